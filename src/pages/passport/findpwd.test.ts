/*
 * Mounts the password recovery page above a sign-in page and plays typing and taps against
 * scripted server answers, on fake time. The set-up gives a backend that knows two registered
 * numbers and accepts the new password; a test replaces an answer where it needs a refusal, a lost
 * request or a late reply. Order matters: a change is followed by the page's delayed check, the
 * answer about the number opens the code button, and a complete form enables sending. The
 * assertions then read the requests, notices and back steps which the fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  fakeBackend,
  fakePlatform,
  mountPage,
  queryOf,
  refusal,
  ok,
  type FakeBackend,
  type MountedPage,
} from '@/testing'
import FindPwd from './findpwd.vue'

const CHECK = '/api/User/CheckMobile'
const FIND = '/api/user/FindPassword'
const REGISTERED = ['13800000001', '13800000002']
const UNREGISTERED_NOTICE = '你填写的手机号未注册'

const fake = fakePlatform
const toasts = () => fake().ui.toasts.map((t) => [t.title, t.icon])
const backs = () => fake().framework.calls.filter((c) => c.method === 'navigateBack')

let backend: FakeBackend
// Fake timers come before the mount, so that the page's delays run on the test's clock. The number
// check answers a bare true or false, the password change answers through ok().
beforeEach(() => {
  vi.useFakeTimers()
  backend = fakeBackend()
  backend.answer('GET', CHECK, (c) => ({ body: REGISTERED.includes(queryOf(c).mobile) }))
  backend.answer('POST', FIND, ok(true))
})
afterEach(() => vi.useRealTimers())

async function open(): Promise<MountedPage> {
  const page = await mountPage(FindPwd, { route: 'pages/passport/findpwd', stack: ['pages/passport/login'] })
  // Emptied in place, because backs() filters this same array: steps recorded while mounting would
  // otherwise count as the page's own.
  fake().framework.calls.length = 0
  return page
}

const field = (page: MountedPage, name: string) => page.wrapper.find(`input[name="${name}"]`)
const codeButton = (page: MountedPage) => page.wrapper.find('.ze-validatecode-btn')
/**
 * An absent attribute reads as undefined, while a present one reads as a string, even an empty
 * one. Hence undefined means enabled.
 */
const enabled = (page: MountedPage) => page.wrapper.find('.passport-submit').attributes('disabled') === undefined
const codeEnabled = (page: MountedPage) => codeButton(page).attributes('disabled') === undefined
const asked = () => backend.calls(CHECK).map((c) => queryOf(c))
/** The page checks 50 ms after a change; the answers come in meanwhile. */
const checked = () => vi.advanceTimersByTimeAsync(60)

/**
 * The 10 ms let the code field report its text but stay short of the page's 50 ms check, so a
 * caller that needs the check waits with checked() as well.
 */
async function typeCode(page: MountedPage, code: string) {
  await page.wrapper.find('.ze-validatecode-input').setValue(code)
  await vi.advanceTimersByTimeAsync(10)
}

/** A registered number, its code and a new password: the button is enabled. */
async function filled(page: MountedPage, password = 'newpass_2025') {
  // The number is typed and checked first, because its answer opens the code button. The later
  // wait covers the code and the password together.
  await field(page, 'mobile').setValue('13800000002')
  await checked()
  await typeCode(page, '123456')
  await field(page, 'new-password').setValue(password)
  await checked()
}

