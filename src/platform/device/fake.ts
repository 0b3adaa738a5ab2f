/*
 * An in-memory device for tests: what the app asks of it lands in lists, maps and fields that the
 * test can read or fill beforehand. Most methods pass their name, the caller's options and an
 * async body to `settle`, and a body refuses by throwing a platform error before it records
 * anything. The choosers go through call logs instead, so a test decides when and how they answer.
 * One recorder serves the whole device, whereas each audio player is new and is kept in `players`.
 * All state belongs to a single `createFakeDevice` call.
 */
import { createCallLog } from '../ui/pending'
import { platformError, settle } from '../ui/errors'
import type {
  AudioPlayer,
  ChooseImageOptions,
  ChooseImageResult,
  ChooseVideoOptions,
  ChooseVideoResult,
  DeviceService,
  FileInfo,
  ImageInfo,
  InstallPackageOptions,
  PreviewImageOptions,
  RecorderStartOptions,
  RecorderStopResult,
} from './types'
import { outsideAddress, telAddress } from './addresses'
import { downloadWithCallbacks } from './download'

/**
 * The options type of a device method, read from DeviceService so that the fake follows the
 * interface when it changes.
 */
type Arg<K extends keyof DeviceService> = Parameters<DeviceService[K]>[0]

/** A fake recorder: records starts and stops; the test reports the end (`finish`) or a failure (`fail`). */
function createFakeRecorder() {
  // Listeners are only ever added. Since every caller gets the same recorder, each one registered
  // so far hears every result.
  const stopListeners: Array<(result: RecorderStopResult) => void> = []
  const errorListeners: Array<(error: { errMsg: string }) => void> = []
  const recorder = {
    starts: [] as RecorderStartOptions[],
    stops: 0,
    recording: false,
    start(options: RecorderStartOptions = {}) {
      recorder.starts.push(options)
      recorder.recording = true
    },
    // Only counts the request. `recording` stays true until the test calls `finish` or `fail`, so
    // the time between asking for the stop and its report can be tested.
    stop() {
      recorder.stops++
    },
    onStop(listener: (result: RecorderStopResult) => void) {
      stopListeners.push(listener)
    },
    onError(listener: (error: { errMsg: string }) => void) {
      errorListeners.push(listener)
    },
    /** Reports the stop of the recording, as the phone does after `stop` or at its maximum length. */
    finish(result: Partial<RecorderStopResult> = {}) {
      recorder.recording = false
      // Given fields win over the defaults: `finish({ duration: 500 })` still reports the default
      // path and a fileSize of 4800.
      const full = { tempFilePath: 'blob:fake/recording.aac', duration: 3000, fileSize: 4800, ...result }
      // Runs over a copy, so a listener added during the loop is first called at the next report.
      for (const listener of [...stopListeners]) listener(full)
    },
    // Ends the recording through the error listeners alone; the stop listeners hear nothing.
    fail(errMsg = 'operateRecorder:fail') {
      recorder.recording = false
      for (const listener of [...errorListeners]) listener({ errMsg })
    },
  }
  return recorder
}

/**
 * A player that never ends by itself: the test calls `end` or `fail`. The listeners are kept in
 * sets, so registering the same function twice calls it once, and `offEnded` needs that same
 * function to remove it.
 */
function createFakePlayer() {
  const ended = new Set<() => void>()
  const errors = new Set<(error: { errMsg: string }) => void>()
  const player = {
    src: '',
    playing: false,
    destroyed: false,
    /** Every source played, in order. */
    played: [] as string[],
    play() {
      // Without a source, or after `destroy`, nothing is played or recorded. Resuming after a
      // pause does count, so play, pause, play lists the source twice.
      if (player.destroyed || !player.src) return
      player.playing = true
      player.played.push(player.src)
    },
    pause() {
      player.playing = false
    },
    stop() {
      player.playing = false
    },
    onEnded(listener: () => void) {
      ended.add(listener)
    },
    offEnded(listener: () => void) {
      ended.delete(listener)
    },
    onError(listener: (error: { errMsg: string }) => void) {
      errors.add(listener)
    },
    // Clearing the listeners means that a later `end` or `fail` reaches nobody. `played` is kept,
    // so a test can still read it.
    destroy() {
      player.destroyed = true
      player.playing = false
      ended.clear()
      errors.clear()
    },
    /** The natural end of the playback. */
    end() {
      // Set before the listeners run: one that starts the next clip would otherwise have its
      // `playing` put back to false.
      player.playing = false
      for (const listener of [...ended]) listener()
    },
    fail(errMsg = 'audio:fail') {
      player.playing = false
      for (const listener of [...errors]) listener({ errMsg })
    },
  }
  // `satisfies` checks the player against the interface but keeps the wider type, so tests can
  // reach `played`, `end` and `fail`.
  return player satisfies AudioPlayer
}

/**
 * In-memory device: calls are recorded; the choosers wait for the test (`imageChoices.waiting.resolve(...)`)
 * unless answers were queued (`imageChoices.answers.push({ result })`); the other calls succeed.
 */
