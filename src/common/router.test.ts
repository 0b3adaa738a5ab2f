/*
 * Checks the route table and the router built on it. The table tests pin the number of pages and
 * the flags, so adding a page or changing its access means updating them. The router tests move
 * through the fake platform's page stack, which is reset to one page each time; the guard is not
 * reset, so each test sets its own first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { routes } from './routes'
import { zeRouter } from './router'

const stack = () => platform.framework.getCurrentPages().map((p) => p.route)

beforeEach(() => {
  platform.framework.reLaunch({ url: '/pages/about/about' })
})

describe('route table', () => {
  it('has one route per page, flags only where they belong', () => {
    const records = Object.values(routes)
    expect(records).toHaveLength(78)
    expect(new Set(records.map((r) => r.path)).size).toBe(78)
    // Tests for the key, not its value, so "basic" is listed with its false.
    const tabs = Object.entries(routes).filter(([, r]) => 'isTabbar' in r)
    expect(Object.fromEntries(tabs.map(([n, r]) => [n, r.isTabbar]))).toEqual({
      basic: false,
      home: true,
      find: true,
      userIndex: true,
    })
    const open = Object.entries(routes).filter(([, r]) => !r.mustAuthen)
    expect(open.map(([n]) => n).sort()).toEqual(
      [
        'basic',
        'aboutUs',
        'feedback',
        'privacy',
        'protocols',
        'houseAuditDesc',
        'helpDetail',
        'login',
        'findPwd',
        'apartmentModelList',
      ].sort(),
    )
    // The flag is either true or absent; an explicit false fails.
    expect(records.every((r) => r.mustAuthen === true || !('mustAuthen' in r))).toBe(true)
  })
})

describe('the router', () => {
  it('back goes one page by default without asking the guard', () => {
    zeRouter.beforeEach((() => {
      throw new Error('guard asked')
    }) as never)
    // Opened through the platform directly, because the router would ask the throwing guard.
    platform.framework.navigateTo({ url: '/pages/house/detail' })
    platform.framework.navigateTo({ url: '/pages/house/cert' })
    zeRouter.back()
    expect(stack()).toEqual(['pages/about/about', 'pages/house/detail'])
    // Only two pages are left, so going back 5 stops at the first.
    zeRouter.back(5)
    expect(stack()).toEqual(['pages/about/about'])
  })

  it('ignores a guard that is not a function, and a later guard replaces the earlier', () => {
    const seen: string[] = []
    zeRouter.beforeEach((method) => seen.push('first ' + method))
    // Ignored, so the first guard still sees the next navigation.
    zeRouter.beforeEach('nope' as never)
    zeRouter.navigateTo('home')
    zeRouter.beforeEach((method, route) => seen.push('second ' + method + ' ' + route.path))
    zeRouter.switchTab('find')
    expect(seen).toEqual(['first navigateTo', 'second switchTab /pages/find/index'])
  })
})
