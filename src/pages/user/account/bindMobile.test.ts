/*
 * Covers the mobile binding page from the identity step to the return to the previous page. What
 * the user request yields decides whether "下一步" demands a proof or skips it; after that a complete
 * number is checked for availability, and a free one opens the code field. A successful save
 * reloads the user, announces the change through an event and goes back after a delay. Replies can
 * be held and released by hand, which lets a test put them in an awkward order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  bodyOf,
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  queryOf,
  refusal,
  type FakeBackend,
  type MountedPage,
} from '@/testing'
import { NETWORK_NOTICE } from '@/components/page'
import BindMobile from './bindMobile.vue'
import { AUTHENTICATION, BARE, USER, answerIdentity, button, loaded, typeProof, usable } from './parts/account-fixture'

const FREE = '/api/User/ValidateMobile'
const EDIT = '/api/personal/user/editmobile'
/**
 * The user as the backend returns it after the save; its Mobile is the number atStep1 types by
 * default, so the event can be checked against it.
 */
const FRESH = { UserId: 'u-1', UserName: 'agent01', Mobile: '13900000004', Email: '' }

let backend: FakeBackend
beforeEach(() => {
  vi.useFakeTimers()
  backend = fakeBackend()
  answerIdentity(backend)
  backend.answer('GET', FREE, { body: true })
  backend.answer('PUT', EDIT, ok(true))
})
afterEach(() => vi.useRealTimers())

const toasts = () => fakePlatform().ui.toasts.map((t) => [t.title, t.icon])
const backs = () => fakePlatform().framework.calls.filter((c) => c.method === 'navigateBack')

async function open(): Promise<MountedPage> {
  const page = await mountPage(BindMobile, {
    route: 'pages/user/account/bindMobile',
    stack: ['pages/user/account/index'],
  })
  await loaded()
  return page
}

/**
 * The number field exists only from the second step on, so its presence tells which step the page
 * is on.
 */
const step1 = (page: MountedPage) => page.wrapper.find('input[name="mobile"]').exists()
const codeEnabled = (page: MountedPage) =>
  page.wrapper.find('.account-form .ze-validatecode-btn').attributes('disabled') === undefined

async function next(page: MountedPage) {
  await button(page, '下一步').trigger('click')
  await vi.advanceTimersByTimeAsync(0)
}

/** Past the identity check, with the number typed and checked. */
async function atStep1(mobile = '13900000004'): Promise<MountedPage> {
  const page = await open()
  await typeProof(page)
  await next(page)
  await typeMobile(page, mobile)
  return page
}

async function typeMobile(page: MountedPage, mobile: string) {
  await page.wrapper.find('input[name="mobile"]').setValue(mobile)
  await vi.advanceTimersByTimeAsync(10)
}

async function typeCode(page: MountedPage, code: string) {
  await page.wrapper.find('.account-form .ze-validatecode-input').setValue(code)
  await vi.advanceTimersByTimeAsync(10)
}

describe('"下一步" for each answer of the identity block', () => {
  // The last column says whether the step may be skipped. Only a loaded user with nothing to prove
  // with may pass; a user still loading or failed to load is treated like one who must prove
  // himself, so a slow or lost request can't open the way.
  it.each([
    ['not loaded yet', () => backend.hold('GET', USER), false],
    ['loaded: the user can prove himself', () => {}, false],
    ['load failed', () => backend.answer('GET', USER, (c) => void c.fail()), false],
    ['loaded: nothing to prove with', () => answerIdentity(backend, BARE), true],
  ])('%s', async (_n, arrange, skips) => {
    // Runs before the page is mounted, since the user request goes out during the load.
    arrange()
    const page = await open()
    expect(page.wrapper.find('.account-note').exists()).toBe(skips)
    await next(page)
    expect(step1(page)).toBe(skips)
    expect(toasts()).toEqual(skips ? [] : [['请填写验证码', 'none']])
    // No server check in any row: three stop at the missing code, and the fourth has nothing to
    // check.
    expect(backend.calls(AUTHENTICATION)).toEqual([])
  })

  it('with a proof the server checks it; a refusal keeps step 0', async () => {
    backend.answer('POST', AUTHENTICATION, refusal('验证码错误'))
    const page = await open()
    await typeProof(page)
    await next(page)
    expect([step1(page), toasts()]).toEqual([false, [['验证码错误', 'none']]])
    // The proof is not typed again: the same one is sent a second time and now accepted, which
    // shows that the refusal did not clear it.
    backend.answer('POST', AUTHENTICATION, ok(true))
    await next(page)
    expect(step1(page)).toBe(true)
    // the block stays mounted, hidden, with the proof typed
    expect((page.wrapper.find('.ze-authen').element.parentElement as HTMLElement).style.display).toBe('none')
  })
})

