/*
 * Opens one seeded listing as a given agent and works its buttons, then checks the notice, the
 * page and the request the backend recorded. openDetail() is the common way in: it starts the app,
 * signs in, opens the detail through the app's own router and waits until the listing is drawn.
 * Demo data is reset once before a test and not between two openDetail() calls, so a second agent
 * sees what the first one changed. In the tests that compare a request body, the toast is awaited
 * first, since it shows that the save has been answered.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, pageReady, seed, signIn, start, type AppWindow } from './fixtures'
import { demoRequests } from '../demo-backend/testing/control'
import { seedGuid } from '../demo-backend/core/ids'
import { OWNER_FOLLOW_UPS, crowdedTrade, detailTrade, unboostedTrade } from '../demo-backend/seed/house-detail'

declare const window: AppWindow

// The listing detail as agent01 and agent02 of 澜舍地产 work on it.
const DETAIL = 'pages/house/detail'
/**
 * Goes from the listing to its house source and takes the first of that source's agent roles. An
 * unknown id makes this throw, so pass ids of seeded listings.
 */
const creator = (tradeId: string) => {
  const trade = seed.houseTrades.find((t) => t.TradeId === tradeId)!
  return seed.houseSources.find((s) => s.HouseSourceId === trade.HouseSourceId)!.AgentRoles[0]
}

/**
 * May be called again within a test to come back as another agent; the frame returned earlier then
 * matches the newly opened detail, since a locator is resolved at the time of use.
 */
async function openDetail(page: Page, tradeId: string, user = 'agent01'): Promise<Locator> {
  await start(page)
  await signIn(page, user)
  // The callback runs in the browser and cannot see this function's variables, so the id is passed
  // in as an argument.
  await page.evaluate((id) => window.__app.zeRouter.navigateTo('houseTradeDetail', { tradeId: id }), tradeId)
  await pageReady(page, DETAIL)
  const frame = page.locator(`.fw-page[data-route="${DETAIL}"]`)
  // The page can be ready before the listing's data has arrived. Waiting for the head keeps
  // callers from tapping on a page without a listing.
  await expect(frame.locator('.detail-head')).toBeVisible()
  return frame
}

const toast = (page: Page) => page.locator('.van-toast')
/**
 * Returns a function and taps nothing yet, so that menu items can stand in a table beside plain
 * clicks. A direct use therefore needs a second pair of brackets: more(frame, 'hide')().
 */
const more = (frame: Locator, op: string) => async () => {
  await frame.locator('[data-op="more"]').click()
  await frame.locator(`.action-item[data-op="${op}"]`).click()
}

test("a colleague's listing refuses the holder-only items without a request", async ({ page }) => {
  const frame = await openDetail(page, crowdedTrade.TradeId)
  const cases: [() => Promise<void>, string][] = [
    [() => frame.locator('[data-op="edit"]').click(), '您只能编辑自己的盘源'],
    [more(frame, 'transfer'), '您只能转移自己的盘源'],
    [more(frame, 'hide'), '您只能隐藏自己的盘源'],
    [more(frame, 'setInvalid'), '您只能操作自己的盘源'],
  ]
  // The four notices differ from one another, so a toast still showing from the previous round
  // cannot satisfy the next check.
  for (const [tap, notice] of cases) {
    await tap()
    await expect(toast(page)).toContainText(notice)
  }
  // An unchanged stack shows that "edit" did not open the form. The two empty request lists show
  // that hiding and invalidating were refused in the app, before reaching the backend.
  expect(await routesOfStack(page)).toEqual(['pages/home/index', DETAIL])
  expect(await demoRequests(page.request, '/api/personal/housetrade/Lock')).toEqual([])
  expect(await demoRequests(page.request, '/api/personal/housetrade/ChangeStatus')).toEqual([])
})

/**
 * Declared below the test that uses it, which works because test bodies run after the whole module
 * has been evaluated.
 */
const routesOfStack = (page: Page) =>
  page.evaluate(() => window.__app.platform.framework.getCurrentPages().map((p: { route: string }) => p.route))

test('boost and unboost update the ranking and the button', async ({ page }) => {
  const frame = await openDetail(page, unboostedTrade.TradeId)
  const mine = frame.locator('.ranking-mine')
  // The starting state matters: the listing must be unboosted, or the "1 人" expected after the
  // boost would not add up. One boost gives rank 1 of 1, and taking it back gives 0 and no rank.
  await expect(mine).toContainText('未上榜')
  await frame.locator('.boost').click()
  await expect(mine).toContainText('我的排名1，共有 1 人在助推此盘')
  await frame.locator('.unboost').click()
  await expect(mine).toContainText('我的排名未上榜，共有 0 人在助推此盘')
  // The boost button is back, so the agent could boost again.
  await expect(frame.locator('.boost')).toBeVisible()
})

