/*
 * Carries out an agent's operations on a listing, such as key, transfer, publish, price change,
 * certificate and survey, through the app's pages and checks the request bodies they send. The
 * usual path is `openDetail`, `operate` to reach the operation's page, a save, and `backOnDetail`,
 * after which the same detail locator serves for the result or the next operation. What was sent
 * is read from the demo backend's record of requests. The tests depend on the state seeded for
 * particular listings, so changing a listing used here can break them.
 */
import type { Locator, Page, TestInfo } from '@playwright/test'
import { test, expect, pageReady, seed, signIn, start, type AppWindow } from './fixtures'
import { demoRequests } from '../demo-backend/testing/control'
import { guidEmpty, seedGuid } from '../demo-backend/core/ids'
import { agent01, agent02 } from '../demo-backend/seed/accounts'
import { crowdedTrade, refusedPriceTrade } from '../demo-backend/seed/house-detail'
import { png } from './pictures'

declare const window: AppWindow

// What agent01 does on his listings from the detail's operations.
const DETAIL = 'pages/house/detail'
/**
 * The id is derived from the index, so a test always gets the same listing whatever the order of
 * the seed. For an index that isn't seeded the `!` hides an `undefined`, which fails at its first
 * use in the test.
 */
const sale = (i: number) => seed.houseTrades.find((t) => t.TradeId === seedGuid(`trade:sale:${i}`))!
const toast = (page: Page) => page.locator('.van-toast')
const frameOf = (page: Page, route: string) => page.locator(`.fw-page[data-route="${route}"]`)

async function openDetail(page: Page, tradeId: string): Promise<Locator> {
  await start(page)
  await signIn(page, 'agent01')
  await page.evaluate((id) => window.__app.zeRouter.navigateTo('houseTradeDetail', { tradeId: id }), tradeId)
  await pageReady(page, DETAIL)
  const frame = frameOf(page, DETAIL)
  // The head serves as the sign that the listing itself is shown, beyond the page being ready.
  await expect(frame.locator('.detail-head')).toBeVisible()
  return frame
}

/** From the detail's "更多" panel to the operation's page, loaded and uncovered. */
async function operate(page: Page, detail: Locator, op: string, route: string): Promise<Locator> {
  // The detail must be the page on top, with its "更多" button in reach, so a second operation has
  // to wait for `backOnDetail` first.
  await detail.locator('[data-op="more"]').click()
  await detail.locator(`.action-item[data-op="${op}"]`).click()
  await pageReady(page, route)
  const frame = frameOf(page, route)
  await expect(frame.locator('.house-op-save')).toBeVisible()
  // A loading modal still lying over the page would get in the way of the clicks that follow.
  await expect(frame.locator('.ze-loading-modal')).toHaveCount(0)
  return frame
}

/**
 * Unlike `openDetail` this neither starts the app nor signs in, so it works only in a page where
 * that has been done. The casts are needed because the name and the params travel to the browser
 * in one array, whose elements have a union type.
 */
async function openRoute(page: Page, name: string, params: Record<string, string>, route: string) {
  await page.evaluate(
    ([n, p]) => window.__app.zeRouter.navigateTo(n as string, p as Record<string, string>),
    [name, params],
  )
  await pageReady(page, route)
  const frame = frameOf(page, route)
  await expect(frame.locator('.ze-loading-modal')).toHaveCount(0)
  return frame
}

async function pickAgent(page: Page, name: string) {
  // Matches only while the modal has its `show` class, so the count of 0 at the end means the
  // sheet has closed, whether or not its elements remain.
  const sheet = page.locator('.ze-modal.show .ze-agent-selector')
  await sheet.getByPlaceholder('请输入经纪人姓名...').fill(name)
  await sheet.locator('.ze-sel-answers .ze-sel-row', { hasText: name }).click()
  await expect(sheet).toHaveCount(0)
}

async function backOnDetail(page: Page) {
  // The toast is checked first because it may be short-lived; the return to the detail is then
  // polled. Call this right after the save.
  await expect(toast(page)).toContainText('操作成功')
  await expect
    .poll(() => page.evaluate(() => window.__app.platform.framework.getCurrentPages().at(-1)?.route))
    .toBe(DETAIL)
}

/**
 * Goes to the test's own output folder for people to look at; nothing is compared with it.
 */
const shot = (page: Page, info: TestInfo, name: string) => page.screenshot({ path: info.outputPath(name + '.png') })

