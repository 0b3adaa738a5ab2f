import { platform } from '@/platform'
import { routes } from './routes'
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
