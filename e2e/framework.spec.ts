import type { Page } from '@playwright/test'
import { test, expect, appReady, pageReady, routesOf, signIn, start, type AppWindow } from './fixtures'
import { demoRequests } from '../demo-backend/testing/control'

declare const window: AppWindow

// The page framework's own journeys: the demo probe pages (plain pages with the platform's title bar,
// pull-down and long content) and the real tab pages; the hooks come from the framework's trace.
const A = 'demo/probe/a'
const B = 'demo/probe/b'
const HOME = 'pages/home/index'

type Op = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
const go = (page: Page, op: Op, url: string) =>
  page.evaluate(([op, url]) => window.__app.platform.framework[op](url), [op, url] as const)
const back = (page: Page, delta = 1) =>
  page.evaluate((delta) => window.__app.platform.framework.navigateBack(delta), delta)
const hooks = (page: Page) => page.evaluate(() => window.__app.pageHooks.slice())
const clearHooks = (page: Page) => page.evaluate(() => (window.__app.pageHooks.length = 0))
const frame = (page: Page, route: string) => page.locator(`.fw-page[data-route="${route}"]`)

/** Signed in on the home tab, with a fresh hook trace. */
async function onHomeTab(page: Page): Promise<void> {
  await start(page)
  await signIn(page, 'agent01')
  await expect(page.locator('.fw-tabbar')).toBeVisible()
  await clearHooks(page)
}

test('a page sees load, show, ready; hide when covered, show on return, unload when closed', async ({ page }) => {
  await onHomeTab(page)
  await go(page, 'navigateTo', `/${A}`)
  await expect.poll(() => hooks(page)).toEqual([`hide ${HOME}`, `load ${A}`, `show ${A}`, `ready ${A}`])
  await expect(frame(page, A).locator('.fw-titlebar__title')).toHaveText('探针页 A')

  await clearHooks(page)
  await go(page, 'navigateTo', `/${B}`)
  await expect.poll(() => hooks(page)).toEqual([`hide ${A}`, `load ${B}`, `show ${B}`, `ready ${B}`])
  // The covered page stays mounted, hidden.
  await expect(frame(page, A)).toBeHidden()
  await expect(frame(page, A)).toHaveCount(1)

  await clearHooks(page)
  await back(page)
  await expect.poll(() => hooks(page)).toEqual([`unload ${B}`, `show ${A}`])
  await expect(frame(page, B)).toHaveCount(0)

  await clearHooks(page)
  await frame(page, A).locator('.fw-titlebar__back').click()
  await expect.poll(() => hooks(page)).toEqual([`unload ${A}`, `show ${HOME}`])
  await expect(frame(page, HOME)).toBeVisible()
})

test('a page is ready once the kit components it draws are there, so it can measure them on ready', async ({
  page,
}) => {
  await start(page)
  // The divider's chunk (a kit component the sign-in page does not draw) arrives only after the page has
  // rendered without it.
  let asked = false
  let arrive = () => {}
  const arrived = new Promise<void>((resolve) => (arrive = resolve))
  await page.route('**/assets/ze-divider-*.js', async (route) => {
    asked = true
    await arrived
    await route.continue()
  })
  await go(page, 'navigateTo', `/${A}`)
  await expect.poll(() => asked).toBe(true)
  await expect(frame(page, A).locator('.fw-titlebar__title')).toHaveText('探针页 A')
  expect(await hooks(page)).not.toContain(`ready ${A}`)

  arrive()
  await pageReady(page, A)
  // 80 rpx at 375 px wide
  await expect(frame(page, A).locator('.probe-page')).toHaveAttribute('data-ready-measure', '40')
})

test("a page's window lies under the platform title bar and above the tab bar; its fixed layers fill it", async ({
  page,
}) => {
  const windowHeight = () => page.evaluate(() => window.__app.platform.system.getSystemInfoSync().windowHeight)
  await start(page)
  // the sign-in page draws no bar: its window is the whole screen
  expect(await windowHeight()).toBe(812)
  // a transparent title bar lies over the page
  await go(page, 'navigateTo', '/pages/passport/findpwd')
  await pageReady(page, 'pages/passport/findpwd')
  expect(await windowHeight()).toBe(812)

  await go(page, 'redirectTo', `/${A}`)
  await pageReady(page, A)
  expect(await windowHeight()).toBe(812 - 44)
  expect(await frame(page, A).locator('.probe-page__fixed').boundingBox()).toEqual({
    x: 0,
    y: 44,
    width: 375,
    height: 812 - 44,
  })

  await signIn(page, 'agent01')
  // the tab bar: 50 px and its top border
  expect(await windowHeight()).toBe(812 - 51)
})

