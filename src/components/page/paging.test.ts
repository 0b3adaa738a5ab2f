/*
 * Drives the paging rule of `usePagedList` with requests that stay open until a test answers or
 * rejects them, so the state can be checked before, between and after answers. The `list` helper
 * builds a list outside a component over a fake fetch, and `respond` answers its newest request
 * and waits for the effects. Tests that need an older answer or a failure reach into `calls` by
 * index and wait with `settle` themselves. The recorded page numbers show what was asked for, and
 * the fake platform shows notices and stopped pull-downs. The last block runs the same list inside
 * a mounted page through its hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, mountPage } from '@/testing'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/platform/framework/hooks'
import { usePagedList, type PagingOptions } from './paging'
import { answer, fakeFetch } from './fake-list'

const fake = fakePlatform

/**
 * A zero timeout runs after the promise callbacks already queued, so the list has applied an
 * answer by the time this resolves. It needs real timers: under fake ones it would wait until the
 * clock is advanced.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0))

/**
 * `options` is spread last, so a test can replace the page size or the fetch as well as add to
 * them.
 */
function list(options: Partial<PagingOptions<number>> = {}) {
  const f = fakeFetch()
  const paged = usePagedList<number>({ pageSize: 10, fetch: f.fetch, ...options })
  async function respond(reply: unknown) {
    // The newest request is answered, which is the one whose ticket is still current. A test about
    // an overtaken request has to resolve it by index instead.
    f.calls.at(-1)!.resolve(reply)
    await settle()
  }
  return { ...f, paged, respond }
}

