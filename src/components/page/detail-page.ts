import { getCurrentInstance, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { platform } from '@/platform'
import { formatMessage } from '@/common/utils/text'
import { useAppEvent } from './lifetime'
import { NETWORK_NOTICE, isRefusal, rejectedRefusal, showNotice } from './notice'

export type DetailState = 'loading' | 'ready' | 'failed'
/** Why a load failed: no record (the page goes back), refused (its message shown), or no answer (retry). */
export type DetailFailure = 'notFound' | 'refused' | 'network'

export interface DetailOptions {
  /** The record's id: a page option or a component property, read anew; every change loads again. */
  id: () => string | number | null | undefined
  /**
   * The notice for an id without a record, shown before going back one page; a getter is read then, with
   * the answer that held no record (undefined when no id was there to ask for).
   */
  notFound: string | ((answer?: unknown) => string)
  /** false: a missing record leaves the page where it is, failed, instead of going back. */
  backWhenNotFound?: boolean
  /** true: a refusal goes back one page too, after its message (a page that has nothing to show without it). */
  backWhenRefused?: boolean
  /** App-wide events after which the record is read again (the record on screen stays meanwhile). */
  refreshOn?: string[]
  /**
   * false: there is nothing to read (a form that creates a new record): no request, no notice, and the
   * page is ready without a record. Read anew at each load.
   */
  enabled?: () => boolean
}

export interface DetailPage<T> {
  state: Ref<DetailState>
  failure: Ref<DetailFailure | null>
  record: ShallowRef<T | null>
  /** Loads again with the cover (after a lost answer). */
  retry(): Promise<void>
  /** Reads again quietly: the record on screen stays until the fresh one arrives. */
  refresh(): Promise<void>
}

/**
 * One record read by id. `load` answers the record itself (a `getById` reader, null when refused or not
 * there) or a plain call's `ApiResult` (its `Data` is the record). Only the answer to the latest load is
 * applied, and none after the caller is gone.
 */
export function useDetailPage<T = any>(load: (id: string) => Promise<unknown>, options: DetailOptions): DetailPage<T> {
  const state = ref<DetailState>('loading')
  const failure = ref<DetailFailure | null>(null)
  const record = shallowRef<T | null>(null)
  let latest = 0
  let gone = false
  const notFoundText = (answer?: unknown) =>
    typeof options.notFound === 'function' ? options.notFound(answer) : options.notFound

  function fail(kind: DetailFailure, notice: string, quiet: boolean): void {
    showNotice(notice)
    if (kind === 'notFound' && options.backWhenNotFound !== false) platform.framework.navigateBack()
    else if (kind === 'refused' && options.backWhenRefused === true) platform.framework.navigateBack()
    // A quiet refresh that fails keeps the record on screen; one without a record behind it cannot.
    if (quiet && kind !== 'notFound' && record.value !== null) return
    failure.value = kind
    state.value = 'failed'
  }

  async function run(quiet: boolean): Promise<void> {
    const ticket = ++latest
    if (options.enabled && !options.enabled()) {
      failure.value = null
      state.value = 'ready'
      return
    }
    if (!quiet) state.value = 'loading'
    const raw = options.id()
    const id = raw === null || raw === undefined ? '' : String(raw)
    if (!id) return fail('notFound', notFoundText(), quiet)
    let answer: unknown
    try {
      answer = await load(id)
    } catch (error) {
      if (ticket !== latest || gone) return
      const refusal = rejectedRefusal(error)
      if (refusal === null) fail('network', NETWORK_NOTICE, quiet)
      else fail('refused', refusal, quiet)
      return
    }
    if (ticket !== latest || gone) return
    if (isRefusal(answer)) return fail('refused', formatMessage(answer.Message), quiet)
    const found = isAnswer(answer) ? answer.Data : answer
    if (found === null || found === undefined) return fail('notFound', notFoundText(answer), quiet)
    record.value = found as T
    failure.value = null
    state.value = 'ready'
  }

  const retry = () => run(false)
  const refresh = () => run(true)

  if (getCurrentInstance()) {
    // After setup: a page's onLoad has filled in the options the id is read from.
    onMounted(() => {
      void retry()
      watch(options.id, () => void retry())
    })
    onBeforeUnmount(() => {
      gone = true
    })
  } else void retry()
  for (const name of options.refreshOn ?? []) useAppEvent(name, () => void refresh())

  return { state, failure, record, retry, refresh }
}

function isAnswer(answer: unknown): answer is { Success: true; Data?: unknown } {
  return typeof answer === 'object' && answer !== null && 'Success' in answer && answer.Success === true
}
