/*
 * Checks how touches become directions, first through `directionOf` alone, then through the events
 * of the mounted component. Gestures start at (100, 100), so a point minus 100 is its offset. A
 * direction fires when the offset reaches the distance, and the next gesture can fire it again.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ZeTouch from './ze-touch.vue'
import { gesture, type Point } from '@/testing'
import { directionOf } from './direction'

/** One gesture from (100, 100) through the given points; the last one is where the finger lifts. */
const from100 = (w: VueWrapper, ...points: Point[]) => gesture(w, [[100, 100], ...points])

describe('zeTouch', () => {
  it.each([
    [{ pageX: 60, pageY: 60 }, 'right'],
    [{ pageX: -60, pageY: 59 }, 'left'],
    [{ pageX: 0, pageY: 0 }, 'right'],
    [{ pageX: 10, pageY: -11 }, 'up'],
    [{ pageX: -10, pageY: 11 }, 'down'],
  ])('%j goes %s', (offset, direction) => {
    expect(directionOf(offset)).toBe(direction)
  })

  it('fires down once a gesture when the finger passes the distance, and again in the next gesture', async () => {
    const w = mount(ZeTouch, { slots: { default: '<ul></ul>' } })
    // 49px is one short of the default distance. The next gesture fires at exactly 50 and reports
    // that offset, not the later 120 or 160.
    await from100(w, [100, 149], [100, 149])
    expect(w.emitted('down')).toBeUndefined()
    await from100(w, [100, 150], [100, 220], [100, 260])
    expect(w.emitted('down')).toEqual([[{ startPoint: { pageX: 100, pageY: 100 }, distance: { pageX: 0, pageY: 50 } }]])
    await from100(w, [100, 200])
    expect(w.emitted('down')).toHaveLength(2)
    expect(w.emitted('end')!.at(-1)).toEqual([
      { startPoint: { pageX: 100, pageY: 100 }, direction: 'down', distance: { pageX: 0, pageY: 100 } },
    ])
  })

  it('fires left and then right within one gesture that turns back', async () => {
    const w = mount(ZeTouch, { props: { distance: 30 } })
    // Offsets from the start are -40 and then +40, so each side passes the distance of 30.
    await from100(w, [60, 100], [140, 100], [140, 100])
    expect(w.emitted('left')).toHaveLength(1)
    expect(w.emitted('right')).toHaveLength(1)
    expect(w.emitted('start')).toEqual([[{ startPoint: { pageX: 100, pageY: 100 } }]])
  })
})
