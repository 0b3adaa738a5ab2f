/*
 * Walks the listing form from the address to the save and checks what is sent, what the app
 * announces and which page is left on top. freeFlat() picks an unlisted flat from the seed,
 * chooseFlat() enters it through the address picker, and next() moves on one step, which works
 * once the current step's required fields are filled. The save is then read back from the demo
 * backend's request log. still() attaches pictures of the screens along the way without comparing
 * them to anything. Sub-pages and sheets write into the same form, so its frame stays usable
 * throughout a test.
 */
import type { Locator, Page, TestInfo } from '@playwright/test'
import { test, expect, pageReady, routesOf, seed, signIn, start, type AppWindow } from './fixtures'
import { demoRequests } from '../demo-backend/testing/control'
import { agent01 } from '../demo-backend/seed/accounts'

/**
 * Adds the list that listen() fills and heard() reads; it is optional because it does not exist
 * until listen() has run.
 */
declare const window: AppWindow & { __heard?: unknown[] }

// The four-step listing form as agent01 fills it: new sales and rentals, a flat already listed, an edit.

const SALE_LIST = 'pages/house/sale'
const RENT_LIST = 'pages/house/rent'
const SALE_CREATE = 'pages/house/sale/create'
const RENT_CREATE = 'pages/house/rent/create'
const DETAIL = 'pages/house/detail'
const MANAGE = '/api/personal/housetrade/Manage'
const FLATS = '/api/personal/apartment/GetByUnitId'

/**
 * Takes a picture for the report. The name becomes the file name, so a name used twice in one test
 * would overwrite the first picture.
 */
async function still(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Sheets slide and fade, so the picture waits until no animation is left. An endless one, such
  // as a loading spinner, would hold this up until the test times out.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  const shot = testInfo.outputPath(`${name}.png`)
  await page.screenshot({ path: shot })
  await testInfo.attach(name, { path: shot, contentType: 'image/png' })
}

/**
 * Does not filter by visibility: a form covered by a sub-page is still matched, and its locators
 * work again after the return.
 */
const frameOf = (page: Page, route: string) => page.locator(`.fw-page[data-route="${route}"]`)
const toast = (page: Page) => page.locator('.van-toast')
/**
 * An open sheet carries the class "show", so a count of 0 means closed, whether or not the element
 * is still in the document.
 */
const sheet = (page: Page) => page.locator('.ze-modal.show.apartment-sheet')
/**
 * The picker's pages lie side by side in one sheet: 0 holds the buildings, 1 the units, 2 the
 * flats.
 */
const sheetRows = (page: Page, index: number) => sheet(page).locator(`[data-page="${index}"] .apartment-item`)

/** Records the form's change event in the page, to read back after the save. */
async function listen(page: Page): Promise<void> {
  // The events are kept on the page's window, since a callback in the browser cannot push into an
  // array of the test. Call this before the save; a reload of the page would lose both the list
  // and the subscription.
  await page.evaluate(() => {
    window.__heard = []
    window.__app.platform.events.on(window.__app.config.keys.eventHouseTradeInfoChanged, (p: unknown) =>
      window.__heard!.push(p),
    )
  })
}
/**
 * The JSON round trip turns the payloads into plain data that can leave the browser; properties
 * that are undefined drop out on the way. Without listen() the result is an empty list.
 */
const heard = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__heard ?? [])))

/** A flat of a seeded unit that has no apartment record yet. */
function freeFlat(sourceIndex = 0) {
  // The listing at this index lends its community, building and unit; just the room number is new.
  const listed = seed.houseSources[sourceIndex]
  const unit = seed.buildingUnits.find((u) => u.UnitId === listed.UnitId)!
  // A room counts as taken when a source in this very unit has that number; the same number in
  // another unit does not matter.
  const taken = (n: string) => seed.houseSources.some((s) => s.UnitId === unit.UnitId && s.ApartmentName === n)
  // The first free candidate wins: with 1201 taken it is 1202. At least one of the six must be
  // free, as the "!" does not check it and the room would be undefined.
  const room = ['1201', '1202', '1203', '1204', '1101', '1102'].find((n) => !taken(n))!
  return { listed, unit, room }
}

