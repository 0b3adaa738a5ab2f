import type { ElementRect, SystemInfo, SystemService } from './types'
import { CURRENT_FRAME_ATTRIBUTE } from '../framework/context'
import { parseUserAgent, rpxToPx } from './ua'

/** On a desktop the app is a phone-width column: the element #app is what the pages are laid out in. */
function appWidth(): number {
  return document.getElementById('app')?.clientWidth || window.innerWidth
}

export function measureIn(root: ParentNode | null | undefined, selector: string): ElementRect | null {
  let el: Element | null
  try {
    el = (root ?? document.querySelector(`[${CURRENT_FRAME_ATTRIBUTE}]`) ?? document).querySelector(selector)
  } catch {
    return null // not a selector
  }
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
}

export function createWebSystem(): SystemService {
  return {
    getSystemInfoSync(): SystemInfo {
      return {
        ...parseUserAgent(navigator.userAgent),
        statusBarHeight: 0, // a browser draws no status bar into the page
        windowWidth: appWidth(),
        windowHeight: window.innerHeight,
        screenWidth: window.screen?.width || window.innerWidth,
        screenHeight: window.screen?.height || window.innerHeight,
        pixelRatio: window.devicePixelRatio || 1,
      }
    },
    upx2px: (rpx) => rpxToPx(rpx, appWidth()),
    measure: (selector, root) => measureIn(root, selector),
    // A browser only locks orientation in full screen; the page is portrait by layout anyway.
    lockOrientation() {},
  }
}
