/*
 * Runs the app in a browser and checks what it shows, the stack of open pages and the requests the
 * demo backend recorded. The tests reach the home tab through home(), which starts the app, signs
 * agent01 in and returns the visible page frame that later lookups are scoped to. Expected figures
 * and names come from the seed modules, so they follow the seed when it changes. The update tests
 * call askAsOlderBuild() before home(), because the version check goes out while the home tab
 * comes up and a rewrite registered later would miss it.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, pageReady, routesOf, seed, signIn, start, type AppWindow } from './fixtures'
import { demoRequests } from '../demo-backend/testing/control'
import { agentDailyCounts } from '../demo-backend/seed/home'

/**
 * Types the browser's window inside the evaluate callbacks; it declares nothing at run time.
 */
declare const window: AppWindow

// The home tab, its update prompt and the keyword pages, as agent01 uses them.
const shown = (page: Page, route: string): Locator => page.locator(`.fw-page[data-route="${route}"]:visible`)
/**
 * Looked up from the page and not from the home tab's frame. The element may exist while hidden,
 * so the tests ask for visibility and not for presence.
 */
const popup = (page: Page) => page.locator('[data-subpage="subnvue-app-update"]')

/**
 * Waits for the home page's ready before handing out its frame, so a caller can tap or read at
 * once. Request rewrites that concern the start must be registered before this call.
 */
async function home(page: Page): Promise<Locator> {
  await start(page)
  await signIn(page, 'agent01')
  await pageReady(page, 'pages/home/index')
  return shown(page, 'pages/home/index')
}

// The demo's release is the build's own version; this makes the app ask as an older build.
async function askAsOlderBuild(page: Page): Promise<void> {
  // Playwright tries the route registered last first, so this handler takes the check before the
  // fixture's catch-all does. It changes just the version parameter and keeps the host, so the
  // request still goes to the demo backend.
  await page.route('**/app/check?*', (route) => {
    const url = new URL(route.request().url())
    // One below the release the demo offers: the pop-up shows it as "v 2.0.0" and the stored
    // package carries it as 2000, so 1999 counts as older.
    url.searchParams.set('version', '1999')
    return route.continue({ url: url.toString() })
  })
}

test('the home tab shows agent01’s recent actions and figures, and its grid opens the lists', async ({ page }) => {
  const tab = await home(page)
  // The seed is searched by user name and then by agent id, so the expected figures are agent01's
  // own. A missing entry would fail here with a type error.
  const agentId = seed.accounts.find((a) => a.user.UserName === 'agent01')!.agent!.AgentId
  const figures = agentDailyCounts.find((c) => c.AgentId === agentId)!
  // Given an array, toHaveText wants exactly three elements with these texts in this order:
  // trades, contacts, unpassed management. The counts are numbers in the seed, hence the
  // conversion to strings.
  await expect(tab.locator('.home-report-count')).toHaveText(
    [figures.TradeCount, figures.ContactCount, figures.UnPassManageCount].map(String),
  )
  await expect(tab.locator('.home-action')).toHaveCount(5)
  // the first check on a device sets the mark to now: nothing seeded is newer
  await expect(tab.locator('.home-other-dot')).toHaveCount(0)
  // The badge is a text, so a zero is still drawn; an absent badge would fail this line.
  await expect(page.locator('.fw-tabbar__badge')).toHaveText('0')
  await expect(popup(page)).toBeHidden()

  await tab.locator('.home-grid-item', { hasText: '二手房' }).click()
  await pageReady(page, 'pages/house/sale')
  // The whole stack is compared, which also proves that the list was opened on top of the home tab
  // and not in its place.
  expect(await routesOf(page)).toEqual(['pages/home/index', 'pages/house/sale'])
})

test('a newer version brings up the pop-up; "取消" hides it', async ({ page }) => {
  await askAsOlderBuild(page)
  await home(page)
  await expect(popup(page)).toBeVisible()
  await expect(popup(page).locator('.app-update-version')).toHaveText('v 2.0.0')
  await expect(popup(page).locator('.app-update-description')).toHaveText('有新版本可以更新，点击立即更新安装新版本')
  await popup(page).getByText('取消').click()
  await expect(popup(page)).toBeHidden()
})

