import type { ElementRect, SystemInfo, SystemService } from './types'
import { rpxToPx, statusBarOrFallback } from './ua'
import { measureIn } from './web'

/**
 * A phone-sized screen (375 wide) whose information the test sets with `setInfo`; a status bar of 0 reads as
 * the fallback, as on the web. `measure` answers what `setRect` gave for a selector, else measures the DOM;
 * `orientation` is the last lock asked for.
 */
export function createFakeSystem(initial: Partial<SystemInfo> = {}) {
  let info: SystemInfo = {
    platform: 'web',
    system: '',
    brand: '',
    model: '',
    statusBarHeight: 0,
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    pixelRatio: 2,
    ...initial,
  }
  const rects = new Map<string, ElementRect | null>()
  const system: SystemService & {
    orientation: string | undefined
    setInfo(patch: Partial<SystemInfo>): void
    setRect(selector: string, rect: ElementRect | null): void
  } = {
    orientation: undefined,
    getSystemInfoSync: () => ({ ...info, statusBarHeight: statusBarOrFallback(info.statusBarHeight) }),
    upx2px: (rpx) => rpxToPx(rpx, info.windowWidth),
    measure: (selector, root) => (rects.has(selector) ? rects.get(selector)! : measureIn(root, selector)),
    lockOrientation(orientation) {
      system.orientation = orientation
    },
    setInfo(patch) {
      info = { ...info, ...patch }
    },
    setRect(selector, rect) {
      rects.set(selector, rect)
    },
  }
  return system
}
