import type {
  ActionSheetOptions,
  ActionSheetResult,
  DatePickOptions,
  DatePickResult,
  FeedbackService,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastOptions,
} from './types'
import { createCallLog } from './pending'

/**
 * In-memory feedback widgets: every notice is recorded; modals, action sheets and date pickers wait until
 * the test answers them (`modals.waiting.resolve(...)`, `confirmModal()`), unless answers were queued.
 */
export function createFakeUi() {
  const modals = createCallLog<ModalOptions, ModalResult>()
  const actionSheets = createCallLog<ActionSheetOptions, ActionSheetResult>()
  const datePickers = createCallLog<DatePickOptions, DatePickResult>()
  const ui = {
    /** Every notice shown, in order. */
    toasts: [] as ToastOptions[],
    /** The notice shown now (until hidden or replaced), or null. */
    toast: null as ToastOptions | null,
    /** Every loading indicator shown, in order. */
    loadings: [] as LoadingOptions[],
    /** The loading indicator shown now, or null. */
    loading: null as LoadingOptions | null,
    modals,
    actionSheets,
    datePickers,
    /** Answers the oldest waiting modal. */
    confirmModal(confirm = true): void {
      const waiting = modals.waiting
      if (!waiting) throw new Error('no modal is waiting')
      waiting.resolve({ confirm, cancel: !confirm })
    },
    showToast(options: ToastOptions) {
      ui.toasts.push(options)
      ui.toast = options
      ui.loading = null
      options.success?.()
      options.complete?.()
      return Promise.resolve()
    },
    hideToast() {
      ui.toast = null
    },
    showLoading(options: LoadingOptions = {}) {
      ui.loadings.push(options)
      ui.loading = options
      ui.toast = null
      options.success?.()
      options.complete?.()
      return Promise.resolve()
    },
    hideLoading() {
      ui.loading = null
    },
    showModal(options: ModalOptions) {
      return modals.call('showModal', options)
    },
    showActionSheet(options: ActionSheetOptions) {
      return actionSheets.call('showActionSheet', options)
    },
    pickDate(options: DatePickOptions) {
      return datePickers.call('pickDate', options)
    },
  }
  return ui satisfies FeedbackService
}

export type FakeUi = ReturnType<typeof createFakeUi>
