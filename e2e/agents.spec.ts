/*
 * Checks the agent directory and an agent's shop, with expected rows computed from the seed and
 * from the demo backend's own shopTrades. The directory tests begin with openDirectory, which
 * signs in and returns the page's frame; locators are scoped to it so that other pages of the
 * stack do not match. scrollTo moves that frame's inner scroll container, which loads further rows
 * and pins the filter bar. Request logs and the route stack are read only after the visible result
 * has settled.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, demoAccount, pageReady, routesOf, seed, signIn, start, type AppWindow } from './fixtures'
import { demoRequests } from '../demo-backend/testing/control'
import { shopTrades } from '../demo-backend/routes/agents'
import { agentRecommendations } from '../demo-backend/seed/agents'

declare const window: AppWindow

// The agent directory and the agents' shops, as agent01 of 澜舍地产 uses them.
const LIST = 'pages/agent/list'
const STORE = 'pages/agent/store'
/**
 * The order matters: agents of the accounts first, then the colleagues, as the directory lists
 * them. Accounts without an agent are dropped by the empty array.
 */
const agents = [...seed.accounts.flatMap((a) => (a.agent ? [a.agent] : [])), ...seed.colleagues]
const agent01 = demoAccount('agent01').agent!
const agent03 = demoAccount('agent03').agent!

async function openDirectory(page: Page): Promise<Locator> {
  await start(page)
  await signIn(page, 'agent01')
  await page.evaluate(() => window.__app.zeRouter.navigateTo('agentList'))
  await pageReady(page, LIST)
  return page.locator(`.fw-page[data-route="${LIST}"]`)
}

/**
 * "bottom" is resolved inside the browser because scrollHeight is known there and grows with each
 * loaded page. The browser stops at the largest possible offset, so aiming past it does no harm.
 */
const scrollTo = (frame: Locator, top: number | 'bottom') =>
  frame
    .locator('.fw-page__scroll')
    .evaluate((el, to) => el.scrollTo({ top: to === 'bottom' ? el.scrollHeight : to }), top)

test('pages the directory, narrows it by level and district, and keeps the bar under the top bar while scrolling', async ({
  page,
}) => {
  const frame = await openDirectory(page)
  const names = frame.locator('.agent-item-name')
  // The first page holds 15 agents; waiting for it also keeps the scrolling below from starting on
  // an empty list.
  await expect(names).toHaveCount(15)
  await expect(names.first()).toHaveText(agents[0].Name)

  await scrollTo(frame, 300)
  await expect(frame.locator('.agent-filter')).toHaveClass(/fixed/)
  await expect(frame.locator('.agent-filter-row')).toBeInViewport()
  await scrollTo(frame, 'bottom')
  // One trip to the bottom is expected to complete the list, so a seed grown well past a second
  // page of 15 may need more scrolls here.
  await expect(names).toHaveCount(agents.length)
  await expect(frame.locator('.ze-load-more')).toHaveText('上拉显示更多')
  await scrollTo(frame, 0)
  await expect(frame.locator('.agent-filter')).not.toHaveClass(/fixed/)

  await frame.locator('.agent-filter-label[data-panel="level"]').click()
  await frame.locator('[data-dropdown="level"] .agent-filter-option', { hasText: '高级经纪人' }).click()
  // The one-element array also demands that nobody else in the seed has this level.
  await expect(names).toHaveText([agent01.Name])

  // The level is set back to 不限 before a district is chosen, because the filters combine: left in
  // place, it would narrow the district's agents too.
  await frame.locator('.agent-filter-label[data-panel="level"]').click()
  await frame.locator('[data-dropdown="level"] .agent-filter-option', { hasText: '不限' }).click()
  await frame.locator('.agent-filter-label[data-panel="region"]').click()
  await frame.locator('[data-dropdown="region"] .agent-filter-option', { hasText: '福田区' }).click()
  // The district's agents are found by their store's name, so a second store in 福田区 would make
  // this count too low.
  const futian = agents.filter((a) => a.StoreName === '车公庙店')
  await expect(names).toHaveCount(futian.length)
  const last = (await demoRequests(page.request, '/api/personal/agent/getlist')).at(-1)!
  // An id of "0" means no limit, and pages count from 0. The request shows that the level was
  // really reset and that a new filter starts at the first page.
  expect(last.query).toMatchObject({ LevelId: '0', DistrictId: '3402', DowntownId: '0', currentPage: '0' })
})

