import { test, expect, appReady } from './fixtures'
import type { Page } from '@playwright/test'

type Fw = {
  navigateTo(url: string): void
  navigateBack(delta?: number): void
  switchTab(url: string): void
  reLaunch(url: string): void
  setTabBarBadge(o: { index: number; text: string }): void
  getCurrentPages(): { route: string; options: Record<string, string> }[]
  manifest: {
    pages: { path: string; style: { navigationBarTitleText: string } }[]
    tabBar: { list: { pagePath: string }[] }
  }
}
type Handle = { platform: { framework: Fw }; pageHooks: string[] }

// Runs `fn` against the framework inside the page.
async function fw<T>(page: Page, fn: string): Promise<T> {
  return page.evaluate(`(() => { const fw = window.__app.platform.framework; return ${fn} })()`) as Promise<T>
}
const hooks = (page: Page) => page.evaluate(() => (window as unknown as { __app: Handle }).__app.pageHooks.slice())
const clearHooks = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __app: Handle }).__app.pageHooks.length = 0))
const shown = (page: Page, route: string) => page.locator(`.fw-page[data-route="${route}"]`)

async function start(page: Page): Promise<void> {
  await page.goto('/')
  await appReady(page)
  // Straight to the home tab, whatever the entry page decided.
  await expect.poll(() => fw<string[]>(page, `fw.getCurrentPages().map(p => p.route)`)).not.toEqual(['pages/home/root'])
  await fw(page, `fw.reLaunch('/pages/home/index')`)
  await expect.poll(() => hooks(page)).toContain('ready pages/home/index')
  await expect(page.locator('.fw-tabbar')).toBeVisible()
  await clearHooks(page)
}

test('a page sees load, show, ready; hide when covered, show on return, unload when closed', async ({ page }) => {
  await start(page)
  await fw(page, `fw.navigateTo('/pages/about/about')`)
  await expect
    .poll(() => hooks(page))
    .toEqual(['hide pages/home/index', 'load pages/about/about', 'show pages/about/about', 'ready pages/about/about'])
  await expect(shown(page, 'pages/about/about').locator('.fw-titlebar__title')).toHaveText('关于我们')

  await clearHooks(page)
  await fw(page, `fw.navigateTo('/pages/about/feedback')`)
  await expect
    .poll(() => hooks(page))
    .toEqual([
      'hide pages/about/about',
      'load pages/about/feedback',
      'show pages/about/feedback',
      'ready pages/about/feedback',
    ])
  // The covered page stays mounted, hidden.
  await expect(shown(page, 'pages/about/about')).toBeHidden()
  await expect(shown(page, 'pages/about/about')).toHaveCount(1)

  await clearHooks(page)
  await fw(page, `fw.navigateBack(1)`)
  await expect.poll(() => hooks(page)).toEqual(['unload pages/about/feedback', 'show pages/about/about'])
  await expect(shown(page, 'pages/about/feedback')).toHaveCount(0)

  await clearHooks(page)
  await shown(page, 'pages/about/about').locator('.fw-titlebar__back').click()
  await expect.poll(() => hooks(page)).toEqual(['unload pages/about/about', 'show pages/home/index'])
  await expect(shown(page, 'pages/home/index')).toBeVisible()
})

test('the browser back button goes back one page; a reload starts again on the entry page', async ({ page }) => {
  await start(page)
  await fw(page, `fw.navigateTo('/pages/about/about')`)
  await fw(page, `fw.navigateTo('/pages/about/feedback')`)
  await expect(shown(page, 'pages/about/feedback')).toBeVisible()

  await page.goBack()
  await expect(shown(page, 'pages/about/about')).toBeVisible()
  expect(await fw<string[]>(page, `fw.getCurrentPages().map(p => p.route)`)).toEqual([
    'pages/home/index',
    'pages/about/about',
  ])
  await page.goBack()
  await expect(shown(page, 'pages/home/index')).toBeVisible()
  expect(await fw<number>(page, `fw.getCurrentPages().length`)).toBe(1)

  await fw(page, `fw.navigateTo('/pages/about/about')`)
  await expect(shown(page, 'pages/about/about')).toBeVisible()
  await page.reload()
  await appReady(page)
  // A new start: the entry page decides again (signed out here: the sign-in page).
  await expect(shown(page, 'pages/passport/login')).toBeVisible()
  expect(await fw<string[]>(page, `fw.getCurrentPages().map(p => p.route)`)).toEqual(['pages/passport/login'])
})

test('pages closed by code leave no history entry behind: the next back button leaves the app', async ({ page }) => {
  await start(page)
  await fw(page, `fw.navigateTo('/pages/about/about')`)
  await expect(shown(page, 'pages/about/about')).toBeVisible()
  await fw(page, `fw.navigateBack(1)`)
  await expect(shown(page, 'pages/home/index')).toBeVisible()
  await page.goBack()
  await expect.poll(() => page.url()).toBe('about:blank')
})

