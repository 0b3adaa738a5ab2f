/*
 * Mounts the help text page and the about page against a fake backend and checks what they show
 * while loading, after an answer and after a failure. Each test starts with a new backend and a
 * fake clock, so the loading cover can be followed to the millisecond. The reply is held or
 * registered before the page is mounted, and promises are flushed before the page or the recorded
 * calls are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeBackend, fakePlatform, mountPage, ok, queryOf, refusal, type FakeBackend } from '@/testing'
import { RichText } from '@/components/page'
import HelpPage from './detail.vue'
import AboutPage from '../about/about.vue'

const DETAIL = '/api/About/GetDetail'
let backend: FakeBackend
beforeEach(() => {
  // The cover's timer has to start on the fake clock, so this comes before any page is mounted.
  vi.useFakeTimers()
  backend = fakeBackend()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const covered = (page: { wrapper: { find(s: string): { exists(): boolean } } }) =>
  page.wrapper.find('.ze-loading-modal').exists()
const notices = () => fakePlatform().ui.toasts.map((t) => [t.title, t.icon])

describe('the help text page', () => {
  it('shows the text of its code: the title in the bar, the HTML through the rich-text component', async () => {
    // Holding the reply keeps the request open, so the placeholder text and the cover can be
    // checked before respond() answers it.
    backend.hold('GET', DETAIL)
    const page = await mountPage(HelpPage, { route: 'pages/help/detail', query: { code: 'TradeReviewDescription' } })
    await flushPromises()
    const call = backend.calls(DETAIL)[0]
    expect(queryOf(call)).toEqual({ id: 'TradeReviewDescription' })
    expect(page.wrapper.find('.help-body').text()).toBe('关于')
    expect(covered(page)).toBe(true)
    call.respond(ok({ Title: '房源审核说明', Content: '<h2>为什么</h2><img src="x.png">' }))
    await flushPromises()
    expect(page.wrapper.find('.help-title').text()).toBe('房源审核说明')
    expect(page.wrapper.findComponent(RichText).props('html')).toBe('<h2>为什么</h2><img src="x.png">')
    // The cover stays 1000 ms after even a quick answer.
    await vi.advanceTimersByTimeAsync(999)
    expect(covered(page)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(covered(page)).toBe(false)
    expect(notices()).toEqual([])
  })

  it.each([
    ['a refusal', refusal('帮助内容不存在'), [['帮助内容不存在', 'none']], 1000],
    ['an answer without Data', { body: { Success: true, Message: '' } }, [], 1000],
    ['no answer', null, [['网络异常，请稍后再试', 'none']], 0],
  ])('after %s it stays, empty bar and "关于", the cover gone %i ms later', async (_, reply, shown, delay) => {
    // The row without a reply is a lost connection: its handler rejects, and the cast to never
    // gets that past the reply type.
    if (reply) backend.answer('GET', DETAIL, reply)
    else backend.answer('GET', DETAIL, () => Promise.reject(new Error('offline')) as never)
    const page = await mountPage(HelpPage, {
      route: 'pages/help/detail',
      stack: ['pages/user/index'],
      query: { code: 'Privacy' },
    })
    await flushPromises()
    expect(notices()).toEqual(shown)
    expect(page.wrapper.find('.help-title').text()).toBe('')
    expect(page.wrapper.find('.help-body').text()).toBe('关于')
    // With a delay of 1000 the clock goes 999 ms and then 1 more; with 0 the cover must be gone
    // right after the flush.
    if (delay) {
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(covered(page)).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(covered(page)).toBe(false)
    // The stack option put the user page below this one, so two pages mean that the failure did
    // not navigate back.
    expect(fakePlatform().framework.getCurrentPages()).toHaveLength(2)
  })

  it('the about page asks for "About" every time it opens', async () => {
    backend.answer('GET', DETAIL, ok({ Title: '关于我们', Content: '<p>澜舍</p>' }))
    // The page is unloaded between the two openings; if the second reused the first text, the list
    // of ids below would hold one "About" only.
    for (let i = 0; i < 2; i++) {
      const page = await mountPage(AboutPage, { route: 'pages/about/about' })
      await flushPromises()
      expect(page.wrapper.findComponent(RichText).props('html')).toBe('<p>澜舍</p>')
      await page.unload()
    }
    expect(backend.calls(DETAIL).map((c) => queryOf(c).id)).toEqual(['About', 'About'])
  })
})
