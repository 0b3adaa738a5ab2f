import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { platform } from '@/platform'
import { PAGE_CONTEXT, type PageContext } from './context'
import type { PageHookName } from './types'

function register(name: PageHookName, fn: (arg: any) => unknown): void {
  if (!getCurrentInstance()) return
  const page = inject(PAGE_CONTEXT, null)
  if (!page) return
  const remove = page.hooks.add(name, fn as (arg?: unknown) => unknown)
  onBeforeUnmount(remove)
}

/** The page this component belongs to (route, options, title), or null outside a page. */
export function usePage(): PageContext | null {
  return inject(PAGE_CONTEXT, null)
}

/** The page opens, with its address's query values (each percent-decoded once, as text). */
export function onLoad(fn: (options: Record<string, string>) => void): void {
  register('load', fn)
}
/** The page comes to the front: after load, and again whenever it is uncovered. */
export function onShow(fn: () => void): void {
  register('show', fn)
}
/** The page's first render is done. */
export function onReady(fn: () => void): void {
  register('ready', fn)
}
/** Another page covers it, or another tab is shown. */
export function onHide(fn: () => void): void {
  register('hide', fn)
}
/** The page is closed. */
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
/** The user pulled the page down; end the spinner with `stopPullDownRefresh()`. */
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}
export function onPageScroll(fn: (event: { scrollTop: number }) => void): void {
  register('pageScroll', fn)
}
/** The back key, the title bar's back arrow or the browser's back button; answer true to keep the page. */
export function onBackPress(fn: (event: { from: 'backbutton' }) => boolean | void): void {
  register('backPress', fn)
}

export function stopPullDownRefresh(): void {
  platform.framework.stopPullDownRefresh()
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  platform.framework.pageScrollTo(options)
}
