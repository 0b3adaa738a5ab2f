/*
 * Tests the password page, where the identity proof and the new password sit on one form and are
 * saved with a single request. A save passes the code check, then the pattern check, and only then
 * reaches the backend; a failure at any of these ends in a notice. After success the page waits
 * and goes back, while a failed request leaves the form ready for another try.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  bodyOf,
  fakeBackend,
  fakePlatform,
  mountPage,
  refusal,
  ok,
  type FakeBackend,
  type MountedPage,
} from '@/testing'
import { NETWORK_NOTICE } from '@/components/page'
import EditPwd from './editpwd.vue'
import { BARE, button, loaded, typeProof, usable, answerIdentity } from './parts/account-fixture'

const EDIT = '/api/personal/user/editpassword'
const FORMAT = '密码格式不正确，应由6-18位字符组成'

let backend: FakeBackend
beforeEach(() => {
  vi.useFakeTimers()
  backend = fakeBackend()
  answerIdentity(backend)
  backend.answer('PUT', EDIT, ok(true))
})
afterEach(() => vi.useRealTimers())

const toasts = () => fakePlatform().ui.toasts.map((t) => [t.title, t.icon])
const navigations = (method: string) =>
  fakePlatform()
    .framework.calls.filter((c) => c.method === method)
    .map((c) => c.url)
const backs = () => navigations('navigateBack')

async function open(): Promise<MountedPage> {
  const page = await mountPage(EditPwd, { route: 'pages/user/account/editpwd', stack: ['pages/user/account/index'] })
  await loaded()
  return page
}

async function save(page: MountedPage, password: string) {
  await page.wrapper.find('input[name="new-password"]').setValue(password)
  await button(page, '确定修改').trigger('click')
  // Lets the reply be handled without moving the clock, so the delay before going back still lies
  // fully ahead when save returns.
  await vi.advanceTimersByTimeAsync(0)
}

describe('saving the password', () => {
  it('an empty code is named before any password check, and nothing is sent', async () => {
    const page = await open()
    // "abc" breaks the password pattern too, so seeing the code notice alone proves which check
    // comes first.
    await save(page, 'abc')
    expect(toasts()).toEqual([['请填写验证码', 'none']])
    expect(backend.calls(EDIT)).toEqual([])
  })

  // Both limits are inclusive: 6 and 18 characters pass, 5 and 19 fail. "abc-123" has an allowed
  // length of 7, so it is the "-" that gets it rejected.
  it.each([
    ['five characters', 'abc12', false],
    ['six', 'abc123', true],
    ['eighteen', 'a'.repeat(18), true],
    ['nineteen', 'a'.repeat(19), false],
    ['a "-"', 'abc-123', false],
  ])('%s: sent only when the pattern holds', async (_n, password, sent) => {
    const page = await open()
    await typeProof(page)
    await save(page, password)
    expect(backend.calls(EDIT)).toHaveLength(sent ? 1 : 0)
    if (!sent) expect(toasts()).toEqual([[FORMAT, 'none']])
  })

  it('sends the proof with the password; "设置成功", the button stays off and back 2000 ms later', async () => {
    const page = await open()
    await typeProof(page)
    await save(page, 'new_pass1')
    expect(bodyOf(backend.calls(EDIT)[0])).toEqual({
      AuthenticationMethod: 'Mobile',
      AuthenticationCode: '123456',
      Password: 'new_pass1',
    })
    expect(toasts()).toEqual([['设置成功', 'success']])
    // Off although the request is finished: the page is about to close, and a second tap would
    // send the password again.
    expect(usable(page, '确定修改')).toBe(false)
    await vi.advanceTimersByTimeAsync(1999)
    expect(backs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toHaveLength(1)
  })

  // Both failures share one course and differ in the text: the server's own message when it
  // refused, the general network notice when nothing came back.
  it.each([
    ['a refusal shows its message', refusal('验证码错误'), '验证码错误'],
    ['no answer shows the network notice', (c: { fail(): void }) => void c.fail(), NETWORK_NOTICE],
  ])('%s, keeps the password and enables the button again', async (_n, reply, notice) => {
    backend.answer('PUT', EDIT, reply as never)
    const page = await open()
    await typeProof(page)
    await save(page, 'new_pass1')
    expect(toasts()).toEqual([[notice, 'none']])
    expect(usable(page, '确定修改')).toBe(true)
    expect((page.wrapper.find('input[name="new-password"]').element as HTMLInputElement).value).toBe('new_pass1')
    expect(backs()).toEqual([])
  })

  it('a user without any way to prove himself is pointed to the mobile binding, which replaces the page', async () => {
    // Set before mounting, because the note with the link depends on what the user request
    // returns.
    answerIdentity(backend, BARE)
    const page = await open()
    await page.wrapper.find('.account-note-link').trigger('click')
    // Checked through redirectTo and not navigateTo: this page gives up its place in the stack to
    // the mobile binding.
    expect(navigations('redirectTo')).toEqual(['/pages/user/account/bindMobile'])
  })
})
