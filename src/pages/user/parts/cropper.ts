import { formatMessage, isRecord } from '@/common/utils/text'

/** The box's distances from the left, top, right and bottom edges of the shown photo, in px. */
export interface Cut {
  cutL: number
  cutT: number
  cutR: number
  cutB: number
}

/** The photo fitted into the W x W crop area, and the box first placed on it. */
export interface Fitted extends Cut {
  cropperW: number
  cropperH: number
  cropperL: number
  cropperT: number
}

/** The box never shrinks below this many px. */
export const MIN_SIDE = 40
const START_SIDE = 100

/** Fits a photo of sw x sh into the W x W area, centred, with a square box centred on it. */
export function fitPhoto(W: number, sw: number, sh: number): Fitted {
  const start = Math.min(START_SIDE, W)
  const r = sw / sh
  const [w, h] = r >= 1 ? [W, W / r] : [W * r, W]
  let cut: Cut
  if (r >= 1) {
    const l = start / 2 + (W - h) / 2
    cut = { cutL: l, cutT: start / 2, cutR: l, cutB: start / 2 }
  } else {
    const t = Math.ceil((W - start) / 2)
    const l = (w - (h - 2 * t)) / 2
    cut = { cutL: l, cutT: t, cutR: l, cutB: t }
  }
  // A very wide or tall photo: the box takes the shorter side, so it is never inside out.
  const side = w - cut.cutL - cut.cutR
  const shorter = Math.min(w, h)
  if (!(side > 0) || side > shorter) {
    const l = (w - shorter) / 2
    const t = (h - shorter) / 2
    cut = { cutL: l, cutT: t, cutR: l, cutB: t }
  }
  const floor0 = (v: number) => Math.max(0, v)
  return {
    cropperW: w,
    cropperH: h,
    cropperL: Math.ceil((W - w) / 2),
    cropperT: Math.ceil((W - h) / 2),
    cutL: floor0(cut.cutL),
    cutT: floor0(cut.cutT),
    cutR: floor0(cut.cutR),
    cutB: floor0(cut.cutB),
  }
}

/** The box moved by a finger step (dx, dy positive to the left and up), stopped at the photo's edges. */
export function moveBox(cut: Cut, dx: number, dy: number): Cut {
  const x = dx > 0 ? Math.min(dx, cut.cutL) : Math.max(dx, -cut.cutR)
  const y = dy > 0 ? Math.min(dy, cut.cutT) : Math.max(dy, -cut.cutB)
  return { cutL: cut.cutL - x, cutR: cut.cutR + x, cutT: cut.cutT - y, cutB: cut.cutB + y }
}

/**
 * The box resized from the handle: `sx`, `sy` the finger's way from the gesture's start (positive to the
 * left and up); the larger of the two moves the right and the bottom edge alike, so the box stays square,
 * within the photo and not below MIN_SIDE (a box already smaller may only grow).
 */
export function resizeBox(start: Cut, w: number, sx: number, sy: number): Cut {
  const side = w - start.cutL - start.cutR
  const most = Math.max(0, side - MIN_SIDE)
  const least = -Math.min(start.cutR, start.cutB)
  const amount = Math.min(most, Math.max(least, Math.max(sx, sy)))
  return { ...start, cutR: start.cutR + amount, cutB: start.cutB + amount }
}

/** The box in the photo's own pixels, as the upload server cuts it. */
export function uploadRect(
  fitted: Pick<Fitted, 'cropperW' | 'cropperH'>,
  cut: Cut,
  sw: number,
  sh: number,
): { x: number; y: number; width: number; height: number } {
  const { cropperW: w, cropperH: h } = fitted
  return {
    x: Math.max(0, Math.floor((cut.cutL * sw) / w)),
    y: Math.max(0, Math.floor((cut.cutT * sh) / h)),
    width: Math.max(1, Math.floor(((w - cut.cutL - cut.cutR) * sw) / w)),
    height: Math.max(1, Math.floor(((h - cut.cutT - cut.cutB) * sh) / h)),
  }
}

export const UPLOAD_FAILED = '头像上传失败'

/** null when the upload server took the picture; otherwise the text to show. */
export function uploadRefusal(res: { statusCode: number; text: string }): string | null {
  if (res.statusCode !== 200) return UPLOAD_FAILED
  let reply: unknown
  try {
    reply = res.text ? JSON.parse(res.text) : null
  } catch {
    return null
  }
  if (!isRecord(reply)) return null
  if (reply.error) return typeof reply.error === 'string' ? reply.error : UPLOAD_FAILED
  if ('Success' in reply && reply.Success === false) return formatMessage(reply.Message) || UPLOAD_FAILED
  return null
}