test('the tab bar shows the badge text "0" and switches tabs', async ({ page }) => {
  await start(page)
  await fw(page, `fw.setTabBarBadge({ index: 1, text: '0' })`)
  await expect(page.locator('.fw-tabbar__item[data-index="1"] .fw-tabbar__badge')).toHaveText('0')

  await page.locator('.fw-tabbar__item', { hasText: '我的' }).click()
  await expect(shown(page, 'pages/user/index')).toBeVisible()
  await expect(page.locator('.fw-tabbar__item--on')).toHaveText('我的')
  // its ready comes after its first render: wait for it before starting a fresh log
  await expect.poll(() => hooks(page)).toContain('ready pages/user/index')
  // Tab pages are kept: back on home, it was not loaded again.
  await clearHooks(page)
  await page.locator('.fw-tabbar__item', { hasText: '首页' }).click()
  await expect.poll(() => hooks(page)).toEqual(['hide pages/user/index', 'show pages/home/index'])
  await expect(page.locator('.fw-tabbar__item[data-index="1"] .fw-tabbar__badge')).toHaveText('0')
  await page.screenshot({ path: test.info().outputPath('home-tab.png') })
})

test('every page of the manifest opens', async ({ page }) => {
  await start(page)
  const pages = await fw<{ path: string; title: string; tab: boolean }[]>(
    page,
    `fw.manifest.pages.map(p => ({ path: p.path, title: p.style.navigationBarTitleText,
      tab: fw.manifest.tabBar.list.some(t => t.pagePath === p.path) }))`,
  )
  expect(pages).toHaveLength(78)
  for (const { path, title, tab } of pages.slice(1)) {
    await fw(page, tab ? `fw.switchTab('/${path}')` : `fw.navigateTo('/${path}')`)
    const frame = shown(page, path)
    await expect(frame, path).toBeVisible()
    await expect(frame.locator('.fw-page__failed'), path).toHaveCount(0)
    const placeholder = frame.locator('.page-placeholder')
    if (await placeholder.count()) await expect(placeholder.locator('.page-placeholder__title'), path).toHaveText(title)
    if (!tab) await fw(page, `fw.navigateBack(1)`)
  }
  // The entry page, opened again, decides again and replaces itself.
  await fw(page, `fw.reLaunch('/pages/home/root')`)
  await expect(shown(page, 'pages/passport/login')).toBeVisible()
})

test('a query value arrives exactly as it was passed', async ({ page }) => {
  await start(page)
  await fw(page, `fw.navigateTo('/pages/about/about?k=' + encodeURIComponent('a&b=c#d') + '&n=' + 1)`)
  const placeholder = shown(page, 'pages/about/about').locator('.page-placeholder')
  await expect(placeholder).toHaveAttribute('data-options', JSON.stringify({ k: 'a&b=c#d', n: '1' }))
})

test('pulling a page down that declares it refreshes until stopPullDownRefresh', async ({ page }) => {
  await start(page)
  await fw(page, `fw.navigateTo('/pages/customer/list')`)
  await expect.poll(() => hooks(page)).toContain('ready pages/customer/list')
  const scroller = shown(page, 'pages/customer/list').locator('.fw-page__scroll')
  // A finger dragged 200 px down from the top of the page.
  await scroller.evaluate((el) => {
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })]
    el.dispatchEvent(new TouchEvent('touchstart', { touches: at(100), bubbles: true, cancelable: true }))
    el.dispatchEvent(new TouchEvent('touchmove', { touches: at(300), bubbles: true, cancelable: true }))
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true, cancelable: true }))
  })
  const spinner = scroller.locator('.fw-page__spinner')
  await expect(spinner).toHaveAttribute('data-refreshing', 'true')
  expect(await hooks(page)).toContain('pullDownRefresh pages/customer/list')
  await fw(page, `fw.stopPullDownRefresh()`)
  await expect(spinner).toHaveAttribute('data-refreshing', 'false')
})

test('the home tab shows its update pop-up over the window and calls back when shown', async ({ page }) => {
  await start(page)
  const pop = page.locator('[data-subpage="subnvue-app-update"]')
  await expect(pop).toBeHidden()
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        (
          window as unknown as {
            __app: {
              platform: {
                framework: { getSubNVueById(id: string): { show(a: string, d: number, cb: () => void): void } }
              }
            }
          }
        ).__app.platform.framework
          .getSubNVueById('subnvue-app-update')!
          .show('fade-in', 300, done),
      ),
  )
  await expect(pop).toBeVisible()
  expect(await pop.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 })
  await expect(pop).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.3)')
  await fw(page, `fw.getSubNVueById('subnvue-app-update').hide('none', 300)`)
  await expect(pop).toBeHidden()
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
  await fw(page, `fw.navigateTo('/pages/about/about')`)
  await expect.poll(() => hooks(page)).toContain('ready pages/about/about')
  const scroller = shown(page, 'pages/about/about').locator('.fw-page__scroll')
  // Make the page long enough to scroll.
  await scroller.locator('.page-placeholder').evaluate((el) => (el.style.height = '3000px'))
  await fw(page, `fw.pageScrollTo({ scrollTop: 500, duration: 0 })`)
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(500)

  await fw(page, `fw.navigateTo('/pages/about/feedback')`)
  await expect(shown(page, 'pages/about/feedback')).toBeVisible()
  await expect.poll(() => hooks(page)).toContain('ready pages/about/feedback')
  await fw(page, `fw.navigateBack(1)`)
  await expect(scroller).toBeVisible()
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(500)

  await clearHooks(page)
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(() => hooks(page)).toEqual(['reachBottom pages/about/about'])
})
