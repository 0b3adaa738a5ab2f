import type { Callbacks } from './errors'

export type { Callbacks, PlatformError } from './errors'

/** "success" (the default look, as on the phone), "error", "loading", or "none" for a text-only notice. */
export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions extends Callbacks<void> {
  title: string
  icon?: ToastIcon
  /** Where the notice sits; the middle of the screen when absent. */
  position?: 'top' | 'center' | 'bottom'
  /** Milliseconds; 1500 when absent. */
  duration?: number
  /** Taps on the page are blocked while it shows. */
  mask?: boolean
}

export interface LoadingOptions extends Callbacks<void> {
  title?: string
  mask?: boolean
}

export interface ModalOptions extends Callbacks<ModalResult> {
  title?: string
  content?: string
  /** true when absent. */
  showCancel?: boolean
  /** "取消" when absent. */
  cancelText?: string
  cancelColor?: string
  /** "确定" when absent. */
  confirmText?: string
  confirmColor?: string
}

/** Both buttons answer; neither is a failure. */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions extends Callbacks<ActionSheetResult> {
  itemList: string[]
  itemColor?: string
  /** A caption above the items. */
  title?: string
}

export interface ActionSheetResult {
  tapIndex: number
}

export interface DatePickOptions extends Callbacks<DatePickResult> {
  /** "day": "yyyy-MM-dd"; "month": "yyyy-MM". */
  fields?: 'day' | 'month'
  /** Current value, in the format of `fields`; today when absent or unreadable. */
  value?: string
  /** Earliest and latest choice, "yyyy-MM-dd" or "yyyy-MM". */
  start?: string
  end?: string
  title?: string
}

export interface DatePickResult {
  /** The chosen date in the format of `fields`. */
  value: string
}

/**
 * The platform's feedback widgets. Every call answers through its promise and, as on the phone, through
 * `success`/`fail`/`complete`. A user who backs out of a sheet or picker fails it with code "cancel".
 * Short notices and the loading indicator share one place: a new one replaces the one shown.
 */
export interface FeedbackService {
  showToast(options: ToastOptions): Promise<void>
  hideToast(): void
  showLoading(options?: LoadingOptions): Promise<void>
  hideLoading(): void
  /** Modals queue: a second one shows when the first is answered. */
  showModal(options: ModalOptions): Promise<ModalResult>
  showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult>
  /** The date or month picker as a bottom sheet. */
  pickDate(options: DatePickOptions): Promise<DatePickResult>
}
