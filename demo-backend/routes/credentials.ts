/*
 * A new password, new security questions, a new mobile or e-mail and a new third-party binding all
 * go the same way: the input is tested, the identity proof is checked, and ctx.state is written
 * once nothing can refuse any more. Every refusal on that way returns before a consume call, so a
 * mistyped field does not use up the proof here. Mobile and e-mail share one path, which also asks
 * for a code sent to the new value. The availability queries change no credential and are counted
 * per asker. The user's record is edited in place, while the lists of answers and bound accounts
 * are replaced by new arrays.
 */
import type { IncomingMessage } from 'node:http'
import { consumeCode, checkCode, type CodeTarget } from '../core/codes.ts'
import { field, formValue } from '../core/http.ts'
import { checkIdentityProof, consumeIdentityProof, questionsOf } from '../core/identity.ts'
import { freshGuid, sameId } from '../core/ids.ts'
import { takeRequest, type Limit } from '../core/limits.ts'
import { hashPassword } from '../core/password.ts'
import { bare, ok, refuse, withStatus } from '../core/result.ts'
import type { Context, Router } from '../core/router.ts'
import { listedProvider, socialIdentity, type ListedProvider } from '../core/social.ts'
import { normalAnswer } from '../state.ts'
import type { StoredUser } from '../seed/types.ts'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors refuse a country prefix or spaces
 * inside the number.
 */
const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[a-zA-Z0-9_.-]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*\.[a-zA-Z0-9]{2,6}$/
/**
 * \w is ASCII letters, digits and the underscore, so a hyphen or a Chinese character is refused
 * whatever the length.
 */
const PASSWORD = /^\w{6,18}$/

/** Whether a mobile or an address is free is asked at most this often per guest or user. */
export const AVAILABILITY_CHECKS: Limit = { name: 'availability-check', max: 120, windowMs: 60 * 1000 }

const PRESETS = [
  '您母亲的姓名是？',
  '您父亲的姓名是？',
  '您出生的城市是？',
  '您就读的小学是？',
  '您配偶的生日是？',
  '您最喜欢的颜色是？',
  '您的宠物叫什么名字？',
  '您第一份工作的公司是？',
]

const PROVIDER_NAMES: Record<ListedProvider, string> = { Wechat: '微信', QQ: 'QQ', Weibo: '微博' }

/**
 * Anything but a string reads as '', so a number or a missing field fails the same emptiness and
 * format tests as a blank one.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** Who asks: the signed-in user, else the guest id the app sends, else the connection's address. */
function askerOf(ctx: Context, req: IncomingMessage): string {
  // The prefixes keep the three kinds of key apart, and lower case makes one id written in two
  // ways share one count.
  if (ctx.user) return `user:${ctx.user.UserId.toLowerCase()}`
  const guest = ctx.headers['guestid']
  const id = Array.isArray(guest) ? guest[0] : guest
  return id ? `guest:${id.toLowerCase()}` : `address:${req.socket?.remoteAddress ?? ''}`
}

type Channel = 'Mobile' | 'Email'

/**
 * E-mail addresses are compared without regard to case. Callers test the format first: an empty
 * value would otherwise match the first user who has no address.
 */
function holder(ctx: Context, channel: Channel, value: string): StoredUser | undefined {
  const lower = value.toLowerCase()
  return ctx.state.users.find((u) => (channel === 'Mobile' ? u.Mobile === value : u.Email.toLowerCase() === lower))
}

/** A bare boolean: true when no account other than `userId`'s holds the value (guidEmpty: the user's own counts). */
function availability(ctx: Context, channel: Channel, name: string) {
  // The request is counted before the value is looked at, so malformed values use up the allowance
  // as well.
  if (!takeRequest(ctx.state, AVAILABILITY_CHECKS, askerOf(ctx, ctx.req)))
    return withStatus(429, refuse('操作过于频繁，请稍后再试'))
  const value = text(field(ctx.query, name))
  // A malformed value answers false, the same as a taken one; the caller gets no separate reason.
  if (!(channel === 'Mobile' ? MOBILE : EMAIL).test(value)) return bare(false)
  const owner = holder(ctx, channel, value)
  return bare(!owner || sameId(owner.UserId, text(field(ctx.query, 'userId'))))
}

/** Nothing to prove with: no mobile, no e-mail, no question. */
const withoutIdentity = (ctx: Context, user: StoredUser) =>
  !user.Mobile && !user.Email && questionsOf(ctx.state, user).length === 0

