export type Point = [x: number, y: number]

/** What a gesture is dispatched on: a wrapper of @vue/test-utils (component or element). */
interface Target {
  trigger(event: string, options?: Record<string, unknown>): Promise<void>
}

const touchAt = ([x, y]: Point) => ({ pageX: x, pageY: y, clientX: x, clientY: y })
const pointerAt = ([x, y]: Point) => ({ clientX: x, clientY: y, pageX: x, pageY: y, pointerId: 1 })

/**
 * One gesture over `target`: down at the first point, a move to each point between, up at the last.
 * A touch gesture carries the finger in `touches` (page and client coordinates), and the lifted one in
 * `changedTouches`; a pointer gesture sends pointer events of pointer 1.
 */
export async function gesture(target: Target, points: Point[], kind: 'touch' | 'pointer' = 'touch'): Promise<void> {
  if (points.length < 2) throw new Error('a gesture needs a point to start and a point to end')
  const first = points[0]
  const last = points[points.length - 1]
  const between = points.slice(1, -1)
  if (kind === 'touch') {
    await target.trigger('touchstart', { touches: [touchAt(first)], changedTouches: [touchAt(first)] })
    for (const p of between) await target.trigger('touchmove', { touches: [touchAt(p)], changedTouches: [touchAt(p)] })
    await target.trigger('touchend', { touches: [], changedTouches: [touchAt(last)] })
  } else {
    await target.trigger('pointerdown', pointerAt(first))
    for (const p of between) await target.trigger('pointermove', pointerAt(p))
    await target.trigger('pointerup', pointerAt(last))
  }
}
