import { platformError, settle } from '../ui/errors'
import { loadImagePreview, Z_PLATFORM_LAYER } from '../ui/vant'
import type {
  AudioPlayer,
  ChooseImageOptions,
  ChooseImageResult,
  ChooseVideoOptions,
  ChooseVideoResult,
  ChosenFile,
  DeviceService,
  RecorderManager,
  RecorderStartOptions,
  RecorderStopResult,
} from './types'
import { outsideAddress, telAddress } from './addresses'
import { captureFor, pickFiles } from './file-input'
import { downloadWithCallbacks } from './download'

export interface WebDeviceOptions {
  /** Demo builds: what a browser cannot do (installing a package) answers as a phone would. */
  demo: boolean
}

/** The blobs behind the local addresses this layer made, so their size is known without reading them. */
const localFiles = new Map<string, Blob>()

function localAddress(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  localFiles.set(path, blob)
  return path
}

/** The blob behind a local address: known when this layer made it, read otherwise. */
async function fileBlob(call: string, path: string): Promise<Blob> {
  const known = localFiles.get(path)
  if (known) return known
  try {
    const response = await fetch(path)
    if (!response.ok) throw new Error(`status ${response.status}`)
    return await response.blob()
  } catch (error) {
    throw platformError(call, error instanceof Error ? error.message : 'the file cannot be read')
  }
}

// A browser has no documents folder: saveFile keeps each file as a blob for this session and answers an object
// address of its own. Bounded: past SAVED_FILES_MAX files or SAVED_BYTES_MAX bytes the oldest one is let go and
// its address revoked, so a long chat does not hold every media file it ever saved in memory.
export const SAVED_FILES_MAX = 200
export const SAVED_BYTES_MAX = 256 * 1024 * 1024

function ownAddress(address: string): boolean {
  if (/^(blob|data):/i.test(address)) return true
  try {
    return new URL(address, location.href).origin === location.origin
  } catch {
    return false
  }
}

/** The addresses a picture may be saved from: object addresses, pictures as data, and web addresses. */
function pictureAddress(address: string): boolean {
  if (/^\s*(blob:|data:image\/)/i.test(address)) return true
  try {
    return ['http:', 'https:'].includes(new URL(address, location.href).protocol)
  } catch {
    return false
  }
}

/** Downloaded files a caller keeps (saveFile): not let go when its download's callbacks are done. */
const keptDownloads = new Set<string>()

export function keepDownloadedFile(path: string): void {
  keptDownloads.add(path)
}

function letGoDownload(path: string): void {
  if (!keptDownloads.has(path)) URL.revokeObjectURL(path)
}

function chosenFile(file: File): ChosenFile {
  return { path: localAddress(file), size: file.size, name: file.name, type: file.type, file }
}

/** Reads a video's length and size from its metadata; 0s when the browser cannot read it in time. */
function videoMeta(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    let done = false
    const finish = (meta: { duration: number; width: number; height: number }) => {
      if (done) return
      done = true
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(meta)
    }
    const timer = setTimeout(() => finish({ duration: 0, width: 0, height: 0 }), 3000)
    video.preload = 'metadata'
    video.onloadedmetadata = () =>
      finish({
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        width: video.videoWidth,
        height: video.videoHeight,
      })
    video.onerror = () => finish({ duration: 0, width: 0, height: 0 })
    video.src = path
  })
}

/** Browser recording formats nearest to the one asked for, best first. */
const RECORDING_TYPES: Record<string, string[]> = {
  aac: ['audio/mp4;codecs=mp4a.40.2', 'audio/aac', 'audio/mp4'],
  mp3: ['audio/mpeg', 'audio/mp3'],
  wav: ['audio/wav'],
}
const FALLBACK_TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4']

export function recordingType(format: string | undefined, isSupported: (type: string) => boolean): string {
  const wanted = RECORDING_TYPES[String(format ?? 'aac').toLowerCase()] ?? []
  return [...wanted, ...FALLBACK_TYPES].find(isSupported) ?? ''
}

