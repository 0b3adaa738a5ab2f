import { platform } from '@/platform'
import type { ElementRect, SystemInfo, SystemService } from './types'
import { APP_COLUMN_ATTRIBUTE, CURRENT_FRAME_ATTRIBUTE, PAGE_WINDOW_ATTRIBUTE } from '../framework/context'
import { parseUserAgent, rpxToPx, statusBarOrFallback } from './ua'

/**
 * The width the pages are laid out in: the app's column shown (a phone-wide column on a desktop window, where
 * #app spans the window); before there is one, #app's or the window's.
 */
function appWidth(): number {
  for (const column of document.querySelectorAll(`[${APP_COLUMN_ATTRIBUTE}]`))
    if (column.clientWidth) return column.clientWidth
  return document.getElementById('app')?.clientWidth || window.innerWidth
}

/**
 * The style sheets' device values on the root, from the platform's system information, which `upx2px` and
 * page code read too: `--rpx` (the window's width / 750) and `--status-bar-height`.
 */
export function fitLayoutUnits(): void {
  const { windowWidth, statusBarHeight } = platform.system.getSystemInfoSync()
  const root = document.documentElement.style
  root.setProperty('--rpx', `${windowWidth / 750}px`)
  root.setProperty('--status-bar-height', `${statusBarHeight}px`)
}

/** Keeps the style sheets' units fitted while `column` (the app's column) and the window change size. */
export function watchLayoutUnits(column: HTMLElement): () => void {
  fitLayoutUnits()
  const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fitLayoutUnits)
  observer?.observe(column)
  window.addEventListener('resize', fitLayoutUnits)
  return () => {
    observer?.disconnect()
    window.removeEventListener('resize', fitLayoutUnits)
  }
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
  // Parsed once: start-up asks for the system's name several times (headers, the version check, the kit).
  let parsed: { ua: string; info: ReturnType<typeof parseUserAgent> } | undefined
  const device = () => {
    const ua = navigator.userAgent
    if (parsed?.ua !== ua) parsed = { ua, info: parseUserAgent(ua) }
    return parsed.info
  }
  return {
    getSystemInfoSync(): SystemInfo {
      return {
        ...device(),
        // a browser draws no status bar into the page
        statusBarHeight: statusBarOrFallback(undefined),
        // Read when asked: measuring lays the page out, which a caller after the system's name (a request's
        // headers, the version check) should not pay for while the first page is still being drawn.
        get windowWidth() {
          return appWidth()
        },
        get windowHeight() {
          return windowHeight()
        },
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
