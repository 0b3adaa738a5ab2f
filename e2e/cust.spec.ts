/*
 * Walks through an agent's customer list in the browser: switching tabs, noting a follow-up,
 * creating a customer, editing one and transferring him to a colleague. Each test starts from
 * `openList`, which signs in as agent01 and returns the list's frame. That frame is a locator
 * looked up afresh at each use, so it still works after the test has gone to other pages and come
 * back. Expected names and counts come from `seed`, and tests that open the customer sheet first
 * call `oneViewing` to fix the answer for its viewings.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, pageReady, routesOf, seed, signIn, start, type AppWindow } from './fixtures'
import { demoRequests } from '../demo-backend/testing/control'
import { guidEmpty, seedGuid } from '../demo-backend/core/ids'

declare const window: AppWindow

// agent01's customer book: his buyers and renters, the public pool, a customer's sheet, form and transfer.
const LIST = 'pages/customer/list'
const DETAIL = 'pages/customer/detail'
const agent01 = seedGuid('agent:agent01')
/**
 * Gives the names in seed order as a new array, so a caller may reverse or filter the result
 * without touching `seed`.
 */
const own = (kind: 'Buy' | 'Hire') =>
  seed.customers.filter((c) => c.AgentId === agent01 && c.Entrust.IntentionType === kind).map((c) => c.Name)
/**
 * A customer belongs to the pool when his agent id is `guidEmpty`.
 */
const pool = seed.customers.filter((c) => c.AgentId === guidEmpty).map((c) => c.Name)
const zhou = seed.customers.find((c) => c.Name === '周文斌')!

const frameOf = (page: Page, route: string) => page.locator(`.fw-page[data-route="${route}"]`)
const toast = (page: Page) => page.locator('.van-toast')

async function openList(page: Page): Promise<Locator> {
  await start(page)
  await signIn(page, 'agent01')
  await page.evaluate(() => window.__app.zeRouter.navigateTo('customerList'))
  await pageReady(page, LIST)
  return frameOf(page, LIST)
}

// The viewings' own routes serve the sheet's second timeline; here it gets one viewing of its own.
async function oneViewing(page: Page): Promise<void> {
  // The trailing `*` lets the pattern match whatever query string follows. The handler stays in
  // place for the rest of the test and answers without reaching the backend.
  await page.route('**/api/personal/houseVisit/GetList*', (route) =>
    route.fulfill({
      json: {
        Success: true,
        Message: '',
        RecordCount: 1,
        Data: [
          {
            VisitId: 'v1',
            VisitDateTime: '2025-04-27 15:00:00',
            EnterpriseName: '澜舍地产',
            AgentName: '陈志远',
            HouseInfo: { CommunityName: '海韵嘉园', BuildingName: '2栋', UnitName: '[无单元]', ApartmentName: '1801' },
          },
        ],
      },
    }),
  )
}

test('the tabs list his buyers, his renters and the pool; a follow-up from a card shows at once', async ({ page }) => {
  const frame = await openList(page)
  const names = frame.locator('.customer-item-name')
  // Buyers are expected in the opposite of seed order. The comparison covers the whole list, so an
  // extra, missing or misplaced name fails.
  await expect(names).toHaveText(own('Buy').reverse())
  await frame.locator('.trade-tab', { hasText: '求租' }).click()
  await expect(names).toHaveText(own('Hire'))
  await frame.locator('.trade-tab', { hasText: '公客池' }).click()
  await expect(names).toHaveCount(pool.length)
  // Back to the buyers, because the card used next is looked up on this tab.
  await frame.locator('.trade-tab', { hasText: '求购' }).click()
  await expect(names).toHaveCount(own('Buy').length)

  const card = frame.locator('.customer-item', { hasText: '周文斌' })
  await card.locator('.customer-item-action.write').click()
  await frame.locator('.contact-input').fill('周六上午再看一次海韵嘉园')
  await frame.locator('.contact-save').click()
  await expect(toast(page)).toContainText('操作成功')
  await expect(card.locator('.customer-item-contact')).toHaveText('最近跟进：刚刚')
  // The list is still the top page, so the follow-up was written without opening another one.
  expect(await routesOf(page)).toEqual(['pages/home/index', LIST])

  // Registered before the sheet opens, so that its request for viewings cannot slip past to the
  // backend.
  await oneViewing(page)
  await card.click()
  await pageReady(page, DETAIL)
  const sheet = frameOf(page, DETAIL)
  await expect(sheet.locator('.customer-name')).toHaveText('周文斌')
  // The follow-up just written is expected at the top of the timeline.
  await expect(sheet.locator('.timeline-contacts .timeline-box').first()).toHaveText('周六上午再看一次海韵嘉园')
  await sheet.locator('[data-tab="houseVisit"]').click()
  // The four `HouseInfo` names are joined with slashes, and the unit's placeholder text is shown
  // as it stands.
  await expect(sheet.locator('.timeline-visits .timeline-box')).toHaveText('海韵嘉园/2栋/[无单元]/1801')
})

