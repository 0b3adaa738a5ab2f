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

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')
