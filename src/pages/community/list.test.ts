/*
 * Exercises the second-hand community list as a user would: paging, searching, filtering, retrying
 * and going back. The setup installs a list endpoint that pages through `total` made-up
 * communities, so a test sets that number before `open` and the replies follow from it. Requests
 * are checked through `requests`, in the order they were sent, and the visible state through
 * `screen`. To look at the page while it loads, a test holds the endpoint and answers the recorded
 * call itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { config } from '@/common/config'
import { zeRouter } from '@/common/router'
import {
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  queryOf,
  refusal,
  type FakeBackend,
  type MountedPage,
  advance,
} from '@/testing'
import type { FakeCall } from '@/testing'
import { NETWORK_NOTICE } from '@/components/page'
import Page from './list.vue'

const LIST = '/api/personal/community/GetList'

/** Page `page` of `total` communities named by their number. */
function rows(page: number, total: number, prefix = '小区') {
  // With a total of 11, page 0 gets min(10, 11) = 10 rows and page 1 gets 1; a page past the end
  // would come out negative and is raised to 0.
  const count = Math.max(0, Math.min(10, total - page * 10))
  return Array.from({ length: count }, (_, i) => ({
    CommunityId: `${prefix}-${page * 10 + i}`,
    Name: `${prefix}${page * 10 + i}`,
    Address: { DistrictName: '南山区', DowntownName: '科技园' },
    Variable: { SaleCount: 1, RentCount: 0, SaleAveragePrice: 50000 },
  }))
}

let backend: FakeBackend
/**
 * The list handler reads this at the time of each request, so a test may change it after the setup
 * has run, even between two requests.
 */
let total = 0
beforeEach(() => {
  vi.useFakeTimers()
  backend = fakeBackend()
  total = 0
  backend.answer('GET', LIST, (call) => {
    const q = queryOf(call)
    // The keyword becomes the prefix of the names, so the rows on screen tell which search they
    // came from.
    return ok(rows(Number(q.currentPage), total, q.keyword || '小区'), { RecordCount: total })
  })
  backend.answer('GET', '/api/ObjectCategory/GetByObjectType', ok([]))
  // The region endpoint is answered with a bare array as its body, not with the envelope that `ok`
  // builds.
  backend.answer('GET', '/api/region/GetByParentId', { body: [] })
})
afterEach(() => {
  vi.useRealTimers()
})

// Past the bar's 10 ms keyword delay, never as far as a held request's time-out.
const settle = () => advance(20)

async function open(query: Record<string, string> = {}): Promise<MountedPage> {
  const page = await mountPage(Page, { route: 'pages/community/list', query })
  await settle()
  return page
}

const requests = () => backend.calls(LIST).map(queryOf)
/**
 * An absent empty card gives null, which keeps it apart from a card that is there but has no text.
 */
const screen = (page: MountedPage) => {
  const w = page.wrapper
  return {
    names: w.findAll('.community-name').map((n) => n.text()),
    footer: w.find('.ze-load-more').text(),
    empty: w.find('.ze-data-empty').exists() ? w.find('.ze-data-empty').text() : null,
    covered: w.find('.ze-loading-modal').exists(),
  }
}

