/*
 * Drives the app in a browser through the work around viewings and entrustments: booking,
 * feedback, a customer's confirmation, and claiming from the pool. The tests begin with `open`,
 * which signs in as agent01, goes straight to one page by the router and returns that page's
 * frame, and they then act inside that frame. Expected names and counts come from the seed data.
 * Where the screen cannot show what was sent, the request bodies are read back with
 * `demoRequests`.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, pageReady, routesOf, seed, signIn, solvePuzzle, start, type AppWindow } from './fixtures'
import { demoRequests } from '../demo-backend/testing/control'
import { seedGuid } from '../demo-backend/core/ids'
import { AGENT01_CLAIMED, POOL_SIZE } from '../demo-backend/seed/visit-entrusts'

declare const window: AppWindow

// Viewings and owners' entrustments as agent01 works on them, and a customer confirming a viewing.
const agent01Id = seedGuid('agent:agent01')
/**
 * The seed rows as they stand before a test acts; changes made through the app do not reach this
 * array, so counts from it describe the starting state.
 */
const mine = seed.houseVisits.filter((v) => v.AgentId === agent01Id)
const zhou = seed.customers.find((c) => c.CustomerId === seedGuid('customer:zhou'))!

/**
 * A locator is looked up again at each use, so a frame taken before another page opens still works
 * on the way back.
 */
const frameOf = (page: Page, route: string) => page.locator(`.fw-page[data-route="${route}"]`)
const toast = (page: Page) => page.locator('.van-toast')

/**
 * `name` is what the router knows the page by, `route` the path its frame carries. Name and
 * options go in as an argument because the callback runs in the browser and cannot see this
 * function's variables.
 */
async function open(page: Page, name: string, route: string, options: Record<string, string> = {}): Promise<Locator> {
  await start(page)
  await signIn(page, 'agent01')
  await page.evaluate(([n, o]) => window.__app.zeRouter.navigateTo(n, o), [name, options] as const)
  await pageReady(page, route)
  return frameOf(page, route)
}