describe('the number', () => {
  it('unregistered: every change of any field asks again and says so; nothing can be sent', async () => {
    const page = await open()
    await field(page, 'mobile').setValue('13900000009')
    await checked()
    await field(page, 'new-password').setValue('a')
    await checked()
    await field(page, 'new-password').setValue('ab')
    await checked()
    // The number and the two password changes make 3 questions: an unregistered answer does not
    // settle the matter, so each change repeats both question and notice.
    expect(asked()).toEqual(Array(3).fill({ mobile: '13900000009', userId: '00000000-0000-0000-0000-000000000000' }))
    expect(toasts()).toEqual(Array(3).fill([UNREGISTERED_NOTICE, 'none']))
    expect(codeEnabled(page)).toBe(false)
    expect(enabled(page)).toBe(false)
  })

  it('registered: the code field opens and stays open for another number; a digit less closes it', async () => {
    const page = await open()
    // With ten digits the number is incomplete, and no question goes out.
    await field(page, 'mobile').setValue('1380000000')
    await checked()
    expect(asked()).toEqual([])
    await field(page, 'mobile').setValue('13800000002')
    await checked()
    expect(codeEnabled(page)).toBe(true)
    // Between two complete numbers the earlier approval stands: the count stays 1 although this
    // number was not asked about.
    await field(page, 'mobile').setValue('13800000001')
    await checked()
    expect(asked()).toHaveLength(1)
    expect(codeEnabled(page)).toBe(true)

    // Losing a digit withdraws the approval, so the next complete number is asked about again and
    // the count goes from 1 to 2.
    await field(page, 'mobile').setValue('1380000000')
    await checked()
    expect(codeEnabled(page)).toBe(false)
    await field(page, 'mobile').setValue('13800000001')
    await checked()
    expect(asked()).toHaveLength(2)
    expect(codeEnabled(page)).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('a check without an answer leaves the code field shut and says nothing; the next change asks again', async () => {
    // The call is ended by fail(); void keeps the handler from returning anything that could pass
    // for a reply.
    backend.answer('GET', CHECK, (c) => void c.fail())
    const page = await open()
    await field(page, 'mobile').setValue('13800000002')
    await checked()
    expect(codeEnabled(page)).toBe(false)
    expect(toasts()).toEqual([])
    await field(page, 'new-password').setValue('a')
    await checked()
    // One question came from the number, the second from the password change: a lost check is not
    // taken as an answer.
    expect(asked()).toHaveLength(2)
  })

  it('a refused check says why', async () => {
    backend.answer('GET', CHECK, { statusCode: 429, body: { Success: false, Message: '操作过于频繁，请稍后再试' } })
    const page = await open()
    await field(page, 'mobile').setValue('13800000002')
    await checked()
    expect(toasts()).toEqual([['操作过于频繁，请稍后再试', 'none']])
    expect(codeEnabled(page)).toBe(false)
  })

  it('an answer for a number no longer typed is dropped', async () => {
    // The request stays open until the test responds, which lets the number change in between.
    backend.hold('GET', CHECK)
    const page = await open()
    await field(page, 'mobile').setValue('13900000009')
    await checked()
    await field(page, 'mobile').setValue('1390000000')
    // The reply says true, which would open the code button if it still counted for the shortened
    // number.
    backend.calls(CHECK)[0].respond({ body: true })
    await checked()
    expect(codeEnabled(page)).toBe(false)
    expect(toasts()).toEqual([])
  })
})

describe('setting the new password', () => {
  it('sends the form with the number copied, then "密码修改成功" and back 2000 ms later', async () => {
    const page = await open()
    await filled(page)
    expect(enabled(page)).toBe(true)
    await page.wrapper.find('.passport-submit').trigger('click')
    // No time has passed since the tap, so the button is shut by the sending itself and a second
    // tap cannot send twice.
    expect(enabled(page)).toBe(false)
    expect(JSON.parse(backend.calls(FIND)[0].body!)).toEqual({
      FindPasswordMethod: 'Mobile',
      LoginName: '13800000002',
      Mobile: '13800000002',
      Password: 'newpass_2025',
      ValidationCode: '123456',
    })
    // Stopping at 1999 ms and then adding 1 pins the delay from both sides: the notice is already
    // there, the step back is not.
    await vi.advanceTimersByTimeAsync(1999)
    expect(toasts()).toEqual([['密码修改成功', 'success']])
    expect(backs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toEqual([{ method: 'navigateBack', url: '1' }])
  })

  it("a refusal shows the server's word and enables the button again at once", async () => {
    backend.answer('POST', FIND, refusal('密码格式不正确，应由6-18位字符组成'))
    const page = await open()
    // The page accepts "abc" as filled in and sends it; the length rule comes from the server's
    // answer.
    await filled(page, 'abc')
    await page.wrapper.find('.passport-submit').trigger('click')
    // Advancing by 0 settles the answer without moving the clock, so the button cannot owe its
    // return to the 50 ms check.
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual([['密码格式不正确，应由6-18位字符组成', 'none']])
    expect(enabled(page)).toBe(true)
    expect((field(page, 'new-password').element as HTMLInputElement).value).toBe('abc')
  })

  it('a request without an answer shows nothing; the button waits for the next change', async () => {
    backend.answer('POST', FIND, (c) => void c.fail())
    const page = await open()
    await filled(page)
    await page.wrapper.find('.passport-submit').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual([])
    // Unlike after a refusal, the button stays shut here until a change brings on the next check.
    expect(enabled(page)).toBe(false)
    await field(page, 'new-password').setValue('newpass_2026')
    await checked()
    expect(enabled(page)).toBe(true)
  })

  // Each row spoils one field of a complete form and gives the notice expected for it.
  it.each([
    ['a digit less', async (p: MountedPage) => field(p, 'mobile').setValue('1380000000'), '手机号码格式不正确'],
    ['the code cleared', async (p: MountedPage) => typeCode(p, ''), '手机验证码不能为空'],
    ['the password cleared', async (p: MountedPage) => field(p, 'new-password').setValue(''), '新登录密码不能为空'],
  ])('a tap before the check of %s says "%s" and sends nothing', async (_n, change, notice) => {
    const page = await open()
    await filled(page)
    // No checked() follows, so the button is still enabled from the complete form. Even clearing
    // the code takes 10 ms of the 50, and the tap has to validate the form by itself.
    await change(page)
    await page.wrapper.find('.passport-submit').trigger('click')
    expect(toasts()).toEqual([[notice, 'none']])
    expect(backend.calls(FIND)).toEqual([])
  })
})
