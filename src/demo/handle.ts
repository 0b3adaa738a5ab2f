import { platform } from '@/platform'

/** What `window.__app` holds; browser tests import this type only. */
export type DemoHandle = Awaited<ReturnType<typeof createDemoHandle>>

/**
 * The test handle of demo builds: `window.__app`, for browser tests and manual checks.
 * Each service is added here under the name it is exported as.
 */
async function createDemoHandle() {
  return {
    platform,
    // every page hook the framework fired, in order ("load pages/x"), from its demo trace
    pageHooks: platform.framework.hookTrace ?? [],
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
}

export async function installDemoHandle(): Promise<void> {
  ;(window as unknown as { __app: DemoHandle }).__app = await createDemoHandle()
}