test.describe('on an Android phone', () => {
  // The user agent belongs to the browser context, so it is set for the describe block before the
  // page is made; it could not be changed from inside the test.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })

  test('"立即更新" downloads the package, installs it and remembers it for its version', async ({ page }) => {
    await askAsOlderBuild(page)
    await home(page)
    // the record comes 20 ms after the showing
    await expect(popup(page).locator('.app-update-version')).toHaveText('v 2.0.0')
    // The tap comes after the version text has appeared, since the pop-up is visible slightly
    // before it holds the record to install.
    await popup(page).locator('.app-update-button.confirm').click()
    // The download and the storing go on after the tap, so the storage is read again until the
    // entry is there. The path is made at run time, so just its type is checked, while the version
    // must be 2000.
    await expect
      .poll(() => page.evaluate(() => window.__app.platform.storage.getSync('android-update-package')))
      .toMatchObject({ version: 2000, packgePath: expect.any(String) })
  })
})

test('home search: a keyword opens the sale list, whose picker hands a hot keyword back', async ({ page }) => {
  const tab = await home(page)
  await tab.locator('.home-search').click()
  await pageReady(page, 'pages/home/search')
  const search = shown(page, 'pages/home/search')
  // The spaces and the "&" test the encoding: put raw into a query string, the "&" would cut the
  // keyword short at "海韵".
  await search.locator('.ze-nav-search-input').fill('海韵 & 嘉园')
  await search.locator('[data-id="search"]').click()
  await pageReady(page, 'pages/house/sale')
  // The search page is no longer in the stack: the sale list took its place, so going back from
  // the list leads straight home.
  expect(await routesOf(page)).toEqual(['pages/home/index', 'pages/house/sale'])
  const sale = shown(page, 'pages/house/sale')
  await expect(sale.locator('.ze-nav-search-holder')).toHaveText('海韵 & 嘉园')

  await sale.locator('.ze-nav-search-holder').click()
  await pageReady(page, 'pages/search/search')
  const picker = shown(page, 'pages/search/search')
  // The keyword typed on the home search page turns up here, so both search pages share one
  // history. The array form also demands that it is the sole entry.
  await expect(picker.locator('.keyword-history .keyword-tag')).toHaveText(['海韵 & 嘉园'])
  await picker.locator('.keyword-hot .keyword-tag', { hasText: '科技园' }).click()
  await pageReady(page, 'pages/house/sale')
  // The same two routes as before the picker was opened: it closed itself and handed its keyword
  // to the list already open, without stacking a second list.
  expect(await routesOf(page)).toEqual(['pages/home/index', 'pages/house/sale'])
  await expect(sale.locator('.ze-nav-search-holder')).toHaveText('科技园')
  // The second request may still be under way when the title has changed, hence the poll. The full
  // sequence is compared, so an extra load, a load without a keyword or a wrongly decoded "&"
  // would all fail.
  await expect
    .poll(async () =>
      (await demoRequests(page.request, '/api/personal/housetrade/GetList')).map((r) => r.query.keyword),
    )
    .toEqual(['海韵 & 嘉园', '科技园'])
})

test('home search: typing part of a project’s name under 新房 opens that project in place', async ({ page }) => {
  const project = seed.communityNews[0]
  // Two characters are enough to make the type-ahead answer, and they are also the text the row
  // must highlight.
  const part = project.Name.slice(0, 2)
  const tab = await home(page)
  await tab.locator('.home-search').click()
  await pageReady(page, 'pages/home/search')
  const search = shown(page, 'pages/home/search')
  await search.locator('.ze-nav-search-option').click()
  await search.locator('.ze-nav-search-panel-item', { hasText: '新房' }).click()
  await search.locator('.ze-nav-search-input').fill(part)
  // Found by the project's id, because other projects may share the same two characters.
  const row = search.locator(`.keyword-typeahead-row[data-community-id="${project.CommunityId}"]`)
  // A name can contain the typed part more than once, so the first highlighted piece is taken.
  await expect(row.locator('.hit').first()).toHaveText(part)
  await row.click()
  await pageReady(page, 'pages/community/new/detail')
  // The detail page replaced the search page, so the stack is two deep and not three.
  expect(await routesOf(page)).toEqual(['pages/home/index', 'pages/community/new/detail'])
})
