/*
 * Mounts the listing card with rows from the shared fixture and checks the text it shows and the
 * page a tap opens. The fake platform records the navigation instead of performing it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { appTestPlugins, fakePlatform, prepareAppTestPlugins } from '@/testing'
import { store } from '@/store'
import type { HouseTrade } from '@/common/types/house'
import HouseTradeItem from './house-trade-item.vue'
import { tradeRow } from './trade-fixture'

// The rental case puts a token in the shared store, which would otherwise outlive it.
afterEach(() => store.commit('logout'))

async function card(houseTrade: HouseTrade) {
  await prepareAppTestPlugins()
  return mount(HouseTradeItem, { props: { houseTrade }, global: { plugins: appTestPlugins } })
}

describe('the listing card', () => {
  it('a sale: named by its community when untitled, its facts, its tags and the price in 万 with the unit price', async () => {
    const w = await card(tradeRow(2, 'SecondForSale', { IsFullYear: true }))
    expect(w.find('.trade-card-name').text()).toBe('小区2')
    expect(w.find('.trade-card-facts').text()).toBe('3室2厅/89.5㎡')
    expect(w.findAll('.ze-tag').map((t) => t.text())).toEqual(['满五年', '唯一', '随时可看'])
    // Two figures read as one string: 302万 is the total and 45679元/㎡ the unit price.
    expect(w.find('.trade-card-price').text()).toBe('302万45679元/㎡')
  })

  it('a rental by its title and monthly rent; a tap opens its detail', async () => {
    store.commit('setToken', 'Bearer t')
    const trade = tradeRow(5, 'Rent', { Title: '拎包入住' })
    const w = await card(trade)
    expect([w.find('.trade-card-name').text(), w.find('.trade-card-price').text()]).toEqual(['拎包入住', '5005元/月'])
    await w.trigger('click')
    // Only the latest platform call is compared, so earlier ones do not matter.
    expect(fakePlatform().framework.calls.at(-1)).toEqual({
      method: 'navigateTo',
      url: `/pages/house/detail?tradeId=${trade.TradeId}`,
    })
  })
})