test('the browser back button goes back one page; a reload starts again on the entry page', async ({ page }) => {
  const first = await start(page)
  await go(page, 'navigateTo', `/${A}`)
  await go(page, 'navigateTo', `/${B}`)
  await expect(frame(page, B)).toBeVisible()

  await page.goBack()
  await expect(frame(page, A)).toBeVisible()
  expect(await routesOf(page)).toEqual([first, A])
  await page.goBack()
  await expect(frame(page, first)).toBeVisible()
  expect(await routesOf(page)).toEqual([first])

  await go(page, 'navigateTo', `/${A}`)
  await expect(frame(page, A)).toBeVisible()
  await page.reload()
  await appReady(page)
  // A new start: the entry page decides again, as it did the first time.
  expect(await pageReady(page)).toBe(first)
  expect(await routesOf(page)).toEqual([first])
})

test('pages closed by code leave no history entry behind: the next back button leaves the app', async ({ page }) => {
  const first = await start(page)
  await go(page, 'navigateTo', `/${A}`)
  await expect(frame(page, A)).toBeVisible()
  await back(page)
  await expect(frame(page, first)).toBeVisible()
  await page.goBack()
  await expect.poll(() => page.url()).toBe('about:blank')
})

test('the tab bar shows the badge text "0" and switches tabs; a tab page left is only hidden', async ({ page }) => {
  await onHomeTab(page)
  await page.evaluate(() => window.__app.platform.framework.setTabBarBadge({ index: 1, text: '0' }))
  await expect(page.locator('.fw-tabbar__item[data-index="1"] .fw-tabbar__badge')).toHaveText('0')

  await page.locator('.fw-tabbar__item', { hasText: '我的' }).click()
  await expect(frame(page, 'pages/user/index')).toBeVisible()
  await expect(page.locator('.fw-tabbar__item--on')).toHaveText('我的')
  // its ready comes after its first render: wait for it before starting a fresh trace
  await pageReady(page, 'pages/user/index')
  await clearHooks(page)
  await page.locator('.fw-tabbar__item', { hasText: '首页' }).click()
  await expect.poll(() => hooks(page)).toEqual(['hide pages/user/index', `show ${HOME}`])
  await expect(page.locator('.fw-tabbar__item[data-index="1"] .fw-tabbar__badge')).toHaveText('0')
})

test('every page of the manifest opens', async ({ page }) => {
  // signed in: a page that reads the agent's data on load would otherwise be replaced by the sign-in page
  await start(page)
  await signIn(page, 'agent01')
  const pages = await page.evaluate(() => {
    const { manifest } = window.__app.platform.framework
    return manifest.pages.map((p) => ({
      path: p.path,
      title: p.style.navigationBarTitleText,
      tab: manifest.tabBar.list.some((t) => t.pagePath === p.path),
    }))
  })
  // the app's own pages, and the probe pages of demo builds after them
  expect(pages.filter((p) => !p.path.startsWith('demo/'))).toHaveLength(78)
  expect(pages.slice(-2).map((p) => p.path)).toEqual([A, B])
  // signed in, the guard turns the sign-in page into the me tab (its own journeys open it signed out)
  for (const { path, title, tab } of pages.slice(1).filter((p) => p.path !== 'pages/passport/login')) {
    await go(page, tab ? 'switchTab' : 'navigateTo', `/${path}`)
    // A page opened without an option it needs may go back by itself at once, faster once its chunks are
    // cached: that it loaded is what counts, and a page still on top must show.
    await expect.poll(() => hooks(page), path).toContain(`load ${path}`)
    const gone = async () => (await routesOf(page)).at(-1) !== path
    await expect.poll(async () => (await gone()) || (await frame(page, path).isVisible()), path).toBe(true)
    const stayed = !(await gone())
    await expect(frame(page, path).locator('.fw-page__failed'), path).toHaveCount(0)
    // a page not built yet shows its title
    const placeholder = frame(page, path).locator('.page-placeholder')
    if (await placeholder.count()) await expect(placeholder.locator('.page-placeholder__title'), path).toHaveText(title)
    if (!tab && stayed) await back(page)
  }
  // The entry page, opened again, decides again and replaces itself.
  await go(page, 'reLaunch', '/pages/home/root')
  await expect(frame(page, HOME)).toBeVisible()
  await expect.poll(() => routesOf(page)).toEqual([HOME])
})

