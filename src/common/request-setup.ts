import type { App } from 'vue'
import { platform } from '@/platform'
import { apis } from '@/common/apis'
import { cache } from '@/common/cache'
import { config } from '@/common/config'
import { request } from '@/common/request'
import { zeRouter } from '@/common/router'

/** The fixed client name every call carries. */
export const APP_AGENT = 'Ri-D-Udu'

let reporting = false

/** Sends one report of an uncaught error; a failure while reporting is never itself reported. */
export function reportError(error: unknown): void {
  console.error(error)
  if (reporting) return
  reporting = true
  try {
    const info = platform.system.getSystemInfoSync()
    const e = error instanceof Error ? error : undefined
    const report = {
      appId: config.appName,
      platform: info.platform,
      system: info.system,
      brand: info.brand,
      model: info.model,
      message: e ? e.message : String(error),
      stack: e?.stack ?? '',
    }
    apis.log(JSON.stringify(report)).catch(() => {})
  } catch {
    // no system information: nothing is sent
  } finally {
    reporting = false
  }
}

/**
 * Start-up's step 2: the error reporter, the default headers from the cached token, the avatar upload
 * server lookup (not waited for) and the request and response hooks.
 */
export function installRequestLayer(app: App): void {
  app.config.errorHandler = (error) => reportError(error)
  platform.framework.onUncaughtError?.(reportError)

  const token = cache.getSync(config.keys.cacheToken)
  request.setConfig({ header: { 'App-Agent': APP_AGENT, Authorization: typeof token === 'string' ? token : '' } })
  // The token goes only to the API origin and the upload origins of the settings.
  platform.http.setTrustedOrigins(config.uploadOrigins)

  apis
    .getUploadConfig('Avatar')
    .then((upload) => {
      if (upload?.UploadServer) config.uploadServer = upload.UploadServer
    })
    .catch(() => {})

  request.interceptors.request((req) => req)
  request.interceptors.response((res) => {
    if (res.statusCode !== 401) return res
    zeRouter.redirectTo('login')
    return false
  })
}
