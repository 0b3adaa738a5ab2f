/*
 * Mounts the rent terms of a listing against a fake backend and checks the record from the exposed
 * getFormData() together with the rows on screen. Each case mounts through form(), opens a picker
 * by tapping its row, then emits the picker's answer by hand and settles before reading. Two
 * pickers share one component and differ only by objectType, so they are told apart by that prop.
 * The backend answers are set before mounting, because the form asks for the current agent as it
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { appTestPlugins, fakeBackend, fakePlatform, ok, prepareAppTestPlugins, settle } from '@/testing'
import { store } from '@/store'
import ZeObjectCategorySelector from '@/components/ze-objectcategory-selector/ze-objectcategory-selector.vue'
import ZeTagSelector from '@/components/ze-tag-selector/ze-tag-selector.vue'
import RentForm from './rent-form.vue'

const ME = { AgentId: 'e0000000-0000-4000-8000-000000000001', Name: '陈志远' }

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  const backend = fakeBackend()
  backend.answer('GET', '/api/personal/Agent/GetLast', ok(ME))
  // Both category trees come from one address, so the answer is chosen by the type in the URL:
  // equipment when it names HouseEquipments, otherwise the single deposit mode.
  backend.answer('GET', '/api/ObjectCategory/GetTree', (call) =>
    ok(
      call.url.includes('HouseEquipments')
        ? [
            { TreeId: 305, Name: '冰箱' },
            { TreeId: 307, Name: '空调' },
          ]
        : [{ TreeId: 202, Name: '押一付三' }],
    ),
  )
  backend.answer('GET', '/api/personal/tag/GetSystemList', ok([{ Name: '近地铁' }]))
})
afterEach(() => {
  vi.useRealTimers()
  store.commit('logout')
})

type Form = { getFormData(): Record<string, any> }
async function form(houseTrade: Record<string, unknown> = { Status: 'Submitted' }) {
  await prepareAppTestPlugins()
  const w = mount(RentForm, { props: { houseTrade }, global: { plugins: appTestPlugins } })
  await settle()
  return w
}
const data = (w: VueWrapper) => (w.vm as unknown as Form).getFormData()
const row = (w: VueWrapper, cls: string) => w.find(cls).text()
/**
 * Looking up the component alone could return the deposit picker, which is of the same type.
 */
const equipmentPicker = (w: VueWrapper) =>
  w.findAllComponents(ZeObjectCategorySelector).find((c) => c.props('objectType') === 'HouseEquipments')!

/**
 * A saved listing with deliberate oddities: equipment in another order than the tree, an empty
 * tag, and a date with a time part.
 */
const listing = {
  TradeId: 't2',
  Status: 'Valid',
  AgentId: 'holder',
  RentPrice: 5800,
  RentPayType: 'Quarter',
  DepositId: 202,
  DepositName: '押一付三',
  CheckInDateTime: '2025-03-01 00:00:00',
  Equipments: [
    { Id: 307, Value: '空调' },
    { Id: 305, Value: '冰箱' },
  ],
  Tags: ['近地铁', '', '拎包入住'],
}

