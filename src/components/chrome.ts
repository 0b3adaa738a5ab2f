import { platform } from '@/platform'

let statusBar: number | null = null

/**
 * Reads the status bar once, when the kit is loaded; later calls answer the same value. The platform's
 * system information gives it, with its fallback where the device gives none, so the kit, the style
 * sheet's status-bar classes and page code all use one height.
 */
export function loadStatusBarHeight(): number {
  statusBar = platform.system.getSystemInfoSync().statusBarHeight
  return statusBar
}

/** The status bar's height in px, as read when the kit was loaded (read now if it was not). */
export function statusBarHeight(): number {
  return statusBar ?? loadStatusBarHeight()
}
