/*
 * Runs useListPage in mounted pages, mostly drawn through ListFrame, and checks which pages are
 * requested and what the screen then shows. Requests go to fakeFetch, which records each call and
 * leaves it open until the test resolves or rejects it, so a test decides when and in which order
 * answers arrive. The calls are indexed in the order they were asked, and pages() gives their page
 * numbers. Page gestures, app events and taps drive the list; rows, footer, cover, retry card and
 * toasts are read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { fakePlatform, mountPage } from '@/testing'
import type { MountedPage } from '@/testing'
import { useListHost, useListPage, type ListPage, type ListPageOptions } from './list-page'
import ListFrame from './list-frame.vue'
import { NETWORK_NOTICE } from './notice'
import { answer, fakeFetch, lost } from './fake-list'

const fake = fakePlatform

/** The list drawn through the frame, a row a paragraph. */
const frame = (list: ListPage<number>) =>
  h(ListFrame<number>, { list }, { row: ({ row }: { row: number }) => h('p', { class: 'row' }, String(row)) })

/**
 * The given options are spread last, so a test can replace any default, including the page size of
 * 10 and the "_Changed" reload event.
 */
function listPage(options: Partial<ListPageOptions<number>> = {}) {
  const f = fakeFetch()
  const Page = defineComponent({
    setup() {
      const list = useListPage<number>({ pageSize: 10, fetch: f.fetch, reloadOn: ['_Changed'], ...options })
      return () => frame(list)
    },
  })
  return { ...f, Page }
}

/** What the page shows: its rows, the footer's text, and the retry card when there is one. */
function screen(page: MountedPage) {
  // Reading the text of an element that is not there throws, so this helper suits only a frame
  // that draws its footer. The retry card may be missing and then reads as null.
  const w = page.wrapper
  return {
    rows: w.findAll('.row').length,
    footer: w.find('.ze-load-more').text(),
    retryCard: w.find('.retry-card').exists() ? w.find('.retry-card').text() : null,
    covered: w.find('.ze-loading-modal').exists(),
  }
}

/**
 * Resolving alone changes nothing yet: the flush lets the list take the answer and Vue draw it
 * before the test looks.
 */
async function answered(call: { resolve(a: unknown): void }, reply: unknown) {
  call.resolve(reply)
  await flushPromises()
}