export function createFakeDevice() {
  const imageChoices = createCallLog<ChooseImageOptions, ChooseImageResult>()
  const videoChoices = createCallLog<ChooseVideoOptions, ChooseVideoResult>()
  const recorder = createFakeRecorder()
  // The methods refer to `device` rather than `this`, so they also work when passed around on
  // their own.
  const device = {
    /** Numbers dialled, as `tel:` addresses. */
    calls: [] as string[],
    imageChoices,
    videoChoices,
    previews: [] as PreviewImageOptions[],
    /** Pixel sizes by picture address; 300 x 300 for any other. */
    imageSizes: new Map<string, { width: number; height: number }>(),
    savedImages: [] as string[],
    /** Downloaded files let go once the caller's success callback was done with them, in order. */
    releasedDownloads: [] as string[],
    /** Temporary files kept for good, by their saved path. */
    savedFiles: new Map<string, string>(),
    /** File sizes by path; a path not listed fails. */
    fileSizes: new Map<string, number>(),
    recorder,
    players: [] as ReturnType<typeof createFakePlayer>[],
    clipboard: '',
    opened: [] as string[],
    installs: [] as InstallPackageOptions[],

    makePhoneCall(o: Arg<'makePhoneCall'>) {
      return settle('makePhoneCall', o, async () => {
        // The same conversion as `telAddress` gives elsewhere, so '10086#' is recorded as
        // 'tel:10086%23'. A number without a digit fails and leaves `calls` as it was.
        const address = telAddress(o.phoneNumber)
        if (!address) throw platformError('makePhoneCall', 'invalid phone number')
        device.calls.push(address)
      })
    },
    chooseImage(o: ChooseImageOptions = {}) {
      return imageChoices.call('chooseImage', o)
    },
    chooseVideo(o: ChooseVideoOptions = {}) {
      return videoChoices.call('chooseVideo', o)
    },
    previewImage(o: PreviewImageOptions) {
      return settle('previewImage', o, async () => {
        device.previews.push(o)
      })
    },
    getImageInfo(o: Arg<'getImageInfo'>) {
      return settle<ImageInfo>('getImageInfo', o, async () => ({
        ...(device.imageSizes.get(o.src) ?? { width: 300, height: 300 }),
        path: o.src,
      }))
    },
    saveImageToPhotosAlbum(o: Arg<'saveImageToPhotosAlbum'>) {
      return settle('saveImageToPhotosAlbum', o, async () => {
        device.savedImages.push(o.filePath)
      })
    },
    // Returns a task that can be aborted, so it does not go through `settle`. A path is listed in
    // `releasedDownloads` only if the caller gave a success callback, and then once that callback
    // has finished or the task is aborted during it.
    downloadFile(request: Arg<'downloadFile'>) {
      return downloadWithCallbacks(request, (path) => device.releasedDownloads.push(path))
    },
    saveFile(o: Arg<'saveFile'>) {
      return settle('saveFile', o, async () => {
        // The running number keeps two files of the same name apart: the first 'blob:fake/a.jpg'
        // becomes '_doc/saved/1-a.jpg', the next '_doc/saved/2-a.jpg'.
        const savedFilePath = `_doc/saved/${device.savedFiles.size + 1}-${o.tempFilePath.split('/').pop()}`
        device.savedFiles.set(savedFilePath, o.tempFilePath)
        return { savedFilePath }
      })
    },
    getFileInfo(o: Arg<'getFileInfo'>) {
      return settle<FileInfo>('getFileInfo', o, async () => {
        const size = device.fileSizes.get(o.filePath)
        // Compared with undefined, so a file listed with size 0 is still found.
        if (size === undefined) throw platformError('getFileInfo', 'no such file')
        return { size }
      })
    },
    getRecorderManager() {
      return recorder
    },
    createAudioPlayer() {
      const player = createFakePlayer()
      // Kept so that the test can end or fail the playback of a player the app created.
      device.players.push(player)
      return player
    },
    setClipboardData(o: Arg<'setClipboardData'>) {
      return settle('setClipboardData', o, async () => {
        // null and undefined become an empty string, other values their text, so reading the
        // clipboard gives a string.
        device.clipboard = String(o.data ?? '')
      })
    },
    getClipboardData(o?: Arg<'getClipboardData'>) {
      return settle('getClipboardData', o, async () => ({ data: device.clipboard }))
    },
    openURL(o: Arg<'openURL'>) {
      return settle('openURL', o, async () => {
        // What gets recorded is the parsed address, trimmed and normalised, which may differ from
        // the text passed in.
        const address = outsideAddress(o.url)
        if (!address) throw platformError('openURL', 'not an outside address')
        device.opened.push(address)
      })
    },
    installPackage(o: InstallPackageOptions) {
      return settle('installPackage', o, async () => {
        // Only a missing path is refused; whether such a file was ever saved is not checked.
        if (!o.filePath) throw platformError('installPackage', 'no package')
        device.installs.push(o)
      })
    },
  }
  return device satisfies DeviceService
}

export type FakeDevice = ReturnType<typeof createFakeDevice>
