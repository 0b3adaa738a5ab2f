import { watch } from 'vue'
import { platform } from './platform'
import { whenIdle } from './platform/idle'
import type { PageDefinition } from './platform/framework/types'

/** Set when the first page after the entry page is ready: what a person waits for at a start (the bench reads it). */
export const FIRST_PAGE_MARK = 'first-page-ready'

/**
 * Runs `fn` once, when the first page that is not the entry page has become ready (its hooks' onReady).
 * Call it before the framework starts.
 */
export function whenFirstPageReady(fn: (route: string) => void): void {
  const framework = platform.framework
  const entry = framework.manifest.pages[0]?.path
  const stop = watch(
    () => framework.view.currentId,
    (id) => {
      const page = framework.view.pages.find((p) => p.id === id)
      if (!page || page.route === entry) return
      stop()
      const remove = page.hooks.add('ready', () => {
        remove()
        fn(page.route)
      })
    },
    { flush: 'sync' },
  )
}

// Work that would only delay the first page: started once it is ready.
let firstPageShown = false
const afterFirst: (() => void)[] = []

/** Runs `task` once the first page is ready (at once when it is already). */
export function afterFirstPage(task: () => void): void {
  if (firstPageShown) task()
  else afterFirst.push(task)
}

/** The first page is ready: what waited for it starts now. */
export function runAfterFirstPage(): void {
  firstPageShown = true
  for (const task of afterFirst.splice(0)) task()
}

type Idle = (task: () => void) => void

const onIdle: Idle = (task) => whenIdle(task, 2000, 200)

/**
 * Fetches the tab pages' chunks, the platform's services, the API client's modules and the IM wrapper's
 * calls loaded on first use and the fonts' faces not drawn yet once the app is idle, so that a first tap on a
 * tab (or a first notice, a sign-in) does not wait for the network. A chunk that cannot be fetched now is
 * fetched again when it is used.
 */
export function prefetchTabPages(idle: Idle = onIdle): void {
  const { manifest } = platform.framework
  const tabs = new Set(manifest.tabBar.list.map((t) => t.pagePath))
  const pages: PageDefinition[] = manifest.pages.filter((p) => tabs.has(p.path))
  idle(() => {
    for (const page of pages) page.component().catch(() => {})
    platform.prefetch?.()
    // the API client and the IM wrapper came with start-up: asking for them fetches only their later parts
    const quiet = () => {}
    import('./common/apis').then((m) => m.prefetchApis(), quiet)
    import('./common/tim').then((m) => m.loadImCalls(), quiet).catch(quiet)
    prefetchFonts()
  })
}

/**
 * The faces of the document's fonts that nothing has drawn yet (the icon font's glyphs that no first screen
 * draws are a face of their own): loaded now, so that a page drawing one shows it at once.
 */
function prefetchFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return
  document.fonts.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => {})
  })
}