test('a new renter is saved from "拓客" and shows on the "求租" tab, not on "求购"', async ({ page }) => {
  const frame = await openList(page)
  await expect(frame.locator('.customer-item')).toHaveCount(own('Buy').length)
  await frame.locator('[data-tool="create"]').click()
  await pageReady(page, 'pages/customer/create')
  const form = frameOf(page, 'pages/customer/create')
  // Going on without a name must keep the form on its first step, since the fields filled next are
  // on that same step.
  await form.locator('.customer-next').click()
  await expect(toast(page)).toContainText('请填写客户姓名')
  await form.locator('[name="Name"]').fill('吴先生')
  await form.locator('[name="Mobile"]').fill('13712345678')
  await form.locator('.trade-choice', { hasText: '求租' }).click()
  await form.locator('.customer-next').click()
  // The price unit follows the choice made one step earlier: a renter's price is per month.
  await expect(form.locator('[data-row="price"]')).toContainText('元/月')
  await form.locator('[name="MinPrice"]').fill('4000')
  await form.locator('[name="MaxPrice"]').fill('6000')
  await form.locator('.customer-save').click()
  await expect(toast(page)).toContainText('信息更新成功')
  await pageReady(page, LIST)

  // The list comes back on the buyers' tab, and the unchanged count shows that the renter was not
  // added there.
  await expect(frame.locator('.customer-item')).toHaveCount(own('Buy').length)
  await frame.locator('.trade-tab', { hasText: '求租' }).click()
  const card = frame.locator('.customer-item', { hasText: '吴先生' })
  // The two bounds entered, 4000 and 6000, appear on the card as one range with the monthly unit.
  await expect(card.locator('.customer-item-need')).toContainText('4000-6000元/月;')
  await expect(card.locator('.customer-item-contact')).toHaveText('最近跟进：从未联系')
})

test('an edit from the sheet comes back to it; a transfer to a colleague takes the card off the list', async ({
  page,
}) => {
  const frame = await openList(page)
  await oneViewing(page)
  await frame.locator('.customer-item', { hasText: zhou.Name }).click()
  await pageReady(page, DETAIL)
  const sheet = frameOf(page, DETAIL)
  await sheet.locator('[data-op="edit"]').click()
  await pageReady(page, 'pages/customer/edit')
  const form = frameOf(page, 'pages/customer/edit')
  // Waiting for the stored name first makes sure the form has been filled with the customer's data
  // before the test types over it.
  await expect(form.locator('[name="Name"]')).toHaveValue(zhou.Name)
  await form.locator('[name="Name"]').fill('周文斌先生')
  await form.locator('.customer-next').click()
  await form.locator('.customer-save').click()
  await expect(toast(page)).toContainText('信息更新成功')
  await pageReady(page, DETAIL)
  await expect(sheet.locator('.customer-name')).toHaveText('周文斌先生')

  await sheet.locator('[data-op="transfer"]').click()
  await pageReady(page, 'pages/customer/transfer')
  const transfer = frameOf(page, 'pages/customer/transfer')
  await expect(transfer.locator('.transfer-from')).toHaveText('陈志远')
  await transfer.locator('.transfer-to').click()
  // Only part of the name is typed; the full name then picks the row among the answers.
  await transfer.locator('.ze-agent-selector input').fill('李晓')
  await transfer.locator('.ze-sel-answers .ze-sel-row', { hasText: '李晓静' }).click()
  await expect(transfer.locator('.transfer-to')).toContainText('李晓静')
  await transfer.locator('.house-op-save').click()
  await expect(toast(page)).toContainText('操作成功')
  await pageReady(page, DETAIL)
  // After the transfer the sheet is still open and still shows the edited name; the customer
  // leaves the list, not this page.
  await expect(sheet.locator('.customer-name')).toHaveText('周文斌先生')
  const [request] = await demoRequests(page.request, '/api/personal/customer/Transfer')
  // The colleague picked by name on screen must arrive as agent02's id, and the customer goes as a
  // list of one.
  expect(request.body).toMatchObject({ CustomerIds: [zhou.CustomerId], AgentId: seedGuid('agent:agent02') })

  await page.evaluate(() => window.__app.platform.framework.navigateBack())
  await pageReady(page, LIST)
  // The full list is compared, so the customer may not remain under the edited name either.
  await expect(frame.locator('.customer-item-name')).toHaveText(own('Buy').filter((n) => n !== zhou.Name))
})
