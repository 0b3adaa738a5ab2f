import { field } from '../core/http.ts'
import { ok, refuse, withStatus } from '../core/result.ts'
import type { Router } from '../core/router.ts'
import { DEMO_SLIDER_TOLERANCE, DEMO_SLIDER_X, DEMO_SMS_CODE } from '../seed/accounts.ts'
import { ownTarget, recordCode } from '../core/codes.ts'

const WIDTH = 400
const HEIGHT = 200
const PIECE = 60
const PIECE_Y = 70

const PURPOSES = ['Login', 'FindPassword', 'VerifyMobile', 'VerifyEmail', 'Authentication', 'HouseVisitConfirm']
// Codes that stand for an account: they go only to a mobile that an account holds.
const ACCOUNT_PURPOSES = ['Login', 'FindPassword']
const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[a-zA-Z0-9_.-]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*\.[a-zA-Z0-9]{2,6}$/

// The puzzle's scene; the piece is the same scene seen through a window at the hole.
const SCENE =
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
  '<stop offset="0" stop-color="#7fb8e6"/><stop offset="1" stop-color="#2f6fa8"/></linearGradient></defs>' +
  `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/>` +
  '<circle cx="320" cy="50" r="26" fill="#ffe08a"/>' +
  '<path d="M0 150 L70 95 L130 140 L210 80 L300 150 L360 110 L400 140 L400 200 L0 200Z" fill="#3c8d5a"/>' +
  '<rect x="40" y="120" width="50" height="60" fill="#f3efe6"/><rect x="100" y="100" width="70" height="80" fill="#e8dfcf"/>' +
  '<rect x="185" y="90" width="55" height="90" fill="#f3efe6"/><rect x="255" y="115" width="80" height="65" fill="#e8dfcf"/>'

const svg = (viewBox: string, width: number, height: number, body: string) =>
  'data:image/svg+xml;base64,' +
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`,
  ).toString('base64')

function puzzle() {
  const hole = `<rect x="${DEMO_SLIDER_X}" y="${PIECE_Y}" width="${PIECE}" height="${PIECE}" rx="6" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="2"/>`
  return {
    image: svg(`0 0 ${WIDTH} ${HEIGHT}`, WIDTH, HEIGHT, SCENE + hole),
    sliderImage: svg(`${DEMO_SLIDER_X} ${PIECE_Y} ${PIECE} ${PIECE}`, PIECE, PIECE, SCENE),
    SliderWidth: PIECE,
    SliderHeight: PIECE,
    OffsetY: PIECE_Y,
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * The slider puzzle and the verification-code request. The code "sent" is always DEMO_SMS_CODE; the backend
 * remembers each one by purpose, channel and target, for the operation that uses it (core/codes.ts).
 */
export function verificationRoutes(router: Router): void {
  router.get('/api/SliderValidate/get', () => ok(puzzle()))

  router.post('/api/ValidationCode/Send', (ctx) => {
    const purpose = text(field(ctx.body, 'Purpose'))
    const type = text(field(ctx.body, 'ClientObjectType'))
    const target = text(field(ctx.body, 'ClientObjectId'))
    const slider = Number(field(ctx.body, 'SliderCode'))
    if (!PURPOSES.includes(purpose)) return refuse('验证码用途不正确')
    if (type !== 'Mobile' && type !== 'Email') return refuse('未指定接收验证码的客户端类型')
    if (!Number.isFinite(slider) || Math.abs(slider - DEMO_SLIDER_X) > DEMO_SLIDER_TOLERANCE)
      return refuse('滑块验证失败，请重试')
    if (!target) {
      // An empty target is the signed-in user's own bound mobile or e-mail.
      if (!ctx.user) return withStatus(401, refuse('请先登录', '401'))
      const bound = type === 'Mobile' ? ctx.user.Mobile : ctx.user.Email
      if (!bound) return refuse(type === 'Mobile' ? '您还未绑定手机号码' : '您还未绑定邮箱')
      recordCode(ctx.state, { purpose, channel: type, target: ownTarget(ctx.user.UserId) }, DEMO_SMS_CODE)
      return ok(true)
    }
    if (type === 'Mobile' ? !MOBILE.test(target) : !EMAIL.test(target))
      return refuse(type === 'Mobile' ? '请输入正确的手机号码' : '请输入正确的邮箱地址')
    if (ACCOUNT_PURPOSES.includes(purpose) && (type !== 'Mobile' || !ctx.state.users.some((u) => u.Mobile === target)))
      return refuse('该手机号未注册')
    recordCode(ctx.state, { purpose, channel: type, target }, DEMO_SMS_CODE)
    return ok(true)
  })
}
