import { platform } from './platform'

/**
 * The test handle of demo builds: `window.__app`, for browser tests and manual checks.
 * Each service is added here under the name it is exported as.
 */
export async function installDemoHandle(): Promise<void> {
  const handle: Record<string, unknown> = {
    platform,
    // the hooks the placeholder pages saw, in order ("load pages/x")
    pageHooks: [] as string[],
    database: (await import('./common/sqlite')).database,
    cache: (await import('./common/cache')).cache,
    store: (await import('./store')).store,
    zeRouter: (await import('./common/router')).zeRouter,
    history: (await import('./common/history')).history,
    request: (await import('./common/request')).request,
    apis: (await import('./common/apis')).apis,
    config: (await import('./common/config')).config,
    utils: (await import('./common/utils')).utils,
    ...(({ im, tim, TIM }) => ({ im, tim, TIM }))(await import('./common/tim')),
    throwInClick: (await import('./demo-throw')).throwInClick,
  }
  ;(window as unknown as { __app: Record<string, unknown> }).__app = handle
  // temporary: the rich-text look-at section ("/?kit=rich-text") until the demo folder's dispatch mounts it
  if (new URLSearchParams(location.search).get('kit') === 'rich-text') return mountRichTextSection() // temporary
  // The kit's look-at page: demo builds only, outside the page manifest.
  if (new URLSearchParams(location.search).has('kit')) await (await import('./components/kit/mount-kit')).mountKitPage()
  if (new URLSearchParams(location.search).has('kit3'))
    await (await import('./components/kit-part3-demo/mount')).mountKitPart3Page()
}

// temporary: goes with the line above
async function mountRichTextSection(): Promise<void> {
  const [{ createApp }, { default: Section }, { kit }] = await Promise.all([
    import('vue'),
    import('./demo/sections/rich-text.vue'),
    import('./components'),
    import('./components/style/index.css'),
  ])
  for (const id of ['app', 'launch']) document.getElementById(id)?.style.setProperty('display', 'none')
  const host = document.body.appendChild(document.createElement('div'))
  host.id = 'kit'
  createApp(Section).use(kit).mount(host)
}
