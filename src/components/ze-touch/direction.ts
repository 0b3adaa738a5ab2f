export type Direction = 'left' | 'right' | 'up' | 'down'

export interface TouchPoint {
  pageX: number
  pageY: number
}

/** The offset from `start` to `now`: negative to the left and upwards. */
export function offsetOf(start: TouchPoint, now: TouchPoint): TouchPoint {
  return { pageX: now.pageX - start.pageX, pageY: now.pageY - start.pageY }
}

/** Ties go to the horizontal axis; no movement at all counts as right. */
export function directionOf(offset: TouchPoint): Direction {
  if (Math.abs(offset.pageX) >= Math.abs(offset.pageY)) return offset.pageX < 0 ? 'left' : 'right'
  return offset.pageY < 0 ? 'up' : 'down'
}

/** The page coordinates of the first touch of an event (the lifted one on touchend). */
export function touchPoint(event: TouchEvent, lifted = false): TouchPoint {
  const list = lifted ? event.changedTouches : event.touches
  const t = list?.[0]
  return { pageX: t?.pageX ?? 0, pageY: t?.pageY ?? 0 }
}