describe('the availability check', () => {
  it('asks only for a whole number; "free" opens the code field, "taken" says so', async () => {
    backend.answer('GET', FREE, (c) => ({ body: queryOf(c).mobile !== '13800000002' }))
    const page = await atStep1('1390000000')
    // Ten digits are not a whole number, so nothing has been asked yet; the eleventh brings the
    // single request below.
    expect(backend.calls(FREE)).toEqual([])
    await typeMobile(page, '13900000004')
    expect(backend.calls(FREE).map(queryOf)).toEqual([
      { mobile: '13900000004', userId: '00000000-0000-0000-0000-000000000000' },
    ])
    expect(codeEnabled(page)).toBe(true)
    await typeMobile(page, '13800000002')
    // The code field had been open for the free number; changing to a taken one has to shut it
    // again.
    expect(codeEnabled(page)).toBe(false)
    expect(toasts()).toEqual([['此电话号码已经被注册', 'none']])
  })

  it('a late "free" for an earlier number is dropped', async () => {
    // Both checks stay open, so the test can answer them by index, the older one first.
    backend.hold('GET', FREE)
    const page = await atStep1('13900000004')
    await typeMobile(page, '13800000002')
    backend.calls(FREE)[0].respond({ body: true })
    await vi.advanceTimersByTimeAsync(0)
    // The "free" belongs to the number typed before. Accepting it would open the code field for
    // 13800000002, which nobody has confirmed yet.
    expect(codeEnabled(page)).toBe(false)
    backend.calls(FREE)[1].respond({ body: false })
    await vi.advanceTimersByTimeAsync(0)
    expect(codeEnabled(page)).toBe(false)
    // Exactly one notice: the reply for the current number is reported, and the dropped one leaves
    // no trace.
    expect(toasts()).toEqual([['此电话号码已经被注册', 'none']])
  })

  it('a check without an answer shows the network notice', async () => {
    backend.answer('GET', FREE, (c) => void c.fail())
    const page = await atStep1()
    // Without an answer the number counts as not confirmed, so the code field stays shut.
    expect(codeEnabled(page)).toBe(false)
    expect(toasts()).toEqual([[NETWORK_NOTICE, 'none']])
  })
})

describe('saving', () => {
  // One field is wrong in each row and the other well formed, so the notice can be traced to that
  // field.
  it.each([
    ['a number of ten digits', '1390000000', '123456', '手机号码格式不正确'],
    ['a code of five digits', '13900000004', '12345', '验证码格式不正确'],
  ])('%s: its notice, nothing sent', async (_n, mobile, code, notice) => {
    const page = await atStep1(mobile)
    await typeCode(page, code)
    await button(page, '确定修改').trigger('click')
    expect(toasts()).toContainEqual([notice, 'none'])
    expect(backend.calls(EDIT)).toEqual([])
  })

  it('sends the proof and the number side by side; notice, forced user, the event with it, back 2000 ms later', async () => {
    const events: unknown[] = []
    fakePlatform().events.on('_UserInfoChanged', (user: unknown) => events.push(user))
    const page = await atStep1()
    await typeCode(page, '654321')
    // Replaced after the load, so the new data can reach the page only through the reload that
    // follows the save.
    backend.answer('GET', USER, ok(FRESH))
    // The load has already made its own user request, so the reload is counted relative to this
    // number.
    const usersBefore = backend.calls(USER).length
    await button(page, '确定修改').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(bodyOf(backend.calls(EDIT)[0])).toEqual({
      AuthenticationMethod: 'Mobile',
      AuthenticationCode: '123456',
      Mobile: '13900000004',
      ValidateCode: '654321',
    })
    expect(toasts()).toEqual([['绑定成功', 'success']])
    expect(backend.calls(USER)).toHaveLength(usersBefore + 1)
    expect(events).toEqual([expect.objectContaining({ Mobile: '13900000004' })])
    // The button stays off during the wait before going back, so the same change can't be sent
    // twice.
    expect(usable(page, '确定修改')).toBe(false)
    // Brackets the delay: nothing at 1999 ms, one step back at 2000. The 0 ms advance above did
    // not use up any of it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(backs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toHaveLength(1)
  })

  it('a failed reload of the user after the save: no event, the page stays', async () => {
    const events: unknown[] = []
    fakePlatform().events.on('_UserInfoChanged', (user: unknown) => events.push(user))
    const page = await atStep1()
    await typeCode(page, '654321')
    backend.answer('GET', USER, (c) => void c.fail())
    await button(page, '确定修改').trigger('click')
    // Longer than the 2000 ms after which a complete save goes back, so an empty list means that
    // no return was scheduled. The success notice remains, as the save itself went through.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).toEqual([['绑定成功', 'success']])
    expect([events, backs()]).toEqual([[], []])
  })

  it.each([
    ['a refusal', refusal('验证码错误'), '验证码错误'],
    ['no answer', (c: { fail(): void }) => void c.fail(), NETWORK_NOTICE],
  ])('%s: its notice, the number kept, the button usable', async (_n, reply, notice) => {
    backend.answer('PUT', EDIT, reply as never)
    const page = await atStep1()
    await typeCode(page, '654321')
    await button(page, '确定修改').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual([[notice, 'none']])
    expect(usable(page, '确定修改')).toBe(true)
    // The typed number survives the failure, so the user can try again without entering it anew.
    expect((page.wrapper.find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13900000004')
  })

  it('a user without any identity method sends the empty proof', async () => {
    answerIdentity(backend, BARE)
    const page = await open()
    // No proof is typed first: for this user the step lets him through, and the save still carries
    // both proof fields.
    await next(page)
    await typeMobile(page, '13900000004')
    await typeCode(page, '654321')
    await button(page, '确定修改').trigger('click')
    expect(bodyOf(backend.calls(EDIT)[0])).toEqual({
      AuthenticationMethod: 'Mobile',
      AuthenticationCode: '',
      Mobile: '13900000004',
      ValidateCode: '654321',
    })
  })
})
