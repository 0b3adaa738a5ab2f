import type { InjectionKey } from 'vue'
import type { PageHooks } from './page-hooks'

/** What a page's component tree sees of the page it belongs to. */
export interface PageContext {
  route: string
  options: Record<string, string>
  title: string
  hooks: PageHooks
}

/** The attribute on the frame of the page shown; the lower pages' frames stay in the document, hidden. */
export const CURRENT_FRAME_ATTRIBUTE = 'data-current'

/**
 * The attribute on a page's window: its frame below the platform's title bar (where the page keeps it) and
 * above the tab bar. The page's fixed elements are placed in it.
 */
export const PAGE_WINDOW_ATTRIBUTE = 'data-page-window'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')
