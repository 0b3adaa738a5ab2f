/*
 * Drives the category sheet against a fake backend and checks its rows, marks and emitted choices.
 * The object type decides which tree is loaded, from the cache or by a request, and the host's
 * selected list decides which rows are marked. Single choice answers at the tap and leaves that
 * list's membership alone, whereas multiple choice edits the list in place. Loading is
 * asynchronous, so timers or promises have to be run before rows are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { cache } from '@/common/cache'
import ZeObjectcategorySelector from './ze-objectcategory-selector.vue'
import type { CategoryChoice } from '../selector/types'
import { fakeBackend, queryOf, type FakeBackend } from '@/testing'

const TREE = '/api/ObjectCategory/GetTree'
const loan = [
  { TreeId: 101, Name: '商业贷款' },
  { TreeId: 102, Name: '公积金贷款' },
  { TreeId: 103, Name: '组合贷款' },
]
const equipments = [
  { TreeId: 301, Name: '床' },
  { TreeId: 302, Name: '衣柜' },
  { TreeId: 303, Name: '空调' },
]

/**
 * Gives the marked rows in the order they are drawn, which follows the tree and not the order of
 * the taps.
 */
const marked = (w: ReturnType<typeof mount>) => w.findAll('.seleted').map((r) => r.text())
/**
 * Rows and chips are the two ways an entry is drawn; matching both lets the cases work with either
 * theme.
 */
const rows = (w: ReturnType<typeof mount>) => w.findAll('.ze-sel-row, .ze-sel-chip')

let backend: FakeBackend

beforeEach(() => {
  vi.useFakeTimers()
  backend = fakeBackend()
  // One handler serves both trees by looking at the query: LoanType gets the loans, and any other
  // type gets the equipment list.
  backend.answer('GET', TREE, (c) => ({
    body: { Success: true, Data: queryOf(c).ObjectType === 'LoanType' ? loan : equipments },
  }))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('zeObjectcategorySelector', () => {
  it('single choice answers a CategoryChoice at the tap; the mark follows only the host’s list', async () => {
    const selected: CategoryChoice[] = [{ CategoryId: 102 }]
    const w = mount(ZeObjectcategorySelector, { props: { show: true, objectType: 'LoanType', selected } })
    await vi.runAllTimersAsync()
    expect(queryOf(backend.calls(TREE)[0])).toEqual({ ObjectType: 'LoanType' })
    expect(rows(w).map((r) => r.text())).toEqual(['商业贷款', '公积金贷款', '组合贷款'])
    expect(marked(w)).toEqual(['公积金贷款'])
    // a choice made of an id alone gains its name from the tree
    expect(selected[0].Name).toBe('公积金贷款')

    await rows(w)[2].trigger('click')
    expect(w.emitted('onSelected')).toEqual([[{ data: { CategoryId: 103, Name: '组合贷款' }, objectType: 'LoanType' }]])
    // The tap has been emitted, but the mark moves only when the host passes a new list. The id
    // '103' in that list matches the tree's number 103, so ids are compared across string and
    // number.
    expect(marked(w)).toEqual(['公积金贷款'])
    await w.setProps({ selected: [{ CategoryId: '103' }] })
    expect(marked(w)).toEqual(['组合贷款'])
    await w.find('.ze-sel-close').trigger('click')
    expect(w.emitted('onCancel')).toHaveLength(1)
  })

  // The list starts as [302]. Tapping 衣柜 removes it, then 空调 and 床 are appended, giving [303, 301]
  // in tap order, while the marks read 床, 空调 in tree order.
  it('multiple choice toggles in the host’s own list; 确定 sends it, 取消 keeps the taps', async () => {
    const selected: CategoryChoice[] = [{ CategoryId: 302 }]
    const w = mount(ZeObjectcategorySelector, {
      props: { objectType: 'HouseEquipments', mutiSelect: true, theme: 'Tag', selected },
    })
    await vi.runAllTimersAsync()
    expect(w.findAll('.ze-sel-chip')).toHaveLength(3)
    expect(w.find('.zecon-check').exists()).toBe(false)
    await rows(w)[1].trigger('click') // unmarks 衣柜 at once
    await rows(w)[2].trigger('click')
    await rows(w)[0].trigger('click')
    expect(marked(w)).toEqual(['床', '空调'])
    expect(selected).toEqual([
      { CategoryId: 303, Name: '空调' },
      { CategoryId: 301, Name: '床' },
    ])
    await w
      .findAll('.ze-sel-btn')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    expect(w.emitted('onCancel')).toHaveLength(1)
    expect(selected).toHaveLength(2)
    await w
      .findAll('.ze-sel-btn')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    // toBe checks identity: the host receives its own array back, not a copy of it.
    expect((w.emitted('onSelected')![0][0] as { data: unknown }).data).toBe(selected)
  })

  it('确定 with nothing chosen sends an empty list', async () => {
    const w = mount(ZeObjectcategorySelector, { props: { objectType: 'HouseEquipments', mutiSelect: true } })
    await vi.runAllTimersAsync()
    await w
      .findAll('.ze-sel-btn')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    expect(w.emitted('onSelected')).toEqual([[{ data: [], objectType: 'HouseEquipments' }]])
  })

  it('a cached tree answers 10 ms later without a request; a new type loads its own tree', async () => {
    // Filled before mounting, under a key made of the prefix and the object type, so the first
    // load finds it there.
    cache.setSync('_ObjectCategory_LoanType', loan, 86400)
    const w = mount(ZeObjectcategorySelector, { props: { objectType: 'LoanType' } })
    await vi.advanceTimersByTimeAsync(9)
    expect(rows(w)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(rows(w)).toHaveLength(3)
    expect(backend.calls(TREE)).toHaveLength(0)
    await w.setProps({ objectType: 'HouseEquipments' })
    await vi.runAllTimersAsync()
    expect(rows(w).map((r) => r.text())).toEqual(['床', '衣柜', '空调'])
  })

  it('a late tree of an earlier type is dropped; a failed one or no type leaves the sheet empty', async () => {
    // Replies are held back so that the case can choose when each request ends. The equipment
    // request stays open while the type changes to LoanType, which comes from the cache; its reply
    // then arrives last and must not replace the loans.
    backend.hold('GET', TREE)
    const w = mount(ZeObjectcategorySelector, { props: { objectType: 'HouseEquipments' } })
    cache.setSync('_ObjectCategory_LoanType', loan, 86400)
    await w.setProps({ objectType: 'LoanType' })
    await vi.advanceTimersByTimeAsync(10)
    backend.calls(TREE)[0].respond({ body: { Success: true, Data: equipments } })
    await flushPromises()
    expect(rows(w).map((r) => r.text())).toEqual(['商业贷款', '公积金贷款', '组合贷款'])

    await w.setProps({ objectType: 'CustomerSource' })
    // The second request is CustomerSource, since LoanType was answered from the cache and made
    // none. The failure also clears the loans shown before.
    backend.calls(TREE)[1].fail()
    await flushPromises()
    expect(rows(w)).toHaveLength(0)

    await w.setProps({ objectType: 'LoanType' })
    await vi.runAllTimersAsync()
    expect(rows(w)).toHaveLength(3)
    await w.setProps({ objectType: '' })
    expect(rows(w)).toHaveLength(0)
  })
})
