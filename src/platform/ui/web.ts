import { createApp, h, ref, type App } from 'vue'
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
import { platformError, settle } from './errors'
import { formatDateParts, pickerRange, type DateParts } from './date-text'
import { Z_PLATFORM_LAYER, Z_TOAST, loadActionSheet, loadDatePicker, loadDialog, loadToast } from './vant'

/** What our notice asks of vant's toast. */
export interface VantToastRequest {
  type: 'success' | 'fail' | 'loading' | 'text'
  message: string
  position: 'top' | 'middle' | 'bottom'
  duration: number
  forbidClick: boolean
  zIndex: number
  onClose?: () => void
}

export interface VantDialogRequest {
  title?: string
  message: string
  showCancelButton: boolean
  cancelButtonText: string
  cancelButtonColor: string
  confirmButtonText: string
  confirmButtonColor: string
}

/** The vant widgets the feedback service drives; tests hand in their own. */
export interface VantWidgets {
  /** Shows the notice once vant is there, unless `stillWanted` says it was hidden or replaced meanwhile. */
  showToast(request: VantToastRequest, stillWanted: () => boolean): Promise<void>
  closeToast(): Promise<void>
  /** Resolves true on confirm, false on cancel. */
  showDialog(request: VantDialogRequest): Promise<boolean>
  /** Resolves the chosen index, or -1 when cancelled. */
  showActionSheet(request: { title?: string; items: string[]; color?: string }): Promise<number>
  /** Resolves the chosen date, or null when cancelled. */
  showDatePicker(request: {
    fields: 'day' | 'month'
    title: string
    start: DateParts
    end: DateParts
    value: DateParts
  }): Promise<DateParts | null>
}

const DEFAULT_DURATION = 1500

/** Our notice's options in vant's terms. */
export function toVantToast(options: ToastOptions): VantToastRequest {
  const icon = options.icon ?? 'success'
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
  const position = options.position === 'top' ? 'top' : options.position === 'bottom' ? 'bottom' : 'middle'
  const duration =
    typeof options.duration === 'number' && Number.isFinite(options.duration) && options.duration >= 0
      ? options.duration
      : DEFAULT_DURATION
  return {
    type,
    message: String(options.title ?? ''),
    position,
    duration,
    forbidClick: options.mask === true,
    zIndex: Z_TOAST,
  }
}

export function toVantDialog(options: ModalOptions): VantDialogRequest {
  return {
    title: options.title || undefined,
    message: String(options.content ?? ''),
    showCancelButton: options.showCancel !== false,
    cancelButtonText: options.cancelText || '取消',
    cancelButtonColor: options.cancelColor || '#000000',
    confirmButtonText: options.confirmText || '确定',
    confirmButtonColor: options.confirmColor || '#007aff',
  }
}

/** Mounts a throw-away app on the body for a sheet, and removes it once the sheet has closed. */
function mountLayer(render: (close: () => void) => ReturnType<typeof h>): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  let app: App | null = null
  const close = () => {
    // Let the closing slide finish before the layer goes.
    setTimeout(() => {
      app?.unmount()
      app = null
      host.remove()
    }, 350)
  }
  app = createApp({ setup: () => () => render(close) })
  app.mount(host)
}