test('a viewing is booked for a picked listing and its link goes out by SMS and as a QR code', async ({ page }) => {
  // The customer record comes from the customer pages' own endpoint; here it is answered from the seed.
  await page.route('**/api/personal/customer/getbyid?*', (route) =>
    route.fulfill({ json: { Success: true, Message: '', Data: zhou } }),
  )
  // The answer above has to be registered before this call, which opens the form that shows the
  // customer.
  const form = await open(page, 'houseVisitCreate', 'pages/housevisit/create', { customerId: zhou.CustomerId })
  await expect(form.locator('.visit-create-row.customer')).toContainText(`${zhou.Name} ${zhou.Mobile}`)
  // Saving with no listing picked must be refused with a prompt.
  await form.locator('.visit-create-save').click()
  await expect(toast(page)).toContainText('请选择约看房源')

  await form.locator('.visit-create-row.house').click()
  await pageReady(page, 'pages/house/select')
  const picker = frameOf(page, 'pages/house/select')
  const first = picker.locator('.trade-row').first()
  await expect(first).toBeVisible()
  await first.click()
  await pageReady(page, 'pages/housevisit/create')
  await expect(form.locator('.visit-create-row.house .house-name')).not.toBeEmpty()
  await expect(form.locator('.visit-create-address')).not.toHaveText('请选择房源...')

  await form.locator('.visit-create-save').click()
  await expect(toast(page)).toContainText('保存成功')
  const sheet = form.locator('.send-link')
  await expect(sheet).toBeVisible()
  await expect(form.locator('.visit-create-card.map')).toHaveCount(0)
  await sheet.locator('[data-provider="qrcode"]').click()
  await expect(sheet.locator('.send-link-title')).toHaveText('扫码确认')
  // `naturalWidth` stays 0 until the picture has loaded, and for a broken one, so this proves a QR
  // code that really displays.
  await expect
    .poll(() => sheet.locator('.send-link-qrcode-picture').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  await sheet.locator('.send-link-back').click()
  await sheet.locator('[data-provider="sms"]').click()
  await expect(toast(page)).toContainText('发送成功')
  // The whole page stack is compared: the form must be gone, not merely covered by the home page.
  await expect.poll(() => routesOf(page)).toEqual(['pages/home/index'])

  // Exactly one request also shows that the refused first save sent nothing.
  const created = await demoRequests(page.request, '/api/personal/houseVisit/Create')
  expect(created).toHaveLength(1)
  expect(created[0].body).toMatchObject({
    CustomerId: zhou.CustomerId,
    VisitDateTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
  })
})

test('feedback on a confirmed viewing completes its card at once', async ({ page }) => {
  const list = await open(page, 'houseVisitList', 'pages/housevisit/list')
  await expect(list.locator('.visit-card')).toHaveCount(mine.filter((v) => v.Status === 'Submitted').length)
  await list.locator('.visit-tab', { hasText: '已确认带看' }).click()
  // The second tab holds everything past `Submitted`, not just `Confirmed`, so the card to work on
  // is picked by its own status below.
  const done = mine.filter((v) => v.Status !== 'Submitted')
  await expect(list.locator('.visit-card')).toHaveCount(done.length)
  const card = list.locator('.visit-card[data-status="Confirmed"]').first()
  await card.locator('.visit-card-button').click()
  await list.locator('.visit-remark-text').fill('客户对户型满意，约了二看')
  await list.locator('.visit-remark-save').click()
  await expect(toast(page)).toContainText('操作成功')
  await expect(list.locator('.visit-card-remark', { hasText: '说明：客户对户型满意，约了二看' })).toBeVisible()
  await expect(list.locator('.visit-remark')).toBeHidden()
})

test('the customer rates the agent and confirms with an SMS code', async ({ page }) => {
  const waiting = mine.find((v) => v.Status === 'Submitted')!
  const sheet = await open(page, 'houseVisitConfirm', 'pages/housevisit/confirm', { id: waiting.VisitId })
  await expect(sheet.locator('.visit-confirm-agent-name')).toHaveText(waiting.AgentName)
  await expect(sheet.locator('.visit-confirm-house')).not.toBeEmpty()
  await sheet.locator('.visit-confirm-submit').click()
  await expect(toast(page)).toContainText('请对经纪人进行评价')
  // `nth` counts from 0, so `nth(3)` is the fourth star and the request must carry `Rate: 4`.
  await sheet.locator('.ze-rate-star').nth(3).click()
  await sheet.locator('.ze-validatecode-btn').click()
  await solvePuzzle(page)
  // The button's change to "get again" tells that the puzzle was accepted, before a code is typed.
  await expect(sheet.locator('.ze-validatecode-btn')).toContainText('重新获取')
  await sheet.locator('.ze-validatecode-input').fill('123456')
  await sheet.locator('.visit-confirm-submit').click()
  await expect(sheet.locator('.ze-modal.show', { hasText: '提交成功' })).toBeVisible()
  await expect(sheet.locator('.visit-confirm-submit')).toBeDisabled()
  const [sent] = await demoRequests(page.request, '/api/HouseVisit/Confirm')
  // The mobile number was never typed here, so it has to come from the viewing itself.
  expect(sent.body).toMatchObject({ VisitId: waiting.VisitId, Rate: 4, Mobile: waiting.Mobile })
})

test('an entrustment is claimed from the pool and entered as a listing', async ({ page }) => {
  const list = await open(page, 'entrustList', 'pages/entrust/list')
  const cards = list.locator('.entrust-card')
  await expect(cards).toHaveCount(10)
  const mark = await page.evaluate(() => window.__app.apis.houseEntrust.getLastDateTime())
  expect(mark).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  // The first load shows 10 cards; reaching the bottom fetches the rest, up to `POOL_SIZE`.
  await cards.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect(cards).toHaveCount(POOL_SIZE)

  // Read before the claim: the card then leaves the list, and `cards.first()` would mean the next
  // one.
  const name = await cards.first().locator('.entrust-community').textContent()
  await cards.first().locator('.entrust-button').click()
  await expect(toast(page)).toContainText('恭喜成功抢到')
  await expect(cards).toHaveCount(POOL_SIZE - 1)

  await list.locator('.visit-tab', { hasText: '已抢委托' }).click()
  await expect(cards).toHaveCount(AGENT01_CLAIMED + 1)
  const claimed = cards.filter({ hasText: name! }).first()
  await expect(claimed.locator('.entrust-owner')).toContainText('委托人：')
  // The kind decides which form must open: "出租" leads to the rental form, any other text to the
  // sale form.
  const hire = (await claimed.locator('.entrust-kind').textContent()) === '出租'
  await claimed.locator('.entrust-button', { hasText: '去录盘' }).click()
  const form = hire ? 'pages/house/rent/create' : 'pages/house/sale/create'
  await pageReady(page, form)
  const top = await page.evaluate(() => window.__app.platform.framework.getCurrentPages().at(-1)!.options)
  expect(top).toHaveProperty('entrustId')
})