describe('the second-hand community list', () => {
  it('sends its own fields with the keyword of "k" in the first request, and shows the keyword', async () => {
    total = 3
    const page = await open({ k: '海韵' })
    // The comparison is exact, so it also proves that no filter field is sent before the filter
    // bar has been used, and that the empty sort fields are sent rather than left out.
    expect(requests()).toEqual([
      {
        IsPublic: 'All',
        ObjectType: 'Enterprise',
        Status: 'Sold',
        keyword: '海韵',
        SortField: '',
        OrderSort: '',
        currentPage: '0',
        pageSize: '10',
      },
    ])
    expect(page.wrapper.find('.ze-nav-search-holder').text()).toBe('海韵')
    expect(page.wrapper.find('.ze-nav-search-clear').classes()).not.toContain('hidden')
    expect(screen(page).names).toHaveLength(3)
  })

  it('without a keyword shows the placeholder and sends an empty keyword', async () => {
    const page = await open()
    expect(page.wrapper.find('.ze-nav-search-holder').text()).toBe('请输入小区名称或区域...')
    expect(page.wrapper.find('.ze-nav-search-clear').classes()).toContain('hidden')
    expect(requests()[0].keyword).toBe('')
  })

  // The rows on screen are weighed against RecordCount: 11 with 10 shown promises more, while 10
  // with 10 shown leaves the footer blank. The empty card appears only for 0.
  it.each([
    // RecordCount, rows, footer, empty card
    [0, 0, '', '未查询到相关数据...'],
    [10, 10, '', null],
    [11, 10, '上拉显示更多', null],
  ])('RecordCount %i: %i rows, footer "%s"', async (count, shown, footer, empty) => {
    total = count
    const page = await open()
    expect(screen(page)).toMatchObject({ footer, empty, covered: false })
    expect(screen(page).names).toHaveLength(shown)
  })

  it('pages by reach-bottom: appends page 1, then "没有更多数据了" without a request', async () => {
    total = 11
    const page = await open()
    // Holding starts after the first page has arrived, so only page 1 waits and the loading footer
    // can be seen.
    backend.hold('GET', LIST)
    await page.reachBottom()
    expect(screen(page).footer).toBe('正在加载...')
    backend.calls(LIST)[1].respond(ok(rows(1, 11), { RecordCount: 11 }))
    await settle()
    // All 11 rows are in, yet the footer still invites another pull; only the next reach-bottom
    // finds nothing left and changes the text, without sending a request.
    expect(screen(page)).toMatchObject({ footer: '上拉显示更多', covered: false })
    expect(screen(page).names).toHaveLength(11)
    await page.reachBottom()
    expect(screen(page).footer).toBe('没有更多数据了')
    expect(requests().map((q) => q.currentPage)).toEqual(['0', '1'])
  })

  it('one page of exactly 10: a reach-bottom says "没有更多数据了" and sends nothing', async () => {
    total = 10
    const page = await open()
    await page.reachBottom()
    expect(screen(page).footer).toBe('没有更多数据了')
    expect(backend.calls(LIST)).toHaveLength(1)
  })

  it('a keyword handed back on page 3 reloads page 0 and replaces the rows, without the overlay', async () => {
    // 35 communities leave a fourth page unread, so the reload has to go back to page 0 from the
    // middle of the list.
    total = 35
    const page = await open()
    await page.reachBottom()
    await settle()
    await page.reachBottom()
    await settle()
    expect(screen(page).names).toHaveLength(30)

    backend.hold('GET', LIST)
    // The event carries the module "HouseSale", and the page takes the keyword all the same; a
    // later test does it with "Community".
    fakePlatform().events.emit(config.keys.eventKeywordChanged, { module: 'HouseSale', keyword: '蛇口' })
    await settle()
    expect(requests().at(-1)).toMatchObject({ keyword: '蛇口', currentPage: '0' })
    expect(screen(page)).toMatchObject({ covered: false })
    // The old 30 rows stay until the new ones arrive, so the list doesn't flash empty during the
    // reload.
    expect(screen(page).names).toHaveLength(30)
    backend
      .calls(LIST)
      .at(-1)!
      .respond(ok(rows(0, 12, '蛇口'), { RecordCount: 12 }))
    await settle()
    // Full equality shows that the 10 new rows replaced the old ones instead of being added to the
    // 30.
    expect(screen(page).names).toEqual(rows(0, 12, '蛇口').map((r) => r.Name))
    expect(page.wrapper.find('.ze-nav-search-holder').text()).toBe('蛇口')
  })

  it('the clear icon empties the keyword: one reload, no page opened', async () => {
    // The spy watches the router from before the page opens, so a clear tap that also counted as a
    // tap on the search field would be noticed.
    const navigate = vi.spyOn(zeRouter, 'navigateTo')
    total = 3
    const page = await open({ k: '海韵' })
    await page.wrapper.find('.ze-nav-search-clear').trigger('click')
    await settle()
    expect(requests().map((q) => q.keyword)).toEqual(['海韵', ''])
    expect(navigate).not.toHaveBeenCalled()
    expect(page.wrapper.find('.ze-nav-search-holder').text()).toBe('请输入小区名称或区域...')

    await page.wrapper.find('.ze-nav-search-holder').trigger('click')
    expect(navigate).toHaveBeenCalledWith('search', { module: 'Community' })
  })

  it('lays the filter layer over its own fields: Status stays "Sold", BuildYear only once chosen', async () => {
    total = 3
    const page = await open({ k: '海韵' })
    // Options are picked by their exact text within one dropdown; a text that isn't there makes
    // the step throw instead of passing unnoticed.
    const tap = async (selector: string, text: string) => {
      await page.wrapper
        .findAll(selector)
        .find((e) => e.text() === text)!
        .trigger('click')
      await settle()
    }
    await page.wrapper.find('[data-panel="sort"]').trigger('click')
    await tap('[data-dropdown="sort"] .filter-option', '均价从高到低')
    // Once a sort is chosen the whole filter layer is sent, with "0" or an empty text for what is
    // unset. BuildYear is missing from the exact match because nothing has been chosen for it yet.
    expect(requests()[1]).toEqual({
      IsPublic: 'All',
      ObjectType: 'Enterprise',
      Status: 'Sold',
      keyword: '海韵',
      SortField: 'SaleAveragePrice',
      OrderSort: 'DESC',
      DistrictId: '0',
      DowntownId: '',
      Price: '',
      RoomQuantity: '',
      PropertyTypeId: '0',
      SubwayLineId: '0',
      SubwayStationId: '0',
      currentPage: '0',
      pageSize: '10',
    })
    await page.wrapper.find('[data-panel="buildYear"]').trigger('click')
    await tap('[data-dropdown="buildYear"] .filter-option', '10年以内')
    // The sort chosen before is still sent, so a second filter adds to the first instead of
    // replacing it.
    expect(requests()[2]).toMatchObject({ Status: 'Sold', BuildYear: '10', SortField: 'SaleAveragePrice' })
    // Goes over all three requests, since a field that doesn't belong to this list could slip in
    // with any of them.
    for (const q of requests()) {
      expect(q).not.toHaveProperty('TradeType')
      expect(q).not.toHaveProperty('IsLastPublish')
      expect(q).not.toHaveProperty('IsHasPromotion')
    }
  })

  it('a refused first page: the empty card and the server message', async () => {
    backend.answer('GET', LIST, refusal('查询失败'))
    const page = await open()
    expect(screen(page)).toMatchObject({ empty: '未查询到相关数据...', covered: false })
    expect(fakePlatform().ui.toasts.map((t) => t.title)).toEqual(['查询失败'])
  })

  it('a first page lost in transport: a card to tap, which asks page 0 again', async () => {
    const lost: FakeCall[] = []
    // The handler keeps each call and returns nothing, so the request stays open until the test
    // fails it.
    backend.answer('GET', LIST, (call) => {
      lost.push(call)
      return undefined
    })
    const page = await open()
    lost[0].fail()
    await settle()
    expect(page.wrapper.find('.retry-card').text()).toBe('网络异常，点击重试')
    total = 2
    // The reply is replaced before the tap, otherwise the retry would be left open like the first
    // request.
    backend.answer('GET', LIST, (call) => ok(rows(Number(queryOf(call).currentPage), total), { RecordCount: total }))
    await page.wrapper.find('.retry-card').trigger('click')
    await settle()
    expect(screen(page).names).toHaveLength(2)
    expect(requests().map((q) => q.currentPage)).toEqual(['0', '0'])
  })

  // With rows on screen a lost request costs only a toast; the retry card of the previous test is
  // for a list that has nothing to show.
  it('a reload lost with rows on screen keeps them and tells the network notice', async () => {
    total = 5
    const page = await open()
    backend.hold('GET', LIST)
    fakePlatform().events.emit(config.keys.eventKeywordChanged, { module: 'Community', keyword: '前海' })
    await settle()
    backend.calls(LIST).at(-1)!.fail()
    await settle()
    expect(screen(page).names).toHaveLength(5)
    expect(fakePlatform().ui.toasts.map((t) => t.title)).toEqual([NETWORK_NOTICE])
  })

  it('the back key closes an open dropdown before it leaves the page', async () => {
    const page = await open()
    await page.wrapper.find('[data-panel="price"]').trigger('click')
    await nextTick()
    expect(page.wrapper.find('.ze-top-dropdown-panel').classes()).toContain('show')
    // True means the page used the key to close the dropdown; the second press finds nothing open
    // and returns false, which leaves the key to its normal effect.
    expect(await page.backPress()).toBe(true)
    expect(page.wrapper.find('.ze-top-dropdown-panel').classes()).not.toContain('show')
    expect(await page.backPress()).toBe(false)
  })
})
