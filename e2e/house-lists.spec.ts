/*
 * Drives the listing lists, the house picker and the recent actions in a browser, and checks both
 * what is on screen and which requests the demo backend recorded. A test opens its page with
 * `openRoute`, works on the `Locator` it returns, and reads the sent queries back through
 * `listQueries` or `demoRequests`. Expected rows and counts are computed from `seed` instead of
 * being written as fixed numbers, within limits the tests rely on, such as at least ten sales.
 * Paging goes through `nextPage`, which builds on the rows already loaded.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, demoAccount, pageReady, routesOf, seed, signIn, start, type AppWindow } from './fixtures'
import { demoRequests } from '../demo-backend/testing/control'

/**
 * For the type checker alone: `picked` exists in the browser only once the picker test has
 * assigned it from inside the page.
 */
declare const window: AppWindow & { picked?: { TradeId: string; TradeType: string; top: string }[] }

// The listing lists, the house picker and recent actions, as agent01 of 澜舍地产 uses them.
const LIST = '/api/personal/housetrade/GetList'
const ACTIONS = '/api/personal/agentaction/getlist'
const agent01 = demoAccount('agent01').agent!
/**
 * Shared by the tests, so a test that sorts must do it on a copy.
 */
const sales = seed.houseTrades.filter((t) => t.TradeType === 'SecondForSale')
const rentals = seed.houseTrades.filter((t) => t.TradeType === 'Rent')

/** Signed in, the page of `route` opened from the home tab. */
async function openRoute(page: Page, route: string, path: string): Promise<Locator> {
  // The app has to be running and signed in before its router is called. The router takes the
  // route's name while `pageReady` and the locator take its path, so both arguments must belong to
  // the same page.
  await start(page)
  await signIn(page, 'agent01')
  await page.evaluate((name) => window.__app.zeRouter.navigateTo(name), route)
  await pageReady(page, path)
  return page.locator(`.fw-page[data-route="${path}"]`)
}

/**
 * Values are strings, hence '0' and '10' in the expectations. `.at(-1)` is the newest query, and
 * the length counts the list requests so far.
 */
const listQueries = async (page: Page) => (await demoRequests(page.request, LIST)).map((r) => r.query)
const rows = (frame: Locator) => frame.locator('.trade-row')

/**
 * Scrolls the page back to its top and then to its bottom, which asks for the next page, and waits for
 * `count` rows of `items`.
 */
async function nextPage(frame: Locator, count: number, items: Locator = rows(frame)): Promise<void> {
  await frame.locator('.fw-page__scroll').evaluate(async (el) => {
    // the page hears its bottom once per arrival, so it must have left it first
    if (el.scrollTop > 0) {
      // Attached before the scroll so that its event can't be missed. At `scrollTop` 0 no scroll
      // event would follow and the wait would never end, which is why this branch is skipped
      // there.
      const left = new Promise((resolve) => el.addEventListener('scroll', resolve, { once: true }))
      el.scrollTo({ top: 0 })
      await left
    }
    el.scrollTo({ top: el.scrollHeight })
  })
  await expect(items).toHaveCount(count)
}

test('the sale list asks with every key of its query, empty ones too, and pages to its end', async ({ page }) => {
  const frame = await openRoute(page, 'houseSaleList', 'pages/house/sale')
  await expect(rows(frame)).toHaveCount(10)
  const [first] = await listQueries(page)
  // Comparing entries instead of the object also fixes the order of the keys, which `toEqual` on
  // an object would ignore.
  expect(Object.entries(first)).toEqual([
    ['TradeType', 'SecondForSale'],
    ['IsPublic', 'All'],
    ['ObjectType', 'Enterprise'],
    ['keyword', ''],
    ['SortField', ''],
    ['OrderSort', ''],
    ['currentPage', '0'],
    ['pageSize', '10'],
  ])
  await expect(frame.locator('.ze-load-more')).toHaveText('上拉显示更多')

  // With 34 sales this gives 4 pages, and the loop expects 20, 30 and then 34 rows.
  const pages = Math.ceil(sales.length / 10)
  for (let p = 1; p < pages; p++) await nextPage(frame, Math.min(sales.length, (p + 1) * 10))
  // One more trip to the bottom after the last page. The check of `currentPage` below still
  // expects only '0' to '3' for 34 sales, so this trip must not send a further request.
  await nextPage(frame, sales.length)
  await expect(frame.locator('.ze-load-more')).toHaveText('没有更多数据了')
  expect((await listQueries(page)).map((q) => q.currentPage)).toEqual(
    Array.from({ length: pages }, (_, p) => String(p)),
  )
})