test('a key registered on an apartment without one shows on the detail with its getter', async ({ page }, info) => {
  const trade = sale(2)
  const detail = await openDetail(page, trade.TradeId)
  await expect(detail.locator('[data-role="keyGetter"] .role-name')).toHaveText('暂无')
  const frame = await operate(page, detail, 'houseKey', 'pages/house/housekey/manage')
  await expect(frame.locator('.key-tag.chosen')).toHaveText('我司收钥')
  await expect(frame.locator('.key-holder')).toContainText(agent01.Name)
  await frame.locator('input[name="Code"]').fill('K88')
  await shot(page, info, 'key-page')
  await frame.locator('.house-op-save').click()
  await backOnDetail(page)

  const [sent] = await demoRequests(page.request, '/api/personal/housekey/Create')
  // Formatted in the browser with the app's own helper, so that the time zone and the pattern
  // agree with what the page sends.
  const today = await page.evaluate(() => window.__app.utils.formatDate(new Date(), 'yyyy-MM-dd'))
  // A key that doesn't exist yet goes with `guidEmpty` as its id. Fields not named here are
  // ignored.
  expect(sent.body).toMatchObject({
    KeyId: guidEmpty,
    HouseSourceId: trade.HouseSourceId,
    Status: 'Mine',
    UserId: agent01.AgentId,
    UserName: agent01.Name,
    ObtainDateTime: today,
  })
  // The detail was not opened again, so these two checks also show that it refreshes itself after
  // the operation.
  await expect(detail.locator('.detail-key')).toContainText(`我司收钥 NO.K88(${agent01.Name})`)
  await expect(detail.locator('[data-role="keyGetter"] .role-name')).toHaveText(agent01.Name)
})

test('a "Mine" key given back goes with the reason 盘源已出售', async ({ page }) => {
  const trade = sale(0)
  const detail = await openDetail(page, trade.TradeId)
  const frame = await operate(page, detail, 'houseKey', 'pages/house/housekey/manage')
  await frame.locator('.key-tag', { hasText: '归还' }).click()
  // An array makes this check the number and the order of the reasons too. None is clicked before
  // the save, so the first one must be chosen by default, and it is what `Remark` carries below.
  await expect(frame.locator('.key-reason')).toHaveText(['盘源已出售', '业主不卖了', '业主要求收回钥匙'])
  await frame.locator('.house-op-save').click()
  await backOnDetail(page)
  const [sent] = await demoRequests(page.request, '/api/personal/housekey/GiveBack')
  expect(sent.body).toMatchObject({ Status: 'Return', Remark: '盘源已出售', HouseSourceId: trade.HouseSourceId })
  await expect(detail.locator('[data-role="keyGetter"] .role-name')).toHaveText('暂无')
})

test('a transfer to agent02 names 李晓静 on the reloaded detail; a colleague’s listing is refused', async ({
  page,
}, info) => {
  const trade = sale(5)
  const detail = await openDetail(page, trade.TradeId)
  const frame = await operate(page, detail, 'transfer', 'pages/house/transfer')
  await expect(frame.locator('.transfer-from')).toHaveText(agent01.Name)
  await frame.locator('.transfer-to').click()
  await pickAgent(page, agent02.Name)
  await expect(frame.locator('.transfer-to')).toContainText(agent02.Name)
  await shot(page, info, 'transfer-page')
  await frame.locator('.house-op-save').click()
  await backOnDetail(page)
  const [sent] = await demoRequests(page.request, '/api/personal/housetrade/Transfer')
  // An exact comparison: the listing goes as a list of one, and no further field may be sent.
  expect(sent.body).toEqual({
    Trade: [{ Id: trade.TradeId, Value: '' }],
    AgentId: agent02.AgentId,
    AgentName: agent02.Name,
  })

  await page.evaluate((id) => window.__app.zeRouter.redirectTo('houseTradeDetail', { tradeId: id }), trade.TradeId)
  await pageReady(page, DETAIL)
  // Expectations on a single element fail when a locator matches several, so only one detail page
  // may be present here.
  await expect(frameOf(page, DETAIL).locator('.detail-head')).toBeVisible()
  await expect(frameOf(page, DETAIL)).toContainText(agent02.Name)

  // Opened by route and not from a detail, because this listing isn't agent01's. The page lets him
  // choose an agent, and the refusal comes only with the save.
  const theirs = await openRoute(page, 'houseTradeTransfer', { tradeId: crowdedTrade.TradeId }, 'pages/house/transfer')
  await theirs.locator('.transfer-to').click()
  await pickAgent(page, '韩伟')
  await theirs.locator('.house-op-save').click()
  await expect(toast(page)).toContainText('您只能转移自己的盘源')
  // After a refusal the page stays open and can be saved again.
  await expect(theirs.locator('.house-op-save')).toBeEnabled()
})