test('a query value arrives exactly as it was passed', async ({ page }) => {
  await start(page)
  await page.evaluate(
    (a) => window.__app.platform.framework.navigateTo(`/${a}?k=${encodeURIComponent('a&b=c#d')}&n=${1}`),
    A,
  )
  await expect(frame(page, A).locator('.probe-page')).toHaveAttribute(
    'data-options',
    JSON.stringify({ k: 'a&b=c#d', n: '1' }),
  )
})

test('pulling a page down that declares it refreshes until stopPullDownRefresh', async ({ page }) => {
  await start(page)
  await go(page, 'navigateTo', `/${A}`)
  await pageReady(page, A)
  const scroller = frame(page, A).locator('.fw-page__scroll')
  // A finger dragged 200 px down from the top of the page.
  await scroller.evaluate((el) => {
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })]
    el.dispatchEvent(new TouchEvent('touchstart', { touches: at(100), bubbles: true, cancelable: true }))
    el.dispatchEvent(new TouchEvent('touchmove', { touches: at(300), bubbles: true, cancelable: true }))
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true, cancelable: true }))
  })
  const spinner = scroller.locator('.fw-page__spinner')
  await expect(spinner).toHaveAttribute('data-refreshing', 'true')
  expect(await hooks(page)).toContain(`pullDownRefresh ${A}`)
  await page.evaluate(() => window.__app.platform.framework.stopPullDownRefresh())
  await expect(spinner).toHaveAttribute('data-refreshing', 'false')
})

test('the home tab shows its update pop-up over the window and calls back when shown', async ({ page }) => {
  await onHomeTab(page)
  const pop = page.locator('[data-subpage="subnvue-app-update"]')
  await expect(pop).toBeHidden()
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        window.__app.platform.framework.getSubNVueById('subnvue-app-update')!.show('fade-in', 300, done),
      ),
  )
  await expect(pop).toBeVisible()
  expect(await pop.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 })
  await expect(pop).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.3)')
  await page.evaluate(() => window.__app.platform.framework.getSubNVueById('subnvue-app-update')!.hide('none', 300))
  await expect(pop).toBeHidden()
})

test('an update pop-up whose chunk fails to load stays hidden, leaves the home tab usable and is reported', async ({
  page,
}) => {
  await page.route('**/assets/update-*.js', (route) => route.abort())
  await onHomeTab(page)
  const calledBack = () => page.evaluate(() => document.body.dataset.popUpShown === 'yes')
  await page.evaluate(() =>
    window.__app.platform.framework
      .getSubNVueById('subnvue-app-update')!
      .show('none', 0, () => (document.body.dataset.popUpShown = 'yes')),
  )
  await expect.poll(async () => (await demoRequests(page.request, '/api/system/AppError')).length).toBe(1)
  await expect(page.locator('[data-subpage="subnvue-app-update"]')).toBeHidden()
  expect(await calledBack()).toBe(false)
  await page.locator('.fw-tabbar__item', { hasText: '我的' }).click()
  await expect(frame(page, 'pages/user/index')).toBeVisible()
})

test('on a wide window the app is a phone-width column with --rpx from its width', async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 800 })
  await start(page)
  const box = await page.locator('.fw-host').boundingBox()
  expect(box).toMatchObject({ x: 360, width: 480 })
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--rpx'))).toBe(
    `${480 / 750}px`,
  )
})

test('a covered page keeps its scroll position; pageScrollTo and reaching the bottom', async ({ page }) => {
  await start(page)
  await go(page, 'navigateTo', `/${A}`)
  await pageReady(page, A)
  const scroller = frame(page, A).locator('.fw-page__scroll')
  await page.evaluate(() => window.__app.platform.framework.pageScrollTo({ scrollTop: 500, duration: 0 }))
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(500)

  await go(page, 'navigateTo', `/${B}`)
  await pageReady(page, B)
  await back(page)
  await expect(scroller).toBeVisible()
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(500)

  await clearHooks(page)
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(() => hooks(page)).toEqual([`reachBottom ${A}`])
})
