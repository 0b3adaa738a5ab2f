/*
 * Mounts the action sheet with various props and reads its behaviour from the drawn rows and the
 * emitted events. The rows follow `items` in order and the cancel row, when enabled, shares their
 * class and stands last, so a row's index is also its item's index. A choice arrives as `click`,
 * while the cancel row and the mask both arrive as `cancel`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZeActionsheet from './ze-actionsheet.vue'

const items = [
  { id: 'call', text: '拨打电话' },
  { id: 'del', text: '删除', color: '#e54d42' },
]

describe('zeActionsheet', () => {
  it('hands back the whole item and its index; 取消 and the mask cancel', async () => {
    const w = mount(ZeActionsheet, { props: { show: true, items, tips: '请选择操作' } })
    const rows = w.findAll('.ze-actionsheet-item')
    expect(rows.map((r) => r.text())).toEqual(['拨打电话', '删除', '取消'])
    expect(rows[1].attributes('style')).toContain('color: #e54d42')
    await rows[1].trigger('click')
    expect(w.emitted('click')).toEqual([[{ item: items[1], index: 1 }]])
    // The two items take rows 0 and 1, so row 2 is the cancel row.
    await rows[2].trigger('click')
    await w.find('.ze-actionsheet-mask').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(2)
  })

  it('without the cancel row gives the last item the safe-area inset; the mask still cancels', async () => {
    const w = mount(ZeActionsheet, { props: { show: true, items, enableCancel: false } })
    const rows = w.findAll('.ze-actionsheet-item')
    expect(rows.map((r) => r.text())).toEqual(['拨打电话', '删除'])
    // With no cancel row the second item is the lowest on the screen, so it alone carries the
    // inset.
    expect(rows.map((r) => r.classes('safe-bottom'))).toEqual([false, true])
    await w.find('.ze-actionsheet-mask').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('ignores taps while closing, and the mask when maskClosable is false', async () => {
    const w = mount(ZeActionsheet, { props: { show: true, items, maskClosable: false } })
    await w.find('.ze-actionsheet-mask').trigger('click')
    expect(w.emitted('cancel')).toBeUndefined()
    await w.setProps({ show: false })
    // The rows are still in the document after `show` turns false, so a late tap can reach one and
    // must emit nothing.
    await w.findAll('.ze-actionsheet-item')[0].trigger('click')
    expect(w.emitted('click')).toBeUndefined()
  })

  it('given no items, offers one "确定" that a tap hands back', async () => {
    const w = mount(ZeActionsheet, { props: { show: true, enableCancel: false } })
    const only = w.get('.ze-actionsheet-item')
    expect(only.text()).toBe('确定')
    await only.trigger('click')
    expect(w.emitted('click')).toEqual([[{ item: { text: '确定', color: '#2B2B2B' }, index: 0 }]])
  })
})