async function chooseCommunity(page: Page, frame: Locator, name: string): Promise<void> {
  await frame.locator('[data-row="community"]').click()
  const selector = page.locator('.ze-modal.show .ze-community-selector')
  await selector.getByPlaceholder('请输入小区名称...').fill(name)
  await selector.locator('.ze-sel-answers .ze-sel-row', { hasText: name }).first().click()
  // Waits until the form holds the community, because the address row refuses to open without one.
  await expect(frame.locator('[data-row="community"] .apartment-value')).toHaveText(name)
}

/** Community, building, unit and flat through the address picker, with pictures of its sheets when asked. */
async function chooseFlat(
  page: Page,
  frame: Locator,
  flat: { community: string; building: string; unit: string; room: string },
  testInfo?: TestInfo,
): Promise<void> {
  // Chooses the community even if the form already has it, so the helper works from an empty form
  // and from a half-filled one.
  await chooseCommunity(page, frame, flat.community)
  await frame.locator('[data-row="address"]').click()
  // hasText matches part of a row's text. The building's name must therefore not occur inside
  // another row's, or Playwright refuses the click as ambiguous. The same goes for the unit below.
  await sheetRows(page, 0).filter({ hasText: flat.building }).click()
  if (testInfo) await still(page, testInfo, 'sheet-units')
  await sheetRows(page, 1).filter({ hasText: flat.unit }).click()
  // the sheet has slid to the flats
  await expect(sheetRows(page, 2).first()).toBeInViewport({ ratio: 1 })
  // Narrows the flats to the wanted number, so that its row is in view before the picture and the
  // tap.
  await sheet(page).locator('[data-page="2"] .apartment-search-input').fill(flat.room)
  await expect(sheetRows(page, 2).filter({ hasText: flat.room }).first()).toBeVisible()
  if (testInfo) await still(page, testInfo, 'sheet-flats')
  // Anchored at both ends, so 1201 does not also match a row such as 11201. The room goes into the
  // pattern unescaped and must hold no characters special to regular expressions.
  await sheetRows(page, 2)
    .filter({ hasText: new RegExp(`^${flat.room}$`) })
    .click()
  // Picking the flat closes the sheet by itself; the form beneath can be used again after that.
  await expect(sheet(page)).toHaveCount(0)
}

/**
 * Steps are numbered from 0, so the four cards are 0 to 3.
 */
const stepCard = (frame: Locator, n: number) => frame.locator(`.trade-step-${n}`)
/**
 * Presses "下一步" on step n and waits for the card after it, which also proves that the step was
 * accepted. It fits steps 0 to 2; the last one ends with the save button.
 */
async function next(frame: Locator, n: number): Promise<void> {
  await stepCard(frame, n).locator('.trade-next').click()
  await expect(stepCard(frame, n + 1)).toBeVisible()
}