describe('paging rule', () => {
  it('walks 25 records over pages of 10 and ends without asking past the last page', async () => {
    const { paged, calls, pages, respond } = list()
    // Before any request the overlay already covers the list and the footer is blank, so nothing
    // looks empty while page 0 has yet to be asked for.
    expect(paged.loading).toEqual({ mode: 'modal', show: true, success: false })
    expect(paged.loadMore.status).toBe('')

    void paged.reload()
    // No wait is needed here: `reload` runs up to the fetch call synchronously, and only the
    // answer is awaited.
    expect(calls[0]).toMatchObject({ currentPage: 0, pageSize: 10 })
    await respond(answer(0, 25))
    // 25 records over pages of 10 give ceil(2.5) = 3 pages, numbered 0 to 2.
    expect(paged.pager).toMatchObject({ recordCount: 25, pageCount: 3, showEmpty: false })
    expect(paged.pager.data).toHaveLength(10)
    expect(paged.loadMore.status).toBe('more')
    expect(paged.loading.show).toBe(false)

    void paged.next()
    expect(paged.loadMore.status).toBe('loading')
    await respond(answer(1, 25))
    expect(paged.loadMore.status).toBe('more')
    void paged.next()
    await respond(answer(2, 25))
    expect(paged.pager.data).toEqual(Array.from({ length: 25 }, (_, i) => i))
    // The footer still says "more" on the last page, because after an answer it depends on there
    // being more than one page, not on the page reached. The next bottom finds page 3 >= 3 and
    // turns it to "noMore" without a request.
    expect(paged.loadMore.status).toBe('more')

    await paged.next()
    expect(paged.loadMore.status).toBe('noMore')
    await paged.next()
    expect(paged.loadMore.status).toBe('noMore')
    expect(pages()).toEqual([0, 1, 2])
  })

  // Ten records make one page and zero records make none, so page 1 is past the end both times (1
  // >= 1 and 1 >= 0). The empty card follows the total of 0, not the page count.
  it.each([
    // total, footer after page 0, footer after the first bottom, empty card
    [10, 'none', 'noMore', false],
    [0, 'none', 'noMore', true],
  ])('%i records: footer %s, then %s without a request', async (total, first, bottom, empty) => {
    const { paged, calls, respond } = list()
    void paged.reload()
    await respond(answer(0, total))
    expect(paged.loadMore.status).toBe(first)
    expect(paged.pager.showEmpty).toBe(empty)
    await paged.next()
    expect(paged.loadMore.status).toBe(bottom)
    expect(calls).toHaveLength(1)
  })

  // Seven records fill one page; with "click" and a page count of at most 1, the end is "none", so
  // no footer text appears under a short list.
  it('ends a "click" list of one page on "none" rather than "noMore"', async () => {
    const { paged, respond } = list({ loadMode: 'click' })
    void paged.reload()
    await respond(answer(0, 7))
    await paged.next()
    expect(paged.loadMore.status).toBe('none')
  })

  it('reloads page 0 on pull-down after the end: rows replaced, footer back, indicator stopped', async () => {
    const { paged, pages, respond } = list()
    void paged.reload()
    await respond(answer(0, 15))
    void paged.next()
    await respond(answer(1, 15))
    await paged.next()
    expect(paged.loadMore.status).toBe('noMore')
    // Taken as a baseline because a `reload` answered on page 0 stops the indicator too; the test
    // counts the one further stop.
    const stops = fake().framework.stopPullDownRefreshCount

    void paged.pullDown()
    // `pullDown` leaves the overlay alone where `reload` would show it, so this has to be checked
    // before the answer, which hides the overlay anyway.
    expect(paged.loading.show).toBe(false)
    await respond(answer(0, 12))
    expect(pages()).toEqual([0, 1, 0])
    expect(paged.pager.data).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(paged.pager).toMatchObject({ currentPage: 0, recordCount: 12, pageCount: 2 })
    expect(paged.loadMore.status).toBe('more')
    expect(fake().framework.stopPullDownRefreshCount).toBe(stops + 1)
  })

  describe('refused and malformed answers', () => {
    // Each of these reads as null and falls back to no rows and a total of 0. The refusal's own
    // RecordCount of 25 is ignored, and so are the three rows that come without a count: rows and
    // total are accepted together or not at all.
    it.each([
      ['a refusal', { Success: false, Message: '无权查看', RecordCount: 25, Data: null }],
      ['no RecordCount', { Success: true, Data: [1, 2, 3] }],
      ['no Data', { Success: true, RecordCount: 25 }],
      ['not an answer', 'Internal Server Error'],
    ])('page 0 with %s counts as no rows and a total of 0', async (_label, reply) => {
      const { paged, respond } = list()
      void paged.reload()
      await respond(reply)
      expect(paged.pager).toMatchObject({ data: [], recordCount: 0, pageCount: 0, showEmpty: true })
      expect(paged.loadMore.status).toBe('none')
      expect(paged.loading.show).toBe(false)
    })

    // The option concerns answers that could not be read. The second answer is a good one with a
    // total of 0, so its empty card appears despite `emptyOnRefusal: false`.
    it('page 0 refused shows no empty card when the list says so; an empty answer still does', async () => {
      const { paged, respond } = list({ emptyOnRefusal: false })
      void paged.reload()
      await respond({ Success: false, Message: '' })
      expect(paged.pager).toMatchObject({ data: [], recordCount: 0, showEmpty: false })
      expect(paged.loadMore.status).toBe('none')
      void paged.reload()
      await respond(answer(0, 0))
      expect(paged.pager.showEmpty).toBe(true)
    })

    it('shows the refusal message of page 0 in a notice', async () => {
      const { paged, respond } = list()
      void paged.reload()
      // The message may be an object; its texts are expected joined into one notice. Comparing the
      // whole toast list also proves that a single notice was shown.
      await respond({ Success: false, Message: { a: '无权', b: '查看' } })
      expect(fake().ui.toasts).toEqual([expect.objectContaining({ title: '无权查看', icon: 'none' })])
    })

    it('keeps page 0 when page 1 is refused, puts the footer back and asks for page 1 again', async () => {
      const { paged, pages, respond } = list()
      void paged.reload()
      await respond(answer(0, 25))
      void paged.next()
      await respond({ Success: false, Message: '服务繁忙' })
      // `currentPage` moved to 1 when the request left and must fall back to 0, the last page
      // shown. Otherwise the next bottom would ask for page 2 and the rows of page 1 would be
      // skipped.
      expect(paged.pager).toMatchObject({ recordCount: 25, pageCount: 3, showEmpty: false, currentPage: 0 })
      expect(paged.pager.data).toHaveLength(10)
      expect(paged.loadMore.status).toBe('more')
      expect(fake().ui.toasts.at(-1)?.title).toBe('服务繁忙')

      void paged.next()
      await respond(answer(1, 25))
      expect(pages()).toEqual([0, 1, 1])
      expect(paged.pager.data).toHaveLength(20)
    })
  })

  describe('stale answers', () => {
    it('drops a later page that arrives after the query changed', async () => {
      const { paged, calls, respond } = list()
      void paged.reload()
      await respond(answer(0, 25))
      void paged.next()
      void paged.reload()
      // This request holds ticket 2 while the reload has made 3 the latest, so its answer returns
      // before touching any state: footer and overlay still wait for the reload.
      calls[1].resolve(answer(1, 25))
      await settle()
      expect(paged.pager.data).toHaveLength(10)
      expect(paged.loadMore.status).toBe('loading')
      expect(paged.loading.show).toBe(true)

      await respond({ Success: true, RecordCount: 2, Data: [100, 101] })
      expect(paged.pager.data).toEqual([100, 101])
      expect(paged.loadMore.status).toBe('none')
    })

    // The pull-down's answer lands first and the reload's 25 records come after it. Arrival order
    // does not matter, since the first request's ticket is already outdated.
    it('drops the older of two page-0 answers, whatever order they arrive in', async () => {
      const { paged, calls } = list()
      void paged.reload()
      void paged.pullDown()
      calls[1].resolve({ Success: true, RecordCount: 1, Data: [7] })
      await settle()
      calls[0].resolve(answer(0, 25))
      await settle()
      expect(paged.pager).toMatchObject({ data: [7], recordCount: 1, pageCount: 1 })
    })

    it('asks for nothing on a bottom while page 0 is under way', async () => {
      const { paged, pages, respond } = list()
      void paged.reload()
      await respond(answer(0, 25))
      void paged.pullDown()
      // The list is busy with page 0, so the bottom returns at once. It is not remembered either,
      // because that happens only while a later page is under way.
      await paged.next()
      await respond(answer(0, 25))
      expect(pages()).toEqual([0, 0])
      expect(paged.pager.data).toHaveLength(10)
    })
  })

  describe('transport failure', () => {
    it('on the first load: the cover goes, no rows, the failure is reported', async () => {
      const onFailure = vi.fn()
      const { paged, calls } = list({ onFailure })
      void paged.reload()
      calls[0].reject(new Error('network'))
      await settle()
      expect(paged.loading.show).toBe(false)
      expect(paged.pager.data).toEqual([])
      expect(paged.loadMore.status).toBe('none')
      expect(onFailure).toHaveBeenCalledWith(new Error('network'))
    })

    it('on a later page: rows kept, footer back, the next bottom retries the same page', async () => {
      const { paged, calls, pages, respond } = list()
      void paged.reload()
      await respond(answer(0, 25))
      void paged.next()
      calls[1].reject(new Error('timeout'))
      await settle()
      expect(paged.pager.data).toHaveLength(10)
      expect(paged.loadMore.status).toBe('more')

      void paged.next()
      await respond(answer(1, 25))
      expect(pages()).toEqual([0, 1, 1])
      expect(paged.pager.data).toHaveLength(20)
    })

    // A lost page 0 sets a flag that sends the next bottom back to page 0. In the loaded case the
    // old count of 3 pages is still there, so without the flag page 1 of the new query would be
    // appended to rows of the old one.
    it.each([
      ['the first load', false],
      ['a change of query', true],
    ])('on page 0 of %s: the next bottom asks for page 0 again, whose rows replace the old', async (_label, loaded) => {
      const { paged, calls, pages, respond } = list()
      if (loaded) {
        void paged.reload()
        await respond(answer(0, 25))
      }
      void paged.reload()
      calls.at(-1)!.reject(new Error('network'))
      await settle()
      expect(paged.pager.data).toHaveLength(loaded ? 10 : 0)

      void paged.next()
      expect(paged.loadMore.status).toBe('loading')
      // The page count comes from the total, not from the rows received: 12 records give 2 pages
      // although two rows arrive, hence "more".
      await respond({ Success: true, RecordCount: 12, Data: [100, 101] })
      expect(pages()).toEqual(loaded ? [0, 0, 0] : [0, 0])
      expect(paged.pager).toMatchObject({ data: [100, 101], currentPage: 0, recordCount: 12, pageCount: 2 })
      expect(paged.loadMore.status).toBe('more')
    })

    // The failure path has to stop the indicator itself, since it returns before the code that
    // handles an answer.
    it('on a pull-down: the old rows stay and the indicator stops', async () => {
      const { paged, calls, respond } = list()
      void paged.reload()
      await respond(answer(0, 25))
      const stops = fake().framework.stopPullDownRefreshCount
      void paged.pullDown()
      calls[1].reject(new Error('network'))
      await settle()
      expect(paged.pager.data).toHaveLength(10)
      expect(fake().framework.stopPullDownRefreshCount).toBe(stops + 1)
    })
  })

  describe('what the overlay and the notice are told', () => {
    // `success` tells whether the latest answer could be read, whatever its page number. A refused
    // page 1 turns it false although the rows of page 0 stay on screen.
    it.each([
      ['a good page 0', true, [answer(0, 25)]],
      ['a refused page 0', false, [{ Success: false, Message: '无权查看' }]],
      ['a malformed page 0', false, ['Internal Server Error']],
      ['a good later page', true, [answer(0, 25), answer(1, 25)]],
      ['a refused later page', false, [answer(0, 25), { Success: false }]],
    ])('after %s the overlay shows success: %s', async (_label, success, replies) => {
      const { paged, respond } = list()
      void paged.reload()
      await respond(replies[0])
      if (replies.length > 1) {
        void paged.next()
        await respond(replies[1])
      }
      expect(paged.loading).toMatchObject({ show: false, success })
    })

    it('shows failure after a request without an answer, also when the one before was good', async () => {
      const { paged, calls, respond } = list()
      void paged.reload()
      await respond(answer(0, 25))
      void paged.next()
      calls[1].reject(new Error('network'))
      await settle()
      expect(paged.loading.success).toBe(false)
    })

    // The second refusal has no message. By default that gives an empty text, which shows nothing,
    // so one notice remains of two refusals; the list's own function receives "" and can still
    // supply words.
    it.each([
      ['as it stands by default', undefined, ['无权查看']],
      [
        'in the list’s own words',
        (message: string) => `列表加载失败：${message || '请稍后再试'}`,
        ['列表加载失败：无权查看', '列表加载失败：请稍后再试'],
      ],
      ['not at all when the list turns it off', false as const, []],
    ])('tells a refusal %s', async (_label, refusalNotice, notices) => {
      const { paged, respond } = list({ refusalNotice })
      void paged.reload()
      await respond({ Success: false, Message: '无权查看' })
      void paged.reload()
      await respond({ Success: false })
      expect(fake().ui.toasts.map((t) => t.title)).toEqual(notices)
    })
  })

  // 35 records make 4 pages, so page 2 exists to be asked for. The first `next` requests page 1;
  // the second finds the list busy and only leaves a mark, which is weighed against the measured
  // rows after page 1 has landed and been drawn.
  describe('a bottom reached while a later page is on its way', () => {
    it.each([
      ['do not fill the screen: the next page is asked for', false, [0, 1, 2]],
      ['fill the screen: nothing more is asked', true, [0, 1]],
    ])('once it has landed, when the rows %s', async (_label, fills, asked) => {
      const { paged, pages, respond } = list()
      paged.measureWith(() => fills)
      void paged.reload()
      await respond(answer(0, 35))
      void paged.next()
      await paged.next()
      expect(pages()).toEqual([0, 1])
      await respond(answer(1, 35))
      expect(pages()).toEqual(asked)
      expect(paged.loadMore.status).toBe(fills ? 'more' : 'loading')
    })

    // Runs three cases on one list of 45 records, 5 pages: no probe set, page 2 failing, and a
    // reload overtaking page 2. The calls are numbered across the cases, so `calls[2]` is the
    // failed page 2 and `calls[3]` its repeat.
    it('is dropped without anything measuring the list, when that page fails, or when the list starts again', async () => {
      const { paged, calls, pages, respond } = list()
      void paged.reload()
      await respond(answer(0, 45))
      void paged.next()
      void paged.next()
      await respond(answer(1, 45))
      expect(pages()).toEqual([0, 1])

      // From here the probe reports that the rows do not fill the screen, which would allow a
      // follow-up request. What prevents it now is the failure, and later the reload, each
      // clearing the remembered bottom.
      paged.measureWith(() => false)
      void paged.next()
      void paged.next()
      calls[2].reject(new Error('network'))
      await settle()
      expect(pages()).toEqual([0, 1, 2])

      void paged.next()
      void paged.next()
      void paged.reload()
      calls[3].resolve(answer(2, 45))
      await settle()
      await respond(answer(0, 45))
      expect(pages()).toEqual([0, 1, 2, 2, 0])
    })
  })

  describe('overlay mode', () => {
    // With the clock faked, `settle` and `respond` would hang, so the test resolves the call
    // directly and lets the async timer advance run the promise callbacks too.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('turns to "progress" 2000 ms after a page-0 answer ("bar", or kept, when the list says so)', async () => {
      // Leaving the option undefined gives "progress", while null starts no timer and keeps
      // "modal". The delay counts from the answer: nothing has changed at 1999 ms, and the switch
      // comes at 2000.
      for (const [option, mode] of [
        [undefined, 'progress'],
        ['bar', 'bar'],
        [null, 'modal'],
      ] as const) {
        const { paged, calls } = list({ modeAfterFirstPage: option })
        void paged.reload()
        calls[0].resolve(answer(0, 3))
        await vi.advanceTimersByTimeAsync(1999)
        expect(paged.loading.mode).toBe('modal')
        await vi.advanceTimersByTimeAsync(1)
        expect(paged.loading.mode).toBe(mode)
      }
    })
  })
})

