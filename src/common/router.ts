import { platform } from '@/platform'
import { splitAddress } from '@/platform/framework/address'
import { cache } from './cache'
import { routes, routePaths } from './routes'
import { config } from './config'
import { formatUrl, isRecord } from './utils/text'
import { store } from '@/store'
import type { NavigationGuard, RouteMethod, RouteParams, RouteRecord, RouteTable, RouteTarget } from './types/route'

const BARE_PATH_NAME = '路由对象'

let guard: NavigationGuard | null = null

function buildRoute(target: RouteTarget, params?: RouteParams): RouteRecord {
  let route: RouteRecord
  if (typeof target === 'string') {
    const known = Object.prototype.hasOwnProperty.call(routes, target) ? routes[target as keyof RouteTable] : null
    route = known ? { ...known } : { name: BARE_PATH_NAME, path: target }
  } else {
    // A copy: the table's records are shared and never change.
    route = { ...(target as RouteRecord) }
  }
  if (params === undefined || params === null) delete route.param
  else route.param = params
  return route
}

function navigate(method: RouteMethod, target: RouteTarget, params?: RouteParams): void {
  if (!guard) return
  guard(method, buildRoute(target, params))
}

/** Navigation by route name (or record) through one guard; pages never name each other's paths. */
export const zeRouter = {
  config: routes,

  beforeEach(callback: NavigationGuard): void {
    if (typeof callback !== 'function') return
    guard = callback
  },

  navigateTo(target: RouteTarget, params?: RouteParams): void {
    navigate('navigateTo', target, params)
  },

  redirectTo(target: RouteTarget, params?: RouteParams): void {
    navigate('redirectTo', target, params)
  },

  reLaunch(target: RouteTarget, params?: RouteParams): void {
    navigate('reLaunch', target, params)
  },

  switchTab(target: RouteTarget, params?: RouteParams): void {
    navigate('switchTab', target, params)
  },

  /** Back a number of pages (one when absent), without asking the guard. */
  back(count?: number): void {
    platform.framework.navigateBack(typeof count === 'number' && count > 0 ? count : 1)
  },
}

export type ZeRouter = typeof zeRouter

const pagePathOf = (address: string) => splitAddress(address).path

function currentPagePath(): string | undefined {
  const pages = platform.framework.getCurrentPages()
  return pages.length ? pages[pages.length - 1].route : undefined
}

/** A copy with each value percent-encoded once, so "&", "=", "#" or "?" in a keyword reach the page unchanged. */
function encodedParams(param: RouteParams | undefined): unknown {
  // Anything but a plain record gives the bare path, as the address builder would.
  if (!isRecord(param)) return param
  const copy: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(param)) {
    copy[name] = value === null || value === undefined ? value : encodeURIComponent(String(value))
  }
  return copy
}

/** The sign-in guard that start-up installs with `beforeEach`; its rules are tried in order. */
export const authGuard: NavigationGuard = (method, route) => {
  if (!route || !route.path) {
    throw new Error('路由钩子函数中没有找到to.route对象，路由信息:' + JSON.stringify(route))
  }
  const hasLogin = Boolean(store.getters.hasLogin)
  if (route.path === routes.login.path && hasLogin) {
    // A stored token the server refused: the me tab, once (switching to the tab shown is a no-op).
    if (currentPagePath() === pagePathOf(routes.userIndex.path)) return
    platform.framework.switchTab({ url: routes.userIndex.path })
    return
  }
  if (route.mustAuthen && !hasLogin) {
    cache.setSync(config.keys.cacheRedirectUrl, route)
    platform.framework.navigateTo({ url: routes.login.path })
    return
  }
  const url = formatUrl(route.path, encodedParams(route.param))
  // Only the app's own pages: an address from outside never opens anything else.
  if (!routePaths.has(pagePathOf(url))) {
    console.warn('[router] no such page:', route.path)
    return
  }
  platform.framework[method]({ url })
}
