/*
 * Tests the second-hand and new-build community lists side by side: paging, filters, keyword
 * search, followed projects and the pinned filter bar. Expected cards come from filtering and
 * sorting the seed by the same conditions that are tapped on screen. Filter steps check both
 * sides, first the cards shown and then the last request logged by the demo backend. That order
 * matters, because the card check is what waits for the answer. Small helpers take the page's
 * path, as both lists share most of their markup.
 */
import { test, expect, pageReady, routesOf, seed, signIn, start } from './fixtures'
import type { AppWindow } from './session'
import type { Page, TestInfo } from '@playwright/test'
import { demoRequests } from '../demo-backend/testing/control'

declare const window: AppWindow

const LIST = 'pages/community/list'
const NEW_LIST = 'pages/community/new/list'

/** Signs agent01 in and opens a list by its route name, as the home tab would. */
async function openList(page: Page, route: 'communityList' | 'communityNewList', path: string): Promise<void> {
  await start(page)
  await signIn(page, 'agent01')
  await page.evaluate((name) => window.__app.zeRouter.navigateTo(name), route)
  await pageReady(page, path)
}

const frame = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
/**
 * The two lists mark up a card's name differently, so the path decides the selector.
 */
const cards = (page: Page, path: string) =>
  frame(page, path).locator(path === LIST ? '.community-name' : '.project-name .name')

/** Scrolls the page to its end, as a finger would, until the footer says there is nothing more. */
async function toTheEnd(page: Page, path: string): Promise<void> {
  const footer = frame(page, path).locator('.ze-load-more')
  const scroller = frame(page, path).locator('.fw-page__scroll')
  // The whole block is repeated until the footer reports the end, since each pass may load just
  // one more page and the number of pages depends on the seed.
  await expect(async () => {
    // Steps back 300 pixels first: scrolling to an offset already reached fires no scroll event,
    // and the next page would then not be asked for.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
    // Lets a frame pass between the two scrolls; without it the browser could merge them into one
    // event at the final position.
    await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))))
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The short limit ends a pass early when more pages remain, so the retry can scroll again
    // within the overall 15 seconds.
    await expect(footer).toHaveText('没有更多数据了', { timeout: 1000 })
  }).toPass({ timeout: 15_000 })
}

/** The query of the last list request sent to `path`. */
async function lastQuery(page: Page, path: string): Promise<Record<string, string>> {
  // Reads the log once, so the caller has to see the list's new state first. At least one request
  // to the path must have been made.
  const sent = await demoRequests(page.request, path)
  return sent.at(-1)!.query as Record<string, string>
}

async function still(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' })
}

/** Opens a dropdown of the shown filter bar by its label. */
async function openPanel(page: Page, path: string, label: string): Promise<void> {
  await frame(page, path).locator('.query-filter-label', { hasText: label }).click()
  // Waits until the panel is open, so the picks that follow do not hit options of a closed one.
  await expect(frame(page, path).locator('.ze-top-dropdown-panel')).toHaveClass(/\bshow\b/)
}

async function pick(page: Page, path: string, selector: string, text: string): Promise<void> {
  // The text matches substrings, so several options can qualify; the first in document order is
  // taken.
  await frame(page, path).locator(selector, { hasText: text }).first().click()
}

/**
 * Sorts a copy and leaves `rows` as it was. Reversing the sign instead of the result keeps equal
 * prices in seed order both ways: prices 5a, 0, 5b sorted downwards give 5a, 5b, 0.
 */
const byOrder = <T>(rows: T[], price: (row: T) => number, down: boolean) =>
  [...rows].sort((a, b) => (price(a) - price(b)) * (down ? -1 : 1))

