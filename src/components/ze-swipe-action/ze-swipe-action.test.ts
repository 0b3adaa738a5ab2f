/*
 * Drives the swipe row with synthetic touches and reads its state from the inline transform and
 * the presence of the mask. `row` mounts it with buttons 20 and 80 wide, so fully open means an
 * offset of -100px, and `swipe` performs one whole gesture. Tests that need an open row swipe
 * first, then act on a button, the mask or the slot and look at the offset again.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { gesture } from '@/testing'
import ZeSwipeAction from './ze-swipe-action.vue'

const actions = [
  { text: '', width: 20, background: '#fff' },
  { text: '删除', width: 80, background: '#e54d42', color: '#fff' },
]
const conversation = { conversationID: 'C2Cu1' }
const offset = (w: VueWrapper) => w.find('.ze-swipe-action-move').attributes('style')

/**
 * The finger starts at x 300, moves by `dx` and lifts where it stopped, which is why the last
 * point is repeated. The 2px of vertical drift keeps the gesture mainly horizontal.
 */
const swipe = (w: VueWrapper, dx: number) =>
  gesture(w.find('.ze-swipe-action-move'), [
    [300, 10],
    [300 + dx, 12],
    [300 + dx, 12],
  ])

function row(props: Record<string, unknown> = {}) {
  return mount(ZeSwipeAction, {
    props: { actions, eventData: conversation, ...props },
    slots: { content: '<div class="row">张三</div>', button: '<span class="own">自定义</span>' },
  })
}

describe('zeSwipeAction', () => {
  // With 100px of buttons, 40px falls back and 50px opens, so the limit lies above 40 and no
  // higher than 50. A swipe of 300px is held at 100, and one to the right leaves the row closed.
  it.each([
    [-40, 'translateX(0px)', false],
    [-50, 'translateX(-100px)', true],
    [-300, 'translateX(-100px)', true],
    [60, 'translateX(0px)', false],
  ])('a swipe of %s px ends at %s', async (dx, transform, open) => {
    const w = row()
    await swipe(w, dx)
    expect(offset(w)).toBe(`transform: ${transform};`)
    expect(w.find('.ze-swipe-action-mask').exists()).toBe(open)
  })

  it('follows the finger to the left, held at the opening distance', async () => {
    const w = row()
    const move = w.find('.ze-swipe-action-move')
    await move.trigger('touchstart', { touches: [{ pageX: 300, pageY: 10 }] })
    // 270 - 300 gives -30, followed exactly; the next move gives 100 - 300 = -200, which is held
    // at -100.
    await move.trigger('touchmove', { touches: [{ pageX: 270, pageY: 10 }] })
    expect(offset(w)).toBe('transform: translateX(-30px);')
    await move.trigger('touchmove', { touches: [{ pageX: 100, pageY: 10 }] })
    expect(offset(w)).toBe('transform: translateX(-100px);')
    // a move to the right changes nothing
    await move.trigger('touchmove', { touches: [{ pageX: 350, pageY: 10 }] })
    expect(offset(w)).toBe('transform: translateX(-100px);')
  })

  it('a tap on "删除" hands back its index and the row’s data and closes the row', async () => {
    const w = row()
    await swipe(w, -80)
    await w.findAll('.ze-swipe-action-button')[1].trigger('click')
    expect(w.emitted('onClick')).toEqual([[{ index: 1, item: conversation }]])
    expect(offset(w)).toBe('transform: translateX(0px);')
  })

  it('stays open after a tap when it may not close', async () => {
    const w = row({ closeAble: false })
    await swipe(w, -80)
    await w.findAll('.ze-swipe-action-button')[0].trigger('click')
    expect(w.emitted('onClick')).toEqual([[{ index: 0, item: conversation }]])
    expect(offset(w)).toBe('transform: translateX(-100px);')
  })

  it.each(['click', 'touchmove'])('the mask closes the open row on a %s that goes no further', async (type) => {
    // Collects the events that bubble out of the row to the surrounding element; the mask must let
    // none through.
    const outside: string[] = []
    const w = mount({
      components: { ZeSwipeAction },
      template: `<div @click="hit('click')" @touchmove="hit('move')"><ZeSwipeAction :actions="actions" /></div>`,
      data: () => ({ actions }),
      methods: { hit: (t: string) => outside.push(t) },
    })
    await swipe(w.findComponent(ZeSwipeAction), -80)
    // The opening swipe may itself have reached the host, so the record is emptied before the mask
    // gets its event. Setting the length keeps the same array that `hit` pushes into.
    outside.length = 0
    await w.find('.ze-swipe-action-mask').trigger(type)
    expect(w.find('.ze-swipe-action-mask').exists()).toBe(false)
    expect(w.find('.ze-swipe-action-move').attributes('style')).toBe('transform: translateX(0px);')
    expect(outside).toEqual([])
  })

  it('opens by the group width without actions and shows the host’s button slot', async () => {
    // With no buttons to add up, the opening distance comes from `actionGroupWidth`; 60 of 120 is
    // enough to open.
    const w = row({ actions: [], actionGroupWidth: 120 })
    await swipe(w, -60)
    expect(offset(w)).toBe('transform: translateX(-120px);')
    expect(w.find('.own').exists()).toBe(true)
    // A click in the host's own slot closes the row but emits no `onClick`, as there is no action
    // index to report.
    await w.find('.own').trigger('click')
    expect(offset(w)).toBe('transform: translateX(0px);')
    expect(w.emitted('onClick')).toBeUndefined()
  })

  it('a lift on the buttons does not reach the row’s own handling', async () => {
    const w = row()
    await swipe(w, -80)
    // This lift is at the x where the swipe began, so a row that handled it could take it for no
    // movement and close.
    await w.find('.ze-swipe-action-buttons').trigger('touchend', { changedTouches: [{ pageX: 300, pageY: 10 }] })
    expect(offset(w)).toBe('transform: translateX(-100px);')
  })
})
