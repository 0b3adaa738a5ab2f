import type { ElementRect, SystemInfo, SystemService } from './types'
import { CURRENT_FRAME_ATTRIBUTE, PAGE_WINDOW_ATTRIBUTE } from '../framework/context'
import { parseUserAgent, rpxToPx } from './ua'

/** On a desktop the app is a phone-width column: the element #app is what the pages are laid out in. */
function appWidth(): number {
  return document.getElementById('app')?.clientWidth || window.innerWidth
}

/**
 * The page's window as on the phone: the shown page's frame under the platform's title bar and above the tab
 * bar; before any page is shown, the app's.
 */
function windowHeight(): number {
  const shown = document.querySelector(`[${CURRENT_FRAME_ATTRIBUTE}] [${PAGE_WINDOW_ATTRIBUTE}]`)
  return shown?.clientHeight || document.getElementById('app')?.clientHeight || window.innerHeight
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
        windowHeight: windowHeight(),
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
