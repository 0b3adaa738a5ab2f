/*
 * Checks the house picker page by mounting it above a viewing form page and driving it with taps
 * and platform events against a fake backend. The list handler picks rows by the TradeType in the
 * query, so the last request and the rendered rows both show which filter was in force. A tapped
 * listing leaves the page as a HouseSelected event, followed by one step back in the page stack.
 * The store is shared between tests, so the token is committed before a test and dropped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isProxy } from 'vue'
import { fakeBackend, fakePlatform, mountPage, queryOf, settle, type FakeBackend, type MountedPage } from '@/testing'
import { store } from '@/store'
import { config } from '@/common/config'
import type { HouseTrade } from '@/common/types/house'
import SelectPage from './select.vue'
import { pageOf, tradeRows } from './parts/trade-fixture'

const LIST = '/api/personal/housetrade/GetList'
let backend: FakeBackend
/**
 * Six sales and four rentals make ten rows, exactly the pageSize of 10 the page asks for, so the
 * unfiltered list fits on one page.
 */
const sales = tradeRows(6)
const rentals = tradeRows(4, 'Rent')

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
  backend.answer('GET', LIST, (call) => {
    const q = queryOf(call)
    // A TradeType other than the two named, such as 'UnKnow', gets both kinds joined, sales first,
    // which is why the second row on screen is sales[1].
    const rows = q.TradeType === 'Rent' ? rentals : q.TradeType === 'SecondForSale' ? sales : [...sales, ...rentals]
    return { body: pageOf(rows, q) }
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  store.commit('logout')
})

const lastQuery = () => queryOf(backend.calls(LIST).at(-1)!)
/**
 * Tells the kind from rendered text: a price per month marks a rental, and a row without one
 * counts as a sale.
 */
const shownKinds = (page: MountedPage) =>
  page.wrapper.findAll('.trade-row').map((r) => (r.text().includes('元/月') ? 'Rent' : 'SecondForSale'))

// Opened above another page, as the viewing form opens it.
async function open(): Promise<MountedPage> {
  const page = await mountPage(SelectPage, { route: 'pages/house/select', stack: ['pages/housevisit/create'] })
  await settle()
  return page
}

describe('the house picker', () => {
  it('lists both kinds with empty keyword and sort, "资料盘源" not offered', async () => {
    const page = await open()
    expect(lastQuery()).toEqual({
      TradeType: 'UnKnow',
      IsPublic: 'All',
      ObjectType: 'Enterprise',
      keyword: '',
      SortField: '',
      OrderSort: '',
      currentPage: '0',
      pageSize: '10',
    })
    expect(page.wrapper.findAll('.trade-tab').map((t) => t.text())).toEqual(['有效盘源', '我的盘源'])
    expect(new Set(shownKinds(page))).toEqual(new Set(['SecondForSale', 'Rent']))
    expect(page.wrapper.find('.ze-nav-search-holder').text()).toBe('小区、业主...')
  })

  it('after "出租" and "确定" in its drawer lists rentals only, the tab kept', async () => {
    const page = await open()
    // Switching tabs before filtering lets the later ObjectType 'Mine' prove that confirming the
    // drawer does not reset the tab.
    await page.wrapper.find('.trade-tab:nth-child(2)').trigger('click')
    await page.wrapper.find('.house-select-filter').trigger('click')
    // The price choices depend on the kind, so they are absent until a kind chip is tapped.
    expect(page.wrapper.find('[data-key="Price"]').exists()).toBe(false)
    await page.wrapper.findAll('.trade-filter-chip.kind')[1].trigger('click')
    expect(page.wrapper.find('[data-key="Price"] .trade-filter-chip').text()).toBe('2000元以下')
    await page.wrapper.find('.ze-modal-confirm').trigger('click')
    await settle()
    expect(lastQuery()).toMatchObject({ TradeType: 'Rent', ObjectType: 'Mine', currentPage: '0' })
    expect(shownKinds(page)).toEqual(['Rent', 'Rent', 'Rent', 'Rent'])
  })

  it('a tap hands the row over exactly as listed, before going back one page', async () => {
    const page = await open()
    // The stack depth is taken inside the listener, at delivery: 2 means the picker was still
    // above the form, while 1 would mean it had gone back first.
    const heard: { row: HouseTrade; pages: number }[] = []
    fakePlatform().events.on('HouseSelected', (row: HouseTrade) =>
      heard.push({ row, pages: fakePlatform().framework.getCurrentPages().length }),
    )
    await page.wrapper.findAll('.trade-row')[1].trigger('click')
    expect(heard).toEqual([{ row: sales[1], pages: 2 }])
    // toEqual passes over keys whose value is undefined and accepts a reactive proxy for a plain
    // object, so key names and isProxy are checked separately.
    expect(Object.keys(heard[0].row).sort()).toEqual(Object.keys(sales[1]).sort())
    expect(isProxy(heard[0].row)).toBe(false)
    expect(
      fakePlatform()
        .framework.getCurrentPages()
        .map((p) => p.route),
    ).toEqual(['pages/housevisit/create'])
  })

  it('with nobody listening a tap still goes back', async () => {
    const page = await open()
    await page.wrapper.find('.trade-row').trigger('click')
    expect(
      fakePlatform()
        .framework.getCurrentPages()
        .map((p) => p.route),
    ).toEqual(['pages/housevisit/create'])
  })

  it('a row without a cover shows the default picture with the camera glyph', async () => {
    const page = await open()
    const covers = page.wrapper.findAll('.trade-row-cover')
    expect(covers[3].attributes('style')).toContain('/static/images/fy_bg.jpg')
    expect(covers[3].find('.zecon-camera').exists()).toBe(true)
    expect(covers[0].attributes('style')).toContain('house-0.jpg?s=400x300')
    expect(covers[0].find('.zecon-camera').exists()).toBe(false)
  })

  it('reloads with a keyword handed back, and ignores listings saved elsewhere', async () => {
    const page = await open()
    fakePlatform().events.emit(config.keys.eventKeywordChanged, { module: 'Customer', keyword: '海韵' })
    // A saved listing must cause no request; a reload here would show up as an extra entry in the
    // keyword list compared at the end.
    fakePlatform().events.emit(config.keys.eventHouseTradeInfoChanged, {
      houseTrade: tradeRows(1, 'SecondForSale', 90)[0],
      action: 'create',
    })
    await settle()
    expect(lastQuery()).toMatchObject({ keyword: '海韵', currentPage: '0' })
    expect(page.wrapper.findAll('.trade-row')).toHaveLength(10)
    await page.pullDown()
    await settle()
    expect(backend.calls(LIST).map((c) => queryOf(c).keyword)).toEqual(['', '海韵', '海韵'])
  })
})
