// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../backend.ts'
import { CODE_LIFETIME_MS } from '../core/codes.ts'
import { seedGuid } from '../core/ids.ts'
import { signToken } from '../core/token.ts'
import { DEMO_SLIDER_X, DEMO_SMS_CODE } from '../seed/accounts.ts'
import { call } from '../testing/fake-http.ts'

/**
 * Runs verification codes, sign-in, password recovery and the identity check as requests to a
 * whole demo backend, so the routes are tested together with the codes and counters behind them.
 * Each test starts with a new backend and a clock set to one fixed moment. The helpers below build
 * the request bodies: a typical test sends a code, spends it through a sign-in, a recovery or a
 * proof, and moves the clock in between. Requests within a test share that one backend, so their
 * order matters: a code sent or a failure counted earlier decides the later answers.
 */
const json = { 'content-type': 'application/json' }
/**
 * Signs a token straight from the seeded user's id, so a test can act as a user without going
 * through sign-in and its counters.
 */
const tokenOf = (userName: string) => ({ Authorization: 'Bearer ' + signToken(seedGuid(`user:${userName}`)) })

let backend: DemoBackend
beforeEach(() => {
  backend = createDemoBackend()
  // Only Date is faked: the clock stands still until a test moves it, while real timers keep
  // running for the awaited calls.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-03-01T10:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

/**
 * Drops the HTTP status and keeps the body, since these routes report a refusal through Success
 * and Message. The cast checks nothing at run time.
 */
const post = async (path: string, body: unknown, headers: Record<string, string> = {}) =>
  (await call(backend, 'POST', path, { headers: { ...json, ...headers }, body: JSON.stringify(body) })).json as {
    Success: boolean
    Message: string
    Data?: any
  }
/**
 * The given body is spread last, so a test can override the channel or the slider values set here.
 */
const send = (body: Record<string, unknown>, headers: Record<string, string> = {}) =>
  post(
    '/api/ValidationCode/Send',
    { ClientObjectType: 'Mobile', SliderCode: DEMO_SLIDER_X, SliderPurpose: 'SendMobileCode', ...body },
    headers,
  )
/**
 * The code travels in Password, where the login route reads it for RandomCode; ValidationCode
 * plays no part there.
 */
const codeLogin = (mobile: string, code = DEMO_SMS_CODE) =>
  post('/api/user/login', { LoginName: mobile, Password: code, Method: 'RandomCode', ValidationCode: '' })
const passwordLogin = (name: string, password: string) =>
  post('/api/user/login', { LoginName: name, Password: password, Method: 'Account', ValidationCode: '' })
const findPassword = (mobile: string, password: string, code = DEMO_SMS_CODE) =>
  post('/api/user/FindPassword', {
    FindPasswordMethod: 'Mobile',
    LoginName: mobile,
    Mobile: mobile,
    Password: password,
    ValidationCode: code,
  })
const authenticate = (userName: string, proof: Record<string, unknown>) =>
  post('/api/personal/user/GetAuthentication', proof, tokenOf(userName))
/**
 * Moves on from the faked now, so calls add up within a test.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

describe('verification codes', () => {
  it('sign in only with a "Login" code sent to that very number, once', async () => {
    expect(await codeLogin('13800000001')).toMatchObject({ Success: false, Message: '验证码已失效，请重新获取' })
    // Each of these two codes misses in one respect: the first has the right purpose but another
    // number, the second the right number but another purpose.
    await send({ Purpose: 'Login', ClientObjectId: '13800000002' })
    await send({ Purpose: 'FindPassword', ClientObjectId: '13800000001' })
    expect((await codeLogin('13800000001')).Success).toBe(false)

    await send({ Purpose: 'Login', ClientObjectId: '13800000001' })
    expect(await codeLogin('13800000001')).toMatchObject({ Success: true, Data: { token: expect.any(String) } })
    // The sign-in above consumed the code, so the same digits are refused the second time.
    expect((await codeLogin('13800000001')).Success).toBe(false)
    // the other number's code is still there
    expect((await codeLogin('13800000002')).Success).toBe(true)
  })

  it('lives ten minutes; a newer code replaces the older one and starts its own ten minutes', async () => {
    await send({ Purpose: 'Login', ClientObjectId: '13800000001' })
    // One millisecond past the lifetime, so the code is surely expired whichever way the limit
    // itself is treated.
    later(CODE_LIFETIME_MS + 1)
    expect((await codeLogin('13800000001')).Message).toBe('验证码已失效，请重新获取')

    await send({ Purpose: 'Login', ClientObjectId: '13800000001' })
    // The next code is sent when this one is nine minutes old. Two minutes later the older would
    // be eleven minutes old and expired, while the newer is only two, so success proves that the
    // newer one counts.
    later(CODE_LIFETIME_MS - 60_000)
    await send({ Purpose: 'Login', ClientObjectId: '13800000001' })
    later(120_000)
    expect((await codeLogin('13800000001')).Success).toBe(true)
  })

  it('is void after five wrong tries, even for the right code', async () => {
    await send({ Purpose: 'Login', ClientObjectId: '13800000001' })
    // Four tries get the plain message. The fifth, below, gets its own and voids the code, so the
    // right code on the sixth finds nothing left to check.
    for (let i = 0; i < 4; i++) expect((await codeLogin('13800000001', '000000')).Message).toBe('验证码错误')
    expect((await codeLogin('13800000001', '000000')).Message).toBe('验证码错误次数过多，请重新获取')
    expect((await codeLogin('13800000001')).Message).toBe('验证码已失效，请重新获取')
  })

  it('an identity check does not use up the code it checks; a code of another user proves nothing', async () => {
    await send({ Purpose: 'Authentication', ClientObjectId: '' }, tokenOf('agent01'))
    const proof = { AuthenticationMethod: 'Mobile', AuthenticationCode: DEMO_SMS_CODE }
    // The same proof passes twice because this route only checks it; the change that follows must
    // be able to send it again.
    expect(await authenticate('agent01', proof)).toMatchObject({ Success: true })
    expect(await authenticate('agent01', proof)).toMatchObject({ Success: true })
    expect((await authenticate('agent02', proof)).Success).toBe(false)
    // the code went to the mobile: it proves nothing on the e-mail channel
    expect((await authenticate('agent01', { ...proof, AuthenticationMethod: 'Email' })).Success).toBe(false)
  })

  it('"Login" and "FindPassword" codes go only to a registered mobile', async () => {
    expect(await send({ Purpose: 'FindPassword', ClientObjectId: '13900000009' })).toMatchObject({
      Success: false,
      Message: '该手机号未注册',
    })
    // The same unregistered number is accepted for another purpose, so the refusal above depends
    // on the purpose and not on the number alone.
    expect((await send({ Purpose: 'VerifyMobile', ClientObjectId: '13900000009' })).Success).toBe(true)
  })
})

describe('sign-in', () => {
  it.each([
    ['user name in other letter case', 'Agent01'],
    ['mobile', '13800000001'],
    ['e-mail', 'AGENT01@lanshe.example'],
  ])('finds the account by %s', async (_n, name) => {
    // The route lowers both sides for the user name and the e-mail, and compares the mobile as it
    // stands.
    expect((await passwordLogin(name, 'lanshe2025')).Success).toBe(true)
  })

  it('locks password sign-in of an account for five minutes after ten wrong passwords', async () => {
    // The tenth wrong try still gets the plain message although it completes the count. The lock
    // shows on the next try, where it is tested before the password, so even the right one is
    // refused.
    for (let i = 0; i < 10; i++) expect((await passwordLogin('agent01', 'wrong')).Message).toBe('用户名或密码错误')
    expect((await passwordLogin('agent01', 'lanshe2025')).Message).toBe('密码错误次数过多，请5分钟后再试')
    // another account and a code sign-in are not locked
    expect((await passwordLogin('agent02', 'lanshe2025')).Success).toBe(true)
    await send({ Purpose: 'Login', ClientObjectId: '13800000001' })
    expect((await codeLogin('13800000001')).Success).toBe(true)
    // The clock has not moved since the wrong tries, so this lands exactly on the end of the five
    // minutes: the lock must already be over at that moment.
    later(5 * 60_000)
    expect((await passwordLogin('agent01', 'lanshe2025')).Success).toBe(true)
  })

  it('a right password starts the count of wrong ones again', async () => {
    // Nine is one short of the lock. Without the reset by the right password, the second round
    // would bring the count to 18 and the last sign-in would be refused.
    for (let i = 0; i < 9; i++) await passwordLogin('agent01', 'wrong')
    expect((await passwordLogin('agent01', 'lanshe2025')).Success).toBe(true)
    for (let i = 0; i < 9; i++) await passwordLogin('agent01', 'wrong')
    expect((await passwordLogin('agent01', 'lanshe2025')).Success).toBe(true)
  })

  it('refuses a WeChat, QQ or Weibo sign-in', async () => {
    expect((await post('/oauth/login', { Provider: 'Wechat', OpenId: 'x' })).Success).toBe(false)
  })
})

describe('password recovery', () => {
  it('checks the password pattern before the code, so a refused password leaves the code usable', async () => {
    await send({ Purpose: 'FindPassword', ClientObjectId: '13800000002' })
    // One case per way to fail: five characters, nineteen characters, letters outside \w, and a
    // space. The last two have nine characters, so their length is not the reason.
    for (const bad of ['abc12', 'a'.repeat(19), '新密码123456', 'abc 12345'])
      expect((await findPassword('13800000002', bad)).Message).toBe('密码格式不正确，应由6-18位字符组成')
    // The wrong code costs a try but leaves the code valid, so the next line can still use it.
    expect((await findPassword('13800000002', 'newpass_2025', '111111')).Message).toBe('验证码错误')
    expect((await findPassword('13800000002', 'newpass_2025')).Success).toBe(true)
    // This password fits the pattern, so the refusal can only come from the code, which the
    // successful change consumed.
    expect((await findPassword('13800000002', 'again_2025')).Message).toBe('验证码已失效，请重新获取')

    expect((await passwordLogin('agent02', 'lanshe2025')).Success).toBe(false)
    expect((await passwordLogin('agent02', 'newpass_2025')).Success).toBe(true)
  })

  it('needs a "FindPassword" code of that number', async () => {
    await send({ Purpose: 'Login', ClientObjectId: '13800000002' })
    await send({ Purpose: 'FindPassword', ClientObjectId: '13800000001' })
    // A code for this number and a "FindPassword" code both exist, but no single code is both, so
    // the recovery is refused.
    expect((await findPassword('13800000002', 'newpass_2025')).Success).toBe(false)
  })

  it('answers whether a number has an account as a bare boolean, at most 30 times a minute per guest', async () => {
    const check = async (mobile: string, guest = 'g-1', userId = '00000000-0000-0000-0000-000000000000') =>
      call(backend, 'GET', `/api/User/CheckMobile?mobile=${mobile}&userId=${userId}`, { headers: { GuestId: guest } })
    expect((await check('13800000001')).json).toBe(true)
    expect((await check('13900000009')).json).toBe(false)
    // the number of the user who asks does not count
    expect((await check('13800000001', 'g-1', seedGuid('user:agent01'))).json).toBe(false)
    // Three checks are already counted above, including the one that names a user. The loop adds
    // 27 (3 to 29) to reach 30, and the 31st is answered with 429.
    for (let i = 3; i < 30; i++) await check('13800000001')
    expect((await check('13800000001')).status).toBe(429)
    expect((await check('13800000001', 'g-2')).json).toBe(true)
    // A full minute after the checks the window is over, so g-1 may ask again.
    later(60_000)
    expect((await check('13800000001')).json).toBe(true)
  })
})

describe('the identity check', () => {
  const questions = async (userName: string) =>
    (await call(backend, 'GET', '/api/personal/SecurityAnswer/GetList', { headers: tokenOf(userName) })).json as {
      Data: { SecurityAnswerId: string; Question: string }[]
    }
  // Takes pairs of question id and answer, and builds the body that the identity check reads.
  const answerProof = (rows: [string, string][]) => ({
    AuthenticationMethod: 'SecurityAnswer',
    SecurityAnswerValidator: rows.map(([SecurityAnswerId, Answer]) => ({ SecurityAnswerId, Answer })),
  })

  it('lists the questions without their answers', async () => {
    const list = await questions('agent01')
    expect(list.Data.map((q) => q.Question)).toEqual(['您母亲的姓名是？', '您出生的城市是？', '您就读的小学是？'])
    // The exact key list fails as soon as an answer or any other field slips into the response.
    expect(Object.keys(list.Data[0]).sort()).toEqual(['Question', 'SecurityAnswerId'])
    expect((await questions('agent03')).Data).toHaveLength(5)
    expect((await questions('user01')).Data).toEqual([])
  })

  // Each pair holds the index of a question in agent01's list and the answer given. The blanks
  // around the second right answer show that surrounding space is ignored.
  it.each([
    ['two right answers', [0, '王秀英'], [1, ' 深圳 '], true, ''],
    ['one wrong answer', [0, '王秀英'], [1, '北京'], false, '密保问题的答案不正确'],
    ['the same question twice', [0, '王秀英'], [0, '王秀英'], false, '请回答密保问题'],
    ['an empty answer', [0, '王秀英'], [1, ''], false, '请填写密保问题的答案'],
  ] as const)('agent01 with %s: %s', async (_n, a, b, success, message) => {
    // The ids are read from the backend, so the indexes above rely on the order of the list it
    // returns.
    const ids = (await questions('agent01')).Data.map((q) => q.SecurityAnswerId)
    const proof = answerProof([
      [ids[a[0]], a[1]],
      [ids[b[0]], b[1]],
    ])
    expect(await authenticate('agent01', proof)).toMatchObject({ Success: success, Message: message })
  })

  it("takes the one answer of a user with one question; another user's question counts for nothing", async () => {
    const [own] = (await questions('agent02')).Data
    const [other] = (await questions('agent01')).Data
    expect((await authenticate('agent02', answerProof([[own.SecurityAnswerId, '蓝色']]))).Success).toBe(true)
    // The question is agent01's own and the answer is right, but one answer is not enough for a
    // user with three questions.
    expect((await authenticate('agent01', answerProof([[other.SecurityAnswerId, '王秀英']]))).Success).toBe(false)
    expect((await authenticate('user01', answerProof([[other.SecurityAnswerId, '王秀英']]))).Message).toBe(
      '您尚未设置密保问题',
    )
  })

  // The message names the missing mobile rather than a wrong code, so the binding is what decides
  // here.
  it('refuses a code proof of a channel the user has not bound', async () => {
    expect(
      await authenticate('agent03', { AuthenticationMethod: 'Mobile', AuthenticationCode: '123456' }),
    ).toMatchObject({ Success: false, Message: '您还未绑定手机号码' })
  })
})

describe('every counter lives in the data set', () => {
  it('a reset forgets the codes, the locks and the checks', async () => {
    await send({ Purpose: 'Login', ClientObjectId: '13800000001' })
    // Ten wrong passwords lock agent01. The reset must clear that lock at once, since the clock is
    // not moved before the right password is tried.
    for (let i = 0; i < 10; i++) await passwordLogin('agent01', 'wrong')
    backend.reset()
    expect((await codeLogin('13800000001')).Success).toBe(false)
    expect((await passwordLogin('agent01', 'lanshe2025')).Success).toBe(true)
  })
})
