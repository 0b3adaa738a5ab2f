import { createFrameworkCore } from './core'
import type { FrameworkService, PageManifest } from './types'

const MARK = '__lanshePage'

/**
 * The page framework in a browser. The address bar never carries the page, so a reload is a new start on
 * the entry page. While more than one page is open, one history entry of our own sits above the app's
 * first entry: the browser's back button pops it, and we answer with the back key (onBackPress, then
 * back one page) and put it back while there is still somewhere to go back to.
 */
export function createWebFramework(manifest: PageManifest, options: { traceHooks?: boolean } = {}): FrameworkService {
  let guarded = false
  let listening = false

  function guard(): void {
    if (guarded) return
    guarded = true
    window.history.pushState({ [MARK]: 'top' }, '')
  }

  const core = createFrameworkCore(manifest, {
    traceHooks: options.traceHooks,
    onStackChange(depth) {
      if (listening && depth > 1) guard()
    },
  })

  function onPopState(event: PopStateEvent): void {
    if ((event.state as Record<string, unknown> | null)?.[MARK] === 'top') {
      // Forward onto our own entry: the next press of the back button is ours again.
      guarded = true
      return
    }
    if (!guarded) return
    guarded = false
    const before = core.getCurrentPages().length
    const kept = core.backPress()
    // Kept by onBackPress, or still pages to go back to: the next press of the back button is ours again.
    if (kept || core.getCurrentPages().length > 1) guard()
    // Our entry outlived the pages that code closed: on the first page the back button leaves the app.
    else if (before <= 1) window.history.back()
  }

  return {
    ...core,
    start() {
      if (!listening) {
        listening = true
        window.history.replaceState({ [MARK]: 'base' }, '')
        window.addEventListener('popstate', onPopState)
      }
      core.start()
      if (core.getCurrentPages().length > 1) guard()
    },
    onUncaughtError(listener) {
      window.addEventListener('error', (e) => listener(e.error ?? new Error(e.message)))
      window.addEventListener('unhandledrejection', (e) => listener(e.reason))
    },
  }
}