function createRecorder(): RecorderManager {
  const stopListeners: Array<(result: RecorderStopResult) => void> = []
  const errorListeners: Array<(error: { errMsg: string }) => void> = []
  let session: {
    stopRequested: boolean
    recorder?: MediaRecorder
    stream?: MediaStream
    timer?: ReturnType<typeof setTimeout>
  } | null = null

  const fail = (reason: string) => {
    const error = { errMsg: `operateRecorder:fail ${reason}` }
    for (const listener of [...errorListeners]) listener(error)
  }

  async function begin(options: RecorderStartOptions, current: NonNullable<typeof session>) {
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
      session = null
      fail('recording is not supported here')
      return
    }
    let stream: MediaStream
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    } catch (error) {
      session = null
      fail(error instanceof Error ? error.message : 'microphone refused')
      return
    }
    current.stream = stream
    const mimeType = recordingType(options.format, (t) => MediaRecorder.isTypeSupported(t))
    const chunks: Blob[] = []
    let failed = false
    let startedAt = 0
    let recorder: MediaRecorder
    try {
      recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined)
      current.recorder = recorder
      recorder.ondataavailable = (event) => {
        if (event.data.size) chunks.push(event.data)
      }
      recorder.onerror = () => {
        // The browser stops the recorder after an error: that stop is no recording to hand on.
        failed = true
        release(current)
        fail('recorder error')
      }
      recorder.onstop = () => {
        release(current)
        if (failed) return
        const blob = new Blob(chunks, { type: recorder.mimeType || mimeType || 'audio/webm' })
        const result = { tempFilePath: localAddress(blob), duration: Date.now() - startedAt, fileSize: blob.size }
        for (const listener of [...stopListeners]) listener(result)
      }
      recorder.start()
      startedAt = Date.now()
    } catch (error) {
      // No recording after all: give the microphone back, and let the next start try again.
      failed = true
      release(current)
      fail(error instanceof Error ? error.message : 'recorder error')
      return
    }
    const limit = Math.min(Math.max(Number(options.duration) || 60000, 1), 600000)
    current.timer = setTimeout(() => stopSession(current), limit)
    // A stop that came while the microphone was being opened ends the recording at once.
    if (current.stopRequested) stopSession(current)
  }

  function release(current: NonNullable<typeof session>) {
    clearTimeout(current.timer)
    current.stream?.getTracks().forEach((track) => track.stop())
    if (session === current) session = null
  }

  function stopSession(current: NonNullable<typeof session>) {
    current.stopRequested = true
    if (current.recorder && current.recorder.state !== 'inactive') current.recorder.stop()
  }

  return {
    start(options = {}) {
      if (session) return
      session = { stopRequested: false }
      void begin(options, session)
    },
    stop() {
      // Stopping a recorder that is not recording reports nothing, as on the phone.
      if (session) stopSession(session)
    },
    onStop(listener) {
      stopListeners.push(listener)
    },
    onError(listener) {
      errorListeners.push(listener)
    },
  }
}

function createPlayer(): AudioPlayer {
  const audio = new Audio()
  const ended = new Set<() => void>()
  const errors = new Set<(error: { errMsg: string }) => void>()
  const onEnded = () => ended.forEach((listener) => listener())
  const reportError = (reason: string) => errors.forEach((listener) => listener({ errMsg: `audio:fail ${reason}` }))
  const onError = () => reportError('cannot play the source')
  audio.addEventListener('ended', onEnded)
  audio.addEventListener('error', onError)
  let destroyed = false
  return {
    get src() {
      return audio.getAttribute('src') ?? ''
    },
    set src(value: string) {
      if (destroyed) return
      if (value) audio.src = value
      else audio.removeAttribute('src')
    },
    play() {
      if (destroyed || !audio.getAttribute('src')) return
      audio.play().catch((error: unknown) => {
        // A pause or new source before playback began is not a failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) reportError(String(error))
      })
    },
    pause() {
      audio.pause()
    },
    stop() {
      audio.pause()
      if (audio.getAttribute('src')) audio.currentTime = 0
    },
    onEnded(listener) {
      ended.add(listener)
    },
    offEnded(listener) {
      ended.delete(listener)
    },
    onError(listener) {
      errors.add(listener)
    },
    destroy() {
      destroyed = true
      audio.pause()
      audio.removeEventListener('ended', onEnded)
      audio.removeEventListener('error', onError)
      audio.removeAttribute('src')
      ended.clear()
      errors.clear()
    },
  }
}

async function copyText(data: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(data)
      return
    } catch {
      // Fall back below (no permission, or not a secure page).
    }
  }
  const area = document.createElement('textarea')
  area.value = data
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.left = '-9999px'
  document.body.appendChild(area)
  area.select()
  const copied = typeof document.execCommand === 'function' && document.execCommand('copy')
  area.remove()
  if (!copied) throw platformError('setClipboardData', 'the clipboard cannot be written here')
}

