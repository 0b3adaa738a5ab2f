/*
 * Checks which page the app opens, and what it remembers, for each state a start can find: no
 * token, a good one, an expired one and one the server refuses. Tests that need a token start
 * once, put the entry in with `storeRaw`, and reload so that the second start reads it. The rest
 * navigate while signed out and look at the page stack. Routes are polled, since navigation may
 * still be under way when `appReady` returns.
 */
import type { Page } from '@playwright/test'
import { test, expect, appReady, routesOf, start, type AppWindow } from './fixtures'
import { accounts } from '../demo-backend/seed/accounts'
import { signToken } from '../demo-backend/core/token'

declare const window: AppWindow

const pages = (page: Page) => page.evaluate(() => window.__app.platform.framework.getCurrentPages())

/** Writes a raw storage entry and waits until it is at rest, so the next start reads it. */
async function storeRaw(page: Page, key: string, value: unknown) {
  // Key and value go in as arguments because the page function can't close over the test's
  // variables.
  await page.evaluate(
    async ([k, v]) => {
      window.__app.platform.storage.setSync(k as string, v)
      await window.__app.platform.storage.flush()
    },
    [key, value] as const,
  )
}

const homeRecord = { name: '首页', path: '/pages/home/index', isTabbar: true, mustAuthen: true }

test('a first start lands on the sign-in page, remembering the home tab', async ({ page }) => {
  await start(page)
  await expect.poll(() => routesOf(page)).toEqual(['pages/passport/login'])
  expect(await page.evaluate(() => window.__app.cache.getSync('_RedirectUrl'))).toEqual(homeRecord)
  expect(await page.evaluate(() => window.__app.store.getters.hasLogin)).toBe(false)
})

test('a start with a stored token relaunches the home tab as the only page', async ({ page }) => {
  await start(page)
  const token = 'Bearer ' + signToken(accounts[0].user.UserId)
  await storeRaw(page, '_Token', { data: token, expired: Date.now() + 86400_000 })
  await page.reload()
  await appReady(page)
  // Comparing the whole stack shows that the home tab replaced what was there: a sign-in page left
  // underneath would fail.
  await expect.poll(() => routesOf(page)).toEqual(['pages/home/index'])
  expect(await page.evaluate(() => window.__app.store.getters.hasLogin)).toBe(true)
  await expect(page.getByText('首页').first()).toBeVisible()
})

test('a stored token whose entry has expired starts signed out and leaves no token', async ({ page }) => {
  await start(page)
  // Expired one second ago, so the app can turn it down by the clock alone.
  await storeRaw(page, '_Token', { data: 'Bearer old', expired: Date.now() - 1000 })
  await page.reload()
  await appReady(page)
  await expect.poll(() => routesOf(page)).toEqual(['pages/passport/login'])
  expect(await page.evaluate(() => window.__app.store.getters.hasLogin)).toBe(false)
  // Listing the keys shows that the entry itself is gone, not merely that a read hides it.
  expect(await page.evaluate(() => window.__app.platform.storage.keysSync())).not.toContain('_Token')
})

test('a stored token the server refuses ends the session and opens the sign-in page, not the me tab', async ({
  page,
}) => {
  await start(page)
  // The expiry is a day ahead, so it can't be what ends the session; the refusal has to come from
  // the server's answer.
  await storeRaw(page, '_Token', { data: 'Bearer refused', expired: Date.now() + 86400_000 })
  await page.reload()
  await appReady(page)
  await expect.poll(() => routesOf(page)).toEqual(['pages/passport/login'])
  expect(await page.evaluate(() => window.__app.store.getters.hasLogin)).toBe(false)
  expect(await page.evaluate(() => window.__app.platform.storage.keysSync())).not.toContain('_Token')
})

test('signed out, a page that needs sign-in is remembered and the sign-in page opens on top', async ({ page }) => {
  await start(page)
  await expect.poll(() => routesOf(page)).toEqual(['pages/passport/login'])
  // This page opens while signed out, which puts a second entry on the stack before the protected
  // page is tried.
  await page.evaluate(() => window.__app.zeRouter.navigateTo('aboutUs'))
  await expect.poll(() => routesOf(page)).toEqual(['pages/passport/login', 'pages/about/about'])
  await page.evaluate(() => window.__app.zeRouter.navigateTo('houseTradeDetail', { tradeId: 5 }))
  await expect.poll(() => routesOf(page)).toEqual(['pages/passport/login', 'pages/about/about', 'pages/passport/login'])
  // The parameter is kept with its type, 5 as a number, so the page can be opened as asked after
  // sign-in.
  expect(await page.evaluate(() => window.__app.cache.getSync('_RedirectUrl'))).toEqual({
    name: '出租详情',
    path: '/pages/house/detail',
    mustAuthen: true,
    param: { tradeId: 5 },
  })
})

test('a keyword holding "&", "=" and "#" reaches the opened page unchanged', async ({ page }) => {
  await start(page)
  await expect.poll(() => routesOf(page)).toEqual(['pages/passport/login'])
  // Unencoded, "&" and "#" would cut the value short, and "%?x" is no valid escape, so decoding it
  // would throw.
  await page.evaluate(() => window.__app.zeRouter.navigateTo('helpDetail', { code: 'a&b=c#d', k: '50%?x' }))
  await expect
    .poll(async () => (await pages(page)).at(-1))
    .toEqual({ route: 'pages/help/detail', options: { code: 'a&b=c#d', k: '50%?x' } })
})
