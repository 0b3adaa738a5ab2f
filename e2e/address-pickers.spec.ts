/*
 * Drives form controls as a signed-in agent and compares what they report with rows taken from the
 * seed. The picker and wheel tests start from the `kit=address` page, where the reported answer is
 * read back from the DOM. The sub-page tests subscribe to the platform's event bus before they
 * navigate, then read the rows gathered on `window.heard`. Two tests end by reading the demo
 * backend's request log, which shows what was asked or written. Screenshots are attached along the
 * way and are not compared with anything.
 */
import type { Page, TestInfo } from '@playwright/test'
import { test, expect, appReady, pageReady, routesOf, seed, signIn, start, type AppWindow } from './fixtures'
import { demoRequests } from '../demo-backend/testing/control'
import { communityWithoutBuildings } from '../demo-backend/seed/buildings'

declare const window: AppWindow

// The listing form's address picker, its layout wheels and its two sub-pages, as agent01 uses them.

async function still(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Waits until the document has no animation left, so a half-slid sheet is not what gets
  // captured. An animation that never ends would hold the test here until it times out.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  // The output path belongs to the running test, so the same picture name in another test does not
  // overwrite this one.
  const shot = testInfo.outputPath(`${name}.png`)
  await page.screenshot({ path: shot })
  await testInfo.attach(name, { path: shot, contentType: 'image/png' })
}

async function openSection(page: Page): Promise<void> {
  await start(page)
  await signIn(page, 'agent01')
  // This is a full page load, so the sign-in made before it has to outlive the reload; appReady
  // then waits for the freshly loaded app.
  await page.goto('/?kit=address')
  await appReady(page)
  await expect(page.locator('.kit-address')).toBeVisible()
}

async function chooseCommunity(page: Page, name: string): Promise<void> {
  await page.locator('[data-row="community"]').click()
  // This local `sheet` hides the module's helper of the same name: here it is the community
  // selector's modal, not the apartment sheet.
  const sheet = page.locator('.ze-modal.show .ze-community-selector')
  await sheet.getByPlaceholder('请输入小区名称...').fill(name)
  // hasText matches substrings, so a name contained in a longer one can find several rows and the
  // top one is taken. The exact text check on the form row afterwards catches a wrong pick.
  await sheet.locator('.ze-sel-answers .ze-sel-row', { hasText: name }).first().click()
  await expect(page.locator('[data-row="community"] .apartment-value')).toHaveText(name)
}

/**
 * The `show` class is part of the selector, so a closed sheet drops out of the match and a count
 * of 0 means closed.
 */
const sheet = (page: Page) => page.locator('.ze-modal.show.apartment-sheet')
/**
 * Page 0 holds the buildings, page 1 the units and page 2 the flats. Rows must be looked up
 * through their page because the same item class is used on all three.
 */
const pageRows = (page: Page, index: number) => sheet(page).locator(`[data-page="${index}"] .apartment-item`)
/**
 * The text is read once and parsed as it stands, without waiting for a newer report. Callers first
 * wait for a visible effect of the choice they made.
 */
const lastReport = async (page: Page) => JSON.parse(await page.locator('[data-answer="address"]').innerText())

