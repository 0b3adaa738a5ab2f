import type { IncomingMessage } from 'node:http'
import { checkCode, consumeCode, type CodeTarget } from '../core/codes.ts'
import { field } from '../core/http.ts'
import { checkIdentityProof, questionsOf } from '../core/identity.ts'
import { sameId } from '../core/ids.ts'
import { clearFailures, takeRequest, type Limit } from '../core/limits.ts'
import { hashPassword } from '../core/password.ts'
import { bare, ok, refuse, withStatus } from '../core/result.ts'
import type { Router } from '../core/router.ts'
import { PASSWORD_LOCK } from './session.ts'

const MOBILE = /^1[3-9]\d{9}$/
const PASSWORD = /^\w{6,18}$/

/** Whether a number has an account is asked at most this often per guest: nobody lists the accounts. */
export const ACCOUNT_CHECKS: Limit = { name: 'account-check', max: 30, windowMs: 60 * 1000 }

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** Who asks: the guest id the app sends, or the connection's address without one. */
function askerOf(headers: IncomingMessage['headers'], req: IncomingMessage): string {
  const guest = headers['guestid']
  const id = Array.isArray(guest) ? guest[0] : guest
  return id ? `guest:${id.toLowerCase()}` : `address:${req.socket?.remoteAddress ?? ''}`
}

/** Password recovery and the identity check. */
export function passportRoutes(router: Router): void {
  // A bare boolean: true when an account other than `userId`'s holds the number.
  router.get('/api/User/CheckMobile', (ctx) => {
    if (!takeRequest(ctx.state, ACCOUNT_CHECKS, askerOf(ctx.headers, ctx.req)))
      return withStatus(429, refuse('操作过于频繁，请稍后再试'))
    const mobile = text(field(ctx.query, 'mobile'))
    const userId = text(field(ctx.query, 'userId'))
    return bare(!!mobile && ctx.state.users.some((u) => u.Mobile === mobile && !sameId(u.UserId, userId)))
  })

  router.post('/api/user/FindPassword', (ctx) => {
    if (text(field(ctx.body, 'FindPasswordMethod')) !== 'Mobile') return refuse('不支持的找回方式')
    const mobile = text(field(ctx.body, 'Mobile')) || text(field(ctx.body, 'LoginName'))
    if (!MOBILE.test(mobile)) return refuse('手机号码格式不正确')
    const user = ctx.state.users.find((u) => u.Mobile === mobile)
    if (!user) return refuse('该手机号未注册')
    const password = field(ctx.body, 'Password')
    // Before the code: a refused password leaves the code for the next try.
    if (typeof password !== 'string' || !PASSWORD.test(password)) return refuse('密码格式不正确，应由6-18位字符组成')
    const sent: CodeTarget = { purpose: 'FindPassword', channel: 'Mobile', target: mobile }
    const wrong = checkCode(ctx.state, sent, field(ctx.body, 'ValidationCode'))
    if (wrong) return refuse(wrong)
    consumeCode(ctx.state, sent)
    user.PasswordHash = hashPassword(password, user.PasswordSalt)
    // A new password ends a lock that wrong ones set.
    clearFailures(ctx.state, PASSWORD_LOCK, user.UserId)
    return ok(true)
  })

  // The user's questions, never their answers.
  router.get('/api/personal/SecurityAnswer/GetList', (ctx) =>
    ok(questionsOf(ctx.state, ctx.user!).map(({ SecurityAnswerId, Question }) => ({ SecurityAnswerId, Question }))),
  )

  // Checks the proof only: the change that sends it again uses it up.
  router.post('/api/personal/user/GetAuthentication', (ctx) => {
    const refusal = checkIdentityProof(ctx.state, ctx.user!, ctx.body)
    return refusal ? refuse(refusal) : ok(true)
  })
}
