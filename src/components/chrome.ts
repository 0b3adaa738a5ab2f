import { platform } from '@/platform'

const FALLBACK_STATUS_BAR = 20

let statusBar: number | null = null

function readStatusBar(): number {
  const h = platform.system.getSystemInfoSync().statusBarHeight
  return typeof h === 'number' && h > 0 ? h : FALLBACK_STATUS_BAR
}

/** Reads the status bar once, when the kit is loaded; later calls answer the same value. */
export function loadStatusBarHeight(): number {
  statusBar = readStatusBar()
  return statusBar
}

/** The status bar's height in px, as read when the kit was loaded (read now if it was not). */
export function statusBarHeight(): number {
  return statusBar ?? loadStatusBarHeight()
}