test('a new sale from "拓盘": the address, a loan and a contact from the sub-pages, four steps, one save, back to the list with it on top', async ({
  page,
}, testInfo) => {
  await start(page)
  await signIn(page, 'agent01')
  await page.evaluate(() => window.__app.zeRouter.navigateTo('houseSaleList'))
  await pageReady(page, SALE_LIST)
  await frameOf(page, SALE_LIST).locator('[data-tool="create"]').click()
  await pageReady(page, SALE_CREATE)
  const frame = frameOf(page, SALE_CREATE)
  await expect(frame.locator('.trade-step.current')).toHaveText('房屋信息')
  // The loading layer must be gone before the picture and the first tap.
  await expect(frame.locator('.ze-loading-modal')).toHaveCount(0)
  await still(page, testInfo, 'step-0-empty')

  // "下一步" first asks for the flat
  await stepCard(frame, 0).locator('.trade-next').click()
  await expect(toast(page)).toContainText('请选择小区,楼栋及房号')

  const { listed, unit, room } = freeFlat()
  // The order of the two refusals matters: with no community chosen the address row shows a notice
  // in place of the sheet.
  await frame.locator('[data-row="address"]').click()
  await expect(toast(page)).toContainText('请先选择一个小区')
  await chooseCommunity(page, frame, listed.CommunityName)
  await frame.locator('[data-row="address"]').click()
  await expect(sheetRows(page, 0).first()).toBeVisible()
  await still(page, testInfo, 'sheet-buildings')
  // Closes the sheet without a choice; chooseFlat() then goes through the picker from the
  // beginning.
  await page.locator('.apartment-close').click()
  await chooseFlat(
    page,
    frame,
    { community: listed.CommunityName, building: listed.BuildingName, unit: unit.Name, room },
    testInfo,
  )
  // no apartment record: nothing to check, the floors come from the flat and its unit
  await expect(frame.locator('[data-row="address"] .apartment-value')).toContainText(room)
  // The floor is the room number without its last two digits: 1201 gives 12, 1101 gives 11.
  await expect(frame.locator('[name="CurrentFloor"]')).toHaveValue(room.slice(0, -2))
  await expect(frame.locator('[name="BuildingFloors"]')).toHaveValue(String(listed.BuildingFloors))

  await frame.locator('.trade-layout').click()
  await expect(page.locator('.ze-modal.show.ze-house-model')).toBeVisible()
  await still(page, testInfo, 'sheet-layout')
  // Confirmed without turning the wheels, so the layout below is the sheet's preset: one room and
  // nothing else.
  await page.locator('.house-model-confirm').click()
  await expect(frame.locator('.trade-layout')).toContainText('1室0厅0卫0阳台')
  await frame.locator('.trade-orientation').click()
  const enumSheet = page.locator('.ze-modal.show .ze-enum-selector')
  await expect(enumSheet).toBeVisible()
  await still(page, testInfo, 'sheet-orientation')
  await enumSheet.getByText('南北通透').click()
  await expect(frame.locator('.trade-orientation')).toContainText('南北通透')
  await frame.locator('.trade-elevator').getByText('有电梯').click()
  await frame.locator('[name="CoveredArea"]').fill('89.5')
  await frame.locator('[name="UsableArea"]').fill('0.5')
  await stepCard(frame, 0).locator('.trade-next').click()
  await expect(toast(page)).toContainText('使用面积应为大于0数字')
  await frame.locator('[name="UsableArea"]').fill('70')
  await still(page, testInfo, 'step-0-filled')
  // Step 0 passes now that the flat, the layout and both areas are filled.
  await next(frame, 0)

  // the terms, with a loan added on its sub-page
  await expect(frame.locator('.trade-step.current')).toHaveText('交易信息')
  await frame.locator('[name="SalePrice"]').fill('320.5')
  await frame.locator('.sale-loan-type').click()
  const loanSheet = page.locator('.ze-modal.show .ze-objectcategory-selector')
  await expect(loanSheet.getByText('公积金贷款')).toBeVisible()
  await still(page, testInfo, 'sheet-loan-type')
  await loanSheet.getByText('公积金贷款').click()
  await expect(frame.locator('.sale-loan-type')).toContainText('公积金贷款')
  await frame.locator('.sale-tags').click()
  const tagSheet = page.locator('.ze-modal.show .ze-tag-selector')
  await tagSheet.getByText('近地铁').click()
  await still(page, testInfo, 'sheet-tags')
  await tagSheet.getByRole('button', { name: '确定' }).click()
  await expect(frame.locator('.sale-tags .trade-tag')).toHaveText(['近地铁'])
  await frame.locator('.sale-last-trade').click()
  // The picker inside tells this popup from any other van-popup on the page.
  const monthSheet = page.locator('.van-popup').filter({ has: page.locator('.van-picker') })
  await expect(monthSheet).toBeVisible()
  await still(page, testInfo, 'sheet-last-trade-month')
  // Accepts the month the picker opens on, so the test checks its form and not its value. The form
  // shows year and month, while the save adds the first day, as in "-01" further down.
  await monthSheet.getByText('确定', { exact: true }).click()
  await expect(frame.locator('.sale-last-trade')).toContainText(/\d{4}-\d{2}/)
  await frame.locator('.sale-add-loan').click()
  await pageReady(page, 'pages/house/loanbank')
  const loanPage = frameOf(page, 'pages/house/loanbank')
  await loanPage.locator('[name="BankName"]').fill('招商银行')
  await loanPage.locator('[name="Debt"]').fill('50.5')
  await still(page, testInfo, 'loan-bank-page')
  await loanPage.locator('.loanbank-submit').click()
  // The sub-page closes back onto the form, which has kept its step and the values typed before.
  await pageReady(page, SALE_CREATE)
  // Bank and debt are joined into one label, here 50.5 in units of 万元. The array form demands
  // exactly one loan.
  await expect(frame.locator('.sale-loan')).toHaveText(['招商银行(50.5万元)'])
  await still(page, testInfo, 'step-1')
  await next(frame, 1)

  await frame.locator('[name="Advantage"]').fill('南北通透，采光好')
  await still(page, testInfo, 'step-2')
  await next(frame, 2)

  // the owner, with another contact from its sub-page
  await frame.locator('.proprietor-visit-type').click()
  const visitSheet = page.locator('.ze-modal.show .ze-enum-selector')
  await expect(visitSheet.getByText('随时可看')).toBeVisible()
  await still(page, testInfo, 'sheet-visit-type')
  await visitSheet.getByText('随时可看').click()
  await expect(frame.locator('.proprietor-visit-type')).toContainText('随时可看')
  await frame.locator('.proprietor-add-contact').click()
  await pageReady(page, 'pages/house/proprietor/createcontact')
  const contactPage = frameOf(page, 'pages/house/proprietor/createcontact')
  await contactPage.locator('[name="Name"]').fill('李女士')
  await contactPage.locator('[name="Mobile"]').fill('13700000000')
  await still(page, testInfo, 'contact-page')
  await contactPage.locator('.contact-submit').click()
  await pageReady(page, SALE_CREATE)
  // The relation was not touched on the contact page, so 夫妻 is its preset; it is saved as
  // "Couple".
  await expect(frame.locator('.proprietor-contact')).toHaveText(['李女士(夫妻)13700000000'])
  // Looked up inside the owner's card, since names as general as "Name" and "Mobile" could occur
  // on another card of the form.
  await frame.locator('.trade-step-3 [name="Name"]').fill('王先生')
  await frame.locator('.trade-step-3 [name="Mobile"]').fill('13900001111')
  await still(page, testInfo, 'step-3')

  // Both lines have to come before the save: the listener to catch its event, and the count to
  // tell the later flat request from those the picker already made.
  await listen(page)
  const flatReads = (await demoRequests(page.request, FLATS)).length
  await frame.locator('.trade-save').click()
  await expect(toast(page)).toContainText('操作成功')
  // The clock starts once the toast has been seen. The list must not be on top until at least 1800
  // ms later, so a form that closes at once fails the test.
  const savedAt = Date.now()
  const saves = await demoRequests(page.request, MANAGE)
  expect(saves).toHaveLength(1)
  const body = saves[0].body as Record<string, any>
  // The flag tells the backend which half of the body to store. A sale sets SaleSaveable and
  // leaves RentSaveable out altogether, rather than sending false.
  expect(body.SaleSaveable).toBe(true)
  expect(body.RentSaveable).toBeUndefined()
  // toMatchObject ignores further fields, but arrays must match in length, so exactly one loan and
  // one tag are sent. Typed numbers travel as the strings that were entered.
  expect(body.Sale).toMatchObject({
    Status: 'Submitted',
    SalePrice: '320.5',
    LoanTypeName: '公积金贷款',
    MortgageLoan: [{ BankName: '招商银行', Debt: '50.5' }],
    Tags: ['近地铁'],
    LastTradeDateTime: expect.stringMatching(/^\d{4}-\d{2}-01$/),
    Extensions: { Advantage: '南北通透，采光好' },
  })
  // The owner's TradeStatus is the same as the listing's Status. The contact from the sub-page is
  // sent within the owner's record.
  expect(body.Proprietor).toMatchObject({
    Name: '王先生',
    VisitType: 'AnyTime',
    TradeStatus: 'Submitted',
    Contact: [{ Name: '李女士', Mobile: '13700000000', Relation: 'Couple' }],
  })
  // "有电梯" is sent as a quantity of "1".
  expect(body.HouseSource).toMatchObject({ UnitId: unit.UnitId, ApartmentName: room, ElevatorQuantity: '1' })
  const events = await heard(page)
  expect(events).toHaveLength(1)
  expect(events[0]).toMatchObject({ action: 'create', houseTrade: { AgentId: agent01.AgentId, Status: 'Submitted' } })
  // The listing's id is not known before the save, so it is taken from the event and used to find
  // the row in the list.
  const tradeId = events[0].houseTrade.TradeId
  // Saving makes the app read the unit's flats once more, one request above the count taken
  // before, so that the picker learns of the new listing.
  await expect.poll(async () => (await demoRequests(page.request, FLATS)).length).toBe(flatReads + 1)
  expect((await demoRequests(page.request, FLATS)).at(-1)!.query).toMatchObject({ unitId: unit.UnitId })

  await pageReady(page, SALE_LIST)
  expect(Date.now() - savedAt).toBeGreaterThanOrEqual(1800)
  // The form has left the stack, so the back button cannot return to a form already saved.
  expect(await routesOf(page)).toEqual(['pages/home/index', SALE_LIST])
  // The new listing has to be the first row, not merely somewhere in the list.
  const first = frameOf(page, SALE_LIST).locator('.trade-row').first()
  await expect(first).toHaveAttribute('data-trade-id', tradeId)
  await expect(first).toContainText(listed.CommunityName)
  await still(page, testInfo, 'list-after-save')

  // the picker now knows the flat's apartment record
  await frameOf(page, SALE_LIST).locator('[data-tool="create"]').click()
  await pageReady(page, SALE_CREATE)
  // The same flat as before, this time without testInfo, so the sheet pictures taken earlier are
  // not overwritten.
  await chooseFlat(page, frameOf(page, SALE_CREATE), {
    community: listed.CommunityName,
    building: listed.BuildingName,
    unit: unit.Name,
    room,
  })
  await expect(page.locator('.uni-modal, .van-dialog').filter({ hasText: '您选择的房号已经放盘' })).toBeVisible()
})

