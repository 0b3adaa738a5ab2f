// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../backend.ts'
import { seedGuid } from '../core/ids.ts'
import { socialIdentity } from '../core/social.ts'
import { signToken } from '../core/token.ts'
import { DEMO_SLIDER_X, DEMO_SMS_CODE } from '../seed/accounts.ts'
import { call } from '../testing/fake-http.ts'

type Answer = { Success: boolean; Message: string; StatusCode?: string; Data?: any }

let backend: DemoBackend
// These tests change passwords, codes and bindings, so each starts on its own backend.
beforeEach(() => {
  backend = createDemoBackend()
})

const tokenOf = (userName: string) => 'Bearer ' + signToken(seedGuid(`user:${userName}`))
/**
 * A null user name sends no token. A form body is passed on as it is, any other body as JSON; the
 * result is the parsed answer alone, without the HTTP status.
 */
async function request(method: string, path: string, userName: string | null, body?: unknown, form = false) {
  const headers: Record<string, string> = {
    'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
  }
  if (userName) headers.Authorization = tokenOf(userName)
  const text = body === undefined ? undefined : form ? String(body) : JSON.stringify(body)
  return (await call(backend, method, path, { headers, body: text })).json as Answer
}
/**
 * ClientObjectId names the new mobile or e-mail a code is meant for; it stays empty for the code
 * that proves the user himself. The slider position goes along with the request, so no separate
 * slider step is needed.
 */
const sendCode = (userName: string, Purpose: string, ClientObjectType: string, ClientObjectId = '') =>
  request('POST', '/api/ValidationCode/Send', userName, {
    Purpose,
    ClientObjectType,
    ClientObjectId,
    SliderCode: DEMO_SLIDER_X,
  })
/**
 * The proof most changes here carry. It counts only after a code was sent to the user for the
 * purpose "Authentication", and a saved change uses it up.
 */
const byCode = { AuthenticationMethod: 'Mobile', AuthenticationCode: DEMO_SMS_CODE }
const passwordLogin = (name: string, password: string) =>
  request('POST', '/api/user/login', null, { LoginName: name, Password: password, Method: 'Account' })

describe('changes that a proof allows', () => {
  it('use the proof up only when the change is saved', async () => {
    // One code serves all three tries: the refused password leaves it usable, the saved one spends
    // it, and the third finds it gone. "bad-pass" has 8 characters, so its length is not what
    // fails.
    await sendCode('agent01', 'Authentication', 'Mobile')
    const edit = (Password: string) =>
      request('PUT', '/api/personal/user/editpassword', 'agent01', { ...byCode, Password })
    expect(await edit('bad-pass')).toMatchObject({ Success: false, Message: '密码格式不正确，应由6-18位字符组成' })
    expect((await edit('new_pass1')).Success).toBe(true)
    expect(await edit('new_pass2')).toMatchObject({ Success: false, Message: '验证码已失效，请重新获取' })
    // Logging in through the real route shows that the password was stored, not merely accepted.
    expect((await passwordLogin('agent01', 'new_pass1')).Success).toBe(true)
  })

  it('three distinct answered questions replace the old ones, which prove nothing any more', async () => {
    const set = (rows: unknown[]) =>
      request('PUT', '/api/personal/user/EditSecurityAnswer', 'agent01', { ...byCode, SecurityAnswerSetting: rows })
    // Sent once for four tries: the three refusals (two rows, a repeated question, a blank answer)
    // must not spend the code, or the last call would fail.
    await sendCode('agent01', 'Authentication', 'Mobile')
    const rows = [
      { Question: '问一？', Answer: '一' },
      { Question: '问二？', Answer: '二' },
      { Question: '问三？', Answer: '三' },
    ]
    expect((await set(rows.slice(0, 2))).Success).toBe(false)
    expect((await set([rows[0], rows[1], { ...rows[2], Question: '问一？' }])).Message).toBe('存在两个相同的问题')
    expect((await set([rows[0], rows[1], { ...rows[2], Answer: ' ' }])).Success).toBe(false)
    expect((await set(rows)).Success).toBe(true)
    const list = await request('GET', '/api/personal/SecurityAnswer/GetList', 'agent01')
    expect(list.Data.map((q: { Question: string }) => q.Question)).toEqual(['问一？', '问二？', '问三？'])
    // The list gives the questions only; the answers must not reach the client.
    expect(list.Data[0]).not.toHaveProperty('Answer')
  })
})

