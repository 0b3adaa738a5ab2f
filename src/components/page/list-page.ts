import { shallowRef, type ShallowRef } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/platform/framework/hooks'
import { usePagedList, type PagedList, type PagingOptions } from './paging'
import { useAppEvent } from './lifetime'
import { NETWORK_NOTICE, showNotice } from './notice'

export interface ListPageOptions<T> extends PagingOptions<T> {
  /**
   * Who drives the list. "page" (default): the list is the page's own; it asks for page 0 on load, the next
   * page at the bottom and page 0 again on pull-down. "embedded": a list component inside a page; it asks for
   * page 0 when created and wires no page hook: the host page forwards its pull-down and bottom to
   * `pullDownRefresh` and `reachBottom`.
   */
  owner?: 'page' | 'embedded'
  /** false: the first page waits for `reload()` (a panel that needs its object first). */
  immediate?: boolean
  /** The page's options, before page 0 is asked for (a page list only). */
  onLoad?: (options: Record<string, string>) => void
  /** App-wide events after which the list starts again at page 0. */
  reloadOn?: string[]
  /**
   * The page draws its rows alone, without the list frame (no card, no footer to retry from): every
   * request without an answer is told in the notice.
   */
  frameless?: boolean
  /** The pull-down brings the overlay back, as `reload` does (a list whose overlay reports the answer). */
  pullDownWithOverlay?: boolean
}

export interface ListPage<T> extends PagedList<T> {
  /** What the host page calls from its own onPullDownRefresh. */
  pullDownRefresh(): Promise<void>
  /** What the host page calls from its own onReachBottom. */
  reachBottom(): Promise<void>
}

/**
 * A paged list with its page wiring. A first page lost without rows is drawn by the list frame as a card to
 * tap; lost with rows on screen it is told in a notice; a lost later page turns the frame's footer into a
 * retry. A frameless list tells every loss in the notice.
 */
export function useListPage<T = unknown>(options: ListPageOptions<T>): ListPage<T> {
  const { owner = 'page', immediate = true, reloadOn = [] } = options
  const list: PagedList<T> = usePagedList<T>({
    ...options,
    onFailure(error) {
      if (options.frameless || (list.failure.page === 0 && list.pager.data.length > 0)) showNotice(NETWORK_NOTICE)
      options.onFailure?.(error)
    },
  })
  const pullDownRefresh = () => (options.pullDownWithOverlay ? list.reload() : list.pullDown())
  const reachBottom = () => list.next()

  if (owner === 'page') {
    onLoad((pageOptions) => {
      options.onLoad?.(pageOptions)
      if (immediate) void list.reload()
    })
    onPullDownRefresh(() => void pullDownRefresh())
    onReachBottom(() => void reachBottom())
  } else if (immediate) void list.reload()

  for (const name of reloadOn) useAppEvent(name, () => void list.reload())

  return { ...list, pullDownRefresh, reachBottom }
}

/** What a list component hands its host page. */
export interface EmbeddedList {
  pullDownRefresh(): unknown
  reachBottom(): unknown
}

/**
 * The host page of an embedded list component: bind the answer as the component's template ref, and the
 * page's pull-down and bottom reach the component.
 */
export function useListHost<T extends EmbeddedList>(): ShallowRef<T | null> {
  const list = shallowRef(null) as ShallowRef<T | null>
  onPullDownRefresh(() => void list.value?.pullDownRefresh())
  onReachBottom(() => void list.value?.reachBottom())
  return list
}