/** The empty proof that only a user without any identity method may send, to bind his first mobile. */
const emptyProof = (body: unknown) =>
  text(field(body, 'AuthenticationMethod')) === 'Mobile' && text(field(body, 'AuthenticationCode')) === ''

/** Binds a mobile or an e-mail address: the proof, the value free, the code sent to that very value. */
function bindValue(ctx: Context, channel: Channel) {
  const user = ctx.user!
  const value = text(field(ctx.body, channel))
  if (channel === 'Mobile' ? !MOBILE.test(value) : !EMAIL.test(value))
    return refuse(channel === 'Mobile' ? '手机号码格式不正确' : '邮箱格式不正确')
  // Finding the user himself is no conflict, so he may bind again the value he already has.
  const owner = holder(ctx, channel, value)
  if (owner && !sameId(owner.UserId, user.UserId))
    return refuse(channel === 'Mobile' ? '此电话号码已经被注册' : '此邮箱已经被注册')
  // All three must hold. An empty proof from a user who has, say, an e-mail goes to
  // checkIdentityProof like any other.
  const proofFree = channel === 'Mobile' && emptyProof(ctx.body) && withoutIdentity(ctx, user)
  const wrongProof = proofFree ? null : checkIdentityProof(ctx.state, user, ctx.body)
  if (wrongProof) return refuse(wrongProof)
  const sent: CodeTarget = { purpose: channel === 'Mobile' ? 'VerifyMobile' : 'VerifyEmail', channel, target: value }
  // The target carries purpose, channel and value together, so the code is checked against the
  // value about to be stored, not the user's present one.
  const wrongCode = checkCode(ctx.state, sent, field(ctx.body, 'ValidateCode'))
  if (wrongCode) return refuse(wrongCode)
  // Both checks have passed by now. Consuming the proof before checkCode would cost the user his
  // proof over a mistyped code.
  if (!proofFree) consumeIdentityProof(ctx.state, user, ctx.body)
  consumeCode(ctx.state, sent)
  if (channel === 'Mobile') user.Mobile = value
  else user.Email = value
  return ok(true)
}

/** The user's security questions from a request: three, each asked once and answered; or the refusal's text. */
function questionSetting(body: unknown): { Question: string; Answer: string }[] | string {
  const given = field(body, 'SecurityAnswerSetting')
  if (!Array.isArray(given) || given.length !== 3) return '请设置三个密保问题'
  // Normalised here, before hashing, so whatever later compares an answer with the stored hash has
  // to apply normalAnswer too.
  const rows = given.map((row) => ({
    Question: text(field(row, 'Question')),
    Answer: normalAnswer(field(row, 'Answer')),
  }))
  if (rows.some((r) => !r.Question)) return '请填写密保问题'
  if (rows.some((r) => !r.Answer)) return '请填写密保问题的答案'
  // Equal questions collapse in the Set: A, A, B gives size 2 against 3 rows. Blank questions were
  // refused above, so two of them are reported as missing, not as equal.
  if (new Set(rows.map((r) => r.Question)).size !== rows.length) return '存在两个相同的问题'
  return rows
}

/** The user's bound accounts as the app lists them. */
const listed = (ctx: Context) =>
  ctx.state.boundAccounts
    .filter((b) => sameId(b.UserId, ctx.user!.UserId))
    .map(({ Provider, OAuthId, NickName }) => ({ Provider, OAuthId, NickName }))

/**
 * Binds a third-party account, one per provider and user. A conflict is refused with code 100 or
 * 101, and the same request with IsForceBind true then replaces the old binding.
 */
