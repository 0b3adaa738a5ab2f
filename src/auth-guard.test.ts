/*
 * Sends navigations through the router with the guard installed and checks the outcome on the fake
 * platform: the calls it received, the pages then open, and the record cached under `_RedirectUrl`
 * when a page is refused. Store and router are module-level and shared between tests, so sign-in
 * state, guard and starting page are set again before each one. The last group covers the route
 * table staying unchanged and a remembered record being opened again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fakePlatform } from '@/testing'
import { store } from '@/store'
import { cache } from '@/common/cache'
import { routes } from '@/common/routes'
import { zeRouter } from '@/common/router'
import type { RouteMethod, RouteRecord } from '@/common/types/route'
import { authGuard } from './auth-guard'

type Call = { method: string; url: string }
const framework = () => fakePlatform().framework
const stack = () => platform.framework.getCurrentPages().map((p) => p.route)
const top = () => platform.framework.getCurrentPages().at(-1)!

function signIn(on: boolean) {
  if (on) store.commit('setToken', 'Bearer t')
  else store.commit('logout')
}

/** Starts on a plain page with no navigation recorded. */
function startOn(path: string) {
  // Called on the platform directly, past the router, so the guard has no say in where a test
  // starts. The list is then emptied so that this relaunch is not counted.
  platform.framework.reLaunch({ url: path })
  framework().calls.length = 0
}

beforeEach(() => {
  store.commit('logout')
  zeRouter.beforeEach(authGuard)
  startOn('/pages/about/about')
})