test('the address picker walks community, building, unit and a flat without a listing', async ({ page }, testInfo) => {
  await openSection(page)
  // Tapped before a community is chosen: the row has nothing to list yet and must answer with a
  // toast.
  await page.locator('[data-row="address"]').click()
  await expect(page.locator('.van-toast')).toContainText('请先选择一个小区')

  const listed = seed.houseSources[0]
  // Kept in seed order, because the unit page is later expected to list these names in exactly
  // this order.
  const units = seed.buildingUnits.filter((u) => u.BuildingId === listed.BuildingId)
  const unit = units.find((u) => u.UnitId === listed.UnitId)!
  await chooseCommunity(page, listed.CommunityName)
  await page.locator('[data-row="address"]').click()
  const buildingNames = seed.buildings.filter((b) => b.CommunityId === listed.CommunityId).map((b) => b.Name)
  // Given an array, toHaveText demands the same number of rows in the same order, so a building of
  // another community would fail here.
  await expect(pageRows(page, 0)).toHaveText(buildingNames)
  await still(page, testInfo, 'address-buildings')

  // The filter matches substrings while click insists on a single element, so this building's name
  // must not be contained in a second row's text.
  await pageRows(page, 0).filter({ hasText: listed.BuildingName }).click()
  await expect(pageRows(page, 1)).toHaveText(units.map((u) => u.Name))
  await expect(sheet(page).locator('.apartment-tab.ze-text-blue')).toHaveText('单元')
  // the sheet has slid to the unit page
  await expect(pageRows(page, 1).first()).toBeInViewport({ ratio: 1 })
  // toBeVisible would also accept a row that has slid out of sight, so being in the viewport is
  // what tells the pages apart.
  await expect(pageRows(page, 0).first()).not.toBeInViewport()
  await still(page, testInfo, 'address-units')
  await pageRows(page, 1).filter({ hasText: unit.Name }).click()
  // Four flats are expected on each floor: a building of 20 floors has to list 80 rows.
  await expect(pageRows(page, 2)).toHaveCount(listed.BuildingFloors! * 4)

  // a search holding "(" is plain text: nothing matches and nothing breaks
  const search = sheet(page).locator('[data-page="2"] .apartment-search-input')
  // typed into once the sheet has slid there: a focus during the slide scrolls the sheet by the input's offset
  await expect(search).toBeInViewport({ ratio: 1 })
  await search.fill('(')
  await expect(pageRows(page, 2)).toHaveCount(0)
  await expect(search).toBeInViewport({ ratio: 1 })
  // With four flats to a floor, "120" leaves just those of floor 12. The seed building therefore
  // needs at least 12 floors.
  await search.fill('120')
  await expect(pageRows(page, 2)).toHaveText(['1201', '1202', '1203', '1204'])
  await still(page, testInfo, 'address-flats')
  // Takes the first of the four flats that no house source of this unit names. At least one must
  // be free, and the empty HouseSourceId expected in the report depends on it.
  const free = ['1201', '1202', '1203', '1204'].find(
    (n) => !seed.houseSources.some((s) => s.UnitId === unit.UnitId && s.ApartmentName === n),
  )!
  await pageRows(page, 2).filter({ hasText: free }).click()
  await expect(sheet(page)).toHaveCount(0)

  // One report for the community and one for the flat: the building and unit steps in between must
  // stay silent. Waiting for the count also makes sure the report read next is the second one.
  await expect(page.locator('.kit-address-line', { hasText: 'onSelected' })).toHaveText('onSelected × 2')
  // The floor is derived from the flat's name: 1203 is flat 03 on floor 12. toMatchObject ignores
  // further fields of the report.
  expect(await lastReport(page)).toMatchObject({
    CommunityId: listed.CommunityId,
    BuildingId: listed.BuildingId,
    UnitId: unit.UnitId,
    BuildingFloors: listed.BuildingFloors,
    ApartmentName: free,
    CurrentFloor: 12,
    HouseSourceId: '',
  })
  // The form shows building, unit and flat run together. A unit named "[无单元]" stands for a
  // building without units and is left out of the text.
  const text = `${listed.BuildingName}${unit.Name === '[无单元]' ? '' : unit.Name}${free}`
  await expect(page.locator('[data-row="address"] .apartment-value')).toHaveText(text)
  await still(page, testInfo, 'address-picked')

  // another community: the flat goes, the report names the new community; its empty list is asked each time
  await chooseCommunity(page, communityWithoutBuildings.Name)
  expect(await lastReport(page)).toMatchObject({
    CommunityId: communityWithoutBuildings.CommunityId,
    CommunityName: communityWithoutBuildings.Name,
    BuildingId: '',
    ApartmentName: '',
    HouseSourceId: '',
  })
  await page.locator('[data-row="address"]').click()
  await expect(sheet(page).locator('[data-page="0"]')).toBeVisible()
  await expect(pageRows(page, 0)).toHaveCount(0)
  await still(page, testInfo, 'address-no-buildings')
  await sheet(page).locator('.apartment-close').click()
  await chooseCommunity(page, communityWithoutBuildings.Name)
  // Three choices of a community give three requests, and the two openings of the sheet add none.
  // The last choice is not followed by an opening, so it is the choice itself that asks, even for
  // the community already chosen.
  const asked = await demoRequests(page.request, '/api/personal/building/GetByCommunityId')
  expect(asked.map((r) => r.query.communityId)).toEqual([
    listed.CommunityId,
    communityWithoutBuildings.CommunityId,
    communityWithoutBuildings.CommunityId,
  ])
})

test('the layout wheels keep a 12-room layout untouched and take a turned wheel', async ({ page }, testInfo) => {
  await openSection(page)
  await page.locator('[data-picker="house-model"]').click()
  const wheels = page.locator('.ze-modal.show.ze-house-model')
  await expect(wheels.locator('.van-picker-column')).toHaveCount(4)
  await still(page, testInfo, 'house-model')
  // Confirmed without touching a wheel: the layout handed in must come back as it was, with its 12
  // rooms.
  await wheels.locator('.house-model-confirm').click()
  await expect(page.locator('.kit-address-value')).toHaveText(
    JSON.stringify({ roomQuantity: 12, hallQuantity: 0, toiletQuantity: 0, balconyQuantity: 0 }),
  )
  await page.locator('[data-picker="house-model"]').click()
  // Column 1 is the hall wheel. "2 厅" would also match "12 厅", and click accepts one match only,
  // so this wheel must not reach 12.
  await wheels.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '2 厅' }).click()
  // Waits for the wheel to settle on the new item, since confirming mid-turn could still take the
  // old value.
  await expect(wheels.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected')).toHaveText(
    '2 厅',
  )
  await wheels.locator('.house-model-confirm').click()
  // Turning the hall wheel alone also changes roomQuantity from 12 to 10: after a turn the answer
  // comes from the wheels, no longer from the layout handed in.
  await expect(page.locator('.kit-address-value')).toHaveText(
    JSON.stringify({ roomQuantity: 10, hallQuantity: 2, toiletQuantity: 0, balconyQuantity: 0 }),
  )
})

