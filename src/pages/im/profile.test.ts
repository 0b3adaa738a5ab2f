/*
 * Mounts the peer profile page on top of a conversation page, with a fake backend answering the
 * profile request, and checks what is drawn before the answer, after it and after each kind of
 * failure. The user id in the query decides the path: with it one request goes out under a loading
 * cover; without it the page only shows a notice and goes back. Timers are faked so that the
 * delayed return can be placed to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { config } from '@/common/config'
import { fakeBackend, fakePlatform, mountPage, ok, queryOf, refusal, type FakeBackend } from '@/testing'
import Profile from './profile.vue'

const PROFILE = '/api/personal/user/getprofile'
const PEER = '501f714c-523b-5a5b-b2a4-cd272cbd5532'
const p = fakePlatform
const notices = () => p().ui.toasts.map((t) => [t.title, t.icon])
let backend: FakeBackend

beforeEach(() => {
  vi.useFakeTimers()
  backend = fakeBackend()
  // Avatar addresses are built on this server, so it has to be set before the page mounts; it is
  // cleared afterwards because `config` is shared between tests.
  config.uploadServer = 'https://up.lanshe.test'
})
afterEach(() => {
  config.uploadServer = undefined
  vi.useRealTimers()
})

/**
 * The stack puts a page below this one, so going back is visible as two pages becoming one.
 */
const open = (query: Record<string, string> = { userId: PEER }) =>
  mountPage(Profile, { route: 'pages/im/profile', stack: ['pages/im/conversation'], query })
type Page = Awaited<ReturnType<typeof open>>
const text = (page: Page, selector: string) => page.wrapper.find(selector).text()
const lines = (page: Page) => page.wrapper.findAll('.im-peer-line').map((l) => l.text())
const covered = (page: Page) => page.wrapper.find('.ze-loading-modal').exists()

describe('the peer profile page', () => {
  it('loads the profile of the user id and shows it; the avatar opens in the preview', async () => {
    // Keeps the request unanswered until `respond` is called, which leaves time to check the
    // loading state.
    backend.hold('GET', PROFILE)
    const page = await open()
    expect(covered(page)).toBe(true)
    // Until the profile arrives the avatar is built from `guidEmpty`, even though the query
    // already holds the user id.
    expect(page.wrapper.find('.im-peer-avatar').attributes('src')).toBe(
      `https://up.lanshe.test/avatar/${config.consts.guidEmpty}?s=200x200`,
    )
    const call = backend.calls(PROFILE)[0]
    expect(queryOf(call)).toEqual({ userId: PEER })
    call.respond(
      ok({
        UserId: PEER,
        NickName: '晓静',
        UserName: 'agent02',
        Mobile: '13800000002',
        Email: 'a@b.c',
        Sex: 'Female',
        LiveAddress: { CityName: '深圳市', DistrictName: '福田区' },
      }),
    )
    await flushPromises()
    expect(covered(page)).toBe(false)
    expect(text(page, '.im-peer-name')).toBe('晓静')
    expect(page.wrapper.find('.im-peer-sex').classes()).toEqual(
      expect.arrayContaining(['zecon-female', 'ze-bg-orange']),
    )
    expect(text(page, '.im-peer-place')).toBe('深圳市 福田区')
    expect(lines(page)).toEqual(['账号agent02', '手机13800000002', '邮箱a@b.c'])
    const avatar = page.wrapper.find('.im-peer-avatar')
    expect(avatar.attributes('src')).toBe(`https://up.lanshe.test/avatar/${PEER}?s=200x200`)
    await avatar.trigger('click')
    await flushPromises()
    // The preview asks for the same picture without the size, so the address ends at the bare
    // question mark.
    const whole = `https://up.lanshe.test/avatar/${PEER}?`
    expect(p().device.previews).toEqual([expect.objectContaining({ urls: [whole], current: whole })])
  })

  // The name falls back from nickname to user name, mobile and then email, and an empty nickname
  // counts as missing. Without a sex the female glyph is drawn, and without an address the place
  // is left out altogether.
  it.each([
    [{ NickName: '', UserName: 'agent02', Mobile: '138', Sex: 'Male' }, 'agent02', 'zecon-male'],
    [{ Mobile: '13800000002', Email: 'a@b.c', Sex: 'Male' }, '13800000002', 'zecon-male'],
    [{ Email: 'a@b.c' }, 'a@b.c', 'zecon-female'],
  ])('names %j as "%s" with %s, and leaves absent lines empty', async (fields, name, glyph) => {
    backend.answer('GET', PROFILE, ok({ UserId: PEER, ...fields }))
    const page = await open()
    await flushPromises()
    expect(text(page, '.im-peer-name')).toBe(name)
    expect(page.wrapper.find('.im-peer-sex').classes()).toContain(glyph)
    expect(page.wrapper.find('.im-peer-place').exists()).toBe(false)
  })

  it('without a user id says "错误的参数", asks nothing and goes back 2000 ms later', async () => {
    const page = await open({})
    await flushPromises()
    expect(notices()).toEqual([['错误的参数', 'none']])
    expect(backend.calls(PROFILE)).toHaveLength(0)
    // At 1999 ms both pages are still on the stack; the one millisecond below completes the 2000
    // and removes the top one.
    await vi.advanceTimersByTimeAsync(1999)
    expect(p().framework.getCurrentPages()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(
      p()
        .framework.getCurrentPages()
        .map((s) => s.route),
    ).toEqual(['pages/im/conversation'])
    expect(page.wrapper.find('.im-peer-header').exists()).toBe(true)
  })

  // A null reply stands for a request that rejects, and it alone brings up the retry card. The
  // other two got an answer, so repeating the request is not offered.
  it.each([
    ['a refusal', refusal('用户不存在'), [['用户不存在', 'none']], false],
    ['an answer without a profile', { body: { Success: true, Message: '' } }, [['未找到用户', 'none']], false],
    ['no answer', null, [['网络异常，请稍后再试', 'none']], true],
  ])('after %s the page stays drawn with empty fields', async (_n, reply, shown, retry) => {
    if (reply) backend.answer('GET', PROFILE, reply)
    else backend.answer('GET', PROFILE, () => Promise.reject(new Error('offline')) as never)
    const page = await open()
    await flushPromises()
    // Waits as long as the missing-id case needs to go back, so the two pages still counted at the
    // end prove that these failures don't leave the page.
    await vi.advanceTimersByTimeAsync(2000)
    expect(notices()).toEqual(shown)
    expect(covered(page)).toBe(false)
    expect(text(page, '.im-peer-name')).toBe('')
    expect(lines(page)).toEqual(['账号', '手机', '邮箱'])
    expect(page.wrapper.find('.retry-card').exists()).toBe(retry)
    expect(p().framework.getCurrentPages()).toHaveLength(2)
  })
})
