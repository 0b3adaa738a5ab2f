/*
 * Mounts the dropdown and checks the placing, height and mask it derives from its props. Positions
 * and heights are read from inline styles, and clicks on the mask are judged by the `onCancel`
 * events they emit.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZeTopDropdown from './ze-top-dropdown.vue'

describe('zeTopDropdown', () => {
  it('drops below translatey and cancels from the mask only while shown', async () => {
    const w = mount(ZeTopDropdown, { props: { show: true, translatey: 88 }, slots: { default: '<p>区域</p>' } })
    expect(w.find('.ze-top-dropdown-panel').attributes('style')).toContain('top: 88px')
    expect(w.find('.ze-top-dropdown-mask').attributes('style')).toContain('top: 88px')
    await w.find('.ze-top-dropdown-mask').trigger('click')
    expect(w.emitted('onCancel')).toEqual([[{}]])
    await w.setProps({ show: false })
    // The mask stays in the document while hidden, so it can still be clicked; the count must
    // remain at one.
    await w.find('.ze-top-dropdown-mask').trigger('click')
    expect(w.emitted('onCancel')).toHaveLength(1)
  })

  it('has no mask with mask false, and is as high as its content with height 0', () => {
    const w = mount(ZeTopDropdown, { props: { show: true, mask: false } })
    expect(w.find('.ze-top-dropdown-mask').exists()).toBe(false)
    // Matches the bare word, so an inline max-height would fail here too.
    expect(w.find('.ze-top-dropdown-panel').attributes('style')).not.toContain('height')
  })

  it('turns a height in rpx into px by the screen width', () => {
    const w = mount(ZeTopDropdown, { props: { show: true, height: 600 } })
    // 750rpx span the screen, so 600 × 375 / 750 = 300 on a screen 375px wide.
    expect(w.find('.ze-top-dropdown-panel').attributes('style')).toContain('height: 300px')
  })
})