export function createVantWidgets(): VantWidgets {
  return {
    async showToast(request, stillWanted) {
      const { showToast } = await loadToast()
      if (stillWanted()) showToast({ ...request, teleport: 'body' })
    },
    async closeToast() {
      const { closeToast } = await loadToast()
      closeToast()
    },
    async showDialog(request) {
      const { showDialog } = await loadDialog()
      return showDialog({ ...request, zIndex: Z_PLATFORM_LAYER, closeOnPopstate: false } as never).then(
        () => true,
        () => false,
      )
    },
    async showActionSheet(request) {
      const { ActionSheet } = await loadActionSheet()
      return new Promise<number>((resolve) => {
        const show = ref(true)
        let answered = false
        const answer = (index: number) => {
          if (answered) return
          answered = true
          show.value = false
          resolve(index)
        }
        mountLayer((close) =>
          h(ActionSheet, {
            show: show.value,
            title: request.title,
            actions: request.items.map((name) => ({ name, color: request.color })),
            cancelText: '取消',
            // vant reports a select only after its own close; we close on the select instead.
            closeOnClickAction: false,
            zIndex: Z_PLATFORM_LAYER,
            teleport: 'body',
            onSelect: (_action: unknown, index: number) => answer(index),
            onCancel: () => answer(-1),
            'onUpdate:show': (value: boolean) => {
              if (!value) answer(-1)
            },
            onClosed: close,
          }),
        )
      })
    },
    async showDatePicker(request) {
      const [{ Popup }, { DatePicker }] = await loadDatePicker()
      return new Promise<DateParts | null>((resolve) => {
        const show = ref(true)
        const pad = (n: number) => String(n).padStart(2, '0')
        const current = ref(
          [String(request.value.year), pad(request.value.month), pad(request.value.day)].slice(
            0,
            request.fields === 'month' ? 2 : 3,
          ),
        )
        let answered = false
        const answer = (value: DateParts | null) => {
          if (answered) return
          answered = true
          show.value = false
          resolve(value)
        }
        const toDate = (p: DateParts) => new Date(p.year, p.month - 1, p.day)
        mountLayer((close) =>
          h(
            Popup,
            {
              show: show.value,
              position: 'bottom',
              round: true,
              zIndex: Z_PLATFORM_LAYER,
              teleport: 'body',
              'onUpdate:show': (value: boolean) => {
                if (!value) answer(null)
              },
              onClosed: close,
            },
            () =>
              h(DatePicker, {
                modelValue: current.value,
                'onUpdate:modelValue': (value: string[]) => (current.value = value),
                title: request.title,
                columnsType: request.fields === 'month' ? ['year', 'month'] : ['year', 'month', 'day'],
                minDate: toDate(request.start),
                maxDate: toDate(request.end),
                confirmButtonText: '确定',
                cancelButtonText: '取消',
                onConfirm: ({ selectedValues }: { selectedValues: string[] }) =>
                  answer({
                    year: Number(selectedValues[0]),
                    month: Number(selectedValues[1]),
                    day: request.fields === 'month' ? 1 : Number(selectedValues[2]),
                  }),
                onCancel: () => answer(null),
              }),
          ),
        )
      })
    },
  }
}

export function createWebUi(widgets: VantWidgets = createVantWidgets()): FeedbackService {
  // The notice or loading indicator the page asked for last. A hide that comes while the widget is still
  // loading must win, or a quick answer would leave the loading indicator up for good.
  let shown: { kind: 'toast' | 'loading'; seq: number } | null = null
  let seq = 0

  function show(kind: 'toast' | 'loading', request: VantToastRequest): Promise<void> {
    const ticket = ++seq
    shown = { kind, seq: ticket }
    return widgets.showToast(
      {
        ...request,
        onClose: () => {
          if (shown?.seq === ticket) shown = null
        },
      },
      () => shown?.seq === ticket,
    )
  }

  function hide(kind: 'toast' | 'loading'): void {
    // A hide of the other kind leaves the shown one alone (hideLoading must not swallow a fresh notice).
    if (shown?.kind !== kind) return
    shown = null
    void widgets.closeToast().catch(() => {})
  }

  // One modal at a time, the next after the shown one is answered: vant's dialog is a single instance,
  // and a second call would otherwise drop the first one's answer.
  let modalQueue: Promise<unknown> = Promise.resolve()

  return {
    showToast(options) {
      // A notice with the loading look is still a notice: hideToast takes it down, hideLoading does not.
      return settle('showToast', options, () => show('toast', toVantToast(options)))
    },
    hideToast() {
      hide('toast')
    },
    showLoading(options: LoadingOptions = {}) {
      return settle('showLoading', options, () =>
        show('loading', {
          type: 'loading',
          message: String(options.title ?? ''),
          position: 'middle',
          duration: 0,
          forbidClick: options.mask === true,
          zIndex: Z_TOAST,
        }),
      )
    },
    hideLoading() {
      hide('loading')
    },
    showModal(options) {
      return settle<ModalResult>('showModal', options, () => {
        const result = modalQueue.then(() => widgets.showDialog(toVantDialog(options)))
        modalQueue = result.catch(() => {})
        return result.then((confirm) => ({ confirm, cancel: !confirm }))
      })
    },
    showActionSheet(options: ActionSheetOptions) {
      return settle<ActionSheetResult>('showActionSheet', options, async () => {
        if (!Array.isArray(options.itemList) || options.itemList.length === 0) {
          throw platformError('showActionSheet', 'parameter error: itemList is empty')
        }
        const index = await widgets.showActionSheet({
          title: options.title,
          items: options.itemList.map(String),
          color: options.itemColor,
        })
        if (index < 0) throw platformError('showActionSheet', 'cancel', 'cancel')
        return { tapIndex: index }
      })
    },
    pickDate(options: DatePickOptions) {
      return settle<DatePickResult>('pickDate', options, async () => {
        const fields = options.fields ?? 'day'
        const range = pickerRange({ ...options, fields })
        const picked = await widgets.showDatePicker({ fields, title: options.title ?? '', ...range })
        if (!picked) throw platformError('pickDate', 'cancel', 'cancel')
        return { value: formatDateParts(picked, fields) }
      })
    },
  }
}