describe('binding a mobile or an e-mail', () => {
  const editMobile = (userName: string, body: Record<string, unknown>) =>
    request('PUT', '/api/personal/user/editmobile', userName, body)
  // This route answers true or false without the usual envelope, so the Answer type of request
  // does not hold here: true means free, false means held.
  const free = (mobile: string, userName: string | null = null) =>
    request('GET', `/api/User/ValidateMobile?mobile=${mobile}&userId=00000000-0000-0000-0000-000000000000`, userName)

  it("the availability check answers a bare boolean; the user's own number counts as held", async () => {
    expect(await free('13800000001', 'agent01')).toBe(false)
    expect(await free('13900000004')).toBe(true)
  })

  it("an empty proof binds the first mobile of a user without any identity method, and nobody else's", async () => {
    const empty = {
      AuthenticationMethod: 'Mobile',
      AuthenticationCode: '',
      Mobile: '13900000004',
      ValidateCode: DEMO_SMS_CODE,
    }
    // Both users get a valid code for the same number, so the refusal of agent03 can only come
    // from the empty proof.
    await sendCode('agent04', 'VerifyMobile', 'Mobile', '13900000004')
    await sendCode('agent03', 'VerifyMobile', 'Mobile', '13900000004')
    // agent03 has an e-mail to prove himself with
    expect(await editMobile('agent03', empty)).toMatchObject({ Success: false, Message: '您还未绑定手机号码' })
    // A wrong code is refused without harming the one that was sent: the next call succeeds with
    // it.
    expect(await editMobile('agent04', { ...empty, ValidateCode: '654321' })).toMatchObject({ Success: false })
    expect((await editMobile('agent04', empty)).Success).toBe(true)
    // now he has a mobile: the empty proof is refused
    await sendCode('agent04', 'VerifyMobile', 'Mobile', '13900000005')
    // The new number has its own fresh code, so what fails is the empty proof. The read below
    // confirms that the old number was kept.
    expect((await editMobile('agent04', { ...empty, Mobile: '13900000005' })).Success).toBe(false)
    expect((await request('GET', '/api/personal/User/GetCurrent', 'agent04')).Data.Mobile).toBe('13900000004')
  })

  it('the code must have been sent to that very value; a value held by another account is refused', async () => {
    // Two codes are needed: one proves the user, the other proves that he can read the new
    // address.
    await sendCode('agent01', 'Authentication', 'Mobile')
    await sendCode('agent01', 'VerifyEmail', 'Email', 'new@lanshe.com')
    const body = { ...byCode, Email: 'other@lanshe.com', ValidateCode: DEMO_SMS_CODE }
    const edit = (userName: string, over: Record<string, unknown>) =>
      request('PUT', '/api/personal/user/editemail', userName, { ...body, ...over })
    expect((await edit('agent01', {})).Message).toBe('验证码已失效，请重新获取')
    expect((await edit('agent01', { Email: 'new@lanshe.com' })).Success).toBe(true)
    const email = (userName: string) => request('GET', '/api/User/ValidateEmail?email=new@lanshe.com', userName)
    expect(await email('agent02')).toBe(false)
    // agent02 gets a proof and an address code of his own, which leaves the address being taken as
    // the only reason for the refusal.
    await sendCode('agent02', 'Authentication', 'Mobile')
    await sendCode('agent02', 'VerifyEmail', 'Email', 'new@lanshe.com')
    expect((await edit('agent02', { Email: 'new@lanshe.com' })).Message).toBe('此邮箱已经被注册')
  })
})

