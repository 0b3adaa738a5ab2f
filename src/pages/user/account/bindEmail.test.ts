/*
 * Walks the e-mail binding page through its two steps: the identity proof first, then the new
 * address with a code of its own. Typing an address triggers an availability request, whose answer
 * decides whether the code field opens. Saving sends the proof from the first step together with
 * the address and its code. The helpers wait on the fake clock after typing or tapping, so that
 * the replies have reached the page before a test looks at it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  bodyOf,
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  queryOf,
  type FakeBackend,
  type MountedPage,
} from '@/testing'
import BindEmail from './bindEmail.vue'
import { AUTHENTICATION, BARE, answerIdentity, button, loaded, typeProof } from './parts/account-fixture'

const FREE = '/api/User/ValidateEmail'
const EDIT = '/api/personal/user/editemail'

let backend: FakeBackend
beforeEach(() => {
  vi.useFakeTimers()
  backend = fakeBackend()
  answerIdentity(backend)
  // The availability endpoint answers with a bare boolean, true meaning free. One address is
  // treated as taken, so a test picks the outcome by what it types.
  backend.answer('GET', FREE, (c) => ({ body: queryOf(c).email !== 'taken@lanshe.com' }))
  backend.answer('PUT', EDIT, ok(true))
})
afterEach(() => vi.useRealTimers())

const toasts = () => fakePlatform().ui.toasts.map((t) => [t.title, t.icon])
const calls = (method: string) =>
  fakePlatform()
    .framework.calls.filter((c) => c.method === method)
    .map((c) => c.url)

async function open(): Promise<MountedPage> {
  const page = await mountPage(BindEmail, {
    route: 'pages/user/account/bindEmail',
    stack: ['pages/user/account/index'],
  })
  await loaded()
  return page
}

async function next(page: MountedPage) {
  await button(page, '下一步').trigger('click')
  await vi.advanceTimersByTimeAsync(0)
}

async function typeEmail(page: MountedPage, email: string) {
  await page.wrapper.find('input[name="email"]').setValue(email)
  // Gives the availability request and its reply time to get through; without the wait the code
  // button would still show its earlier state.
  await vi.advanceTimersByTimeAsync(10)
}

/**
 * Vue leaves the disabled attribute out when it is false, so undefined means enabled. The selector
 * is confined to the page's own form.
 */
const codeEnabled = (page: MountedPage) =>
  page.wrapper.find('.account-form .ze-validatecode-btn').attributes('disabled') === undefined

describe('binding an e-mail address', () => {
  it('a user without any identity method is checked all the same and pointed to the mobile binding', async () => {
    // Has to precede open(), because the user is read while the page loads.
    answerIdentity(backend, BARE)
    const page = await open()
    await next(page)
    // Still on the first step: the empty code was stopped with a notice and the address field
    // never appeared. The mobile page lets the same user pass.
    expect(page.wrapper.find('input[name="email"]').exists()).toBe(false)
    expect(toasts()).toEqual([['请填写验证码', 'none']])
    await page.wrapper.find('.account-note-link').trigger('click')
    // redirectTo replaces the current page, so going back from the mobile binding does not return
    // here.
    expect(calls('redirectTo')).toEqual(['/pages/user/account/bindMobile'])
  })

  it('a taken address says so and leaves the code field shut; a free one is sent with its code', async () => {
    const page = await open()
    await typeProof(page)
    await next(page)
    expect(backend.calls(AUTHENTICATION)).toHaveLength(1)
    expect(page.wrapper.find('input[name="email"]').attributes('type')).toBe('email')
    await typeEmail(page, 'taken@lanshe.com')
    expect([codeEnabled(page), toasts()]).toEqual([false, [['此邮箱已经被注册', 'none']]])
    await typeEmail(page, 'mine@lanshe.com')
    expect(codeEnabled(page)).toBe(true)
    await page.wrapper.find('.account-form .ze-validatecode-input').setValue('654321')
    await vi.advanceTimersByTimeAsync(10)
    await button(page, '确定修改').trigger('click')
    // The two codes differ on purpose of the check: 123456 belongs to the identity proof and
    // 654321 to the new address, so swapping them would show.
    expect(bodyOf(backend.calls(EDIT)[0])).toEqual({
      AuthenticationMethod: 'Mobile',
      AuthenticationCode: '123456',
      Email: 'mine@lanshe.com',
      ValidateCode: '654321',
    })
  })

  it('a malformed address is named at save', async () => {
    const page = await open()
    await typeProof(page)
    await next(page)
    await typeEmail(page, 'mine@')
    await button(page, '确定修改').trigger('click')
    expect(toasts()).toEqual([['邮箱格式不正确', 'none']])
    // The malformed address was never sent for an availability check; the notice comes from the
    // page's own validation at save.
    expect(backend.calls(FREE)).toEqual([])
  })
})
