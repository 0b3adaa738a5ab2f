// Services the first screen does not use come in chunks of their own, loaded on first use (or when the app is
// idle after start): these facades stand in for them with the same interface.
import type { DownloadResult, Task } from './http/types'
import type { AudioPlayer, DeviceService, RecorderManager } from './device/types'
import type { FeedbackService } from './ui/types'
import type { SqliteService } from './sqlite/types'
import { platformError, settle, type Callbacks } from './ui/errors'
import { serviceError } from './sqlite/engine'

export interface LazyService<T> {
  /** Runs `use` on the implementation: at once when it is loaded and no earlier call still waits for it. */
  run<R>(use: (impl: T) => R | Promise<R>, failed: (error: unknown) => R | Promise<R>): Promise<R>
  /** The implementation when calls may go to it directly. */
  ready(): T | undefined
  /** Loads it now; a failure is left for the first use to try again. */
  prefetch(): void
}

export function lazyService<T>(load: () => Promise<T>): LazyService<T> {
  let impl: T | undefined
  let loading: Promise<T> | undefined
  // Calls made while it loads run in their order, before any made later.
  let waiting = 0
  const get = () =>
    (loading ??= load().then(
      (loaded) => (impl = loaded),
      (error: unknown) => {
        // offline: the next use tries again
        loading = undefined
        throw error
      },
    ))
  return {
    run(use, failed) {
      if (impl && !waiting) {
        try {
          return Promise.resolve(use(impl))
        } catch (error) {
          return Promise.reject(error)
        }
      }
      waiting++
      return get()
        .finally(() => waiting--)
        .then(use, failed)
    },
    ready: () => (waiting ? undefined : impl),
    prefetch() {
      get().catch(() => {})
    },
  }
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** An asynchronous call whose callbacks run as the implementation's would, a failed load failing the call. */
function callOn<T, R>(
  service: LazyService<T>,
  name: string,
  options: Callbacks<R> | undefined,
  use: (impl: T) => Promise<R>,
): Promise<R> {
  return service.run(use, (error) =>
    settle(name, options, () => Promise.reject(platformError(name, `not available (${reasonOf(error)})`))),
  )
}

export function lazyFeedback(load: () => Promise<FeedbackService>): FeedbackService & { prefetch(): void } {
  const ui = lazyService(load)
  const ignore = () => {}
  return {
    showToast: (o) => callOn(ui, 'showToast', o, (u) => u.showToast(o)),
    hideToast: () => void ui.run((u) => u.hideToast(), ignore),
    showLoading: (o) => callOn(ui, 'showLoading', o, (u) => u.showLoading(o)),
    hideLoading: () => void ui.run((u) => u.hideLoading(), ignore),
    showModal: (o) => callOn(ui, 'showModal', o, (u) => u.showModal(o)),
    showActionSheet: (o) => callOn(ui, 'showActionSheet', o, (u) => u.showActionSheet(o)),
    pickDate: (o) => callOn(ui, 'pickDate', o, (u) => u.pickDate(o)),
    prefetch: ui.prefetch,
  }
}

/** Calls on an object the implementation makes once loaded, in their order; a failed load goes to `failed`. */
function deferredObject<O extends object>(made: Promise<O>, failed: (error: unknown) => void) {
  return <K extends keyof O>(name: K) =>
    (...args: O[K] extends (...a: infer A) => unknown ? A : never) => {
      made.then((o) => (o[name] as (...a: unknown[]) => unknown)(...args), failed)
    }
}

function lazyRecorder(device: LazyService<DeviceService>): RecorderManager {
  const errors: ((error: { errMsg: string }) => void)[] = []
  const made = device.run(
    (d) => d.getRecorderManager(),
    (error) => {
      throw error
    },
  )
  const later = deferredObject(made, (error) => {
    for (const listener of errors.splice(0)) listener(platformError('getRecorderManager', reasonOf(error)))
  })
  return {
    start: later('start'),
    stop: later('stop'),
    onStop: later('onStop'),
    onError(listener) {
      errors.push(listener)
      made.then(
        (r) => r.onError(listener),
        () => {},
      )
    },
  }
}

function lazyPlayer(device: LazyService<DeviceService>): AudioPlayer {
  const errors: ((error: { errMsg: string }) => void)[] = []
  const made = device.run(
    (d) => d.createAudioPlayer(),
    (error) => {
      throw error
    },
  )
  const later = deferredObject(made, (error) => {
    for (const listener of errors.splice(0)) listener(platformError('createAudioPlayer', reasonOf(error)))
  })
  let src = ''
  return {
    get src() {
      return src
    },
    set src(value: string) {
      src = value
      made.then(
        (p) => (p.src = value),
        () => {},
      )
    },
    play: later('play'),
    pause: later('pause'),
    stop: later('stop'),
    onEnded: later('onEnded'),
    offEnded: later('offEnded'),
    onError(listener) {
      errors.push(listener)
      made.then(
        (p) => p.onError(listener),
        () => {},
      )
    },
    destroy: later('destroy'),
  }
}

/** A download started once the device service is there; aborted before that, it is aborted as soon as it starts. */
function lazyDownload(device: LazyService<DeviceService>, request: Parameters<DeviceService['downloadFile']>[0]) {
  let task: Task<DownloadResult> | undefined
  let aborted = false
  const promise = callOn(device, 'downloadFile', request, (d) => {
    task = d.downloadFile(request)
    if (aborted) task.abort()
    return task.promise
  })
  return {
    promise,
    abort() {
      aborted = true
      task?.abort()
    },
  }
}

export function lazyDevice(load: () => Promise<DeviceService>): DeviceService & { prefetch(): void } {
  const device = lazyService(load)
  return {
    makePhoneCall: (o) => callOn(device, 'makePhoneCall', o, (d) => d.makePhoneCall(o)),
    chooseImage: (o) => callOn(device, 'chooseImage', o, (d) => d.chooseImage(o)),
    chooseVideo: (o) => callOn(device, 'chooseVideo', o, (d) => d.chooseVideo(o)),
    previewImage: (o) => callOn(device, 'previewImage', o, (d) => d.previewImage(o)),
    getImageInfo: (o) => callOn(device, 'getImageInfo', o, (d) => d.getImageInfo(o)),
    saveImageToPhotosAlbum: (o) => callOn(device, 'saveImageToPhotosAlbum', o, (d) => d.saveImageToPhotosAlbum(o)),
    downloadFile: (o) => device.ready()?.downloadFile(o) ?? lazyDownload(device, o),
    saveFile: (o) => callOn(device, 'saveFile', o, (d) => d.saveFile(o)),
    getFileInfo: (o) => callOn(device, 'getFileInfo', o, (d) => d.getFileInfo(o)),
    getRecorderManager: () => device.ready()?.getRecorderManager() ?? lazyRecorder(device),
    createAudioPlayer: () => device.ready()?.createAudioPlayer() ?? lazyPlayer(device),
    setClipboardData: (o) => callOn(device, 'setClipboardData', o, (d) => d.setClipboardData(o)),
    getClipboardData: (o) => callOn(device, 'getClipboardData', o, (d) => d.getClipboardData(o)),
    openURL: (o) => callOn(device, 'openURL', o, (d) => d.openURL(o)),
    installPackage: (o) => callOn(device, 'installPackage', o, (d) => d.installPackage(o)),
    prefetch: device.prefetch,
  }
}

export function lazySqlite(load: () => Promise<SqliteService>): SqliteService & { prefetch(): void } {
  const sqlite = lazyService(load)
  const call = <R>(use: (s: SqliteService) => Promise<R>) =>
    sqlite.run(use, (error) => Promise.reject(serviceError(`database service not available (${reasonOf(error)})`)))
  return {
    openDatabase: (o) => call((s) => s.openDatabase(o)),
    closeDatabase: (o) => call((s) => s.closeDatabase(o)),
    // Only an open that went to the service can have finished: before it is there, nothing is open.
    isOpenDatabase: (o) => sqlite.ready()?.isOpenDatabase(o) ?? false,
    executeSql: (o) => call((s) => s.executeSql(o)),
    selectSql: (o) => call((s) => s.selectSql(o)),
    executeTransaction: (o) => call((s) => s.executeTransaction(o)),
    prefetch: sqlite.prefetch,
  }
}
