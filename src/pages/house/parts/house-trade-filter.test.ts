/*
 * Mounts the listing filter drawer and drives it as a user would, by tapping chips and pressing
 * its buttons, then compares what it emits. A case flows from drawer() through tap() or kind() to
 * confirmed(), which returns the filter as the page would receive it. The wrapper stays usable
 * after a confirm, so one case can confirm, change a choice and confirm again. Chips are found by
 * their visible text inside a group's data-key, so a renamed label breaks the lookup.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { appTestPlugins, prepareAppTestPlugins } from '@/testing'
import { config } from '@/common/config'
import HouseTradeFilter from './house-trade-filter.vue'

/**
 * The plugins must be ready before mounting, hence the await. Extra props are spread after show,
 * so a case could also mount the drawer closed.
 */
async function drawer(props: Record<string, unknown> = {}) {
  await prepareAppTestPlugins()
  return mount(HouseTradeFilter, { props: { show: true, ...props }, global: { plugins: appTestPlugins } })
}

async function tap(w: VueWrapper, group: string, text: string) {
  // Scoped to one group, because the same chip class is used in every group.
  const chip = w.findAll(`[data-key="${group}"] .trade-filter-chip`).find((c) => c.text() === text)
  // Fails with the group and label in the message, instead of a bare error from clicking
  // undefined.
  expect(chip, `${group} ${text}`).toBeDefined()
  await chip!.trigger('click')
}

async function kind(w: VueWrapper, text: string) {
  await w
    .findAll('.trade-filter-chip.kind')
    .find((c) => c.text() === text)!
    .trigger('click')
}

async function confirmed(w: VueWrapper) {
  // Each confirm adds another emission, so the last one is read; its first argument is the filter.
  await w.find('.ze-modal-confirm').trigger('click')
  return w.emitted('onConfirm')!.at(-1)![0]
}

const chosen = (w: VueWrapper, group: string) =>
  w.findAll(`[data-key="${group}"] .trade-filter-chip.chosen`).map((c) => c.text())
const titles = (w: VueWrapper) => w.findAll('.trade-filter-title').map((t) => t.text())

describe('the listing filter drawer', () => {
  it('confirms the kind alone when nothing is chosen ("UnKnow" when none is given)', async () => {
    expect(await confirmed(await drawer({ tradeType: 'SecondForSale' }))).toEqual({ TradeType: 'SecondForSale' })
    expect(await confirmed(await drawer())).toEqual({ TradeType: 'UnKnow' })
  })

  it('several choices go out in list order; a single choice is cleared by a second tap', async () => {
    const w = await drawer({ tradeType: 'SecondForSale' })
    await tap(w, 'RoomQuantity', '三居')
    // Tapped after 三居 yet sent before it: the result is "1,3", so tap order does not matter.
    await tap(w, 'RoomQuantity', '一居')
    await tap(w, 'Area', '50-70平')
    await tap(w, 'Decoration', '毛坯')
    await tap(w, 'Orientation', '朝南')
    // Orientation holds one choice, so 朝东 replaces 朝南 and only "East" goes out.
    await tap(w, 'Orientation', '朝东')
    expect(await confirmed(w)).toEqual({
      TradeType: 'SecondForSale',
      Area: '2',
      RoomQuantity: '1,3',
      Decoration: 'Rough',
      Orientation: 'East',
    })
    // A second tap takes the option out: "1,3" becomes "3", and Decoration, left with nothing,
    // disappears from the filter.
    await tap(w, 'RoomQuantity', '一居')
    await tap(w, 'Decoration', '毛坯')
    expect(chosen(w, 'Orientation')).toEqual(['朝东'])
    expect(await confirmed(w)).toEqual({
      TradeType: 'SecondForSale',
      Area: '2',
      RoomQuantity: '3',
      Orientation: 'East',
    })
  })

  it('shows the groups in order, the price by kind, and never an option without a name', async () => {
    const w = await drawer({ tradeType: 'Rent' })
    expect(titles(w)).toEqual(['面积', '租金', '户型', '装修', '朝向', '楼龄'])
    expect(w.findAll('[data-key="Decoration"] .trade-filter-chip').map((c) => c.text())).toEqual([
      '毛坯',
      '简装修',
      '中等装修',
      '精装修',
      '豪华装修',
    ])
    expect(w.find('.trade-filter-chip.kind').exists()).toBe(false)
  })

  it('the kind switch: the price group shows for a kind, is refilled on every switch and its choice dropped', async () => {
    const w = await drawer({ tradeType: 'UnKnow', showTradeType: true })
    expect(w.find('[data-key="Price"]').exists()).toBe(false)
    await kind(w, '出售')
    expect(w.find('[data-key="Price"] .trade-filter-title').text()).toBe('售价')
    await tap(w, 'Price', '200万以下')
    await tap(w, 'Price', '300-400万')
    expect(await confirmed(w)).toEqual({ TradeType: 'SecondForSale', Price: '1,3' })

    // Switching from sale to rent must drop the chosen "1,3", since those ids belonged to the sale
    // price list.
    await kind(w, '出租')
    expect(w.find('[data-key="Price"] .trade-filter-title').text()).toBe('租金')
    expect(chosen(w, 'Price')).toEqual([])
    expect(w.find('.trade-filter-chip.kind.chosen').text()).toBe('出租')
    expect(await confirmed(w)).toEqual({ TradeType: 'Rent' })

    await tap(w, 'Price', '1万元以上')
    // Tapping the kind already chosen switches it off: the filter returns to "UnKnow", and the
    // price just picked goes with its group.
    await kind(w, '出租')
    expect(w.find('[data-key="Price"]').exists()).toBe(false)
    expect(await confirmed(w)).toEqual({ TradeType: 'UnKnow' })
  })

  it("marks only its own copies: the shared lists and another drawer's options stay unchosen", async () => {
    const first = await drawer({ tradeType: 'SecondForSale' })
    await tap(first, 'RoomQuantity', '二居')
    await tap(first, 'Area', '50平以下')
    await tap(first, 'BuildYear', '5年以内')
    const second = await drawer({ tradeType: 'SecondForSale' })
    expect([chosen(second, 'RoomQuantity'), chosen(second, 'Area'), chosen(second, 'BuildYear')]).toEqual([[], [], []])
    const lists = [
      config.consts.decoration,
      config.consts.orientations,
      config.consts.buildYear,
      config.consts.roomQuantity,
    ]
    // Any mark written onto a shared option would show up here as a third key.
    for (const list of lists) for (const option of list) expect(Object.keys(option).sort()).toEqual(['Name', 'id'])
  })

  it('keeps its choices over a cancel and a tap on the mask, and never closes itself', async () => {
    const w = await drawer({ tradeType: 'SecondForSale' })
    await tap(w, 'Area', '200平以上')
    await w.find('.ze-modal-cancel').trigger('click')
    await w.find('.ze-modal-mask').trigger('click')
    // The button and the mask emit the same event. The drawer stays shown because the show prop
    // was never changed from outside.
    expect(w.emitted('onCancel')).toHaveLength(2)
    expect(w.find('.ze-modal').classes()).toContain('show')
    expect(await confirmed(w)).toEqual({ TradeType: 'SecondForSale', Area: '8' })
  })
})