test('a flat already listed offers its listing; the confirm replaces the form with the detail', async ({
  page,
}, testInfo) => {
  // Any agent's valid sale will do here. Its source and unit give the names by which the picker
  // finds the flat.
  const trade = seed.houseTrades.find((t) => t.TradeType === 'SecondForSale' && t.Status === 'Valid')!
  const source = seed.houseSources.find((s) => s.HouseSourceId === trade.HouseSourceId)!
  const unit = seed.buildingUnits.find((u) => u.UnitId === source.UnitId)!
  await start(page)
  await signIn(page, 'agent01')
  await page.evaluate(() => window.__app.zeRouter.navigateTo('houseSaleList'))
  await pageReady(page, SALE_LIST)
  await frameOf(page, SALE_LIST).locator('[data-tool="create"]').click()
  await pageReady(page, SALE_CREATE)
  const frame = frameOf(page, SALE_CREATE)
  await chooseFlat(page, frame, {
    community: source.CommunityName,
    building: source.BuildingName,
    unit: unit.Name,
    room: source.ApartmentName,
  })
  const dialog = page.locator('.van-dialog').filter({ hasText: '您选择的房号已经放盘，点击确定转到详情页' })
  await expect(dialog).toBeVisible()
  await still(page, testInfo, 'duplicate-dialog')
  // Declining keeps the form open with the flat chosen and its stored data filled in, such as the
  // covered area.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // the server's record of the flat came in
  await expect(frame.locator('[name="CoveredArea"]')).toHaveValue(String(source.CoveredArea))
  // The choice to stay does not lift the check: "下一步" brings up the same question instead of step
  // 1.
  await stepCard(frame, 0).locator('.trade-next').click()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await pageReady(page, DETAIL)
  // The detail stands where the form stood, so going back from it leads to the list.
  expect(await routesOf(page)).toEqual(['pages/home/index', SALE_LIST, DETAIL])
  await expect(frameOf(page, DETAIL).locator('.detail-head')).toBeVisible()
  // Compared as a whole: the listing's id is the single option the detail gets.
  expect(await page.evaluate(() => window.__app.platform.framework.getCurrentPages().at(-1)!.options)).toEqual({
    tradeId: trade.TradeId,
  })
})

