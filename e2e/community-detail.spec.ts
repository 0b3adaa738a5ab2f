/*
 * Drives the community detail page through a browser: reaching it from the list, its fact sheet,
 * favourites, sharing, paged listings, nearby cards and an id that does not exist. Expected names
 * and counts are computed from `seed`, so they follow changes in the demo data. Several tests
 * begin with `openDetail`, which signs in, navigates and hands back the page's frame for further
 * lookups. What the app sent is read afterwards from the request log through `demoRequests`, while
 * shares are read from the app's own `platform.social`.
 */
import type { Page } from '@playwright/test'
import { test, expect, pageReady, routesOf, seed, signIn, start, type AppWindow } from './fixtures'
import { demoRequests } from '../demo-backend/testing/control'

declare const window: AppWindow

const LIST = 'pages/community/list'
const DETAIL = 'pages/community/detail'
const INFO = 'pages/community/info'
const frame = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)

// The community with the most listings on offer.
const full = [...seed.communities].sort((a, b) => (b.Variable?.SaleCount ?? 0) - (a.Variable?.SaleCount ?? 0))[0]
/**
 * The community is not read from the trade itself: it comes from the house source that shares its
 * `HouseSourceId`. A trade with no matching source is left out, because `s?.CommunityId` is then
 * undefined.
 */
const validOf = (kind: string) =>
  seed.houseTrades.filter((t) => {
    const s = seed.houseSources.find((h) => h.HouseSourceId === t.HouseSourceId)
    return t.TradeType === kind && t.Status === 'Valid' && s?.CommunityId === full.CommunityId
  })

/**
 * The closing check compares with `full.Name`, so callers rely on the default id.
 */
async function openDetail(page: Page, communityId = full.CommunityId) {
  await start(page)
  await signIn(page, 'agent01')
  // The function runs inside the browser and cannot see the test's variables, so the id is handed
  // over as an argument.
  await page.evaluate((id) => window.__app.zeRouter.navigateTo('communityDetail', { communityId: id }), communityId)
  await pageReady(page, DETAIL)
  const detail = frame(page, DETAIL)
  await expect(detail.locator('.community-identity-name')).toHaveText(full.Name)
  return detail
}
/**
 * A text check on a single string needs exactly one match, so a hidden notice still in the page
 * must not count beside the visible one.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })

test.describe('community detail', () => {
  test('a list card opens the detail; 更多 opens the fact sheet', async ({ page }) => {
    await start(page)
    await signIn(page, 'agent01')
    await page.evaluate(() => window.__app.zeRouter.navigateTo('communityList'))
    await pageReady(page, LIST)
    await frame(page, LIST).locator('.community-item', { hasText: full.Name }).first().click()
    await pageReady(page, DETAIL)
    const detail = frame(page, DETAIL)
    // The anchors keep a count of 12 from passing for 2, while the `\s*` parts allow white space
    // around the number and its label.
    await expect(detail.locator('.community-identity-figures .figure').nth(1)).toHaveText(
      new RegExp(`^\\s*${full.Variable!.SaleCount}套\\s*在售房源\\s*$`),
    )
    await detail.locator('.community-facts .community-section-action').click()
    await pageReady(page, INFO)
    await expect(frame(page, INFO).locator('.fact-section-title')).toHaveText([
      '基本信息',
      '物业信息',
      '小区简介',
      '小区优点',
      '小区缺点',
    ])
  })

  test('favourite and unfavourite, the DELETE carrying the favourite made', async ({ page }) => {
    const detail = await openDetail(page)
    const button = detail.locator('.ze-nav-bar-btn[data-id="favorite"]')
    await button.click()
    await expect(toast(page)).toHaveText('收藏成功')
    // The space after `zecon-heart` matters: the unfilled icon's class, `zecon-heart-o`, does not
    // fit this pattern.
    await expect(button).toHaveClass(/\bzecon-heart ze-text-red\b/)
    const [created] = await demoRequests(page.request, '/api/personal/favorite/create')
    await button.click()
    await expect(toast(page)).toHaveText('已取消收藏')
    await expect(button).toHaveClass(/\bzecon-heart-o\b/)
    const [deleted] = await demoRequests(page.request, '/api/personal/favorite/Delete')
    expect(created.body).toMatchObject({ ObjectType: 'Community', ObjectId: full.CommunityId })
    // One lookup is allowed for the whole flow, so neither tap may ask for the favourite again,
    // yet the DELETE must still name exactly one id.
    const held = await demoRequests(page.request, '/api/personal/favorite/GetByObjectId')
    expect(held).toHaveLength(1)
    expect((deleted.body as { IdList: string[] }).IdList).toHaveLength(1)
  })

  test('shares to 微信好友 with the link carrying the community and the agent', async ({ page }) => {
    const detail = await openDetail(page)
    await detail.locator('.ze-nav-bar-btn[data-id="share"]').click()
    await page.getByText('微信好友').click()
    const agentId = seed.accounts.find((a) => a.user.UserName === 'agent01')!.agent!.AgentId
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window.__app.platform.social as unknown as { shares: { href: string }[] }).shares.map((s) => s.href),
        ),
      )
      .toEqual([
        `${new URL(page.url()).origin}/m/pages/community/detail?communityId=${full.CommunityId}&agentId=${agentId}`,
      ])
  })

  test('查看全部 pages the sales to their end', async ({ page }) => {
    const detail = await openDetail(page)
    const trade = detail.locator('.community-trade')
    const sales = validOf('SecondForSale').length
    const footer = trade.locator('.ze-load-more')
    await expect(footer).toHaveText(`查看全部${sales}套在售房源`)
    // Five cards are taken as shown at first, and each tap adds up to five. With 12 sales the loop
    // expects 10, then 12, and stops; with five or fewer it does not run.
    for (let shown = 5; shown < sales; shown += 5) {
      await footer.click()
      await expect(trade.locator('.trade-card')).toHaveCount(Math.min(shown + 5, sales))
    }
    // One further tap, made when every sale is already shown, is what brings up the end text.
    await footer.click()
    await expect(footer).toHaveText('没有更多数据了')
    await trade.locator('[data-tab="Rent"]').click()
    await expect(trade.locator('.trade-card')).toHaveCount(validOf('Rent').length)
  })

  test('a nearby card opens that community', async ({ page }) => {
    const detail = await openDetail(page)
    const card = detail.locator('.community-nearby-list .community-item').first()
    const name = await card.locator('.community-name').innerText()
    await card.click()
    await expect.poll(() => routesOf(page)).toEqual(expect.arrayContaining([DETAIL, DETAIL]))
    // The first detail page can still be in the document under the same route, so `last()` picks
    // the newer one.
    await expect(page.locator(`[data-route="${DETAIL}"]`).last().locator('.community-identity-name')).toHaveText(name)
  })

  test('a community that is not there: the notice and back', async ({ page }) => {
    await start(page)
    await signIn(page, 'agent01')
    const before = await routesOf(page)
    await page.evaluate(() => window.__app.zeRouter.navigateTo('communityDetail', { communityId: 'no-such-community' }))
    // Checked before the routes, since the page stack also equals `before` until the navigation
    // has taken effect.
    await expect(toast(page)).toHaveText('未找到该小区')
    await expect.poll(() => routesOf(page)).toEqual(before)
  })
})
