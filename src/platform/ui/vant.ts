// The platform widgets come from vant, loaded on first use so they stay out of the first screen's script.
// Each loader brings its widget's style sheet along.

let toast: Promise<typeof import('vant/es/toast')> | undefined
let dialog: Promise<typeof import('vant/es/dialog')> | undefined
let actionSheet: Promise<typeof import('vant/es/action-sheet')> | undefined
let datePicker: Promise<[typeof import('vant/es/popup'), typeof import('vant/es/date-picker')]> | undefined
let imagePreview: Promise<typeof import('vant/es/image-preview')> | undefined

// Unit tests run vant from node_modules in Node, which cannot load its style sheets (nor needs them).
const withStyles = import.meta.env.MODE !== 'test'
function style(load: () => Promise<unknown>): Promise<unknown> {
  return withStyles ? load() : Promise.resolve()
}

function once<T>(load: () => Promise<T>, retry: () => void): Promise<T> {
  // A failed chunk load (offline) must not stick: the next use tries again.
  const promise = load()
  promise.catch(retry)
  return promise
}

// The popup's style sheet must come before those of the widgets built on it (toast, dialog, sheets,
// preview), which override some of its rules with equal weight. The bundler may put a widget's sheet in
// its script chunk, so the widget itself loads only once the popup's sheet is in.
let popupStyle: Promise<unknown> | undefined
function afterPopupStyle<T>(load: () => Promise<T>): Promise<T> {
  popupStyle ??= once(
    () => style(() => import('vant/es/popup/style')),
    () => (popupStyle = undefined),
  )
  return popupStyle.then(load)
}

export function loadToast(): Promise<typeof import('vant/es/toast')> {
  toast ??= once(
    () => afterPopupStyle(() => Promise.all([import('vant/es/toast'), style(() => import('vant/es/toast/style'))])),
    () => (toast = undefined),
  ).then(([m]) => m)
  return toast
}

export function loadDialog(): Promise<typeof import('vant/es/dialog')> {
  dialog ??= once(
    () => afterPopupStyle(() => Promise.all([import('vant/es/dialog'), style(() => import('vant/es/dialog/style'))])),
    () => (dialog = undefined),
  ).then(([m]) => m)
  return dialog
}

export function loadActionSheet(): Promise<typeof import('vant/es/action-sheet')> {
  actionSheet ??= once(
    () =>
      afterPopupStyle(() =>
        Promise.all([import('vant/es/action-sheet'), style(() => import('vant/es/action-sheet/style'))]),
      ),
    () => (actionSheet = undefined),
  ).then(([m]) => m)
  return actionSheet
}

export function loadDatePicker(): Promise<[typeof import('vant/es/popup'), typeof import('vant/es/date-picker')]> {
  datePicker ??= once(
    () =>
      afterPopupStyle(() =>
        Promise.all([
          import('vant/es/popup'),
          import('vant/es/date-picker'),
          style(() => import('vant/es/date-picker/style')),
        ]),
      ),
    () => (datePicker = undefined),
  ).then(([popup, picker]) => [popup, picker] as [typeof popup, typeof picker])
  return datePicker
}

export function loadImagePreview(): Promise<typeof import('vant/es/image-preview')> {
  imagePreview ??= once(
    () =>
      afterPopupStyle(() =>
        Promise.all([import('vant/es/image-preview'), style(() => import('vant/es/image-preview/style'))]),
      ),
    () => (imagePreview = undefined),
  ).then(([m]) => m)
  return imagePreview
}

export { Z_PLATFORM_LAYER, Z_TOAST } from './layers'

type SwipeModules = [typeof import('vant/es/swipe'), typeof import('vant/es/swipe-item')]
let swipe: Promise<SwipeModules> | undefined
let switchWidget: Promise<typeof import('vant/es/switch')> | undefined
let picker: Promise<typeof import('vant/es/picker')> | undefined

export function loadSwipe(): Promise<SwipeModules> {
  swipe ??= once(
    () =>
      Promise.all([
        import('vant/es/swipe'),
        import('vant/es/swipe-item'),
        style(() => import('vant/es/swipe/style')),
        style(() => import('vant/es/swipe-item/style')),
      ]).then(([a, b]) => [a, b] as SwipeModules),
    () => (swipe = undefined),
  )
  return swipe
}

export function loadSwitch(): Promise<typeof import('vant/es/switch')> {
  switchWidget ??= once(
    () => Promise.all([import('vant/es/switch'), style(() => import('vant/es/switch/style'))]).then(([m]) => m),
    () => (switchWidget = undefined),
  )
  return switchWidget
}

export function loadPicker(): Promise<typeof import('vant/es/picker')> {
  picker ??= once(
    () => Promise.all([import('vant/es/picker'), style(() => import('vant/es/picker/style'))]).then(([m]) => m),
    () => (picker = undefined),
  )
  return picker
}