test('his "Valid" sale edited from the detail: address read-only, price locked, saved as "edit", the detail updated', async ({
  page,
}, testInfo) => {
  // It must be agent01's own, since the detail refuses to edit a colleague's listing, and "Valid",
  // since the locked price and the missing audit switch below are checked for that status.
  const trade = seed.houseTrades.find(
    (t) => t.TradeType === 'SecondForSale' && t.Status === 'Valid' && t.AgentId === agent01.AgentId,
  )!
  const source = seed.houseSources.find((s) => s.HouseSourceId === trade.HouseSourceId)!
  await start(page)
  await signIn(page, 'agent01')
  await page.evaluate((id) => window.__app.zeRouter.navigateTo('houseTradeDetail', { tradeId: id }), trade.TradeId)
  await pageReady(page, DETAIL)
  const detail = frameOf(page, DETAIL)
  await expect(detail.locator('.detail-head')).toBeVisible()
  await detail.locator('[data-op="edit"]').click()
  await pageReady(page, 'pages/house/sale/edit')
  const frame = frameOf(page, 'pages/house/sale/edit')
  await expect(frame.locator('[data-row="community"] .apartment-value')).toHaveText(source.CommunityName)
  // No arrow and no sheet after a tap: an existing listing cannot be moved to another flat.
  await expect(frame.locator('.apartment-arrow')).toHaveCount(0)
  await frame.locator('[data-row="address"]').click()
  await expect(page.locator('.ze-modal.show')).toHaveCount(0)
  await expect(frame.locator('[name="CoveredArea"]')).toHaveValue(String(source.CoveredArea))
  // Rooms and halls are joined, so 3 rooms and 2 halls read "3室2厅"; baths and balconies may
  // follow.
  await expect(frame.locator('.trade-layout')).toContainText(`${source.RoomQuantity}室${source.HallQuantity}厅`)
  await still(page, testInfo, 'edit-step-0')
  // The one value changed in this test; it is looked for on the detail after the save.
  await frame.locator('[name="CoveredArea"]').fill('101.5')
  await next(frame, 0)
  // Disabled but still filled, so the agent can read the current price.
  await expect(frame.locator('[name="SalePrice"]')).toBeDisabled()
  await expect(frame.locator('[name="SalePrice"]')).toHaveValue(String(trade.SalePrice))
  await still(page, testInfo, 'edit-step-1')
  await next(frame, 1)
  await expect(frame.locator('[name="TaxAnalysis"]')).toHaveValue(trade.Extensions.TaxAnalysis!)
  await next(frame, 2)
  // A valid listing offers no audit switch, and the save below keeps "Valid" where a new listing
  // would be sent as "Submitted".
  await expect(frame.locator('.proprietor-audit')).toHaveCount(0)
  await still(page, testInfo, 'edit-step-3')
  await frame.locator('.trade-save').click()
  await expect(toast(page)).toContainText('操作成功')
  // This test saves once, so the first recorded request is the one to check. The TradeId in it
  // makes the save an update of the existing listing.
  const [save] = await demoRequests(page.request, MANAGE)
  expect((save.body as any).Sale).toMatchObject({ TradeId: trade.TradeId, Status: 'Valid' })
  await pageReady(page, DETAIL)
  // The detail opened before the edit is on top again and shows the new area without being opened
  // anew.
  await expect(detail).toContainText('101.5')
})

