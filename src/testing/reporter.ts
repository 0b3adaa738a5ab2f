import { onTestFinished } from 'vitest'
import { createApp } from 'vue'
import { config } from '@/common/config'
import { installRequestLayer } from '@/common/request-setup'
import type { FrameworkService } from '@/platform'
import { endSession } from '@/store/session'
import { fakePlatform } from './platform'

/**
 * Installs the request layer with its error reporter, the uncaught rejections of the test run routed to it,
 * so a test that expects no report can fail.
 */
export function installReporter(): void {
  const runner = process.listeners('unhandledRejection')
  process.removeAllListeners('unhandledRejection')
  ;(fakePlatform().framework as FrameworkService).onUncaughtError = (listener) =>
    process.on('unhandledRejection', listener)
  onTestFinished(() => {
    process.removeAllListeners('unhandledRejection')
    for (const l of runner) process.on('unhandledRejection', l)
  })
  installRequestLayer(createApp({}), { endSession })
}

/** The error reports posted so far, as the backend reads them. */
export function postedReports(): Record<string, string>[] {
  return fakePlatform()
    .http.calls.filter((c) => c.url === config.apiServer + '/api/system/AppError')
    .map((c) => JSON.parse(decodeURI(new URLSearchParams(c.body).get('')!)))
}