test('sort, filter and tab, each changed on the last page, start again at page 0 with the rows replaced', async ({
  page,
}) => {
  const frame = await openRoute(page, 'houseSaleList', 'pages/house/sale')
  const toLastPage = async () => {
    // With 34 sales the loop waits for 20 and 30 rows and the call after it for 34; with 30 sales
    // it waits for 20 only.
    for (let shown = 20; shown < sales.length; shown += 10) await nextPage(frame, shown)
    await nextPage(frame, sales.length)
  }
  // Polled because the click returns before its request is recorded. Ten rows after a fully loaded
  // list show that the new page replaced the old rows instead of being added to them, so the new
  // query must match at least ten listings.
  const expectRestart = async (fields: Record<string, string>) => {
    await expect.poll(async () => (await listQueries(page)).at(-1)).toMatchObject({ currentPage: '0', ...fields })
    await expect(rows(frame)).toHaveCount(10)
  }

  await toLastPage()
  await frame.locator('[data-tool="sort"]').click()
  await frame.locator('.trade-sort', { hasText: '总价从高到低' }).click()
  await expectRestart({ SortField: 'SalePrice', OrderSort: 'DESC' })
  // `sort` works in place, hence the copy.
  const dearest = [...sales].sort((a, b) => b.SalePrice! - a.SalePrice!)[0]
  await expect(rows(frame).first()).toHaveAttribute('data-trade-id', dearest.TradeId)

  // every seeded layout has at most four rooms: the filter keeps all the sales
  await toLastPage()
  await frame.locator('[data-tool="filter"]').click()
  for (const name of ['一居', '二居', '三居', '四居'])
    await frame.locator('[data-key="RoomQuantity"] .trade-filter-chip').getByText(name, { exact: true }).click()
  await frame.locator('.ze-modal-confirm').click()
  await expectRestart({ SortField: 'SalePrice', RoomQuantity: '1,2,3,4', TradeType: 'SecondForSale' })

  await toLastPage()
  await frame.locator('.trade-tab', { hasText: '我的盘源' }).click()
  // The sort and the rooms chosen under the other tab are carried over into the new tab's query.
  await expectRestart({ ObjectType: 'Mine', SortField: 'SalePrice', RoomQuantity: '1,2,3,4' })
  const mine = sales.filter((t) => t.AgentId === agent01.AgentId)
  // With 14 own sales the second page ends at 14 rows, with 27 at 20.
  await nextPage(frame, Math.min(mine.length, 20))
})

test('the rental list sorts "租金从低到高" by "SalePrice", which the backend takes as the rent', async ({ page }) => {
  const frame = await openRoute(page, 'houseRentList', 'pages/house/rent')
  await expect(rows(frame)).toHaveCount(10)
  await frame.locator('[data-tool="sort"]').click()
  await frame.locator('.trade-sort', { hasText: '租金从低到高' }).click()
  await expect
    .poll(async () => (await listQueries(page)).at(-1))
    .toMatchObject({ SortField: 'SalePrice', OrderSort: 'ASC' })
  // Compared by the price shown and not by id, so several rentals sharing the lowest rent make no
  // difference.
  const cheapest = Math.min(...rentals.map((t) => t.RentPrice!))
  await expect(rows(frame).first().locator('.trade-row-price')).toHaveText(`${cheapest}元/月`)
})

test('a keyword handed back reloads the list with it and shows in the holder', async ({ page }) => {
  const frame = await openRoute(page, 'houseSaleList', 'pages/house/sale')
  await expect(rows(frame)).toHaveCount(10)
  const community = seed.communities[0].Name
  // The keyword arrives as an event on the app's own bus, so no search page has to be opened for
  // it.
  await page.evaluate(
    (keyword) =>
      window.__app.platform.events.emit(window.__app.config.keys.eventKeywordChanged, {
        module: 'HouseTradeSale',
        keyword,
      }),
    community,
  )
  await expect
    .poll(async () => (await listQueries(page)).at(-1))
    .toMatchObject({ keyword: community, currentPage: '0' })
  await expect(frame.locator('.ze-nav-search-holder')).toHaveText(community)
  // A sale counts when its house source's community or its own title matches. Only the first page
  // is compared: 13 matches give 10 rows, 6 give 6.
  const found = sales.filter(
    (t) =>
      seed.houseSources.find((s) => s.HouseSourceId === t.HouseSourceId)!.CommunityName === community ||
      t.Title.includes(community),
  )
  await expect(rows(frame)).toHaveCount(Math.min(found.length, 10))
  await expect(frame.locator('.trade-row-title').first()).toHaveText(community)
})

test('a row opens its listing detail, and the list is as it was on coming back; "拓盘" opens the sale form', async ({
  page,
}) => {
  const frame = await openRoute(page, 'houseSaleList', 'pages/house/sale')
  await frame.locator('.trade-tab', { hasText: '我的盘源' }).click()
  // One request from opening the list and one from the tab.
  await expect.poll(async () => (await listQueries(page)).length).toBe(2)
  const first = rows(frame).first()
  await expect(first).toBeVisible()
  const tradeId = await first.getAttribute('data-trade-id')
  await first.click()
  await pageReady(page, 'pages/house/detail')
  const options = await page.evaluate(() => window.__app.platform.framework.getCurrentPages().at(-1)!.options)
  expect(options).toEqual({ tradeId })

  await page.evaluate(() => window.__app.platform.framework.navigateBack(1))
  await expect(frame.locator('.trade-tab.current')).toHaveText('我的盘源')
  await expect(rows(frame).first()).toHaveAttribute('data-trade-id', tradeId!)
  // Still the same two requests: coming back must not load the list again.
  expect(await listQueries(page)).toHaveLength(2)
  await frame.locator('[data-tool="create"]').click()
  await pageReady(page, 'pages/house/sale/create')
})

