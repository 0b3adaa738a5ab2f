import type { App } from 'vue'
import { platform } from '@/platform'
import { apis } from '@/common/apis'
import { cache } from '@/common/cache'
import { config } from '@/common/config'
import { headerValue, isApiAddress, request } from '@/common/request'
import { zeRouter } from '@/common/router'
import { errorText } from '@/common/utils/text'

/** The fixed client name every call carries. */
export const APP_AGENT = 'Ri-D-Udu'

/** A repeat of a report (same message and stack) within this time is dropped. */
const REPEAT_WINDOW = 60_000
/** At most this many reports go out within that time, so an error in a loop cannot flood the backend. */
const REPORTS_PER_WINDOW = 5

/** One reporter of uncaught errors, with its memory of what it sent in the last minute. */
function createReporter(): (error: unknown) => void {
  const sentAt = new Map<string, number>()
  let reporting = false

  /** Whether a report of `key` may go now; counts it when it may. */
  function admit(key: string): boolean {
    const now = Date.now()
    for (const [k, at] of sentAt) if (now - at >= REPEAT_WINDOW || now < at) sentAt.delete(k)
    if (sentAt.has(key) || sentAt.size >= REPORTS_PER_WINDOW) return false
    sentAt.set(key, now)
    return true
  }

  // A failure while reporting is never itself reported.
  return (error) => {
    console.error(error)
    if (reporting) return
    reporting = true
    try {
      const info = platform.system.getSystemInfoSync()
      // A refusal record ({ message }) or a text reads by its message, never as "[object Object]".
      const message = errorText(error)
      const stack = error instanceof Error ? (error.stack ?? '') : ''
      if (!admit(`${message}\n${stack}`)) return
      const report = {
        appId: config.appName,
        platform: info.platform,
        system: info.system,
        brand: info.brand,
        model: info.model,
        message,
        stack,
      }
      apis.log(JSON.stringify(report)).catch(() => {})
    } catch {
      // no system information: nothing is sent
    } finally {
      reporting = false
    }
  }
}

let reporter = createReporter()

/** Sends one report of an uncaught error (repeats within a minute and floods dropped). */
export function reportError(error: unknown): void {
  reporter(error)
}

/** What start-up links into the request layer from the store above it. */
export interface SessionLink {
  /** Ends the signed-in session: token, cached records and IM state gone, the sign-out announced. */
  endSession(): void
}

/** The avatar upload server, learnt from the backend (not waited for: uploads read it when they start). */
export function lookUpUploadServer(): void {
  apis
    .getUploadConfig('Avatar')
    .then((upload) => {
      if (upload?.UploadServer) config.uploadServer = upload.UploadServer
    })
    .catch(() => {})
}

/**
 * Start-up's step 2: the error reporter, the default headers from the cached token and the request and
 * response hooks (the avatar upload server lookup is start-up's to schedule: `lookUpUploadServer`).
 */
export function installRequestLayer(app: App, session: SessionLink): void {
  reporter = createReporter()
  app.config.errorHandler = (error) => reportError(error)
  platform.framework.onUncaughtError?.(reportError)

  const token = cache.getSync(config.keys.cacheToken)
  request.setConfig({ header: { 'App-Agent': APP_AGENT, Authorization: typeof token === 'string' ? token : '' } })
  // The token goes only to the API origin and the upload origins of the settings.
  platform.http.setTrustedOrigins(config.uploadOrigins)

  request.interceptors.request((req) => req)
  request.interceptors.response((res, call) => {
    if (res.statusCode !== 401) return res
    // Another server's refusal says nothing of the session: its caller handles it as any other answer.
    if (!isApiAddress(call.url)) return res
    const held = headerValue(request.getHeaders(), 'Authorization')
    // A late answer to a call made with an earlier token (or none) changes nothing now.
    if (headerValue(call.header, 'Authorization') !== held) return false
    // The server no longer takes the token held: end that session first, so the guard opens the sign-in page
    // rather than taking the user, still "signed in", to the me tab.
    if (held) session.endSession()
    zeRouter.redirectTo('login')
    return false
  })
}