describe('the guard', () => {
  const detail = routes.houseTradeDetail
  // Columns: case name, signed in, router method, target, parameters, platform calls expected,
  // record expected in the cache. Both refused cases expect `navigateTo` to the sign-in page, even
  // for `reLaunch`, which keeps the current page beneath it.
  it.each<[string, boolean, RouteMethod, string, Record<string, unknown> | undefined, Call[], RouteRecord | null]>([
    [
      'a page needing sign-in, signed out',
      false,
      'navigateTo',
      'houseTradeDetail',
      { tradeId: 5 },
      [{ method: 'navigateTo', url: '/pages/passport/login' }],
      { ...detail, param: { tradeId: 5 } },
    ],
    [
      'the same whatever the method',
      false,
      'reLaunch',
      'customerList',
      undefined,
      [{ method: 'navigateTo', url: '/pages/passport/login' }],
      { ...routes.customerList },
    ],
    [
      'a page needing sign-in, signed in',
      true,
      'navigateTo',
      'houseTradeDetail',
      { tradeId: 5 },
      [{ method: 'navigateTo', url: '/pages/house/detail?tradeId=5' }],
      null,
    ],
    [
      'an open page, signed out',
      false,
      'navigateTo',
      'helpDetail',
      { code: 'Privacy' },
      [{ method: 'navigateTo', url: '/pages/help/detail?code=Privacy' }],
      null,
    ],
    [
      'an open page, signed in',
      true,
      'navigateTo',
      'helpDetail',
      { code: 'Privacy' },
      [{ method: 'navigateTo', url: '/pages/help/detail?code=Privacy' }],
      null,
    ],
    [
      'the sign-in page, signed in',
      true,
      'redirectTo',
      'login',
      undefined,
      [{ method: 'switchTab', url: '/pages/user/index' }],
      null,
    ],
    [
      'the sign-in page, signed out',
      false,
      'redirectTo',
      'login',
      undefined,
      [{ method: 'redirectTo', url: '/pages/passport/login' }],
      null,
    ],
    [
      'a tab by switchTab',
      true,
      'switchTab',
      'home',
      undefined,
      [{ method: 'switchTab', url: '/pages/home/index' }],
      null,
    ],
  ])('%s', (_, signedIn, method, target, params, calls, remembered) => {
    signIn(signedIn)
    zeRouter[method](target, params as never)
    expect(framework().calls).toEqual(calls)
    expect(cache.getSync('_RedirectUrl')).toEqual(remembered)
  })

  it('opens the sign-in page on top of the current page and remembers the last refused page', () => {
    zeRouter.navigateTo('houseTradeDetail', { tradeId: 5 })
    zeRouter.navigateTo('customerDetail', { customerId: 'c1' })
    // The guard does not look at the current page when it refuses, so the second refusal stacks a
    // second sign-in page. Both write the same cache key, which leaves `customerDetail`.
    expect(stack()).toEqual(['pages/about/about', 'pages/passport/login', 'pages/passport/login'])
    expect(cache.getSync('_RedirectUrl')).toEqual({ ...routes.customerDetail, param: { customerId: 'c1' } })
  })

  it('delivers parameter values to the page exactly as they were passed', () => {
    signIn(true)
    zeRouter.navigateTo('search', { module: 'HouseTradeSale', k: 'a&b=c#d', q: '50%?x', n: 1 })
    // The guard encodes each value once, `50%?x` going out as `50%25%3Fx`, and opening the page
    // decodes it once; another round on either side would change the text. The number 1 arrives as
    // `'1'` because an address carries only text.
    expect(top()).toEqual({
      route: 'pages/search/search',
      options: { module: 'HouseTradeSale', k: 'a&b=c#d', q: '50%?x', n: '1' },
    })
  })

  // Only a plain record adds a query: the list and the date leave the bare path. An empty record
  // still gets its `?`, and a path that already has a query is continued with `&`.
  it.each<[string, string, unknown, string]>([
    ['a path and a record', '/pages/help/detail', { code: 'abc' }, '/pages/help/detail?code=abc'],
    ['a path that holds a query', '/pages/help/detail?x=1', { y: 2 }, '/pages/help/detail?x=1&y=2'],
    ['a list', '/pages/help/detail', [1, 2], '/pages/help/detail'],
    ['a date', '/pages/help/detail', new Date(0), '/pages/help/detail'],
    ['an empty record', '/pages/help/detail', {}, '/pages/help/detail?'],
  ])('builds the address from %s', (_, path, params, url) => {
    zeRouter.navigateTo(path, params as never)
    expect(framework().calls).toEqual([{ method: 'navigateTo', url }])
  })

  it('stops a route without a path with an error', () => {
    expect(() => zeRouter.navigateTo({ name: 'x' } as RouteRecord)).toThrow(
      '路由钩子函数中没有找到to.route对象，路由信息:{"name":"x"}',
    )
  })

  it.each([['/pages/no/such'], ['noSuchRoute'], ['https://example.com/x'], ['//example.com/pages/home/root']])(
    'opens nothing outside the app for %s',
    (target) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      zeRouter.navigateTo(target)
      expect(framework().calls).toEqual([])
      expect(stack()).toEqual(['pages/about/about'])
    },
  )

  it('leaves a tab opened as a page to the platform, which refuses it', () => {
    signIn(true)
    // Only the stack is checked, since the guard does pass this `navigateTo` on: it checks that
    // the page exists, not that the method suits it.
    zeRouter.navigateTo('home')
    expect(stack()).toEqual(['pages/about/about'])
  })

  it.each([['pages/passport/login'], ['/pages/passport/login?from=x'], ['//pages/passport/login'], [routes.login]])(
    'signed in, the sign-in page by %j means the me tab, once, not again from the me tab itself',
    (target) => {
      signIn(true)
      // Begins away from the me tab, so the first redirect has somewhere to go. The second finds
      // that tab already current and returns without a platform call, leaving one `switchTab` in
      // the list.
      startOn('/pages/house/detail?tradeId=1')
      zeRouter.redirectTo(target)
      expect(stack()).toEqual(['pages/user/index'])
      zeRouter.redirectTo(target)
      expect(framework().calls).toEqual([{ method: 'switchTab', url: '/pages/user/index' }])
    },
  )
})

describe('the router with the guard', () => {
  it('gives a later call without parameters no parameters, and never changes the table', () => {
    signIn(true)
    // A text snapshot, as the table's records are shared objects: parameters written onto
    // `helpDetail` by the first call would show up in the second call's address.
    const before = JSON.stringify(routes)
    zeRouter.navigateTo('helpDetail', { code: 'A' })
    zeRouter.navigateTo('helpDetail')
    zeRouter.navigateTo(routes.helpDetail, { code: 'B' })
    expect(framework().calls.map((c) => c.url)).toEqual([
      '/pages/help/detail?code=A',
      '/pages/help/detail',
      '/pages/help/detail?code=B',
    ])
    expect(JSON.stringify(routes)).toBe(before)
  })

  it('opens a remembered record with its parameters again', () => {
    zeRouter.navigateTo('houseTradeDetail', { tradeId: 5 })
    const remembered = cache.getSync<RouteRecord>('_RedirectUrl')!
    signIn(true)
    // Drops the `navigateTo` that opened the sign-in page, so only the return to the refused page
    // is compared.
    framework().calls.length = 0
    zeRouter.redirectTo(remembered, remembered.param)
    expect(framework().calls).toEqual([{ method: 'redirectTo', url: '/pages/house/detail?tradeId=5' }])
  })
})