test('a favourite goes on and off', async ({ page }) => {
  const frame = await openDetail(page, detailTrade.TradeId)
  // Matches the heart in either state. The class selectors compare whole class names, so
  // ".zecon-heart" does not match an element that has just "zecon-heart-o".
  const heart = frame.locator('.zecon-heart-o, .zecon-heart').first()
  await expect(frame.locator('.zecon-heart-o')).toHaveCount(1)
  await heart.click()
  await expect(toast(page)).toContainText('收藏成功')
  // Waits for the icon to change before the next tap; tapping earlier could hit the heart in its
  // old state.
  await expect(frame.locator('.zecon-heart')).toHaveCount(1)
  await frame.locator('.zecon-heart').click()
  await expect(toast(page)).toContainText('已取消收藏')
  await expect(frame.locator('.zecon-heart-o')).toHaveCount(1)
})

test("hiding the owner's number leaves agent02 without it", async ({ page }) => {
  const frame = await openDetail(page, detailTrade.TradeId)
  await more(frame, 'hide')()
  const dialog = frame.locator('.set-hide')
  await dialog.getByText('隐藏业主电话').click()
  await dialog.locator('.ze-modal-confirm').click()
  await expect(toast(page)).toContainText('操作成功')
  const [lock] = await demoRequests(page.request, '/api/personal/housetrade/Lock')
  // Compared as a whole with toEqual, so an additional field in the body would fail too. The
  // chosen label arrives as LockType "HideMobile".
  expect(lock.body).toEqual({ TradeId: detailTrade.TradeId, IsLock: true, LockType: 'HideMobile' })

  // The same demo data seen by another agent: the lock set above is still in force, so calling the
  // owner ends in the notice about an invalid number.
  const other = await openDetail(page, detailTrade.TradeId, 'agent02')
  await other.locator('[data-op="callProprietor"]').click()
  await expect(toast(page)).toContainText('无效的电话号码')
})

test('invalidating sends the chosen reason', async ({ page }) => {
  const frame = await openDetail(page, detailTrade.TradeId)
  await more(frame, 'setInvalid')()
  const dialog = frame.locator('.set-invalid')
  await dialog.getByText('本人确认此房源无效').click()
  await dialog.locator('.ze-modal-confirm').click()
  await expect(toast(page)).toContainText('操作成功')
  const [sent] = await demoRequests(page.request, '/api/personal/housetrade/ChangeStatus')
  // The label tapped in the dialog is sent word for word as the Remark, so changing its wording
  // changes what the backend stores.
  expect(sent.body).toEqual({ TradeId: detailTrade.TradeId, Status: 'Invalid', Remark: '本人确认此房源无效' })
})

test('a follow-up is saved to the top of the list', async ({ page }) => {
  const frame = await openDetail(page, detailTrade.TradeId)
  const rows = frame.locator('.activity-contacts .activity-row')
  // The detail shows five follow-ups at most: with 8 seeded it would show 5, with 3 it would show
  // 3.
  await expect(rows).toHaveCount(Math.min(OWNER_FOLLOW_UPS, 5))
  await frame.locator('[data-op="contact"]').click()
  await frame.locator('.contact-input').fill('业主说下周可以签约')
  await frame.locator('.contact-save').click()
  // The first row is checked and not the number of rows, which can stay at five when a new one
  // pushes the last one out.
  await expect(rows.first()).toContainText('业主说下周可以签约')
})

test('a missing listing goes back with the notice', async ({ page }) => {
  await start(page)
  await signIn(page, 'agent01')
  // openDetail() cannot be used here, because it waits for the listing's head, which does not
  // appear for an id without a listing.
  await page.evaluate(
    (id) => window.__app.zeRouter.navigateTo('houseTradeDetail', { tradeId: id }),
    seedGuid('nothing'),
  )
  await expect(toast(page)).toContainText('未找到该盘源')
  // The notice can be up before the page has closed, so the stack is polled until the home tab
  // alone is left.
  await expect.poll(() => routesOfStack(page)).toEqual(['pages/home/index'])
})

test('a share ends with OnShared', async ({ page }) => {
  const frame = await openDetail(page, detailTrade.TradeId)
  await frame.locator('.ze-nav-bar-btn[data-id="share"]').click()
  await frame.getByText('微信好友').click()
  // The report follows the share and no toast is awaited here, so the log is polled until it holds
  // exactly one call.
  await expect.poll(async () => (await demoRequests(page.request, '/api/personal/housetrade/OnShared')).length).toBe(1)
})

test('the chat icon opens the chat with the creator', async ({ page }) => {
  const frame = await openDetail(page, crowdedTrade.TradeId)
  const role = creator(crowdedTrade.TradeId)
  // The creator's chat profile is added under the UserId of the listing's first role, and it has
  // to be in place before the icon is tapped.
  await page.evaluate((userID) => (window.__app.tim as any).addProfile({ userID, nick: 'peer' }), role.UserId)
  await frame.locator('[data-role="creater"] .role-chat').click()
  await pageReady(page, 'pages/im/chat')
})