/** Opens a sub-page over the sale list and records what the form beneath would hear. */
async function openSubPage(page: Page, route: string, event: string): Promise<void> {
  await start(page)
  await signIn(page, 'agent01')
  // Subscribed before the sub-page opens, so no event can slip by. The array lives on the page's
  // window, so a full page load after this point would lose it.
  await page.evaluate((e) => {
    const w = window as unknown as { heard: unknown[] }
    w.heard = []
    window.__app.platform.events.on(e, (row: unknown) => w.heard.push(row))
  }, event)
  // The sale list must be ready before the next navigation, so that the sub-page lands on top of
  // it and the tests can see the stack shrink back to it.
  await page.evaluate(() => window.__app.zeRouter.navigateTo('houseSaleList'))
  await pageReady(page, 'pages/house/sale')
  await page.evaluate((name) => window.__app.zeRouter.navigateTo(name), route)
}
const heard = (page: Page) => page.evaluate(() => (window as unknown as { heard: unknown[] }).heard)

test('the owner-contact page hands one contact back and returns to the form', async ({ page }, testInfo) => {
  await openSubPage(page, 'proprietorCreate', '_ProprietorContactCreated')
  const ROUTE = 'pages/house/proprietor/createcontact'
  await pageReady(page, ROUTE)
  const frame = page.locator(`.fw-page[data-route="${ROUTE}"]`)
  await expect(frame.locator('.sub-page-hint')).toHaveText('添加其它联系人信息')
  await frame.locator('.contact-submit').click()
  await expect(page.locator('.van-toast')).toContainText('请填写联系人姓名')
  await frame.locator('.contact-relation').click()
  const picker = page.locator('.ze-modal.show .ze-enum-selector')
  await expect(picker.locator('.ze-sel-row.seleted')).toHaveText('夫妻')
  await still(page, testInfo, 'contact-relation')
  await picker.locator('.ze-sel-row', { hasText: '父母' }).click()
  await expect(frame.locator('.contact-relation .sub-page-value')).toHaveText('父母')
  await frame.getByPlaceholder('请输入联系人姓名').fill('刘建国')
  await frame.getByPlaceholder('联系人手机号码').fill('13912345678')
  await still(page, testInfo, 'contact-filled')
  // A double tap must not submit twice: the stack loses one page and one contact is heard, where a
  // second submit would add a second row or also close the sale list.
  await frame.locator('.contact-submit').dblclick()
  await expect.poll(() => routesOf(page)).toEqual(['pages/home/index', 'pages/house/sale'])
  // The event carries the relation's key, "Parents", while the form shows its text 父母.
  expect(await heard(page)).toEqual([{ Relation: 'Parents', Name: '刘建国', Mobile: '13912345678' }])
})

test('the loan-bank page checks its fields in order and hands the amount back as typed', async ({ page }, testInfo) => {
  await openSubPage(page, 'loanBankCreate', '_LoanBankCreated')
  const ROUTE = 'pages/house/loanbank'
  await pageReady(page, ROUTE)
  const frame = page.locator(`.fw-page[data-route="${ROUTE}"]`)
  // Submitted empty first, then with the bank alone: each toast must name the first field still
  // missing.
  await frame.locator('.loanbank-submit').click()
  await expect(page.locator('.van-toast')).toContainText('请填写贷款银行')
  await frame.getByPlaceholder('请输入贷款银行名称').fill('招商银行')
  await frame.locator('.loanbank-submit').click()
  await expect(page.locator('.van-toast')).toContainText('请填写贷款金额')
  await frame.getByPlaceholder('请输入贷款金额').fill('50.5')
  await still(page, testInfo, 'loanbank-filled')
  await frame.locator('.loanbank-submit').click()
  await expect.poll(() => routesOf(page)).toEqual(['pages/home/index', 'pages/house/sale'])
  // Debt stays the string "50.5"; turning it into a number on the way would fail this comparison.
  expect(await heard(page)).toEqual([{ BankName: '招商银行', Debt: '50.5' }])
  // the sub-page never talks to the backend: the sign-in is the only write
  const writes = (await demoRequests(page.request)).filter((r) => r.method !== 'GET').map((r) => r.path)
  expect(writes).toEqual(['/api/user/login'])
})
