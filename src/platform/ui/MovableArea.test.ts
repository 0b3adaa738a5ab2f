/*
 * Drives MovableArea with synthetic pointer and touch events and reads the outcome from the
 * content's inline style, the `data-scale` attribute and the `change` event. Pointers stay down
 * until `lift` names them, so a test that starts a second gesture lifts the first one's fingers
 * beforehand, and some leave a finger down on purpose.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import MovableArea from './MovableArea.vue'

// Pointer positions are taken from the middle of the area; happy-dom lays the area out at 0, 0 with no size.
type Wrapper = ReturnType<typeof mount>
const at = (pointerId: number, x: number, y: number) => ({ pointerId, clientX: x, clientY: y })

function area(props: Record<string, unknown> = {}) {
  return mount(MovableArea, { props, slots: { default: () => h('img', { class: 'picture' }) } })
}

const transform = (w: Wrapper) => w.find('.platform-movable-content').attributes('style')

/**
 * Both fingers go down before either moves, and they move one after the other, so the component
 * passes through an in-between state. The expected values describe the state after the second
 * move.
 */
async function pinch(w: Wrapper, from: [number, number, number, number], to: [number, number, number, number]) {
  await w.trigger('pointerdown', at(1, from[0], from[1]))
  await w.trigger('pointerdown', at(2, from[2], from[3]))
  await w.trigger('pointermove', at(1, to[0], to[1]))
  await w.trigger('pointermove', at(2, to[2], to[3]))
}

async function lift(w: Wrapper, ...ids: number[]) {
  for (const id of ids) await w.trigger('pointerup', at(id, 0, 0))
}

describe('MovableArea', () => {
  it('two pointers zoom about the point between them, which stays under the fingers', async () => {
    const w = area()
    // fingers 100 px apart around (50, 0) spread to 200 px around the same middle: twice the size
    await pinch(w, [0, 0, 100, 0], [-50, 0, 150, 0])
    // The point at x = 50 stays put: 50 × 2 - 50 = 50.
    expect(transform(w)).toContain('translate(-50px, 0px) scale(2)')
    await lift(w, 1, 2)
    // the zoom stays after the fingers are lifted
    expect(transform(w)).toContain('scale(2)')
    expect(w.emitted('change')!.at(-1)).toEqual([{ x: -50, y: 0, scale: 2 }])
  })

  it('zooms no further than its largest zoom and no smaller than the content’s own size', async () => {
    const w = area({ scaleMax: 3 })
    // The distance grows from 10 to 210, a factor of 21, held at 3. The second pinch shrinks it
    // from 210 to 1 and is held at 1.
    await pinch(w, [0, 0, 10, 0], [-100, 0, 110, 0])
    expect(w.attributes('data-scale')).toBe('3')
    await lift(w, 1, 2)
    await pinch(w, [-100, 0, 110, 0], [0, 0, 1, 0])
    expect(w.attributes('data-scale')).toBe('1')
  })

  it('one pointer drags the zoomed content, beyond the edges too; at its own size it moves nothing', async () => {
    const w = area()
    await w.trigger('pointerdown', at(1, 0, 0))
    await w.trigger('pointermove', at(1, 120, 40))
    await lift(w, 1)
    expect(transform(w)).toContain('translate(0px, 0px) scale(1)')

    await pinch(w, [0, 0, 100, 0], [-50, 0, 150, 0])
    await lift(w, 1, 2)
    await w.trigger('pointerdown', at(1, 10, 10))
    await w.trigger('pointermove', at(1, 900, -610))
    // The zoom left the content at (-50, 0). The finger travels (890, -620), which gives (840,
    // -620).
    expect(transform(w)).toContain('translate(840px, -620px) scale(2)')
  })

  it('a pinch that lifts one finger goes on as a drag of the other', async () => {
    const w = area()
    await pinch(w, [0, 0, 100, 0], [-50, 0, 150, 0])
    await lift(w, 2)
    // Finger 1 was last at (-50, 0), so this step adds (10, 30) to the offset (-50, 0). Measuring
    // from where it first went down would give another result.
    await w.trigger('pointermove', at(1, -40, 30))
    expect(transform(w)).toContain('translate(-40px, 30px) scale(2)')
  })

  it('pinched back to its own size, the content returns to its place', async () => {
    const w = area()
    await pinch(w, [0, 0, 100, 0], [-50, 0, 150, 0])
    await lift(w, 1, 2)
    // The distance falls from 100 to 20, so 2 × 0.2 = 0.4 is held at 1. The middle also moves down
    // by 20, yet no offset may remain at that size.
    await pinch(w, [0, 0, 100, 0], [40, 20, 60, 20])
    await lift(w, 1, 2)
    expect(transform(w)).toContain('translate(0px, 0px) scale(1)')
  })

  it('a new reset key puts the content back at its own size', async () => {
    const w = area({ resetKey: 0 })
    await pinch(w, [0, 0, 100, 0], [-50, 0, 150, 0])
    // The fingers are still down here, so the move below would drag or zoom if the reset kept
    // them.
    await w.setProps({ resetKey: 1 })
    expect(transform(w)).toContain('translate(0px, 0px) scale(1)')
    // the pointers of the gesture before the reset are forgotten
    await w.trigger('pointermove', at(1, 300, 300))
    expect(transform(w)).toContain('translate(0px, 0px) scale(1)')
  })

  it('keeps touches from what holds it while zoomed in or touched by two fingers, not a swipe at its own size', async () => {
    const outer: number[] = []
    // The listener sits on a parent element, so `outer` records only the touch moves that bubble
    // out of the area.
    const w = mount(() =>
      h('div', { onTouchmove: (e: TouchEvent) => outer.push(e.touches.length) }, [
        h(MovableArea, null, () => h('img')),
      ]),
    )
    const inner = w.find('.platform-movable')
    const touch = (n: number) => ({ touches: Array.from({ length: n }, () => ({ clientX: 0, clientY: 0 })) })
    await inner.trigger('touchmove', touch(1))
    await inner.trigger('touchmove', touch(2))
    expect(outer).toEqual([1])
    await pinch(inner as unknown as Wrapper, [0, 0, 100, 0], [-50, 0, 150, 0])
    await inner.trigger('touchmove', touch(1))
    // One finger got through before the zoom; now the same touch is held back, leaving the list
    // unchanged.
    expect(outer).toEqual([1])
  })
})
