/*
 * Covers the option picker: which rows it shows, how it marks the chosen ones and what it tells
 * its host. The marks are written onto the host's own option records, so a list handed to two
 * pickers carries its marks from one to the other. Several tests therefore mount with one choice
 * and then change the props, to see which marks survive.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZeEnumSelector from './ze-enum-selector.vue'
import type { OptionRow } from '../selector/types'

const labels = (w: ReturnType<typeof mount>) => w.findAll('.ze-sel-row').map((r) => r.text())
const marked = (w: ReturnType<typeof mount>) => w.findAll('.ze-sel-row.seleted').map((r) => r.text())

/**
 * Builds new records on each call, because the picker writes `selected` onto them and a shared
 * constant would leak marks between tests. Rows 2 and 5 have no usable label; row 4 shows that an
 * empty `Name` falls back to `text`.
 */
const rooms = (): OptionRow[] => [
  { id: 1, Name: '一居' },
  { id: 2, Name: '' },
  { id: 3, text: '三居' },
  { id: 4, Name: '', text: '四居' },
  { id: 5 },
]

describe('zeEnumSelector', () => {
  it('shows the rows with a label (Name, else text) and answers the tapped row with the objectType', async () => {
    const options = rooms()
    const w = mount(ZeEnumSelector, { props: { show: true, objectType: 'roomQuantity', options } })
    expect(labels(w)).toEqual(['一居', '三居', '四居'])
    // The second visible row is the third record, since the one with an empty label is left out.
    // The answer must follow the record, not the visible index.
    await w.findAll('.ze-sel-row')[1].trigger('click')
    expect(w.emitted('onSelected')).toEqual([[{ objectType: 'roomQuantity', data: options[2] }]])
    // the host's own record, not a copy
    expect((w.emitted('onSelected')![0][0] as { data: OptionRow }).data).toBe(options[2])
  })

  it.each([
    ['in the middle, as wide as the modal’s own dialog', { position: 'center' }, '80%'],
    ['in the middle, as wide as its host says', { position: 'middle', width: 600 }, 'calc(600 * var(--rpx))'],
    ['at the bottom, the full width whatever the host says', { position: 'bottom', width: 600 }, ''],
  ])('sits %s', (_name, placement, width) => {
    const w = mount(ZeEnumSelector, { props: { show: true, options: rooms() }, attrs: placement })
    expect(w.find<HTMLElement>('.ze-modal-content').element.style.width).toBe(width)
  })

  it.each([
    ['a number matches its text', [{ id: '3' }], ['三居']],
    ['several entries', [{ id: 1 }, { id: 4 }], ['一居', '四居']],
    ['ids matching nothing unmark every row', [{ id: 9 }], []],
  ])('marks rows by id: %s', async (_name, selected, expected) => {
    const options = rooms()
    // Mounting with id 1 marked first lets each case prove that the new choice replaces the old
    // marks instead of adding to them.
    const w = mount(ZeEnumSelector, { props: { options, selected: [{ id: 1 }] } })
    await w.setProps({ selected })
    expect(marked(w)).toEqual(expected)
    expect(w.findAll('.ze-sel-row.seleted .zecon-check')).toHaveLength(expected.length)
  })

  it('an empty or absent choice keeps the marks; the marks stay on a shared list for the next picker', async () => {
    const shared = rooms()
    const first = mount(ZeEnumSelector, { props: { options: shared, selected: [{ id: 3 }] } })
    // An empty list and null both mean that no choice was given and leave the marks alone. To
    // clear them a host has to pass an id that matches no row.
    await first.setProps({ selected: [] })
    await first.setProps({ selected: null })
    expect(marked(first)).toEqual(['三居'])
    expect(shared[2].selected).toBe(true)

    // another field's setting over the same list shows the old mark until its own choice re-marks it
    const second = mount(ZeEnumSelector, { props: { options: rooms(), selected: [] } })
    await second.setProps({ options: shared })
    expect(marked(second)).toEqual(['三居'])
    // Marking goes over the whole list, so choosing id 1 also removes the old mark from row 3.
    await second.setProps({ selected: [{ id: 1 }] })
    expect(marked(second)).toEqual(['一居'])
  })

  it('is not a list: nothing shown; the title bar only when asked; close glyph and mask cancel', async () => {
    const w = mount(ZeEnumSelector, { props: { show: true, options: null as never } })
    expect(labels(w)).toEqual([])
    expect(w.find('.ze-sel-header').exists()).toBe(false)
    await w.setProps({ showTitle: true, title: '房屋用途' })
    expect(w.find('.ze-sel-header').text()).toBe('房屋用途')
    await w.find('.ze-sel-header .zecon-close').trigger('click')
    // The host has not changed `show`, so the modal is still there after the first cancel and the
    // mask can give a second.
    await w.find('.ze-modal-mask').trigger('click')
    expect(w.emitted('onCancel')).toHaveLength(2)
  })
})
