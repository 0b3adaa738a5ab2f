import { platform } from '@/platform'

/**
 * The test handle of demo builds: `window.__app`, for browser tests and manual checks.
 * Each service is added here under the name it is exported as.
 */
export async function installDemoHandle(): Promise<void> {
  const handle: Record<string, unknown> = {
    platform,
    // the hooks the placeholder pages saw, in order ("load pages/x")
    pageHooks: [] as string[],
    database: (await import('@/common/sqlite')).database,
    cache: (await import('@/common/cache')).cache,
    store: (await import('@/store')).store,
    zeRouter: (await import('@/common/router')).zeRouter,
    history: (await import('@/common/history')).history,
    request: (await import('@/common/request')).request,
    apis: (await import('@/common/apis')).apis,
    config: (await import('@/common/config')).config,
    utils: (await import('@/common/utils')).utils,
    formChecker: (await import('@/common/form-checker')).formChecker,
    ...(({ im, tim, TIM }) => ({ im, tim, TIM }))(await import('@/common/tim')),
    throwInClick: (await import('./throw-in-click')).throwInClick,
  }
  ;(window as unknown as { __app: Record<string, unknown> }).__app = handle
}
