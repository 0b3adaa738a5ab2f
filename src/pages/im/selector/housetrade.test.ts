/*
 * Runs the listing picker against a fake list endpoint that pages through `rows`, and follows it
 * from the first load to the row handed back to the chat. Tabs, the filter drawer and the keyword
 * event each start again from page 0, so most checks read the recorded queries in order. `rows`
 * and the answers are read at request time, which lets a test replace them before it calls `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fakePlatform, mountPage, queryOf, settle, type FakeBackend, type MountedPage } from '@/testing'
import { store } from '@/store'
import { config } from '@/common/config'
import type { HouseTrade } from '@/common/types/house'
import Page from './housetrade.vue'
import { pageOf, tradeRow, tradeRows } from '@/pages/house/parts/trade-fixture'

const LIST = '/api/personal/housetrade/GetList'
let backend: FakeBackend
let rows: HouseTrade[]

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  rows = tradeRows(25)
  backend = fakeBackend()
  // Reads `rows` on each request and not the list as it stood here, so assigning a new list is
  // enough to change the answer.
  backend.answer('GET', LIST, (call) => ({ body: pageOf(rows, queryOf(call)) }))
})

afterEach(() => {
  vi.useRealTimers()
  store.commit('logout')
})

const queries = () => backend.calls(LIST).map(queryOf)
const shown = (page: MountedPage) => page.wrapper.findAll('.trade-row')
const footer = (page: MountedPage) => page.wrapper.find('.ze-load-more').text()

// Opened from a chat, as the composer's tool opens it.
async function open(): Promise<MountedPage> {
  const page = await mountPage(Page, { route: 'pages/im/selector/housetrade', stack: ['pages/im/chat'] })
  await settle()
  return page
}

/**
 * Settles after the scroll so that the next page is in place before a test looks at rows or
 * footer.
 */
async function bottom(page: MountedPage): Promise<void> {
  await page.reachBottom()
  await settle()
}

describe('the chat house picker', () => {
  // 25 rows come as 10, 10 and 5. The third arrival at the bottom finds everything loaded, so it
  // changes the footer only and the requested pages stay 0, 1 and 2.
  it('pages 25 listings by 10 and ends on "没有更多数据了" without a further request', async () => {
    const page = await open()
    expect(queries()[0]).toEqual({
      TradeType: 'UnKnow',
      IsPublic: 'All',
      ObjectType: 'Enterprise',
      keyword: '',
      SortField: '',
      OrderSort: '',
      currentPage: '0',
      pageSize: '10',
    })
    expect(shown(page)).toHaveLength(10)
    expect(footer(page)).toBe('上拉显示更多')
    await bottom(page)
    await bottom(page)
    expect(shown(page)).toHaveLength(25)
    await bottom(page)
    expect(footer(page)).toBe('没有更多数据了')
    expect(queries().map((q) => q.currentPage)).toEqual(['0', '1', '2'])
  })

  // Ten rows fill the first page exactly, yet no second page is requested, so a full page alone is
  // not taken as a sign of more. The closing footer text appears only after the bottom has been
  // reached.
  it.each([
    [10, '', 1, '没有更多数据了'],
    [0, '', 1, ''],
  ])('with %i listings shows footer "%s", and after a bottom still %i request', async (total, first, calls, after) => {
    rows = tradeRows(total)
    const page = await open()
    expect(footer(page)).toBe(first)
    expect(page.wrapper.text().includes('未查询到相关数据...')).toBe(total === 0)
    await bottom(page)
    expect(backend.calls(LIST)).toHaveLength(calls)
    if (total) expect(footer(page)).toBe(after)
  })

  it('tabs send "Mine" and "Enterprise" from page 0; a tap on the current tab reloads too', async () => {
    const page = await open()
    // Loads page 1 first, so the zeros in the later queries show that paging was really reset.
    await bottom(page)
    const tabs = page.wrapper.findAll('.trade-tab')
    await tabs[1].trigger('click')
    await settle()
    await tabs[0].trigger('click')
    await settle()
    await tabs[0].trigger('click')
    await settle()
    // Two loads from the opening and the scroll, then one per tap. The last two are equal because
    // tapping the selected tab is not ignored.
    expect(queries().map((q) => [q.ObjectType, q.IsPublic, q.currentPage])).toEqual([
      ['Enterprise', 'All', '0'],
      ['Enterprise', 'All', '1'],
      ['Mine', 'All', '0'],
      ['Enterprise', 'All', '0'],
      ['Enterprise', 'All', '0'],
    ])
  })

  // The same chip is tapped in both rounds. The drawer keeps the confirmed kind when reopened, so
  // the second tap switches it off and the query returns to its starting value.
  it('a drawer set to rentals sends "Rent"; the kind switched off again sends "UnKnow"', async () => {
    const page = await open()
    const confirmKind = async (chip: number) => {
      await page.wrapper.find('.house-select-filter').trigger('click')
      await page.wrapper.findAll('.trade-filter-chip.kind')[chip].trigger('click')
      await page.wrapper.find('.ze-modal-confirm').trigger('click')
      await settle()
    }
    await confirmKind(1)
    expect(queries().at(-1)).toMatchObject({ TradeType: 'Rent', currentPage: '0' })
    await confirmKind(1)
    expect(queries().at(-1)).toMatchObject({ TradeType: 'UnKnow', currentPage: '0' })
  })

  it('a keyword handed back, and then cleared, reloads with it', async () => {
    await open()
    fakePlatform().events.emit(config.keys.eventKeywordChanged, { module: 'HouseSale', keyword: '海韵' })
    await settle()
    fakePlatform().events.emit(config.keys.eventKeywordChanged, { module: 'HouseSale', keyword: '' })
    await settle()
    // Clearing the keyword is a change like any other: the empty string causes a third request
    // instead of being skipped.
    expect(queries().map((q) => q.keyword)).toEqual(['', '海韵', ''])
  })

  it('a rental row shows its rent alone; a tap hands the row over with "HouseSelected" and goes back', async () => {
    // Set before opening, so the first page holds just this rental, whose price reads 5001.
    rows = [tradeRow(1, 'Rent')]
    const page = await open()
    expect(shown(page)[0].text()).toContain('5001元/月')
    // The price per square metre belongs to sales and must not appear on a rental row.
    expect(shown(page)[0].text()).not.toContain('元/㎡')
    const heard: HouseTrade[] = []
    fakePlatform().events.on('HouseSelected', (row: HouseTrade) => heard.push(row))
    await shown(page)[0].trigger('click')
    // The whole row is handed over, not just its id, so the listener can use it without another
    // request.
    expect(heard).toEqual([rows[0]])
    expect(
      fakePlatform()
        .framework.getCurrentPages()
        .map((p) => p.route),
    ).toEqual(['pages/im/chat'])
  })

  it('a refused answer is read like any other: the empty card, and no notice', async () => {
    // The body has no list at all, and the page must take that as zero rows; the refusal's message
    // is not shown to the user.
    backend.answer('GET', LIST, { body: { Success: false, Message: '请稍后再试' } })
    const page = await open()
    expect(page.wrapper.text()).toContain('未查询到相关数据...')
    expect(fakePlatform().ui.toasts).toEqual([])
  })
})