describe('a list page on its hooks', () => {
  it('asks for page 0 on load, the next page at the bottom and page 0 again on pull-down', async () => {
    const f = fakeFetch()
    const Page = defineComponent({
      setup() {
        // Created during setup, the list finds a component instance and registers its own
        // `dispose` for before unmount, which clears the pending mode switch. Lists made by the
        // `list` helper have no instance to hang this on.
        const paged = usePagedList<number>({ pageSize: 10, fetch: f.fetch })
        onLoad(() => void paged.reload())
        onReachBottom(() => void paged.next())
        onPullDownRefresh(() => void paged.pullDown())
        return () =>
          h('ul', [...paged.pager.data.map((n) => h('li', n)), h('li', { class: 'footer' }, paged.loadMore.status)])
      },
    })
    const page = await mountPage(Page)
    f.calls[0].resolve(answer(0, 25))
    await settle()
    // Ten rows plus the footer, which is an `li` as well. The later counts follow suit: 20 + 1
    // after page 1, and 10 + 1 once the pull-down has replaced the rows.
    expect(page.wrapper.findAll('li')).toHaveLength(11)

    await page.reachBottom()
    expect(page.wrapper.find('.footer').text()).toBe('loading')
    f.calls[1].resolve(answer(1, 25))
    await settle()
    expect(page.wrapper.findAll('li')).toHaveLength(21)

    await page.pullDown()
    f.calls[2].resolve(answer(0, 25))
    await settle()
    expect(f.pages()).toEqual([0, 1, 0])
    expect(page.wrapper.findAll('li')).toHaveLength(11)

    await page.unload()
  })
})
