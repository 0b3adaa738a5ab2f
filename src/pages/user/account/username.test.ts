/*
 * Tests the page that sets a user name: the pattern check before sending, the form of the request,
 * and the steps after it. `typed` mounts the page, enters a name, taps the button and lets the
 * answers in, so each test looks at the state after an attempt. Answers that differ from the
 * setup's must therefore be registered before `typed` is called. Toasts, change events and
 * backward navigation show how far the save got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fakePlatform, mountPage, ok, refusal, type FakeBackend, type MountedPage } from '@/testing'
import { config } from '@/common/config'
import { store } from '@/store'
import UserName from './username.vue'

const EDIT = '/api/personal/user/EditUserName'
const CURRENT = '/api/personal/User/GetCurrent'
const PATTERN_NOTICE = '用户名为字母开头，3-16位字母、数字组成'
const fresh = { UserId: 'a1b2c3d4-0000-0000-0000-000000000005', UserName: 'abc', LiveAddress: {} }

const fake = fakePlatform
const toasts = () => fake().ui.toasts.map((t) => [t.title, t.icon])
const backs = () => fake().framework.calls.filter((c) => c.method === 'navigateBack')

let backend: FakeBackend
let heard: unknown[]
// By default both the save and the reload succeed; the failure tests replace one of the two.
beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
  backend.answer('PUT', EDIT, ok(null))
  backend.answer('GET', '/api/upload/GetModule', ok({ UploadServer: 'https://upload.lanshe.test', ModuleId: 'Avatar' }))
  backend.answer('GET', CURRENT, ok(fresh))
  heard = []
  fake().events.on(config.keys.eventUserInfoChanged, (u: unknown) => heard.push(u))
})
afterEach(() => vi.useRealTimers())

async function typed(name: string): Promise<MountedPage> {
  const page = await mountPage(UserName, { route: 'pages/user/account/username', stack: ['pages/user/account/index'] })
  await page.wrapper.find('input[name="username"]').setValue(name)
  await page.wrapper.find('.username-submit').trigger('click')
  // Every answer in, no later timer fired.
  await vi.advanceTimersByTimeAsync(0)
  return page
}
const disabled = (page: MountedPage) => page.wrapper.find('.username-submit').attributes('disabled') !== undefined

describe('the name', () => {
  // One breach each: two characters, a leading digit, an underscore, and 17 characters, one above
  // the limit.
  it.each(['ab', '1abc', 'a_bc', 'a'.repeat(17)])('%s is refused before it is sent', async (name) => {
    const page = await typed(name)
    expect(backend.calls(EDIT)).toEqual([])
    expect(toasts()).toEqual([[PATTERN_NOTICE, 'none']])
    expect(disabled(page)).toBe(false)
  })

  // The two ends of the allowed length: "abc" has 3 characters, and 1 + 7 × 2 + 1 makes 16.
  it.each(['abc', 'a' + 'b1'.repeat(7) + 'c'])('%s is sent as the one empty-named form field', async (name) => {
    await typed(name)
    const [call] = backend.calls(EDIT)
    // The name follows a bare equals sign, so "abc" travels as "=abc" and not as JSON.
    expect(call.body).toBe('=' + name)
    // Looks the header up in both spellings, because keys of a plain object are case-sensitive.
    expect(call.headers?.['Content-Type'] ?? call.headers?.['content-type']).toMatch(/x-www-form-urlencoded/)
  })
})

describe('the save', () => {
  it('shows the notice, then reloads with force, announces the fresh user and goes back 2000 ms after', async () => {
    const page = await typed('abc')
    expect(toasts()[0]).toEqual(['用户名设置成功', 'success'])
    const reload = backend.calls(CURRENT)
    expect(reload).toHaveLength(1)
    // Compares positions in the log of all requests: a reload sent before the edit could bring
    // back the user without the new name.
    expect(backend.calls().indexOf(reload[0])).toBeGreaterThan(backend.calls().indexOf(backend.calls(EDIT)[0]))
    expect(heard).toEqual([expect.objectContaining({ UserName: 'abc' })])
    expect(disabled(page)).toBe(true)
    // Stops 1 ms short of the delay, so that going back too early would fail here.
    await vi.advanceTimersByTimeAsync(1999)
    expect(backs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toHaveLength(1)
  })

  it('a refusal shows the message, keeps the name and enables the button', async () => {
    backend.answer('PUT', EDIT, refusal('用户名只能设置一次'))
    const page = await typed('abc')
    expect(toasts()).toEqual([['用户名只能设置一次', 'none']])
    expect((page.wrapper.find('input[name="username"]').element as HTMLInputElement).value).toBe('abc')
    expect(disabled(page)).toBe(false)
    // Nothing was saved, so the user must not be read again.
    expect(backend.calls(CURRENT)).toEqual([])
  })

  it('a reload that fails announces nothing and stays', async () => {
    backend.answer('GET', CURRENT, (c) => void c.fail())
    await typed('abc')
    // Runs past the 2000 ms delay, so a scheduled step back would have fired by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(heard).toEqual([])
    expect(backs()).toEqual([])
  })

  // Here the save itself fails, not the reload: the button is enabled again, so the same name can
  // be sent once more.
  it('a save without an answer says so and may be tried again', async () => {
    backend.answer('PUT', EDIT, (c) => void c.fail())
    const page = await typed('abc')
    expect(toasts()).toEqual([['网络异常，请稍后再试', 'none']])
    expect(disabled(page)).toBe(false)
  })
})
