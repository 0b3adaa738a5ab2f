import { createHmac } from 'node:crypto'
import { field } from '../core/http.ts'
import { checkCode, consumeCode, type CodeTarget } from '../core/codes.ts'
import { clearFailures, countFailure, isLocked, type Limit } from '../core/limits.ts'
import { checkPassword } from '../core/password.ts'
import { ok, refuse } from '../core/result.ts'
import type { Router } from '../core/router.ts'
import { signToken } from '../core/token.ts'
import { tokenSecret } from '../seed/settings.ts'
import { publicUser, type DemoState } from '../state.ts'

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** Ten wrong passwords in a row lock the account's password sign-in for five minutes. */
export const PASSWORD_LOCK: Limit = { name: 'password', max: 10, windowMs: 5 * 60 * 1000 }

/** The account a password sign-in names: by user name or e-mail (any letter case) or mobile. */
function findAccount(state: DemoState, loginName: string) {
  const name = loginName.toLowerCase()
  return state.users.find(
    (u) => u.UserName.toLowerCase() === name || u.Mobile === loginName || (!!u.Email && u.Email.toLowerCase() === name),
  )
}

/** Sign-in, the signed-in user and agent, and the IM signature. */
export function sessionRoutes(router: Router): void {
  // A wrong name, password or code is a refusal (HTTP 200), never a 401.
  router.post('/api/user/login', (ctx) => {
    const loginName = text(field(ctx.body, 'LoginName'))
    const password = text(field(ctx.body, 'Password'))
    const method = text(field(ctx.body, 'Method')) || 'RandomCode'
    if (!loginName || !password) return refuse('请输入登录名和密码')
    if (method === 'RandomCode') {
      // The code goes in Password: the "Login" code sent to that number, used up by this sign-in.
      const user = ctx.state.users.find((u) => !!u.Mobile && u.Mobile === loginName)
      if (!user) return refuse('手机号或验证码错误')
      const sent: CodeTarget = { purpose: 'Login', channel: 'Mobile', target: loginName }
      const wrong = checkCode(ctx.state, sent, password)
      if (wrong) return refuse(wrong)
      consumeCode(ctx.state, sent)
      return ok({ token: signToken(user.UserId) })
    }
    if (method !== 'Account') return refuse('不支持的登录方式')
    const user = findAccount(ctx.state, loginName)
    if (!user) return refuse('用户名或密码错误')
    if (isLocked(ctx.state, PASSWORD_LOCK, user.UserId)) return refuse('密码错误次数过多，请5分钟后再试')
    if (!checkPassword(password, user.PasswordSalt, user.PasswordHash)) {
      countFailure(ctx.state, PASSWORD_LOCK, user.UserId)
      return refuse('用户名或密码错误')
    }
    clearFailures(ctx.state, PASSWORD_LOCK, user.UserId)
    return ok({ token: signToken(user.UserId) })
  })

  // Sign-in with a WeChat, QQ or Weibo account is not offered by this backend.
  router.post('/oauth/login', () => refuse('暂不支持第三方账号登录'))

  router.get('/api/personal/User/GetCurrent', (ctx) => ok(publicUser(ctx.user!)))

  router.get('/api/personal/Agent/GetLast', (ctx) => (ctx.agent ? ok(ctx.agent) : refuse('您还不是经纪人')))

  // Fake, but tied to the user: the demo IM client accepts any non-empty signature.
  router.get('/api/personal/tim/getusersig', (ctx) => {
    const UserId = ctx.user!.UserId
    const UserSig = 'demo-' + createHmac('sha256', tokenSecret()).update(`tim:${UserId}`).digest('base64url')
    return ok({ UserId, UserSig })
  })
}
