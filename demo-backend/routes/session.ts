import { createHmac } from 'node:crypto'
import { field } from '../core/http.ts'
import { checkPassword } from '../core/password.ts'
import { ok, refuse } from '../core/result.ts'
import type { Router } from '../core/router.ts'
import { signToken } from '../core/token.ts'
import { DEMO_SMS_CODE } from '../seed/accounts.ts'
import { tokenSecret } from '../seed/settings.ts'
import { publicUser, type DemoState } from '../state.ts'

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

function findUser(state: DemoState, loginName: string) {
  const name = loginName.toLowerCase()
  return state.users.find((u) => u.UserName.toLowerCase() === name || u.Mobile === loginName)
}

/** Sign-in, the signed-in user and agent, and the IM signature. */
export function sessionRoutes(router: Router): void {
  // A wrong name, password or code is a refusal (HTTP 200), never a 401.
  router.post('/api/user/login', (ctx) => {
    const loginName = text(field(ctx.body, 'LoginName'))
    const password = text(field(ctx.body, 'Password'))
    const method = text(field(ctx.body, 'Method')) || 'RandomCode'
    if (!loginName || !password) return refuse('请输入登录名和密码')
    const user = findUser(ctx.state, loginName)
    if (method === 'RandomCode') {
      if (!user || user.Mobile !== loginName || password !== DEMO_SMS_CODE) return refuse('手机号或验证码错误')
    } else if (method === 'Account') {
      if (!user || !checkPassword(password, user.PasswordSalt, user.PasswordHash)) return refuse('用户名或密码错误')
    } else return refuse('不支持的登录方式')
    return ok({ token: signToken(user.UserId) })
  })

  router.get('/api/personal/User/GetCurrent', (ctx) => ok(publicUser(ctx.user!)))

  router.get('/api/personal/Agent/GetLast', (ctx) => (ctx.agent ? ok(ctx.agent) : refuse('您还不是经纪人')))

  // Fake, but tied to the user: the demo IM client accepts any non-empty signature.
  router.get('/api/personal/tim/getusersig', (ctx) => {
    const UserId = ctx.user!.UserId
    const UserSig = 'demo-' + createHmac('sha256', tokenSecret()).update(`tim:${UserId}`).digest('base64url')
    return ok({ UserId, UserSig })
  })
}
