import { platform } from '../index'
import { toPlatformError } from '../ui/errors'
import type { DownloadResult, Task } from '../http/types'
import type { DownloadFileOptions } from './types'

/**
 * The transport's download with the platform's callbacks. `letGo` receives the temporary address once the
 * caller is done with it: after its success callback (and the promise that returns), or at an abort while that
 * callback is still at work. Without a success callback the address is handed over and never let go here.
 */
export function downloadWithCallbacks(
  request: DownloadFileOptions,
  letGo: (path: string) => void,
): Task<DownloadResult> {
  const { success, fail, complete, ...transfer } = request
  const task = platform.http.download(transfer)
  let inUse: string | undefined
  const release = () => {
    if (inUse === undefined) return
    const path = inUse
    inUse = undefined
    letGo(path)
  }
  let failure: unknown
  const promise = task.promise.then(
    async (result) => {
      try {
        if (success) {
          inUse = result.tempFilePath
          await success(result)
        }
      } finally {
        release()
        complete?.()
      }
      return result
    },
    (error: unknown) => {
      failure = error
      fail?.(toPlatformError('downloadFile', error))
      complete?.()
      throw error
    },
  )
  // As for every platform call: a caller with `fail` has handled the download's own failure, not a throw of
  // its callbacks.
  if (fail)
    promise.catch((error: unknown) => {
      if (error !== failure) throw error
    })
  return {
    promise,
    abort() {
      task.abort()
      release()
    },
  }
}
