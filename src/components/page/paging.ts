import { getCurrentInstance, nextTick, onBeforeUnmount, reactive } from 'vue'
import { platform } from '@/platform'
import { formatMessage } from '@/common/utils/text'
import type { ApiResult } from '@/common/types/api'
import { showNotice } from './notice'

/** The footer's status as `zeLoadMore` reads it; "" and "none" show nothing. */
export type LoadMoreStatus = '' | 'more' | 'loading' | 'noMore' | 'none'

export interface Pager<T> {
  data: T[]
  currentPage: number
  pageSize: number
  recordCount: number
  pageCount: number
  showEmpty: boolean
}

export interface LoadMoreState {
  status: LoadMoreStatus
  /** Carried for the pages that keep it; nothing reads it. */
  show: boolean
}

export interface LoadingState {
  mode: string
  show: boolean
  /** Whether the last answer was a good one: the "bar" overlay ends on "加载成功" or on "加载失败". */
  success: boolean
}

export interface FailureState {
  /** The page whose request got no answer (no network, time-out), until the list asks again; else null. */
  page: number | null
}

export interface PagingOptions<T> {
  pageSize: number
  /** The list's request: its own query fields plus the two paging fields. */
  fetch: (page: { currentPage: number; pageSize: number }) => Promise<ApiResult<T[]> | unknown>
  /** "click": the footer's tap loads the next page; a list of at most one page then ends on "none". */
  loadMode?: 'scroll' | 'click'
  /** The overlay's mode 2000 ms after a first-page answer ("progress" on most lists); null keeps it. */
  modeAfterFirstPage?: string | null
  /** A transport failure (no network, time-out); the list itself keeps its rows. */
  onFailure?: (error: unknown) => void
  /**
   * The notice for a refused or malformed answer: by default the server's message as it stands; a function
   * answers the list's own text for that message ("" when the answer has none; an empty text shows nothing);
   * false shows none.
   */
  refusalNotice?: false | ((message: string) => string)
  /** false: a refused or malformed page 0 leaves the rows empty without the empty card (default true). */
  emptyOnRefusal?: boolean
}

export interface PagedList<T> {
  pager: Pager<T>
  loadMore: LoadMoreState
  loading: LoadingState
  failure: FailureState
  /** How the footer asks for the next page. */
  readonly loadMode: 'scroll' | 'click'
  /** Page 0 again (load, every change of the query); the rows are replaced when it arrives. */
  reload(): Promise<void>
  /** The pull-down: page 0 again, without the overlay. */
  pullDown(): Promise<void>
  /** The bottom was reached, or the footer tapped: the next page, or "noMore". */
  next(): Promise<void>
  /**
   * How the list tells whether its rows reach past the bottom of the screen (the list frame hands this over):
   * a bottom reached while a later page was on its way asks for the next one once that page has landed, when
   * the rows still do not. Without it, such a bottom is dropped.
   */
  measureWith(fillsScreen: (() => boolean) | null): void
  /** Stops the pending mode switch (done by itself when created inside a component). */
  dispose(): void
}

const MODE_SWITCH_DELAY = 2000

interface Page<T> {
  rows: T[]
  total: number
}

/** The rows and total of an accepted answer, or null for a refusal or an answer without them. */
function readPage<T>(answer: unknown, first: boolean): Page<T> | null {
  if (!answer || typeof answer !== 'object') return null
  const result = answer as ApiResult<T[]>
  if (result.Success !== true || !Array.isArray(result.Data)) return null
  if (!first) return { rows: result.Data, total: 0 }
  const total = Number(result.RecordCount)
  if (result.RecordCount === null || result.RecordCount === undefined || !Number.isFinite(total) || total < 0)
    return null
  return { rows: result.Data, total }
}

function refusalMessage(answer: unknown): string {
  if (!answer || typeof answer !== 'object') return ''
  return formatMessage((answer as ApiResult).Message)
}

/**
 * The paging state of one list and its rule: page 0 replaces the rows, later pages append, the footer follows
 * the page count. Only the answer to the list's latest request is applied; a refused or malformed answer and a
 * transport failure leave the rows as they were and let the next bottom ask for the same page again.
 */
