import { platformError, type PlatformError } from '../ui/errors'

export interface FileInputRequest {
  /** The call name used in failure records. */
  call: string
  accept: string
  multiple: boolean
  /** Ask the browser for the camera directly ("environment" = back, "user" = front). */
  capture?: 'environment' | 'user'
}

/**
 * Opens the browser's file chooser and answers the chosen files; a chooser closed without a choice fails
 * with code "cancel". The input is removed from the page afterwards either way.
 */
export function pickFiles(request: FileInputRequest): Promise<File[]> {
  return new Promise<File[]>((resolve, reject: (e: PlatformError) => void) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = request.accept
    input.multiple = request.multiple
    if (request.capture) input.setAttribute('capture', request.capture)
    input.style.position = 'fixed'
    input.style.left = '-9999px'
    input.style.opacity = '0'
    let done = false
    const finish = () => {
      done = true
      input.remove()
    }
    input.addEventListener('change', () => {
      if (done) return
      const files = Array.from(input.files ?? [])
      finish()
      if (files.length === 0) reject(platformError(request.call, 'cancel', 'cancel'))
      else resolve(files)
    })
    input.addEventListener('cancel', () => {
      if (done) return
      finish()
      reject(platformError(request.call, 'cancel', 'cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** The capture hint for a source list: the camera only when the album is not offered. */
export function captureFor(sources: Array<'album' | 'camera'> | undefined, camera: 'back' | 'front' = 'back') {
  const list = sources && sources.length ? sources : ['album', 'camera']
  if (list.includes('camera') && !list.includes('album')) return camera === 'front' ? 'user' : 'environment'
  return undefined
}
