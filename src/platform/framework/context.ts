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

/**
 * The attribute on the app's column: the element the pages are laid out in, a phone-wide column in the
 * middle of a desktop window. Layout units (rpx) and the window's width are measured on it.
 */
export const APP_COLUMN_ATTRIBUTE = 'data-app-column'

/** The widest the app's column gets: a phone's width on a desktop window. */
export const APP_COLUMN_MAX_WIDTH = 480

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')