test('publish sends the titles as a list and recommend its reason', async ({ page }, info) => {
  const trade = sale(0)
  const detail = await openDetail(page, trade.TradeId)
  const publish = await operate(page, detail, 'publish', 'pages/house/publish')
  await expect(publish.locator('input[name="Title"]')).toHaveValue(trade.Title)
  await publish.locator('input[name="Title"]').fill('海景三房 业主急售')
  await shot(page, info, 'publish-page')
  await publish.locator('.house-op-save').click()
  await backOnDetail(page)
  const [published] = await demoRequests(page.request, '/api/personal/housetrade/publish')
  // Sent as an array even for one listing. `SubTitle` wasn't touched on the page and goes along
  // unchanged.
  expect(published.body).toEqual([
    {
      HouseSourceId: trade.HouseSourceId,
      TradeId: trade.TradeId,
      Title: '海景三房 业主急售',
      SubTitle: trade.SubTitle,
      IsPublish: true,
    },
  ])

  const recommend = await operate(page, detail, 'houseRecommendManage', 'pages/house/recommend')
  await recommend.locator('textarea').fill('<b>南北通透</b>，近地铁')
  // The markup counts as typed: `<b>` 3, the four characters inside it 4, `</b>` 4, the comma 1
  // and the last three characters 3 make 15. The request below carries the tags unaltered as well.
  await expect(recommend.locator('.recommend-count')).toHaveText('15/98')
  await shot(page, info, 'recommend-page')
  await recommend.locator('.house-op-save').click()
  await backOnDetail(page)
  const [recommended] = await demoRequests(page.request, '/api/personal/HouseTradeRecommend/Create')
  expect(recommended.body).toEqual({
    HouseSourceId: trade.HouseSourceId,
    HouseTradeId: trade.TradeId,
    Description: '<b>南北通透</b>，近地铁',
  })
})

test('a price change is filed, then shows under audit and sends nothing more', async ({ page }, info) => {
  const trade = sale(11)
  const detail = await openDetail(page, trade.TradeId)
  let frame = await operate(page, detail, 'changePrice', 'pages/house/changeprice')
  // '01' is refused although it is the number 1, so the form of the text matters and not just its
  // value.
  await frame.locator('input[name="Price"]').fill('01')
  await frame.locator('.house-op-save').click()
  await expect(toast(page)).toContainText('价格应为大于0数字')
  await frame.locator('input[name="Price"]').fill('298.5')
  await frame.locator('.house-op-save').click()
  await backOnDetail(page)
  // Comparing the whole list shows that the refused '01' never reached this endpoint. The price
  // goes as a string.
  const filed = await demoRequests(page.request, '/api/personal/housemanage/create')
  expect(filed.map((r) => r.body)).toEqual([
    expect.objectContaining({ ManageId: guidEmpty, ActionType: 'ChangePrice', Extention: { Price: '298.5' } }),
  ])

  frame = await operate(page, detail, 'changePrice', 'pages/house/changeprice')
  await expect(frame.locator('.house-op-status.wait')).toHaveText('调价申请正在审核中...')
  await expect(frame.locator('input[name="Price"]')).toHaveValue('298.5')
  await shot(page, info, 'changeprice-waiting')
  // The toast is awaited before the requests are counted, so the click has been handled by then.
  // The one `create` is the filing from the first visit.
  await frame.locator('.house-op-save').click()
  await expect(toast(page)).toContainText('调价申请正在审核中...')
  expect(await demoRequests(page.request, '/api/personal/housemanage/create')).toHaveLength(1)
  expect(await demoRequests(page.request, '/api/personal/housemanage/edit')).toHaveLength(0)
})

test('a refused price change shows the last refusal and is saved with edit', async ({ page }, info) => {
  const detail = await openDetail(page, refusedPriceTrade.TradeId)
  const frame = await operate(page, detail, 'changePrice', 'pages/house/changeprice')
  const status = frame.locator('.house-op-status.unpass')
  await expect(status.locator('.reason')).toHaveText('未通过审核：照片不清')
  await expect(status.locator('.by')).toHaveText('乙 2023-05-02 10:11')
  await expect(frame.locator('input[name="Price"]')).toHaveValue('420.5')
  await shot(page, info, 'changeprice-refused')
  await frame.locator('input[name="Price"]').fill('399')
  await frame.locator('.house-op-save').click()
  await backOnDetail(page)
  const [edited] = await demoRequests(page.request, '/api/personal/housemanage/edit')
  // The change keeps the id of the refused one, where a new change goes with `guidEmpty` to
  // `create`.
  expect(edited.body).toMatchObject({ ManageId: seedGuid('housemanage:refused-price'), Extention: { Price: '399' } })
  expect(edited.status).toBe(200)
})