test('the house picker, after "出租" and "确定", lists rentals only; a tap hands the row over and goes back', async ({
  page,
}) => {
  const frame = await openRoute(page, 'houseSelect', 'pages/house/select')
  await expect(rows(frame)).toHaveCount(10)
  // The listener runs in the page, so it leaves its findings on `window` for a later `evaluate`.
  // It notes the top route at the moment of the event; 'pages/house/select' in the final check
  // thus shows that the row is handed over before the picker goes back.
  await page.evaluate(() => {
    const { framework, events } = window.__app.platform
    window.picked = []
    events.on('HouseSelected', (row: { TradeId: string; TradeType: string }) =>
      window.picked!.push({
        TradeId: row.TradeId,
        TradeType: row.TradeType,
        top: framework.getCurrentPages().at(-1)!.route,
      }),
    )
  })
  await frame.locator('.house-select-filter').click()
  await frame.locator('.trade-filter-chip.kind', { hasText: '出租' }).click()
  await expect(frame.locator('[data-key="Price"] .trade-filter-title')).toHaveText('租金')
  await frame.locator('.ze-modal-confirm').click()
  await expect.poll(async () => (await listQueries(page)).at(-1)).toMatchObject({ TradeType: 'Rent', currentPage: '0' })
  await expect(rows(frame)).toHaveCount(Math.min(rentals.length, 10))
  await expect(frame.locator('.trade-price-per-area')).toHaveCount(0)

  const chosen = rows(frame).nth(1)
  // Read before the tap, since the picker is gone afterwards.
  const tradeId = await chosen.getAttribute('data-trade-id')
  await chosen.click()
  await expect.poll(() => routesOf(page)).toEqual(['pages/home/index'])
  expect(await page.evaluate(() => window.picked)).toEqual([
    { TradeId: tradeId, TradeType: 'Rent', top: 'pages/house/select' },
  ])
})

test('recent actions come 20 a page; a customer row opens the customer', async ({ page }) => {
  const frame = await openRoute(page, 'agentActionList', 'pages/house/action/list')
  const own = seed.agentActions.filter((a) => a.AgentId === agent01.AgentId)
  const actions = frame.locator('.agent-action')
  await expect(actions).toHaveCount(Math.min(20, own.length))
  // With 45 actions this expects 40 and then 45 rows; the `+ 20` in the bound lets the short last
  // page in. With 20 or fewer the loop doesn't run.
  for (let shown = 40; shown < own.length + 20; shown += 20) await nextPage(frame, Math.min(shown, own.length), actions)
  // the home tab under it asks for its own five first
  const listed = (await demoRequests(page.request, ACTIONS)).filter((r) => r.query.pageSize !== '5')
  expect(listed.map((r) => r.query)).toEqual(
    Array.from({ length: Math.ceil(own.length / 20) }, (_, p) => ({ currentPage: String(p), pageSize: '20' })),
  )

  const customer = frame.locator('.agent-action[data-object-type="Customer"]').first()
  const name = await customer.locator('.agent-action-name').textContent()
  await customer.click()
  await pageReady(page, 'pages/customer/detail')
  const options = await page.evaluate(() => window.__app.platform.framework.getCurrentPages().at(-1)!.options)
  // Only the name is taken from the row, so the id is looked up by that name among agent01's own
  // customers.
  const expected = seed.customers.find((c) => c.Name === name && c.AgentId === agent01.AgentId)!
  expect(options).toEqual({ customerId: expected.CustomerId })
})

test('a list request without an answer shows the network notice and keeps the rows', async ({ page }) => {
  const frame = await openRoute(page, 'houseSaleList', 'pages/house/sale')
  await expect(rows(frame)).toHaveCount(10)
  const before = await rows(frame).evaluateAll((els) => els.map((e) => e.getAttribute('data-trade-id')))
  // Set up after the first page has loaded, so that only the tab's request fails. The ids are
  // compared in order afterwards, which would also notice rows replaced by as many others.
  await page.route(`**${LIST}?*`, (route) => route.abort('failed'))
  await frame.locator('.trade-tab', { hasText: '我的盘源' }).click()
  await expect(page.getByText('网络异常，请稍后再试')).toBeVisible()
  expect(await rows(frame).evaluateAll((els) => els.map((e) => e.getAttribute('data-trade-id')))).toEqual(before)
})