export function createWebDevice(options: WebDeviceOptions = { demo: import.meta.env.MODE === 'demo' }): DeviceService {
  let recorder: RecorderManager | null = null
  const saved: string[] = []
  let savedBytes = 0

  function keep(blob: Blob): string {
    const path = localAddress(blob)
    saved.push(path)
    savedBytes += blob.size
    while (saved.length > SAVED_FILES_MAX || (savedBytes > SAVED_BYTES_MAX && saved.length > 1)) {
      const oldest = saved.shift()!
      savedBytes -= localFiles.get(oldest)?.size ?? 0
      localFiles.delete(oldest)
      URL.revokeObjectURL(oldest)
    }
    return path
  }

  return {
    makePhoneCall(o) {
      return settle('makePhoneCall', o, async () => {
        const address = telAddress(o.phoneNumber)
        if (!address) throw platformError('makePhoneCall', 'invalid phone number')
        window.location.href = address
      })
    },

    chooseImage(o: ChooseImageOptions = {}) {
      return settle<ChooseImageResult>('chooseImage', o, async () => {
        const count = Math.max(1, Math.floor(Number(o.count) || 9))
        const files = (
          await pickFiles({
            call: 'chooseImage',
            accept: 'image/*',
            multiple: count > 1,
            capture: captureFor(o.sourceType),
          })
        ).filter((file) => !file.type || file.type.startsWith('image/'))
        if (files.length === 0) throw platformError('chooseImage', 'no picture chosen', 'cancel')
        const tempFiles = files.slice(0, count).map(chosenFile)
        return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
      })
    },

    chooseVideo(o: ChooseVideoOptions = {}) {
      return settle<ChooseVideoResult>('chooseVideo', o, async () => {
        const [file] = (
          await pickFiles({
            call: 'chooseVideo',
            accept: 'video/*',
            multiple: false,
            capture: captureFor(o.sourceType, o.camera),
          })
        ).filter((f) => !f.type || f.type.startsWith('video/'))
        if (!file) throw platformError('chooseVideo', 'no video chosen', 'cancel')
        const tempFilePath = localAddress(file)
        const meta = await videoMeta(tempFilePath)
        return { tempFilePath, ...meta, size: file.size, name: file.name, tempFile: file }
      })
    },

    previewImage(o) {
      return settle('previewImage', o, async () => {
        const urls = (o.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
        if (urls.length === 0) throw platformError('previewImage', 'no picture to show')
        const at = typeof o.current === 'number' ? o.current : urls.indexOf(o.current ?? '')
        const { showImagePreview } = await loadImagePreview()
        showImagePreview({
          images: urls,
          startPosition: at >= 0 && at < urls.length ? at : 0,
          loop: o.loop !== false,
          showIndex: o.indicator !== 'none',
          closeable: true,
          closeOnPopstate: true,
          teleport: 'body',
          zIndex: Z_PLATFORM_LAYER,
        } as never)
      })
    },

    getImageInfo(o) {
      return settle('getImageInfo', o, () => {
        return new Promise((resolve, reject) => {
          const image = new Image()
          image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, path: o.src })
          image.onerror = () => reject(platformError('getImageInfo', 'the picture cannot be read'))
          image.src = o.src
        })
      })
    },

    saveImageToPhotosAlbum(o) {
      return settle('saveImageToPhotosAlbum', o, async () => {
        if (!o.filePath) throw platformError('saveImageToPhotosAlbum', 'no file')
        // A link opens what it is given: never a script or a page made up of data.
        if (!pictureAddress(o.filePath)) throw platformError('saveImageToPhotosAlbum', 'not a picture address')
        // A browser has no photo album: the picture is handed to its downloads.
        const link = document.createElement('a')
        link.href = o.filePath
        link.download = o.filePath.split(/[/?#]/).filter(Boolean).pop() || 'image.png'
        link.rel = 'noopener'
        // A browser downloads only addresses of its own origin (and object addresses); any other it would
        // open in place of the app, so that one opens beside it.
        if (!ownAddress(o.filePath)) link.target = '_blank'
        document.body.appendChild(link)
        link.click()
        link.remove()
      })
    },

    downloadFile(request) {
      return downloadWithCallbacks(request, letGoDownload)
    },

    saveFile(o) {
      return settle('saveFile', o, async () => {
        // Temporary files in a browser are object addresses; nothing else is read in their place.
        if (!/^blob:/i.test(String(o.tempFilePath ?? ''))) throw platformError('saveFile', 'not a temporary file')
        // Read before its download lets the temporary file go.
        keepDownloadedFile(o.tempFilePath)
        return { savedFilePath: keep(await fileBlob('saveFile', o.tempFilePath)) }
      })
    },

    getFileInfo(o) {
      return settle('getFileInfo', o, async () => ({ size: (await fileBlob('getFileInfo', o.filePath)).size }))
    },

    getRecorderManager() {
      recorder ??= createRecorder()
      return recorder
    },

    createAudioPlayer() {
      return createPlayer()
    },

    setClipboardData(o) {
      return settle('setClipboardData', o, () => copyText(String(o.data ?? '')))
    },

    getClipboardData(o) {
      return settle('getClipboardData', o, async () => {
        if (!navigator.clipboard?.readText) throw platformError('getClipboardData', 'not readable here', 'unsupported')
        return { data: await navigator.clipboard.readText() }
      })
    },

    openURL(o) {
      return settle('openURL', o, async () => {
        const address = outsideAddress(o.url)
        if (!address) throw platformError('openURL', 'not an outside address')
        window.open(address, '_blank', 'noopener')
      })
    },

    installPackage(o) {
      return settle('installPackage', o, async () => {
        if (!o.filePath) throw platformError('installPackage', 'no package')
        if (!options.demo)
          throw platformError('installPackage', 'packages cannot be installed in a browser', 'unsupported')
      })
    },
  }
}