test('a keyword handed back filters the directory; the clear glyph shows everyone again', async ({ page }) => {
  const frame = await openDirectory(page)
  // Raises the keyword event directly, so the list's reaction is tested without opening the search
  // page. The module is the same one the directory passes to that page further down.
  await page.evaluate(() => {
    const { platform, config } = window.__app
    platform.events.emit(config.keys.eventKeywordChanged, { module: 'HouseAgent', keyword: '李晓静' })
  })
  await expect(frame.locator('.agent-item-name')).toHaveText(['李晓静'])
  await expect(frame.locator('.agent-search-keyword')).toHaveText('李晓静')
  await frame.locator('.agent-search-clear').click()
  // Back to one full page of 15: clearing reloads the list from its start.
  await expect(frame.locator('.agent-item-name')).toHaveCount(15)
  await expect(frame.locator('.agent-search-holder')).toHaveText('输入经纪人姓名或门店...')

  await frame.locator('.agent-search').click()
  await pageReady(page, 'pages/search/search')
  expect(await page.evaluate(() => window.__app.platform.framework.getCurrentPages().at(-1)?.options)).toEqual({
    module: 'HouseAgent',
  })
})

test('phoning an agent without a mobile says so; his row opens his shop', async ({ page }) => {
  const frame = await openDirectory(page)
  const row = frame.locator(`.agent-item[data-agent-id="${agent03.AgentId}"]`)
  await row.locator('.agent-item-phone').click()
  await expect(page.locator('.van-toast')).toContainText('无效的电话号码')
  // The phone button sits inside the row, so the unchanged stack proves that its tap does not also
  // open the shop.
  expect(await routesOf(page)).toEqual(['pages/home/index', LIST])

  await row.click()
  await pageReady(page, STORE)
  const store = page.locator(`.fw-page[data-route="${STORE}"]`)
  await expect(store.locator('.agent-card-name')).toHaveText(agent03.Name)
  // This agent has no recommendation in the seed, and the block must then be absent altogether.
  await expect(store.locator('.agent-recommend')).toHaveCount(0)
  await store.locator('.agent-store-btn.call').click()
  await expect(page.locator('.van-toast')).toContainText('无效的电话号码')
})

test("an agent's shop: his figures, his listing of the day and his listings paged by the bottom", async ({ page }) => {
  await start(page)
  await signIn(page, 'agent01')
  // The id is passed as an argument because the function runs in the browser and cannot see this
  // test's variables.
  await page.evaluate((agentId) => window.__app.zeRouter.navigateTo('agentStore', { agentId }), agent01.AgentId)
  await pageReady(page, STORE)
  const store = page.locator(`.fw-page[data-route="${STORE}"]`)
  const { Variable } = agent01
  // The three figures are checked in their order on the page. The rating carries its unit, so 4.8
  // would read "4.8星".
  await expect(store.locator('.agent-figure .value')).toHaveText([
    String(Variable.VisitedCount),
    String(Variable.DealCount),
    `${Variable.AverageRating}星`,
  ])
  // The seed's first recommendation has to belong to agent01, since it is looked for in his shop.
  const pick = agentRecommendations[0]
  await expect(store.locator('.agent-recommend .trade-card')).toHaveAttribute('data-trade-id', pick.HouseTradeId)
  await expect(store.locator('.agent-recommend-text')).toHaveText(pick.Description)

  // Uses the demo backend's own selection, so the expected cards follow the same filter and order
  // as the answers.
  const sales = shopTrades(seed.houseTrades, agent01.AgentId, 'SecondForSale')
  const rentals = shopTrades(seed.houseTrades, agent01.AgentId, 'Rent')
  const cards = store.locator('.agent-trades-list .trade-card')
  // The shop loads five listings at a time. With seven sales the list shows 5 first and 7 after
  // the scroll; Math.min keeps the test right for fewer.
  await expect(cards).toHaveCount(Math.min(5, sales.length))
  await scrollTo(store, 'bottom')
  await expect(cards).toHaveCount(Math.min(10, sales.length))

  await store.locator('.agent-trades-tab[data-tab="Rent"]').click()
  await expect(cards).toHaveCount(Math.min(5, rentals.length))
  // Waits for the first rental itself, since a matching count alone could still be the sales of
  // the other tab.
  await expect(cards.first()).toHaveAttribute('data-trade-id', rentals[0].TradeId)

  await cards.first().click()
  await pageReady(page, 'pages/house/detail')
  expect(await routesOf(page)).toEqual(['pages/home/index', STORE, 'pages/house/detail'])
})
