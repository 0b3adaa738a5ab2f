/*
 * Mounts the modal with different props and checks its classes, its width style and the events it
 * emits. The host stays in control: a tap only produces onCancel or onConfirm, while the show prop
 * decides whether the modal is visible. Each case mounts its own wrapper, so event counts start
 * from nothing and then add up over the taps of that case.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZeModal from './ze-modal.vue'

/**
 * Whitespace and semicolons are stripped so that the expected strings do not depend on how the DOM
 * prints a style. An absent style attribute reads as '', so a bottom modal drawn without a width
 * compares equal to ''.
 */
const styleOf = (w: ReturnType<typeof mount>) =>
  (w.find('.ze-modal-content').attributes('style') ?? '').replace(/[\s;]/g, '')

describe('zeModal', () => {
  it.each([
    ['default', 480, 'center', 'width:calc(480*var(--rpx))'],
    ['right', '480', 'right', 'width:calc(480*var(--rpx))'],
    ['middle', '90%', 'center', 'width:90%'],
    ['bottom', 480, 'bottom', ''],
  ])('position %s with width %s: %s, style "%s"', (position, width, dock, style) => {
    const w = mount(ZeModal, { props: { show: true, position, width } })
    expect(styleOf(w)).toBe(style)
    expect(w.find('.ze-modal').classes()).toContain(dock)
  })

  it('cancels from the mask only while maskCloseAble, from the cancel button always', async () => {
    const w = mount(ZeModal, { props: { show: true, maskCloseAble: false } })
    await w.find('.ze-modal-mask').trigger('click')
    expect(w.emitted('onCancel')).toBeUndefined()
    await w.find('.ze-modal-cancel').trigger('click')
    await w.find('.ze-modal-confirm').trigger('click')
    // One, not two: the earlier mask tap added nothing, and the confirm tap is counted under its
    // own event.
    expect(w.emitted('onCancel')).toHaveLength(1)
    expect(w.emitted('onConfirm')).toHaveLength(1)

    await w.setProps({ maskCloseAble: true })
    await w.find('.ze-modal-mask').trigger('click')
    expect(w.emitted('onCancel')).toHaveLength(2)
  })

  it('never hides itself and ignores the mask while hidden', async () => {
    const w = mount(ZeModal, { props: { show: true } })
    await w.find('.ze-modal-confirm').trigger('click')
    // The tap has been reported by now, yet the class stays until the host itself sets show to
    // false.
    expect(w.find('.ze-modal').classes('show')).toBe(true)
    await w.setProps({ show: false })
    await w.find('.ze-modal-mask').trigger('click')
    expect(w.emitted('onCancel')).toBeUndefined()
  })

  it('shows a message with a green glyph and no buttons; taps inside do not reach the mask', async () => {
    const w = mount(ZeModal, {
      props: { show: true, content: '提交成功', contentIcon: 'success', showFooter: false, showHeader: false },
    })
    expect(w.find('.ze-modal-icon').classes()).toEqual(expect.arrayContaining(['zecon-success', 'ze-text-green']))
    expect(w.find('.ze-modal-message-text').text()).toBe('提交成功')
    expect(w.find('.ze-modal-footer').exists()).toBe(false)
    // A click bubbles up the DOM, so the modal has to keep a tap on its message from counting as a
    // mask tap.
    await w.find('.ze-modal-message').trigger('click')
    expect(w.emitted('onCancel')).toBeUndefined()
  })

  // A name without a glyph and an empty name both leave the icon element out instead of drawing a
  // blank one.
  it.each([['unknown'], ['']])('shows no glyph for contentIcon "%s"', (contentIcon) => {
    const w = mount(ZeModal, { props: { show: true, content: '确定删除吗？', contentIcon } })
    expect(w.find('.ze-modal-icon').exists()).toBe(false)
  })

  it('keeps an empty header row with only its slot when the title is empty', () => {
    const w = mount(ZeModal, { props: { show: true }, slots: { header: '<b class="x">×</b>' } })
    expect(w.find('.ze-modal-title').exists()).toBe(false)
    expect(w.find('.ze-modal-header .x').exists()).toBe(true)
  })

  it('draws the buttons it is given', () => {
    const w = mount(ZeModal, {
      props: {
        show: true,
        cancelButton: { show: false },
        confirmButton: { show: true, text: '保存', classes: 'ze-bg-blue' },
      },
    })
    expect(w.find('.ze-modal-cancel').exists()).toBe(false)
    expect(w.find('.ze-modal-confirm').text()).toBe('保存')
    expect(w.find('.ze-modal-confirm').classes()).toContain('ze-bg-blue')
  })
})
