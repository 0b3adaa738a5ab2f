/*
 * Checks what sets the rental list apart: its query, its price text, the wording of its sorts and
 * ranges, and the form it opens. The fake backend pages through twelve rentals according to each
 * request's own query, and the tests compare the recorded queries with what the page draws. The
 * clock is real here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakeBackend, fakePlatform, mountPage, queryOf, settle, type FakeBackend, type MountedPage } from '@/testing'
import { store } from '@/store'
import RentPage from './rent.vue'
import { pageOf, tradeRows } from './parts/trade-fixture'

const LIST = '/api/personal/housetrade/GetList'
let backend: FakeBackend

beforeEach(() => {
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
  const rows = tradeRows(12, 'Rent')
  // The answer is worked out per call, so the page and filters asked for decide the rows returned.
  backend.answer('GET', LIST, (call) => ({ body: pageOf(rows, queryOf(call)) }))
})

afterEach(() => store.commit('logout'))

async function open(): Promise<MountedPage> {
  const page = await mountPage(RentPage, { route: 'pages/house/rent' })
  await settle()
  return page
}

describe('the rental list', () => {
  it('asks for rentals and shows each with its monthly rent, no unit price', async () => {
    const page = await open()
    expect(queryOf(backend.calls(LIST)[0])).toMatchObject({
      TradeType: 'Rent',
      IsPublic: 'All',
      ObjectType: 'Enterprise',
    })
    // The text is compared whole, so a unit price drawn after the rent would fail here.
    expect(page.wrapper.find('.trade-row-price').text()).toBe('5000元/月')
  })

  it('reads its price sorts with "租金" and still sorts by "SalePrice"', async () => {
    const page = await open()
    await page.wrapper.find('[data-tool="sort"]').trigger('click')
    const entries = page.wrapper.findAll('.trade-sort')
    expect(entries.map((e) => e.text())).toEqual([
      '默认排序',
      '租金从低到高',
      '租金从高到低',
      '面积从小到大',
      '面积从大到小',
    ])
    // Entry 1 is "租金从低到高". Only the label speaks of rent: the field sent is still "SalePrice",
    // with "ASC" for low to high.
    await entries[1].trigger('click')
    await settle()
    expect(queryOf(backend.calls(LIST).at(-1)!)).toMatchObject({
      SortField: 'SalePrice',
      OrderSort: 'ASC',
      currentPage: '0',
    })
  })

  it('offers the rent ranges in its drawer and "拓盘" opens the rental form', async () => {
    const page = await open()
    await page.wrapper.find('[data-tool="filter"]').trigger('click')
    const price = page.wrapper.find('[data-key="Price"]')
    expect(price.find('.trade-filter-title').text()).toBe('租金')
    expect(price.findAll('.trade-filter-chip')[0].text()).toBe('2000元以下')
    await page.wrapper.find('[data-tool="create"]').trigger('click')
    // The last framework call is compared exactly, so the form must be opened without options.
    expect(fakePlatform().framework.calls.at(-1)).toEqual({ method: 'navigateTo', url: '/pages/house/rent/create' })
  })
})
