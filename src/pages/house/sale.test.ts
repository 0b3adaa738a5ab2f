/*
 * Checks the sale list end to end: the query it sends, the rows and footer it draws, and how it
 * reacts to events from other pages. The fake backend pages through the shared `rows`, so a test
 * sets up its data by assigning them before `open`. User actions go through `tap`, after which the
 * tests compare the newest query with the ids on screen. The number of queries counts as much as
 * their content, since several actions must not ask the server at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fakePlatform, mountPage, queryOf, settle, type FakeBackend, type MountedPage } from '@/testing'
import { store } from '@/store'
import { config } from '@/common/config'
import type { HouseTrade } from '@/common/types/house'
import SalePage from './sale.vue'
import { pageOf, tradeRow, tradeRows } from './parts/trade-fixture'

const LIST = '/api/personal/housetrade/GetList'
let backend: FakeBackend
let rows: HouseTrade[]

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
  rows = tradeRows(25)
  // `rows` is read when a request arrives and not when this is registered, so a test can still
  // replace it before opening the page.
  backend.answer('GET', LIST, (call) => ({ body: pageOf(rows, queryOf(call)) }))
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  store.commit('logout')
})

const queries = () => backend.calls(LIST).map(queryOf)
const lastQuery = () => queries().at(-1)!
const navigations = () => fakePlatform().framework.calls.filter((c) => c.method === 'navigateTo')

async function open(query: Record<string, string> = {}): Promise<MountedPage> {
  const page = await mountPage(SalePage, { route: 'pages/house/sale', query })
  await settle()
  return page
}

const shown = (page: MountedPage) => page.wrapper.findAll('.trade-row').map((r) => r.attributes('data-trade-id'))
const footer = (page: MountedPage) => page.wrapper.find('.ze-load-more').text()

async function tap(page: MountedPage, selector: string, text?: string): Promise<void> {
  const found = page.wrapper.findAll(selector).filter((w) => text === undefined || w.text() === text)
  // Exactly one match is demanded, so an ambiguous or missing target fails with the selector in
  // its message instead of a wrong element being clicked.
  expect(found, `${selector} ${text ?? ''}`).toHaveLength(1)
  await found[0].trigger('click')
  await settle()
}

describe('the sale list', () => {
  it('asks for the first page with every key of its query, the empty ones too, in the order merged', async () => {
    await open()
    const [call] = backend.calls(LIST)
    // The parameters are compared as a list of pairs, because an object comparison would not
    // notice a changed order.
    expect([...new URL(call.url).searchParams]).toEqual([
      ['TradeType', 'SecondForSale'],
      ['IsPublic', 'All'],
      ['ObjectType', 'Enterprise'],
      ['keyword', ''],
      ['SortField', ''],
      ['OrderSort', ''],
      ['currentPage', '0'],
      ['pageSize', '10'],
    ])
  })

  it('opens with the keyword of its option, in the holder and the query', async () => {
    const page = await open({ k: '海韵' })
    // One query in all: the keyword is in the first request, not added by a second one.
    expect(queries()).toEqual([expect.objectContaining({ keyword: '海韵' })])
    expect(page.wrapper.find('.ze-nav-search-holder').text()).toBe('海韵')
  })

  it('draws a row with its flat, layout, area, tags and price, and opens its detail', async () => {
    // The unit name "[无单元]" stands for a building without units and must not appear among the
    // facts: building and room follow each other directly.
    rows = [tradeRow(0, 'SecondForSale', { Source: { ...tradeRow(0).Source, UnitName: '[无单元]' } })]
    const page = await open()
    const row = page.wrapper.find('.trade-row')
    expect(row.findAll('.trade-row-facts span').map((t) => t.text())).toEqual(['3栋', '1200室', '3室2厅', '89.5㎡'])
    expect(row.findAll('.ze-tag').map((t) => t.text())).toEqual(['03-08放盘', '满五年', '随时可看'])
    expect(row.find('.trade-row-price').text()).toBe('300万元45679元/㎡')
    await row.trigger('click')
    expect(navigations()).toEqual([{ method: 'navigateTo', url: `/pages/house/detail?tradeId=${rows[0].TradeId}` }])
  })

  it('"拓盘" opens the empty sale form', async () => {
    const page = await open()
    await tap(page, '[data-tool="create"]')
    expect(navigations()).toEqual([{ method: 'navigateTo', url: '/pages/house/sale/create' }])
  })

  it('a tab, a sort and a filter each start again at page 0 with the rows replaced, keeping the others', async () => {
    const page = await open()
    await page.reachBottom()
    await settle()
    await page.reachBottom()
    await settle()
    // 25 rows at 10 a page come in as 10, 10 and 5.
    expect(shown(page)).toHaveLength(25)

    await tap(page, '.trade-tab', '我的盘源')
    expect(lastQuery()).toMatchObject({ currentPage: '0', ObjectType: 'Mine', IsPublic: 'All' })
    // The tab has to replace the 25 loaded rows with the first 10, not append to them.
    expect(shown(page)).toEqual(rows.slice(0, 10).map((r) => r.TradeId))

    // Loads a second page first, so that the sort really has a page number to reset.
    await page.reachBottom()
    await settle()
    await tap(page, '[data-tool="sort"]')
    await tap(page, '.trade-sort', '总价从高到低')
    expect(page.wrapper.find('.trade-sorts').exists()).toBe(false)
    expect(lastQuery()).toMatchObject({
      currentPage: '0',
      ObjectType: 'Mine',
      SortField: 'SalePrice',
      OrderSort: 'DESC',
    })
    expect(shown(page)).toHaveLength(10)

    await tap(page, '[data-tool="filter"]')
    await tap(page, '[data-key="RoomQuantity"] .trade-filter-chip', '一居')
    await tap(page, '.ze-modal-confirm')
    expect(page.wrapper.find('.ze-modal').classes()).not.toContain('show')
    // The filter is merged into the query: the tab's ObjectType and the chosen sort must still be
    // there.
    expect(lastQuery()).toMatchObject({
      currentPage: '0',
      ObjectType: 'Mine',
      SortField: 'SalePrice',
      TradeType: 'SecondForSale',
      RoomQuantity: '1',
    })

    // Cancel only closes the drawer: the list keeps its last filter and asks nothing.
    const asked = queries().length
    await tap(page, '[data-tool="filter"]')
    // Another choice is made before cancelling, so a drawer that applied its draft on closing
    // would send a new query.
    await tap(page, '[data-key="RoomQuantity"] .trade-filter-chip', '三居')
    await tap(page, '.ze-modal-cancel')
    expect(queries()).toHaveLength(asked)
  })

  // The columns are the number of listings, the footer after opening, and the footer after each
  // arrival at the bottom. 10 listings fill one page exactly, while the 11th needs a second.
  it.each([
    [0, '', ['没有更多数据了']],
    [10, '', ['没有更多数据了']],
    [11, '上拉显示更多', ['上拉显示更多', '没有更多数据了']],
  ])(
    '%i listings: the footer reads "%s", then %j at each bottom, never asking past the last page',
    async (total, first, after) => {
      rows = tradeRows(total)
      const page = await open()
      expect(footer(page)).toBe(first)
      expect(page.wrapper.find('.ze-data-empty').exists()).toBe(total === 0)
      for (const text of after) {
        await page.reachBottom()
        await settle()
        expect(footer(page)).toBe(text)
      }
      // Even with two arrivals at the bottom, 11 listings cost only pages 0 and 1. With 10 or
      // fewer, the bottom sends nothing.
      expect(queries().map((q) => q.currentPage)).toEqual(total > 10 ? ['0', '1'] : ['0'])
    },
  )

  it('pull-down asks page 0 again, the tab and sort kept', async () => {
    const page = await open()
    await tap(page, '.trade-tab', '资料盘源')
    await page.pullDown()
    await settle()
    // This tab is expressed through IsPublic, with ObjectType staying at "Enterprise"; "我的盘源" does
    // it the other way round.
    expect(lastQuery()).toMatchObject({ currentPage: '0', IsPublic: 'True', ObjectType: 'Enterprise' })
  })

  it('a keyword handed back by the search page, whatever its module, reloads with it and shows in the holder', async () => {
    const page = await open()
    await tap(page, '.trade-tab', '我的盘源')
    fakePlatform().events.emit(config.keys.eventKeywordChanged, { module: 'HouseSale', keyword: '翠竹' })
    await settle()
    expect(lastQuery()).toMatchObject({ keyword: '翠竹', ObjectType: 'Mine', currentPage: '0' })
    expect(page.wrapper.find('.ze-nav-search-holder').text()).toBe('翠竹')

    await tap(page, '.ze-nav-search-clear')
    // Clearing the holder sends an empty keyword and must leave the chosen tab alone.
    expect(lastQuery()).toMatchObject({ keyword: '', ObjectType: 'Mine' })
  })

  describe('a listing saved on another page', () => {
    const saved = (trade: HouseTrade, action: string) =>
      fakePlatform().events.emit(config.keys.eventHouseTradeInfoChanged, { houseTrade: trade, action })

    it('an edited one replaces its row, whatever the letter case of its id; one not loaded changes nothing', async () => {
      const page = await open()
      // Only the id's letter case and the community name differ from the loaded row, so a strict
      // comparison of ids would miss it.
      const edited = {
        ...rows[3],
        TradeId: rows[3].TradeId.toUpperCase(),
        Source: { ...rows[3].Source, CommunityName: '改名小区' },
      }
      saved(edited, 'edit')
      // Number 40 lies outside the 25 rows, so no loaded row can match it.
      saved(tradeRow(40), 'edit')
      await settle()
      expect(page.wrapper.findAll('.trade-row-title').map((t) => t.text())[3]).toBe('改名小区')
      expect(shown(page)).toHaveLength(10)
      // The row is changed from the event's own data; the list is not read again.
      expect(queries()).toHaveLength(1)
    })

    it('a created sale goes on top, the paging untouched; a rental, or any listing on "资料盘源", does not', async () => {
      // Ten listings make exactly one full page, which lets the test see whether an added row
      // upsets the paging.
      rows = tradeRows(10)
      const page = await open()
      saved(tradeRow(50, 'Rent'), 'create')
      // The new sale makes 11 rows on screen. Were the paging worked out from that number, the
      // bottom would ask for a second page.
      saved(tradeRow(51), 'create')
      await settle()
      expect(shown(page).slice(0, 2)).toEqual([tradeRow(51).TradeId, rows[0].TradeId])
      expect(shown(page)).toHaveLength(11)
      // still one page: the bottom asks nothing
      await page.reachBottom()
      await settle()
      expect([footer(page), queries().length]).toEqual(['没有更多数据了', 1])

      await tap(page, '.trade-tab', '资料盘源')
      // The same kind of event that added a row before must do nothing on this tab.
      saved(tradeRow(52), 'create')
      await settle()
      expect(shown(page)).not.toContain(tradeRow(52).TradeId)
    })
  })

  describe('when the list cannot be read', () => {
    it('a refusal is told in a notice and leaves the empty card', async () => {
      // The server did answer here, so the page shows the message and the empty card. The retry
      // card belongs to a request that got no answer.
      backend.answer('GET', LIST, { body: { Success: false, Message: '您还不是经纪人' } })
      const page = await open()
      expect(fakePlatform().ui.toasts.map((t) => t.title)).toEqual(['您还不是经纪人'])
      expect(page.wrapper.find('.ze-data-empty').exists()).toBe(true)
    })

    it('a first page lost in the network shows the card that asks again', async () => {
      // The request stays open until the test fails it by hand, which stands for a lost
      // connection.
      backend.hold('GET', LIST)
      const page = await open()
      backend.calls(LIST)[0].fail()
      await settle()
      expect(page.wrapper.find('.retry-card').text()).toBe('网络异常，点击重试')
      // The working answer has to be registered before the tap, since the tap itself sends the new
      // request.
      backend.answer('GET', LIST, (call) => ({ body: pageOf(rows, queryOf(call)) }))
      await tap(page, '.retry-card')
      expect(shown(page)).toHaveLength(10)
    })
  })
})