test('a rental is saved with RentSaveable', async ({ page }, testInfo) => {
  // Takes the unit of the fourth seeded source, as the index counts from 0.
  const { listed, unit, room } = freeFlat(3)
  await start(page)
  await signIn(page, 'agent01')
  await page.evaluate(() => window.__app.zeRouter.navigateTo('houseRentList'))
  await pageReady(page, RENT_LIST)
  await frameOf(page, RENT_LIST).locator('[data-tool="create"]').click()
  await pageReady(page, RENT_CREATE)
  const frame = frameOf(page, RENT_CREATE)
  await chooseFlat(page, frame, {
    community: listed.CommunityName,
    building: listed.BuildingName,
    unit: unit.Name,
    room,
  })
  await frame.locator('[name="CoveredArea"]').fill('60')
  await next(frame, 0)
  await frame.locator('[name="RentPrice"]').fill('4200')
  await frame.locator('.rent-deposit').click()
  const deposit = page.locator('.ze-modal.show .ze-objectcategory-selector')
  await expect(deposit.getByText('押一付三')).toBeVisible()
  await still(page, testInfo, 'sheet-deposit')
  // One tap settles the deposit, while the equipment further down uses the same kind of selector
  // for several choices and needs "确定" to take them over.
  await deposit.getByText('押一付三').click()
  await expect(frame.locator('.rent-deposit')).toContainText('押一付三')
  await frame.locator('.rent-check-in').click()
  const daySheet = page.locator('.van-popup').filter({ has: page.locator('.van-picker') })
  await expect(daySheet).toBeVisible()
  await still(page, testInfo, 'sheet-check-in-day')
  await daySheet.getByText('确定', { exact: true }).click()
  // A rental's check-in needs the full day, unlike the sale's last trade, which shows just year
  // and month.
  await expect(frame.locator('.rent-check-in')).toContainText(/\d{4}-\d{2}-\d{2}/)
  await frame.locator('.rent-equipments').click()
  const equipment = page.locator('.ze-modal.show .ze-objectcategory-selector')
  await equipment.getByText('空调').click()
  await equipment.getByText('冰箱').click()
  await still(page, testInfo, 'sheet-equipment')
  await equipment.getByText('确定').click()
  await expect(frame.locator('.rent-equipments .trade-tag')).toHaveText(['空调', '冰箱'])
  await still(page, testInfo, 'rent-step-1')
  await next(frame, 1)
  // The rental's description step has fields of its own, and this one shows that the right set is
  // drawn. It may stay empty.
  await expect(frame.locator('.desc-Transportation')).toBeVisible()
  await next(frame, 2)
  await frame.locator('.trade-step-3 [name="Name"]').fill('刘先生')
  // Switching the audit on is what makes the listing go out as "WaitAudit"; the sale above left it
  // alone and was sent as "Submitted".
  await frame.locator('.proprietor-audit .van-switch').click()
  await still(page, testInfo, 'rent-step-3')
  await frame.locator('.trade-save').click()
  await expect(toast(page)).toContainText('操作成功')
  const [save] = await demoRequests(page.request, MANAGE)
  const body = save.body as Record<string, any>
  // The mirror image of the sale: RentSaveable is set, SaleSaveable is left out, and the terms are
  // in Rent.
  expect(body.RentSaveable).toBe(true)
  expect(body.SaleSaveable).toBeUndefined()
  expect(body.Rent).toMatchObject({
    Status: 'WaitAudit',
    RentPrice: '4200',
    TradeType: 'Rent',
    DepositName: '押一付三',
  })
  // The day is sent as chosen, without a time, and is not moved to the first of the month.
  expect(body.Rent.CheckInDateTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await pageReady(page, RENT_LIST)
  // The new rental heads its list, recognised by its community's name.
  await expect(frameOf(page, RENT_LIST).locator('.trade-row').first()).toContainText(listed.CommunityName)
})