describe('bound accounts', () => {
  const qq = socialIdentity('QQ', '')
  const weibo = socialIdentity('Weibo', '')
  // Builds the UserOAuth part of a bind request. AppId is left empty, so an identity made for a
  // particular app needs its AppId set afterwards.
  const oauth = (who: { openId: string; unionId: string; accessToken: string }, Provider: string) => ({
    AppId: '',
    OpenId: who.openId,
    UnionId: who.unionId,
    AccessToken: who.accessToken,
    Provider,
  })
  const bind = (userName: string, body: Record<string, unknown>) => request('POST', '/oauth/bind', userName, body)
  // Gives the provider names in the order the backend lists them; the tests compare that order as
  // well.
  const bound = async (userName: string) =>
    ((await request('GET', '/oauth/GetBound', userName)).Data as { Provider: string; OAuthId: string }[]).map(
      (b) => b.Provider,
    )

  it('need sign-in', async () => {
    // Uses call directly because request drops the status, and the status is the point here.
    expect((await call(backend, 'GET', '/oauth/GetBound')).status).toBe(401)
  })

  it('bind only with the token the provider handed out, and only with a proof', async () => {
    await sendCode('agent01', 'Authentication', 'Mobile')
    // The ids are right and only the token is wrong, so knowing someone's OpenId is not enough to
    // bind the account.
    const forged = { ...oauth(weibo, 'Weibo'), AccessToken: 'guessed' }
    expect((await bind('agent01', { UserOAuth: forged, SecuritySetting: byCode })).Success).toBe(false)
    expect((await bind('agent01', { UserOAuth: oauth(weibo, 'Weibo'), SecuritySetting: {} })).Success).toBe(false)
    // The same code still works after two refused tries; Wechat in the list below comes from the
    // seed.
    expect((await bind('agent01', { UserOAuth: oauth(weibo, 'Weibo'), SecuritySetting: byCode })).Success).toBe(true)
    expect(await bound('agent01')).toEqual(['Wechat', 'Weibo'])
  })

  it('"100" for an account bound to another user; forced, it moves, and "Qq" is listed as "QQ"', async () => {
    await sendCode('agent01', 'Authentication', 'Mobile')
    const body = { UserOAuth: oauth(qq, 'Qq'), SecuritySetting: byCode }
    // The seed has this QQ account on agent02. Code "100" lets the app ask before it repeats the
    // call with IsForceBind, and the refusal must keep the proof usable for that second call.
    expect(await bind('agent01', body)).toMatchObject({ Success: false, StatusCode: '100' })
    expect((await bind('agent01', { ...body, IsForceBind: true })).Success).toBe(true)
    expect(await bound('agent01')).toEqual(['Wechat', 'QQ'])
    // Forcing moves the binding: agent02 loses it, so an account never belongs to both users.
    expect(await bound('agent02')).toEqual([])
  })

  it('"101" when the user has another account of that provider; forced, it is replaced', async () => {
    await sendCode('agent02', 'Authentication', 'Mobile')
    const other = { ...oauth(socialIdentity('Wechat', 'wx-other'), 'Wechat'), AppId: 'wx-other' }
    const mine = { UserOAuth: other, SecuritySetting: byCode }
    expect((await bind('agent02', mine)).Success).toBe(true)
    // The first bind was saved and used up its proof, so the second one needs a new code.
    await sendCode('agent02', 'Authentication', 'Mobile')
    const second = { UserOAuth: oauth(socialIdentity('Wechat', 'wx-3'), 'Wechat'), SecuritySetting: byCode }
    // The app id has to be the one the identity was made with, as for wx-other above.
    second.UserOAuth.AppId = 'wx-3'
    expect(await bind('agent02', second)).toMatchObject({ Success: false, StatusCode: '101' })
    expect((await bind('agent02', { ...second, IsForceBind: true })).Success).toBe(true)
    // A single Wechat entry shows that the forced bind replaced the old account instead of adding
    // to it; QQ, from another provider, is untouched.
    expect(await bound('agent02')).toEqual(['QQ', 'Wechat'])
  })

  it("release only the caller's own binding", async () => {
    const list = async (userName: string) =>
      (await request('GET', '/oauth/GetBound', userName)).Data as { OAuthId: string }[]
    const [wechat] = await list('agent01')
    // The form body is one value without a name, "=" followed by the binding's id, and not a JSON
    // object.
    const unbind = (userName: string) => request('DELETE', '/oauth/unbind', userName, '=' + wechat.OAuthId, true)
    expect((await unbind('agent02')).Success).toBe(false)
    // Read again after the stranger's try, because a refusal alone would not show that the binding
    // survived.
    expect(await list('agent01')).toHaveLength(1)
    expect((await unbind('agent01')).Success).toBe(true)
    expect(await list('agent01')).toEqual([])
  })
})