export function usePagedList<T = unknown>(options: PagingOptions<T>): PagedList<T> {
  const pager = reactive({
    data: [],
    currentPage: 0,
    pageSize: options.pageSize,
    recordCount: 0,
    pageCount: 0,
    showEmpty: false,
  }) as Pager<T>
  const loadMore = reactive<LoadMoreState>({ status: '', show: false })
  const loading = reactive<LoadingState>({ mode: 'modal', show: true, success: false })
  const failure = reactive<FailureState>({ page: null })
  const modeAfter = options.modeAfterFirstPage === undefined ? 'progress' : options.modeAfterFirstPage

  let latest = 0
  let busy = false
  // The last page whose rows are shown; a failed page is asked for again from here.
  let loadedPage = -1
  // Page 0 failed in transport: the next bottom asks for page 0 again, not for a page after rows of another query.
  let retryFirst = false
  let modeTimer: ReturnType<typeof setTimeout> | undefined
  // A bottom came while a later page was on its way.
  let bottomWhileBusy = false
  let fillsScreen: (() => boolean) | null = null

  function footerAfterAnswer(): void {
    loadMore.status = pager.pageCount > 1 ? 'more' : 'none'
  }

  async function request(page: number): Promise<void> {
    const ticket = ++latest
    busy = true
    failure.page = null
    pager.currentPage = page
    if (page === 0) {
      retryFirst = false
      bottomWhileBusy = false
    }
    let answer: unknown
    try {
      answer = await options.fetch({ currentPage: page, pageSize: pager.pageSize })
    } catch (error) {
      if (ticket !== latest) return
      busy = false
      if (page === 0) {
        platform.framework.stopPullDownRefresh()
        retryFirst = true
      } else pager.currentPage = loadedPage
      footerAfterAnswer()
      loading.success = false
      loading.show = false
      failure.page = page
      bottomWhileBusy = false
      options.onFailure?.(error)
      return
    }
    // An answer overtaken by a newer request of this list (query changed, reloaded) is dropped.
    if (ticket !== latest) return
    busy = false
    const first = page === 0
    const read = readPage<T>(answer, first)
    if (first) {
      const accepted = read ?? { rows: [], total: 0 }
      pager.recordCount = accepted.total
      pager.pageCount = Math.ceil(accepted.total / pager.pageSize)
      pager.data = accepted.rows
      pager.showEmpty = accepted.total === 0 && (read !== null || options.emptyOnRefusal !== false)
      loadedPage = 0
      platform.framework.stopPullDownRefresh()
      if (modeAfter !== null) {
        clearTimeout(modeTimer)
        modeTimer = setTimeout(() => (loading.mode = modeAfter), MODE_SWITCH_DELAY)
      }
    } else if (read) {
      pager.data = [...pager.data, ...read.rows]
      loadedPage = page
    } else {
      // A refused later page: page 0's rows and counts stay; the next bottom asks for it again.
      pager.currentPage = loadedPage
    }
    footerAfterAnswer()
    loading.success = read !== null
    loading.show = false
    if (!read) showRefusal(answer)
    const askAgain = bottomWhileBusy && read !== null && !first
    bottomWhileBusy = false
    if (askAgain) void nextAfterLanding(ticket)
  }

  function showRefusal(answer: unknown): void {
    const notice = options.refusalNotice
    if (notice === false) return
    const message = refusalMessage(answer)
    showNotice(notice ? notice(message) : message)
  }

  // The landed rows are drawn first; a list that still ends on the screen gets no bottom of its own.
  async function nextAfterLanding(ticket: number): Promise<void> {
    await nextTick()
    if (ticket !== latest || busy || !fillsScreen || fillsScreen()) return
    await next()
  }

  function reload(): Promise<void> {
    loading.show = true
    return request(0)
  }

  function pullDown(): Promise<void> {
    return request(0)
  }

  async function next(): Promise<void> {
    // One request at a time: a bottom while a later page is under way is kept for when it has landed.
    if (busy) {
      if (pager.currentPage > 0) bottomWhileBusy = true
      return
    }
    if (retryFirst) {
      loadMore.status = 'loading'
      await request(0)
      return
    }
    const page = pager.currentPage + 1
    pager.currentPage = page
    if (page >= pager.pageCount) {
      loadMore.status = options.loadMode === 'click' && pager.pageCount <= 1 ? 'none' : 'noMore'
      return
    }
    loadMore.status = 'loading'
    await request(page)
  }

  function dispose(): void {
    clearTimeout(modeTimer)
    latest++
  }

  if (getCurrentInstance()) onBeforeUnmount(dispose)

  function measureWith(probe: (() => boolean) | null): void {
    fillsScreen = probe
  }

  return {
    pager,
    loadMore,
    loading,
    failure,
    loadMode: options.loadMode ?? 'scroll',
    reload,
    pullDown,
    next,
    measureWith,
    dispose,
  }
}
