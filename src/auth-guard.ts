import { platform } from '@/platform'
import { splitAddress } from '@/platform/framework/address'
import { cache } from '@/common/cache'
import { config } from '@/common/config'
import { routePaths, routes } from '@/common/routes'
import type { NavigationGuard, RouteParams } from '@/common/types/route'
import { formatUrl, isRecord } from '@/common/utils/text'
import { store } from '@/store'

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
  // Compared as the page it names: "pages/passport/login" or "/pages/passport/login?x=1" is the sign-in page too.
  if (hasLogin && pagePathOf(route.path) === pagePathOf(routes.login.path)) {
    // Signed in, the sign-in page means the me tab; once (switching to the tab shown is a no-op). A token the
    // server refuses never comes here: its 401 ends the session first.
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