test.describe('community lists', () => {
  test('the second-hand list pages to its end, the cards telling missing figures apart', async ({ page }) => {
    await openList(page, 'communityList', LIST)
    // A page holds 10 cards; more are needed in the seed for the scrolling to load anything.
    await expect(cards(page, LIST)).toHaveCount(10)
    await toTheEnd(page, LIST)
    await expect(cards(page, LIST)).toHaveText(seed.communities.map((c) => c.Name))

    const card = (name: string) => frame(page, LIST).locator('.community-item', { hasText: name })
    // A price of 0 counts as no quote, the same as having no figures at all, which is the case
    // checked next.
    const unquoted = seed.communities.find((c) => c.Variable?.SaleAveragePrice === 0)!
    await expect(card(unquoted.Name).locator('.community-price')).toHaveText('暂无报价')
    // Without a Variable the card must still render, with both counts falling back to 0.
    const bare = seed.communities.find((c) => !c.Variable)!
    await expect(card(bare.Name)).toContainText('在售0套/在租0套')
    await expect(card(bare.Name).locator('.community-price')).toHaveText('暂无报价')
    // A grant date in 1900 marks an unknown year, and the card must show 未知 instead of the number.
    const undated = seed.communities.find((c) => c.LandGrantDate.startsWith('1900'))!
    await expect(card(undated.Name)).toContainText('/未知')
  })

  test('the new-build list pages to its end', async ({ page }) => {
    await openList(page, 'communityNewList', NEW_LIST)
    await expect(cards(page, NEW_LIST)).toHaveCount(10)
    await toTheEnd(page, NEW_LIST)
    await expect(cards(page, NEW_LIST)).toHaveText(seed.communityNews.map((p) => p.Name))
    // Unlike the second-hand cards, a project without a price reads "0元/㎡".
    const unpriced = seed.communityNews.find((p) => p.AveragePrice === undefined)!
    await expect(frame(page, NEW_LIST).locator('.community-new-item', { hasText: unpriced.Name })).toContainText(
      '0元/㎡',
    )
  })

  test('new-build filters: two downtowns, 均价, 更多 and the sort, each sent and shown', async ({ page }, testInfo) => {
    await openList(page, 'communityNewList', NEW_LIST)
    const path = '/api/personal/communitynew/GetList'
    const nanshan = seed.regions.find((r) => r.Name === '南山区')!
    const [keji, houhai] = ['科技园', '后海'].map((n) => seed.regions.find((r) => r.Name === n)!.RegionId)

    await openPanel(page, NEW_LIST, '区域')
    await pick(page, NEW_LIST, '.region-row.district', '南山区')
    // 后海 is tapped before 科技园, yet the request is expected to name 科技园 first, so the ids do not
    // follow the order of the taps.
    await pick(page, NEW_LIST, '.region-row.downtown', '后海')
    await pick(page, NEW_LIST, '.region-row.downtown', '科技园')
    await still(page, testInfo, 'region-two-downtowns')
    await pick(page, NEW_LIST, '.filter-region .filter-button', '确定')
    // `rows` is narrowed step by step from here on, because each further filter is added to those
    // already set.
    let rows = seed.communityNews.filter((p) => [keji, houhai].includes(p.Address.DowntownId))
    await expect(cards(page, NEW_LIST)).toHaveText(rows.map((p) => p.Name))
    // Filters not yet used are sent as empty strings, and a new filter starts again at page 0.
    expect(await lastQuery(page, path)).toMatchObject({
      DistrictId: String(nanshan.RegionId),
      DowntownId: `${keji},${houhai}`,
      TradeType: '',
      Status: '',
      currentPage: '0',
    })

    await openPanel(page, NEW_LIST, '均价')
    await pick(page, NEW_LIST, '[data-dropdown="price"] .filter-option', '10万以上')
    await pick(page, NEW_LIST, '[data-dropdown="price"] .filter-button', '确定')
    // 10万 is 100000, with the limit itself included. A project without a price counts as 0 and
    // drops out.
    rows = rows.filter((p) => (p.AveragePrice ?? 0) >= 100000)
    await expect(cards(page, NEW_LIST)).toHaveText(rows.map((p) => p.Name))
    // The downtowns must still be in the request: confirming one panel may not clear another.
    expect(await lastQuery(page, path)).toMatchObject({ Price: '8', DowntownId: `${keji},${houhai}` })

    await openPanel(page, NEW_LIST, '更多')
    // Scoped to the Status group, so an option with similar text elsewhere in the panel is not
    // picked.
    await pick(page, NEW_LIST, '[data-group="Status"] .filter-option', '在售')
    await still(page, testInfo, 'more-panel')
    await pick(page, NEW_LIST, '.filter-more .filter-button', '确定')
    rows = rows.filter((p) => p.Status === 'OnSale')
    await expect(cards(page, NEW_LIST)).toHaveText(rows.map((p) => p.Name))
    expect(await lastQuery(page, path)).toMatchObject({ Status: 'OnSale', Price: '8' })

    // The sort applies as soon as an option is tapped, while the other panels wait for 确定.
    await frame(page, NEW_LIST).locator('.query-filter-sort').click()
    await pick(page, NEW_LIST, '[data-dropdown="sort"] .filter-option', '均价从低到高')
    // The price filter has already removed projects without a price, so the fallback to 0 changes
    // nothing here.
    await expect(cards(page, NEW_LIST)).toHaveText(byOrder(rows, (p) => p.AveragePrice ?? 0, false).map((p) => p.Name))
    expect(await lastQuery(page, path)).toMatchObject({ SortField: 'AveragePrice', OrderSort: 'ASC', Status: 'OnSale' })
  })

  test('second-hand filters: two downtowns and the sort, with Status "Sold" kept', async ({ page }) => {
    await openList(page, 'communityList', LIST)
    const path = '/api/personal/community/GetList'
    const [keji, shekou] = ['科技园', '蛇口'].map((n) => seed.regions.find((r) => r.Name === n)!.RegionId)
    await openPanel(page, LIST, '区域')
    await pick(page, LIST, '.region-row.district', '南山区')
    await pick(page, LIST, '.region-row.downtown', '科技园')
    await pick(page, LIST, '.region-row.downtown', '蛇口')
    await pick(page, LIST, '.filter-region .filter-button', '确定')
    const rows = seed.communities.filter((c) => [keji, shekou].includes(c.Address.DowntownId))
    await expect(cards(page, LIST)).toHaveText(rows.map((c) => c.Name))

    await frame(page, LIST).locator('.query-filter-sort').click()
    await pick(page, LIST, '[data-dropdown="sort"] .filter-option', '均价从高到低')
    // Communities without figures count as 0 and therefore end up last in the falling order.
    const price = (c: (typeof rows)[number]) => c.Variable?.SaleAveragePrice ?? 0
    await expect(cards(page, LIST)).toHaveText(byOrder(rows, price, true).map((c) => c.Name))
    const sent = await lastQuery(page, path)
    // This list sorts by SaleAveragePrice, where the new-build list sends AveragePrice. Its fixed
    // Status "Sold" has to survive both the filter and the sort.
    expect(sent).toMatchObject({ Status: 'Sold', DowntownId: `${keji},${shekou}`, SortField: 'SaleAveragePrice' })
    // The key must be missing entirely here, while the new-build list sends it as an empty string.
    expect(sent).not.toHaveProperty('TradeType')
  })

  // Makes one test for each list. `as const` keeps the route names as literal types, which
  // openList requires.
  for (const [route, path, module, keyword] of [
    ['communityList', LIST, 'Community', '蛇口'],
    ['communityNewList', NEW_LIST, 'CommunityNew', '龙华'],
  ] as const) {
    test(`${module}: a keyword handed back by the search page reloads the list`, async ({ page }) => {
      await openList(page, route, path)
      await frame(page, path)
        .locator(path === LIST ? '.ze-nav-search-holder' : '.community-search-field')
        .click()
      await pageReady(page, 'pages/search/search')
      expect(await page.evaluate(() => window.__app.platform.framework.getCurrentPages().at(-1)!.options)).toEqual({
        module,
      })
      // The event is raised while the search page is still on top, so the list has to react from
      // beneath it before the user comes back.
      await page.evaluate(
        ([m, k]) => {
          const { config, platform, zeRouter } = window.__app
          platform.events.emit(config.keys.eventKeywordChanged, { module: m, keyword: k })
          zeRouter.back()
        },
        [module, keyword],
      )
      await pageReady(page, path)
      const source = path === LIST ? seed.communities : seed.communityNews
      // A community matches when its name, alias, district or downtown contains the keyword; one
      // hit is enough.
      const expected = source.filter((c) =>
        [c.Name, c.Alias, c.Address.DistrictName, c.Address.DowntownName].some((t) => t.includes(keyword)),
      )
      // Guards the comparison below: with nothing expected, an empty list would pass without
      // proving anything.
      expect(expected.length).toBeGreaterThan(0)
      await expect(cards(page, path)).toHaveText(expected.map((c) => c.Name))
      await expect(frame(page, path).locator('.keyword')).toHaveText(keyword)
    })
  }

  test('tab 关注盘 lists the projects agent01 follows, without city label and filter bar', async ({ page }) => {
    await openList(page, 'communityNewList', NEW_LIST)
    await frame(page, NEW_LIST).locator('.ze-nav-bar-tab', { hasText: '关注盘' }).click()
    const agent = seed.accounts.find((a) => a.user.UserName === 'agent01')!.user
    // Newest first. The dates are compared as strings, and filter returns a new array, so the sort
    // leaves the seed's favorites in their order.
    const followed = seed.favorites
      .filter((f) => f.UserId === agent.UserId && f.ObjectType === 'CommunityNew')
      .sort((a, b) => b.CreateDateTime.localeCompare(a.CreateDateTime))
    await expect(cards(page, NEW_LIST)).toHaveText(followed.map((f) => f.ObjectName))
    await expect(frame(page, NEW_LIST).locator('.community-city')).toHaveCount(0)
    // Hidden is enough for the filter row, which may stay in the DOM, while the city label has to
    // be removed.
    await expect(frame(page, NEW_LIST).locator('.query-filter-row')).toBeHidden()
    const sent = await demoRequests(page.request, '/api/personal/communitynew/GetListFromFavorite')
    // One request in all, with exactly these three fields: the filters of the other tab must not
    // be sent along.
    expect(sent.map((r) => r.query)).toEqual([{ currentPage: '0', pageSize: '10', keyword: '' }])
  })

  test('a pinned filter bar is still right after a detail and back; the back key closes a dropdown first', async ({
    page,
  }, testInfo) => {
    await openList(page, 'communityNewList', NEW_LIST)
    const bar = frame(page, NEW_LIST).locator('.query-filter')
    const scroller = frame(page, NEW_LIST).locator('.fw-page__scroll')
    await expect(cards(page, NEW_LIST)).toHaveCount(10)
    await expect(bar).not.toHaveClass(/\bfixed\b/)
    await scroller.evaluate((el) => el.scrollTo(0, 500))
    await expect(bar).toHaveClass(/\bfixed\b/)
    // Gives the navigation bar's whole box; its bottom edge is y plus height. It is measured once
    // and reused after the return, since the bar is expected to stay in place.
    const navBottom = async () => (await frame(page, NEW_LIST).locator('.ze-nav-bar').boundingBox())!
    const rowBox = async () => (await bar.locator('.query-filter-row').boundingBox())!
    const nav = await navBottom()
    // The pinned row has to start exactly where the navigation bar ends. Both sides are rounded
    // because layout can produce fractions of a pixel.
    expect(Math.round((await rowBox()).y)).toBe(Math.round(nav.y + nav.height))
    await still(page, testInfo, 'pinned-bar')

    const card = frame(page, NEW_LIST).locator('.project-card').nth(6)
    await card.click()
    await pageReady(page, 'pages/community/new/detail')
    await page.evaluate(() => window.__app.zeRouter.back())
    await pageReady(page, NEW_LIST)
    await expect(bar).toHaveClass(/\bfixed\b/)
    // Compared loosely with the 500 scrolled to, because clicking a card may first scroll it into
    // view.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(400)
    expect(Math.round((await rowBox()).y)).toBe(Math.round(nav.y + nav.height))
    // Scrolling up once more shows that the bar still follows the scroll after the return and is
    // not merely stuck in its pinned state.
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await expect(bar).not.toHaveClass(/\bfixed\b/)

    // the back key: first the dropdown, then the page
    await openPanel(page, NEW_LIST, '户型')
    // The browser's back step plays the back key. The first one is used up by the open dropdown,
    // so the stack must be unchanged after it.
    await page.goBack()
    await expect(frame(page, NEW_LIST).locator('.ze-top-dropdown-panel')).not.toHaveClass(/\bshow\b/)
    expect(await routesOf(page)).toEqual(['pages/home/index', NEW_LIST])
    await page.goBack()
    // With no dropdown open, the second step leaves the list. The stack is polled because the page
    // closes a moment later.
    await expect.poll(() => routesOf(page)).toEqual(['pages/home/index'])
  })
})