function bind(ctx: Context) {
  const user = ctx.user!
  const account = field(ctx.body, 'UserOAuth')
  const provider = listedProvider(field(account, 'Provider'))
  if (!provider) return refuse('不支持的第三方账号')
  const appId = text(field(account, 'AppId'))
  const openId = text(field(account, 'OpenId'))
  // Only the provider's own answer binds: an open id alone is known to anybody who saw it.
  const issued = socialIdentity(provider, appId)
  if (openId !== issued.openId || text(field(account, 'AccessToken')) !== issued.accessToken)
    return refuse('第三方账号授权失败，请重新授权')
  // The proof sits in its own SecuritySetting object here, not at the top of the body as in the
  // other routes.
  const proof = field(ctx.body, 'SecuritySetting')
  const wrongProof = checkIdentityProof(ctx.state, user, proof)
  if (wrongProof) return refuse(wrongProof)

  const name = PROVIDER_NAMES[provider]
  const ofProvider = ctx.state.boundAccounts.filter((b) => b.Provider === provider)
  const mine = ofProvider.find((b) => sameId(b.UserId, user.UserId))
  // Binding the same account again succeeds without a change, and the proof is not consumed.
  if (mine && mine.OpenId === openId) return ok(true)
  const elsewhere = ofProvider.find((b) => b.OpenId === openId)
  const force = field(ctx.body, 'IsForceBind') === true
  // When both conflicts hold, this one is reported; a forced request then settles both at once.
  if (elsewhere && !force) return refuse(`该${name}账号已绑定其他用户，是否解除原绑定并绑定到当前账号？`, '100')
  if (mine && !force) return refuse(`您已绑定其他${name}账号，是否替换为当前${name}账号？`, '101')

  // Up to two rows go: the other user's hold on this account and the caller's former account of
  // this provider. Where either is undefined, it matches no row.
  ctx.state.boundAccounts = ctx.state.boundAccounts.filter((b) => b !== elsewhere && b !== mine)
  ctx.state.boundAccounts.push({
    OAuthId: freshGuid(),
    UserId: user.UserId,
    Provider: provider,
    AppId: appId,
    OpenId: openId,
    UnionId: text(field(account, 'UnionId')),
    NickName: '',
  })
  consumeIdentityProof(ctx.state, user, proof)
  return ok(true)
}

/** The signed-in user's credentials: password, security questions, mobile, e-mail and bound accounts. */
export function credentialRoutes(router: Router): void {
  router.get('/api/User/ValidateMobile', (ctx) => availability(ctx, 'Mobile', 'mobile'))
  router.get('/api/User/ValidateEmail', (ctx) => availability(ctx, 'Email', 'email'))

  router.put('/api/personal/user/editpassword', (ctx) => {
    const password = field(ctx.body, 'Password')
    // The raw string is tested, not a trimmed one, so a password with a space at either end is
    // refused instead of being silently changed.
    if (typeof password !== 'string' || !PASSWORD.test(password)) return refuse('密码格式不正确，应由6-18位字符组成')
    const wrong = checkIdentityProof(ctx.state, ctx.user!, ctx.body)
    if (wrong) return refuse(wrong)
    consumeIdentityProof(ctx.state, ctx.user!, ctx.body)
    // The user's existing salt is kept; only the hash changes.
    ctx.user!.PasswordHash = hashPassword(password, ctx.user!.PasswordSalt)
    return ok(true)
  })

  router.get('/api/personal/SecurityAnswer/GetPreset', () => ok(PRESETS.map((Question) => ({ Question }))))

  router.put('/api/personal/user/EditSecurityAnswer', (ctx) => {
    const user = ctx.user!
    const rows = questionSetting(ctx.body)
    // A string is the refusal's text, an array the accepted rows.
    if (typeof rows === 'string') return refuse(rows)
    const wrong = checkIdentityProof(ctx.state, user, ctx.body)
    if (wrong) return refuse(wrong)
    consumeIdentityProof(ctx.state, user, ctx.body)
    // The new three replace the user's whole former set; other users' rows are carried over
    // untouched.
    const others = ctx.state.securityAnswers.filter((q) => !sameId(q.UserId, user.UserId))
    const fresh = rows.map(({ Question, Answer }) => {
      // The id is made first because it also salts the answer's hash. Giving a stored row another
      // id would make its answer impossible to match.
      const SecurityAnswerId = freshGuid()
      return { SecurityAnswerId, UserId: user.UserId, Question, AnswerHash: hashPassword(Answer, SecurityAnswerId) }
    })
    ctx.state.securityAnswers = [...others, ...fresh]
    return ok(true)
  })

  router.put('/api/personal/user/editmobile', (ctx) => bindValue(ctx, 'Mobile'))
  router.put('/api/personal/user/editemail', (ctx) => bindValue(ctx, 'Email'))

  // These handlers read ctx.user without testing it, hence the signIn option on all three.
  router.get('/oauth/GetBound', (ctx) => ok(listed(ctx)), { signIn: true })
  router.post('/oauth/bind', bind, { signIn: true })
  router.delete(
    '/oauth/unbind',
    (ctx) => {
      const id = text(formValue(ctx.body))
      // Only the caller's own binding: another user's id reads as none.
      const own = ctx.state.boundAccounts.find((b) => sameId(b.OAuthId, id) && sameId(b.UserId, ctx.user!.UserId))
      if (!own) return refuse('未找到该绑定账号')
      ctx.state.boundAccounts = ctx.state.boundAccounts.filter((b) => b !== own)
      return ok(true)
    },
    { signIn: true },
  )
}