test('a certificate photo goes to the demo upload server and is filed', async ({ page }, info) => {
  const trade = sale(0)
  const detail = await openDetail(page, trade.TradeId)
  const frame = await operate(page, detail, 'cert', 'pages/house/cert')
  await expect(frame.locator('.cert-signer .house-op-value')).toHaveText(agent01.Name)
  const premises = frame.locator('.cert-panel[data-group="Premises"]')
  // Waited for before the click and without `await`: the chooser opens during the click, and a
  // wait begun afterwards could miss it.
  const chooser = page.waitForEvent('filechooser')
  await premises.locator('.ze-upload-add').click()
  await (await chooser).setFiles({ name: 'premises.png', mimeType: 'image/png', buffer: png(200, 140, [180, 60, 60]) })
  await expect(premises.locator('.ze-upload-item')).toHaveCount(1)
  // The save has to wait until no picture is covered by its mask, as the album must be filed with
  // the address the upload server gave.
  await expect(premises.locator('.ze-upload-mask')).toHaveCount(0)
  await shot(page, info, 'cert-page')
  await frame.locator('.house-op-save').click()
  await backOnDetail(page)
  const [filed] = await demoRequests(page.request, '/api/personal/housemanage/create')
  expect(filed.status).toBe(200)
  const album = (filed.body as { Extention: { Album: { Url: string; GroupId: string }[] } }).Extention.Album
  // The test adds one picture, under Premises, so the Entrust entry was there before: a save sends
  // the whole album and not just what is new.
  expect(album.map((p) => p.GroupId)).toEqual(['Entrust', 'Premises'])
  // The port is left open in the pattern, so the upload server may run on any.
  expect(album[1].Url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/upload\/file\?id=[0-9a-f-]+$/)
})

test('a survey with a floor plan from the community album and a phone picture', async ({ page }, info) => {
  const trade = sale(1)
  const detail = await openDetail(page, trade.TradeId)
  const frame = await operate(page, detail, 'album', 'pages/house/album')
  await frame.locator('.album-pick').click()
  const dialog = page.locator('.ze-modal.show', { hasText: '选择户型图' })
  const cells = dialog.locator('.image-selector-cell')
  await expect(cells).toHaveCount(2)
  // `nth` counts from 0, so this is the second plan, which is why the address checked at the end
  // is that of floorplan-2.
  await cells.nth(1).click()
  await expect(dialog.locator('.image-selector-tick')).toHaveCount(1)
  await shot(page, info, 'image-selector')
  await dialog.locator('.ze-modal-confirm').click()
  const plans = frame.locator('.album-panel[data-group="ApartmentModel"] .ze-upload-item')
  // One plan was in the album already and the picked one joins it; `planUrls[1]` below relies on
  // the new one coming second.
  await expect(plans).toHaveCount(2)

  const indoor = frame.locator('.album-panel[data-group="Indoor"]')
  const chooser = page.waitForEvent('filechooser')
  await indoor.locator('.ze-upload-add').click()
  await (await chooser).setFiles({ name: 'kitchen.png', mimeType: 'image/png', buffer: png(240, 180, [60, 140, 90]) })
  // Two indoor pictures were there before. The new one is added at the end, so `last()` below
  // finds it for its label.
  await expect(indoor.locator('.ze-upload-item')).toHaveCount(3)
  await expect(indoor.locator('.ze-upload-mask')).toHaveCount(0)
  await indoor.locator('.ze-upload-item').last().locator('.ze-upload-status').click()
  await page.locator('.ze-modal.show .ze-upload-label', { hasText: '厨房' }).click()
  await frame.locator('textarea[name="VrUrl"]').fill('https://vr.lanshe.example/tour/1')
  await shot(page, info, 'album-page')
  await frame.locator('.house-op-save').click()
  await backOnDetail(page)

  const [filed] = await demoRequests(page.request, '/api/personal/housemanage/create')
  expect(filed.status).toBe(200)
  const change = (filed.body as { Extention: { Album: Record<string, string>[]; VrUrl: string } }).Extention
  expect(change.VrUrl).toBe('https://vr.lanshe.example/tour/1')
  const planUrls = change.Album.filter((p) => p.GroupId === 'ApartmentModel').map((p) => p.Url)
  expect(planUrls).toHaveLength(2)
  expect(planUrls[1]).toMatch(/\/demo-files\/floorplan-2\.svg$/)
  // The new picture closes the whole album, not only its group, so this depends on Indoor being
  // the last group sent that has pictures.
  expect(change.Album.at(-1)).toMatchObject({ GroupId: 'Indoor', Labels: '厨房' })
  expect(change.Album.at(-1)!.Url).toMatch(/\/api\/upload\/file\?id=/)
})