describe('a list page', () => {
  // Some tests switch to fake timers. Restoring them here works even when such a test fails
  // halfway.
  afterEach(() => vi.useRealTimers())

  it('asks page 0 on load, the next page at the bottom, page 0 on pull-down, and stops the spinner', async () => {
    const { Page, calls, pages } = listPage()
    const page = await mountPage(Page)
    expect(screen(page).covered).toBe(true)
    await answered(calls[0], answer(0, 25))
    // Of 25 numbered rows, page 0 brings rows 0 to 9, so more remain and the footer invites a
    // pull.
    expect(screen(page)).toMatchObject({ rows: 10, footer: '上拉显示更多', covered: false })

    await page.reachBottom()
    expect(screen(page).footer).toBe('正在加载...')
    await answered(calls[1], answer(1, 25))
    expect(screen(page).rows).toBe(20)

    await page.pullDown()
    // Counted before the answer, so the comparison below measures just the stop that the answered
    // pull-down brings.
    const stops = fake().framework.stopPullDownRefreshCount
    await answered(calls[2], answer(0, 12))
    expect(pages()).toEqual([0, 1, 0])
    // The fresh page 0 replaces the 20 rows instead of being added to them.
    expect(screen(page).rows).toBe(10)
    expect(fake().framework.stopPullDownRefreshCount).toBe(stops + 1)
  })

  it('a list in "click" mode asks the next page on a tap of its footer', async () => {
    const { Page, calls, pages } = listPage({ loadMode: 'click' })
    const page = await mountPage(Page)
    await answered(calls[0], answer(0, 25))
    expect(screen(page).footer).toBe('点击加载更多')
    await page.wrapper.find('.ze-load-more').trigger('click')
    await answered(calls[1], answer(1, 25))
    expect(pages()).toEqual([0, 1])
    expect(screen(page).rows).toBe(20)
  })

  it('reads the page options before page 0 is asked', async () => {
    const keyword = ref('')
    // onLoad receives the page's query. The single call shows that reading the options does not
    // cause a second request.
    const { Page, calls } = listPage({ onLoad: (o) => (keyword.value = o.k) })
    await mountPage(Page, { query: { k: '科技园' } })
    expect(calls).toHaveLength(1)
    expect(keyword.value).toBe('科技园')
  })

  it('starts again at page 0 on a named event, and drops the answer of the page asked before', async () => {
    const { Page, calls, pages } = listPage()
    const page = await mountPage(Page)
    await answered(calls[0], answer(0, 25))
    // Page 1 is left unanswered on purpose, so it is still open when the event restarts the list.
    await page.reachBottom()

    fake().events.emit('_Changed', { action: 'edit' })
    await answered(calls[1], answer(1, 25))
    // The overtaken answer of page 1 would have made this 20 rows; the count stays at 10.
    expect(screen(page).rows).toBe(10)
    // 100 and 101 cannot come from the earlier numbered pages, so finding just these two proves
    // that the old rows were replaced.
    await answered(calls[2], { Success: true, RecordCount: 2, Data: [100, 101] })
    expect(pages()).toEqual([0, 1, 0])
    expect(page.wrapper.findAll('.row').map((r) => r.text())).toEqual(['100', '101'])

    // Once the page is unloaded the event must find no listener: the number of requests stays at
    // three.
    await page.unload()
    fake().events.emit('_Changed')
    expect(calls).toHaveLength(3)
  })

  it('an embedded list asks page 0 when created and hears only what its host page forwards', async () => {
    const f = fakeFetch()
    const Embedded = defineComponent({
      setup(_props, { expose }) {
        const list = useListPage<number>({ owner: 'embedded', pageSize: 10, fetch: f.fetch })
        // These two methods are what a host can reach through its template ref; the embedded list
        // does not hear the page's gestures by itself.
        expose({ pullDownRefresh: list.pullDownRefresh, reachBottom: list.reachBottom })
        return () => frame(list)
      },
    })
    // Draws the embedded list without a host ref, so nothing forwards the page's bottom and
    // pull-down to it.
    const Quiet = defineComponent({ setup: () => () => h(Embedded) })
    const Host = defineComponent({
      setup() {
        // The ref goes onto the embedded component, and through it the host's gestures reach the
        // exposed methods.
        const inner = useListHost<ListPage<number>>()
        return () => h(Embedded, { ref: inner })
      },
    })

    const quiet = await mountPage(Quiet)
    expect(f.pages()).toEqual([0])
    await answered(f.calls[0], answer(0, 25))
    await quiet.reachBottom()
    await quiet.pullDown()
    expect(f.pages()).toEqual([0])
    await quiet.unload()

    // Both pages share one fakeFetch, so the numbering goes on: calls[1] is the page 0 that this
    // second list asks when it is created.
    const host = await mountPage(Host)
    await answered(f.calls[1], answer(0, 25))
    await host.reachBottom()
    await answered(f.calls[2], answer(1, 25))
    await host.pullDown()
    expect(f.pages()).toEqual([0, 0, 1, 0])
    // The pull-down's request is still open, so the 20 rows already loaded stay on screen
    // meanwhile.
    expect(host.wrapper.findAll('.row')).toHaveLength(20)
  })

  it('a "bar" overlay ends on "加载成功" after a good answer and on "加载失败" after a refusal', async () => {
    vi.useFakeTimers()
    const { Page, calls } = listPage({ modeAfterFirstPage: 'bar' })
    const page = await mountPage(Page)
    await answered(calls[0], answer(0, 25))
    // Moves the clock on, so that nothing timed by the first load is left over when the bar is
    // examined.
    await vi.advanceTimersByTimeAsync(2000)
    const bar = () => page.wrapper.find('.ze-loading-bar')
    // No time passes between the two rounds, so the second load also has to turn the bar from the
    // first round's success text back to the loading text.
    for (const [reply, text] of [
      [answer(0, 25), '加载成功'],
      [{ Success: false, Message: '服务繁忙' }, '加载失败'],
    ] as const) {
      fake().events.emit('_Changed')
      await flushPromises()
      expect(bar().text()).toBe('正在加载')
      // The newest call is the reload just triggered: calls[1] in the first round, calls[2] in the
      // second.
      await answered(calls.at(-1)!, reply)
      expect(bar().text()).toBe(text)
    }
  })

  it('with pullDownWithOverlay the pull-down shows the bar again and it follows the answer', async () => {
    vi.useFakeTimers()
    const { Page, calls } = listPage({ modeAfterFirstPage: 'bar', pullDownWithOverlay: true })
    const page = await mountPage(Page)
    await answered(calls[0], answer(0, 25))
    await vi.advanceTimersByTimeAsync(2000)
    const bar = () => page.wrapper.find('.ze-loading-bar')
    await page.pullDown()
    expect(bar().text()).toBe('正在加载')
    // A refusal is an answer with Success false, not a rejected request, and the bar must still
    // end on the failure text.
    await answered(calls[1], { Success: false, Message: '服务繁忙' })
    expect(bar().text()).toBe('加载失败')
  })

  it('a frame without footer draws none, yet offers the retry of a lost later page', async () => {
    const f = fakeFetch()
    const Page = defineComponent({
      setup() {
        const list = useListPage<number>({ pageSize: 10, fetch: f.fetch })
        return () =>
          h(ListFrame<number>, { list, footer: false }, { row: ({ row }: { row: number }) => h('p', String(row)) })
      },
    })
    const page = await mountPage(Page)
    await answered(f.calls[0], answer(0, 25))
    expect(page.wrapper.find('.ze-load-more').exists()).toBe(false)
    await page.reachBottom()
    // Without a footer there is no text to turn into a retry, so the frame has to offer a separate
    // element for the lost page.
    f.calls[1].reject(lost())
    await flushPromises()
    expect(page.wrapper.find('.list-frame-retry').exists()).toBe(true)
  })

  it('a frame without overlay draws no cover while its first page is on its way', async () => {
    const f = fakeFetch()
    const Page = defineComponent({
      setup() {
        const list = useListPage<number>({ pageSize: 10, fetch: f.fetch })
        return () =>
          h(ListFrame<number>, { list, overlay: false }, { row: ({ row }: { row: number }) => h('p', String(row)) })
      },
    })
    const page = await mountPage(Page)
    // With one request open, a missing cover is due to the overlay option and not to a list that
    // is idle.
    expect(f.calls).toHaveLength(1)
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
  })

  it.each([
    ['ends on the screen, the next page is asked for', 500, [0, 1, 2]],
    ['reaches past the screen, nothing more is asked', 900, [0, 1]],
  ])('a bottom reached while a page is on its way: once it has landed, when the list %s', async (_l, end, asked) => {
    // Places the marker at the end of the list: a top of 500 counts as still on the screen, 900 as
    // past it. The list reads this position to decide whether the reader is still at the bottom
    // once a page has landed.
    fake().system.setRect('.list-frame-end', { left: 0, right: 375, top: end, bottom: end, width: 375, height: 0 })
    const { Page, calls, pages } = listPage()
    const page = await mountPage(Page)
    await answered(calls[0], answer(0, 45))
    await page.reachBottom()
    // Page 1 is still on its way, so this second bottom starts no request of its own. With 20 of
    // 45 rows loaded afterwards, more pages exist in both cases, and the marker alone decides
    // whether page 2 is asked.
    await page.reachBottom()
    await answered(calls[1], answer(1, 45))
    expect(pages()).toEqual(asked)
  })

  describe('a request without an answer', () => {
    it('on the first page: a card to tap, which asks page 0 again', async () => {
      const { Page, calls, pages } = listPage()
      const page = await mountPage(Page)
      calls[0].reject(lost())
      await flushPromises()
      expect(screen(page)).toMatchObject({ rows: 0, retryCard: '网络异常，点击重试', covered: false })
      // The card already tells of the loss, so no toast repeats it.
      expect(fake().ui.toasts).toEqual([])

      await page.wrapper.find('.retry-card').trigger('click')
      // Checked before the answer: the tap itself removes the card and brings the cover back.
      expect(screen(page)).toMatchObject({ retryCard: null, covered: true })
      await answered(calls[1], answer(0, 3))
      expect(pages()).toEqual([0, 0])
      expect(screen(page).rows).toBe(3)
    })

    it('on page 0 with rows on screen: the notice, the rows kept', async () => {
      const { Page, calls } = listPage()
      const page = await mountPage(Page)
      await answered(calls[0], answer(0, 25))
      await page.pullDown()
      calls[1].reject(lost())
      await flushPromises()
      // With rows to keep, the loss is told in a toast; the card is for a list that has nothing to
      // show.
      expect(fake().ui.toasts).toEqual([expect.objectContaining({ title: NETWORK_NOTICE, icon: 'none' })])
      expect(screen(page)).toMatchObject({ rows: 10, retryCard: null })
    })

    it('a frameless list tells every loss in the notice; the next bottom or pull-down asks again', async () => {
      // A frameless list has no card or footer retry to count on, so even a loss on the first page
      // goes to the toast.
      const { Page, calls, pages } = listPage({ frameless: true })
      const page = await mountPage(Page)
      calls[0].reject(lost())
      await flushPromises()
      // After the lost first page, a pull-down is enough to ask page 0 again; no tap is needed.
      await page.pullDown()
      await answered(calls[1], answer(0, 25))
      await page.reachBottom()
      calls[2].reject(lost())
      await flushPromises()
      expect(fake().ui.toasts.map((t) => t.title)).toEqual([NETWORK_NOTICE, NETWORK_NOTICE])
      await page.reachBottom()
      // The lost page 1 is asked a second time. Going on to page 2 would leave a gap of ten rows.
      expect(pages()).toEqual([0, 0, 1, 1])
    })

    it('on a later page: the footer turns into a retry of that page', async () => {
      const { Page, calls, pages } = listPage()
      const page = await mountPage(Page)
      await answered(calls[0], answer(0, 25))
      await page.reachBottom()
      calls[1].reject(lost())
      await flushPromises()
      expect(screen(page)).toMatchObject({ rows: 10, footer: '网络异常，点击重试', retryCard: null })
      // The footer carries the message here, so the toast stays away, unlike in a frameless list.
      expect(fake().ui.toasts).toEqual([])

      await page.wrapper.find('.ze-load-more').trigger('click')
      expect(screen(page).footer).toBe('正在加载...')
      await answered(calls[2], answer(1, 25))
      // The tap repeats page 1 rather than starting over at page 0, and its ten rows join those
      // already shown.
      expect(pages()).toEqual([0, 1, 1])
      expect(screen(page)).toMatchObject({ rows: 20, footer: '上拉显示更多' })
    })
  })
})
