/*
 * Opens the tools page with a signed-in store and checks that each of the two tiles shows its icon
 * and leads to its calculator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePlatform, mountPage, settle } from '@/testing'
import { store } from '@/store'
import ToolsPage from './index.vue'

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
})
afterEach(() => {
  store.commit('logout')
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the tools page', () => {
  it.each([
    ['房贷计算', '/static/images/menu-icon3.png', 'pages/tools/calculator'],
    ['税费计算', '/static/images/menu-icon4.png', 'pages/tools/calculator-tax'],
  ])('the tile %s opens its calculator', async (text, icon, route) => {
    const page = await mountPage(ToolsPage, { route: 'pages/tools/index', stack: ['pages/home/index'] })
    await settle()
    // Tiles are matched by exact text, so the icon and the route are checked on the same tile and
    // a swapped pair would be caught.
    const tile = page.wrapper.findAll('.tools-item').find((t) => t.text() === text)!
    expect(tile.find('img').attributes('src')).toBe(icon)
    await tile.trigger('click')
    await flushPromises()
    expect(fakePlatform().framework.getCurrentPages().at(-1)?.route).toBe(route)
  })
})