describe('the rent terms', () => {
  it('a new rental: monthly, whole flat, yearly, empty; the rest unset; the current agent', async () => {
    const w = await form()
    expect(row(w, '.rent-pay-type')).toContain('月付')
    expect(row(w, '.rent-type')).toContain('整租')
    expect(row(w, '.rent-duration')).toContain('年租')
    expect(row(w, '.rent-situation')).toContain('空房')
    for (const cls of ['.rent-deposit', '.rent-check-in', '.rent-equipments', '.rent-tags'])
      expect(row(w, cls)).toContain('请选择')
    // No agent is passed in, so the id comes from the backend's last agent.
    expect(data(w)).toMatchObject({ TradeType: 'Rent', Status: 'Submitted', AgentId: ME.AgentId, Equipments: [] })
  })

  it('a listing: "Valid" rent locked, its equipment marked in the picker, only non-empty tags', async () => {
    const w = await form(listing)
    // A disabled input has the attribute, possibly with an empty value, so the test is whether it
    // is defined at all.
    expect(w.find('[name="RentPrice"]').attributes('disabled')).toBeDefined()
    expect(w.find('[name="RoomCode"]').attributes('disabled')).toBeUndefined()
    expect(row(w, '.rent-check-in')).toContain('2025-03-01')
    expect(w.findAll('.rent-equipments .trade-tag').map((t) => t.text())).toEqual(['空调', '冰箱'])
    // The empty string between the two tags is dropped from the record as well as from the row.
    expect(data(w).Tags).toEqual(['近地铁', '拎包入住'])
    expect(w.findAll('.rent-tags .trade-tag').map((t) => t.text())).toEqual(['近地铁', '拎包入住'])
    // The listing's Id becomes the picker's CategoryId, and the listing's order 307, 305 is kept
    // although the tree has 305 first.
    expect(
      equipmentPicker(w)
        .props('selected')!
        .map((c) => c.CategoryId),
    ).toEqual([307, 305])
  })

  it('equipment confirmed with none marked empties the row and stays open; with some it closes', async () => {
    const w = await form(listing)
    await w.find('.rent-equipments').trigger('click')
    const picker = equipmentPicker(w)
    expect(picker.props()).toMatchObject({
      show: true,
      mutiSelect: true,
      theme: 'Tag',
      position: 'bottom',
      height: 680,
    })
    // An empty confirmation is a real answer: it clears the equipment, yet leaves the picker open.
    picker.vm.$emit('onSelected', { data: [], objectType: 'HouseEquipments' })
    await settle()
    expect(data(w).Equipments).toEqual([])
    expect(row(w, '.rent-equipments')).toContain('请选择')
    expect(picker.props('show')).toBe(true)
    // The picker speaks of CategoryId and Name, the record of Id and Value; the form translates
    // between them.
    picker.vm.$emit('onSelected', { data: [{ CategoryId: 305, Name: '冰箱' }], objectType: 'HouseEquipments' })
    await settle()
    expect(data(w).Equipments).toEqual([{ Id: 305, Value: '冰箱' }])
    expect(picker.props('show')).toBe(false)
  })

  it('the deposit picker marks the mode set and writes id and name; the day picker has no bounds', async () => {
    const w = await form(listing)
    await w.find('.rent-deposit').trigger('click')
    const deposit = w
      .findAllComponents(ZeObjectCategorySelector)
      .find((c) => c.props('objectType') === 'HouseRentPayType')!
    expect(deposit.props()).toMatchObject({
      show: true,
      selected: [{ CategoryId: 202 }],
      height: 650,
      showHeader: false,
    })
    // 201 is not in the faked tree, which shows that id and name are taken from the event and not
    // looked up again.
    deposit.vm.$emit('onSelected', { data: { CategoryId: 201, Name: '押一付一' }, objectType: 'HouseRentPayType' })
    await settle()
    expect(data(w)).toMatchObject({ DepositId: 201, DepositName: '押一付一' })

    await w.find('.rent-check-in').trigger('click')
    // The date picker's promise stays pending until the case resolves it, so its options can be
    // inspected first.
    const picker = fakePlatform().ui.datePickers.waiting!
    expect(picker.options).toMatchObject({ fields: 'day', value: '2025-03-01', start: undefined, end: undefined })
    picker.resolve({ value: '2025-04-15' })
    await settle()
    // The picked day is stored as given, without the time part the listing's old value had.
    expect(data(w).CheckInDateTime).toBe('2025-04-15')
  })

  it('the tag selector opens unmarked; its answer replaces the tags', async () => {
    const w = await form(listing)
    await w.find('.rent-tags').trigger('click')
    const tags = w.findComponent(ZeTagSelector)
    // Opens with nothing marked even though the listing already has two tags.
    expect(tags.props()).toMatchObject({ show: true, objectType: 'HouseRent', selected: [] })
    // Null stands for no tags and is stored as an empty list, so the record never holds null here.
    tags.vm.$emit('onSelected', null)
    await settle()
    expect(data(w).Tags).toEqual([])
  })
})
