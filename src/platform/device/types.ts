import type { Callbacks, PlatformError } from '../ui/errors'
import type { DownloadRequest, DownloadResult, Task } from '../http/types'

export type { Callbacks, PlatformError } from '../ui/errors'

export type MediaSource = 'album' | 'camera'

export interface ChosenFile {
  /** Local (object) address of the file; valid while the app runs. */
  path: string
  size: number
  name: string
  type: string
  file: File
}

export interface ChooseImageOptions extends Callbacks<ChooseImageResult> {
  /** At most this many pictures (9 when absent). */
  count?: number
  /** Both when absent. */
  sourceType?: MediaSource[]
  sizeType?: Array<'original' | 'compressed'>
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseVideoOptions extends Callbacks<ChooseVideoResult> {
  sourceType?: MediaSource[]
  /** Seconds the camera records at most (60 when absent). */
  maxDuration?: number
  compressed?: boolean
  camera?: 'back' | 'front'
}

export interface ChooseVideoResult {
  tempFilePath: string
  /** Seconds; 0 when the length cannot be read. */
  duration: number
  size: number
  width: number
  height: number
  name: string
  tempFile: File
}

export interface PreviewImageOptions extends Callbacks<void> {
  urls: string[]
  /** The starting picture: its address in `urls`, or its index. The first when absent or not found. */
  current?: string | number
  loop?: boolean
  indicator?: 'default' | 'number' | 'none'
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface FileInfo {
  size: number
}

export interface RecorderStartOptions {
  /** Milliseconds after which the recorder stops by itself (60000 when absent, at most 600000). */
  duration?: number
  /** Wanted format ("aac", "mp3"); the browser records in the nearest one it has. */
  format?: string
}

export interface RecorderStopResult {
  tempFilePath: string
  /** Milliseconds recorded. */
  duration: number
  fileSize: number
}

/** The audio recorder: one per app, reports by listener. */
export interface RecorderManager {
  start(options?: RecorderStartOptions): void
  stop(): void
  onStop(listener: (result: RecorderStopResult) => void): void
  onError(listener: (error: { errMsg: string }) => void): void
}

/** One audio player (a page makes one and destroys it on unload). */
export interface AudioPlayer {
  src: string
  play(): void
  pause(): void
  stop(): void
  onEnded(listener: () => void): void
  offEnded(listener: () => void): void
  onError(listener: (error: { errMsg: string }) => void): void
  destroy(): void
}

/**
 * A file download with the platform's callbacks. Given a `success`, the downloaded file lives until that callback
 * has run (until the promise it returns has settled) or the download is aborted, and is then let go unless it
 * was kept; without one the temporary address is the caller's for the run.
 */
export interface DownloadFileOptions extends DownloadRequest {
  /** A promise it returns is waited for before the file is let go. */
  success?: (result: DownloadResult) => unknown
  fail?: (error: PlatformError) => void
  complete?: () => void
}

export interface InstallPackageOptions extends Callbacks<void> {
  filePath: string
  /** Install without comparing version numbers. */
  force?: boolean
}

/** Device services, shaped as the phone framework offers them; failures reject with a `PlatformError`. */
export interface DeviceService {
  /** Starts a phone call; the number keeps digits and + - # * only, and must keep at least one digit. */
  makePhoneCall(options: { phoneNumber: string } & Callbacks<void>): Promise<void>
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
  chooseVideo(options?: ChooseVideoOptions): Promise<ChooseVideoResult>
  previewImage(options: PreviewImageOptions): Promise<void>
  getImageInfo(options: { src: string } & Callbacks<ImageInfo>): Promise<ImageInfo>
  saveImageToPhotosAlbum(options: { filePath: string } & Callbacks<void>): Promise<void>
  /** File download to a temporary path, with progress and abort (the HTTP transport's download). */
  downloadFile(request: DownloadFileOptions): Task<DownloadResult>
  /** Keeps a downloaded temporary file for good. */
  saveFile(options: { tempFilePath: string } & Callbacks<{ savedFilePath: string }>): Promise<{ savedFilePath: string }>
  getFileInfo(options: { filePath: string } & Callbacks<FileInfo>): Promise<FileInfo>
  getRecorderManager(): RecorderManager
  createAudioPlayer(): AudioPlayer
  setClipboardData(options: { data: string } & Callbacks<void>): Promise<void>
  getClipboardData(options?: Callbacks<{ data: string }>): Promise<{ data: string }>
  /** Opens an outside address (http, https or an app store's address) outside the app. */
  openURL(options: { url: string } & Callbacks<void>): Promise<void>
  /** Installs a downloaded Android package. */
  installPackage(options: InstallPackageOptions): Promise<void>
}
