import { createApp, type App, type Plugin } from 'vue'
import AppRoot from './App.vue'
import { platform } from './platform'
import { store } from './store'
import { endSession } from './store/session'
import { config } from './common/config'
import { cache } from './common/cache'
import { utils } from './common/utils'
import { history } from './common/history'
import { zeRouter } from './common/router'
import { authGuard } from './auth-guard'
import { request } from './common/request'
import { apis } from './common/apis'
import { installRequestLayer, lookUpUploadServer } from './common/request-setup'
import { reloadSignedIn, setUpGuest } from './launch'
import { im, installIm, linkImStore, tim, TIM } from './common/tim'
import { keepKitParts, kit } from './components'
import { afterFirstPage } from './first-page'
import { keepPageComponent } from './platform/framework/page-modules'
import { firstScreenKit, firstScreenPages } from './first-screen'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: typeof store
    $config: typeof config
    $cache: typeof cache
    $utils: typeof utils
    $zeRouter: typeof zeRouter
    $history: typeof history
    $request: typeof request
    $apis: typeof apis
    $im: typeof im
    $tim: typeof tim
    $TIM: typeof TIM
  }
}

/** The shared services on every page and component; unit tests mount pages with the same plugin. */
export const appServices: Plugin = {
  install(app: App) {
    Object.assign(app.config.globalProperties, {
      $store: store,
      $config: config,
      $cache: cache,
      $utils: utils,
      $zeRouter: zeRouter,
      $history: history,
      $request: request,
      $apis: apis,
      $im: im,
      $tim: tim,
      $TIM: TIM,
    })
  },
}

/** The layers below reach the store only through what start-up links here: the IM wrapper's writes. */
export function linkStore(): void {
  linkImStore({
    setImProfile: (profile) => store.commit('setImProfile', profile),
    pushCurrentMessageList: (messages) => store.commit('pushCurrentMessageList', messages),
    imSdkReady: () => Boolean(store.state.imUser?.imSdkReady),
    checkoutConversation: (conversationId) => store.dispatch('checkoutConversation', conversationId),
    setImSdkReady: (ready) => store.commit('setImSdkReady', ready),
    setKickOut: (kickOut) => store.commit('setKickOut', kickOut),
    setConversationList: (list) => store.commit('setConversationList', list),
    currentUserId: () => String(store.state.currentUser?.UserId ?? ''),
  })
}

/**
 * Start-up's steps 1 to 3 for `app`: the loaded modules linked to the store, the IM client and its
 * subscriptions; the request layer (error reporter, default headers, avatar server lookup, hooks, a refused
 * token ending the session); the router's guard.
 */
export function installCore(app: App): void {
  linkStore()
  installIm()
  installRequestLayer(app, { endSession })
  // its answer comes long after the first page anyway; its request would only delay that page's drawing
  afterFirstPage(lookUpUploadServer)
  zeRouter.beforeEach(authGuard)
}

/**
 * Start-up: runs once per process, once the platform's secrets are loaded, before the root is mounted.
 *  1. the sign-in state read from the cache; load the shared modules (store, history, IM wrapper): the imports above; link them to the store
 *  2. request hooks, error reporter, default headers, avatar upload server lookup (once the first page is ready)
 *  3. the router's guard
 *  4. the shared services on every page
 *  5. create and mount the root
 */
export async function startUp(): Promise<void> {
  // this module may have loaded before the secrets
  store.commit('readSignIn')
  keepFirstScreen()
  const app = createApp(AppRoot)
  installCore(app)
  app.use(appServices)
  app.use(store)
  keepKitParts(firstScreenKit)
  app.use(kit)
  app.mount('#app')
}

/**
 * The first screen's pages came with this module: the entry page draws in the mount's own render, and the
 * page it opens in the render of its relaunch, with nothing to wait for in between.
 */
function keepFirstScreen(): void {
  for (const page of platform.framework.manifest.pages) {
    const component = firstScreenPages[page.path]
    if (component) keepPageComponent(page.component, component)
  }
}

let launched = false

/**
 * The launch moment: once per process, after mount and before the entry page is ready. Signed in, the IM
 * login and the reloads of the user and agent start once the first page is ready: the home tab draws from
 * what the store read at start, and their answers come long after it anyway.
 */
export function launch(): void {
  if (launched) return
  launched = true
  platform.system.lockOrientation('portrait-primary')
  if (store.getters.hasLogin) afterFirstPage(reloadSignedIn)
  else void setUpGuest()
}
