/*
 * Opens the kit's pickers on their demo page, picks by clicking and typing, and checks the answer
 * the page writes out as JSON. Each test starts signed in on that page, through the shared hook.
 * The region and community tests also reload the page midway, to see what outlives it: the cached
 * region lists and the recently picked communities. Screenshots are attached once the sheet has
 * stopped moving.
 */
import { test, expect, appReady, signIn, start, type AppWindow } from './fixtures'
import type { Page, TestInfo } from '@playwright/test'

declare const window: AppWindow

/** Signs agent01 in, then opens the pickers' demo page. */
async function openPickers(page: Page): Promise<void> {
  await start(page)
  await signIn(page, 'agent01')
  await page.goto('/?kit=pickers')
  await appReady(page)
  await expect(page.locator('.kit-pickers')).toBeVisible()
}

/** A screenshot once every slide and fade has ended, attached to the report. */
async function still(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Waits until no animation is left at all, so an endless spinner on the page would hold this up
  // until the timeout.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  const shot = testInfo.outputPath(`${name}.png`)
  await page.screenshot({ path: shot })
  await testInfo.attach(name, { path: shot, contentType: 'image/png' })
}

/** How many of the default address's region lists (countries down to the city's districts) are cached. */
const cachedRegionLists = (page: Page) =>
  page.evaluate(() => [0, 1, 20, 234].filter((id) => window.__app.cache.getSync(`_Region_${id}`) !== null).length)

const answerOf = (page: Page, name: string) => page.locator(`[data-answer="${name}"]`)

test.describe('pickers and selectors (demo builds)', () => {
  test.beforeEach(async ({ page }) => {
    await openPickers(page)
  })

  test('the region picker: 广东省 / 深圳市 / 福田区 hands back the chosen Address', async ({ page }, testInfo) => {
    // the first opening of the page has cached the region lists (30 days): this one answers from the cache
    await expect.poll(() => cachedRegionLists(page)).toBeGreaterThanOrEqual(4)
    // Reloading only after the count has reached 4 matters: an earlier reload could cut off a list
    // still on its way, and the picker would have to ask the server again.
    await page.reload()
    await appReady(page)
    await page.locator('[data-picker="region"]').click()
    const sheet = page.locator('.ze-region')
    await expect(sheet.locator('.ze-sel-header')).toHaveText('区域选择')
    // the default address opens on the district page, its tabs the province, city and "选择区县"
    const tabs = sheet.locator('.ze-region-tab')
    await expect(tabs).toHaveText(['广东省', '深圳市', '选择区县'])
    await expect(sheet.locator('.ze-region-tab.current')).toHaveText('选择区县')
    // A ratio of 1 asks for the whole row inside the viewport, so a half-finished slide does not
    // pass. The province list exists as well but has to lie outside the view.
    await expect(sheet.locator('[data-level="3"] .ze-region-row').first()).toBeInViewport({ ratio: 1 })
    await expect(sheet.locator('[data-level="1"] .ze-region-row').first()).not.toBeInViewport()
    await still(page, testInfo, 'region-cached')

    await tabs.first().click()
    await sheet.locator('[data-level="1"] .ze-region-row', { hasText: '广东省' }).click()
    // Picking a province drops the city and district chosen below it, even when it is the same
    // province, so three tabs become two.
    await expect(tabs).toHaveText(['广东省', '选择城市'])
    await sheet.locator('[data-level="2"] .ze-region-row', { hasText: '深圳市' }).click()
    await expect(sheet.locator('.ze-region-tab.current')).toHaveText('选择区县')
    await expect(sheet.locator('[data-level="3"]')).toBeInViewport()
    await still(page, testInfo, 'region-districts')
    await sheet.locator('[data-level="3"] .ze-region-row', { hasText: '福田区' }).click()

    // The answer is empty until the last level is picked, and parsing an empty text would throw,
    // so this wait has to come first.
    await expect(answerOf(page, 'region')).not.toBeEmpty()
    // toEqual allows no further filled fields. The level below the district, which was not chosen,
    // comes back as 0 and an empty name.
    expect(JSON.parse(await answerOf(page, 'region').innerText())).toEqual({
      CountryId: 1,
      CountryName: '中国',
      ProvinceId: 20,
      ProvinceName: '广东省',
      CityId: 234,
      CityName: '深圳市',
      DistrictId: 3402,
      DistrictName: '福田区',
      DowntownId: 0,
      DowntownName: '',
    })
    // the page hides the sheet; it keeps its levels for the next opening
    await expect(page.locator('.ze-modal').filter({ has: sheet })).not.toHaveClass(/\bshow\b/)
    await expect(sheet.locator('.ze-region-tab')).toHaveText(['广东省', '深圳市', '福田区'])
  })

  for (const width of [375, 1280]) {
    test.describe(`${width} px wide`, () => {
      // The viewport is set before the page is created, so the shared hook already opens the demo
      // page at this width.
      test.use({ viewport: { width, height: 812 } })

      test('a centred option picker is a dialog of 80 % of the column, in its middle', async ({ page }, testInfo) => {
        await page.locator('[data-picker="centred"]').click()
        const dialog = page
          .locator('.ze-modal.show .ze-modal-content')
          .filter({ has: page.locator('.ze-enum-selector') })
        await expect(dialog.locator('.ze-sel-row')).toHaveText(['毛坯', '简装修', '中等装修', '精装修', '豪华装修'])
        await still(page, testInfo, `centred-picker-${width}`)
        const column = (await page.locator('.kit-pickers').boundingBox())!
        const box = (await dialog.boundingBox())!
        expect(column.width).toBe(Math.min(width, 480))
        // 80 % gives 300 px in the 375 px column and 384 px in the 480 px one. With 0 digits,
        // toBeCloseTo accepts a difference below half a pixel.
        expect(box.width).toBeCloseTo(column.width * 0.8, 0)
        expect(box.x + box.width / 2).toBeCloseTo(column.x + column.width / 2, 0)

        await dialog.locator('.ze-sel-row', { hasText: '精装修' }).click()
        // Compared as text, so the order of the keys counts too. The answer carries the option's
        // id, "Refined", next to the label that was clicked.
        await expect(answerOf(page, 'centred')).toHaveText(
          JSON.stringify({ objectType: 'Decoration', id: 'Refined', Name: '精装修' }),
        )
      })
    })
  }

  test('the community selector: typing shows matching rows; a pick answers the CommunityChoice', async ({
    page,
  }, testInfo) => {
    await page.locator('[data-picker="community"]').click()
    const sheet = page.locator('.ze-modal.show .ze-community-selector')
    const box = sheet.getByPlaceholder('请输入小区名称...')
    await expect(box).toBeVisible()
    await box.fill('翠竹')
    const row = sheet.locator('.ze-sel-answers .ze-sel-row', { hasText: '东门翠竹苑' })
    await expect(row).toBeVisible()
    await expect(row.locator('.aside')).toHaveText('罗湖区-翠竹')
    await still(page, testInfo, 'community-typeahead')
    await row.click()

    await expect(answerOf(page, 'community')).not.toBeEmpty()
    // The answer is a list even for a single pick, so its first entry is taken out.
    const [choice] = JSON.parse(await answerOf(page, 'community').innerText())
    expect(choice.CommunityName).toBe('东门翠竹苑')
    expect(choice.CommunityId).toMatch(/^[0-9a-f-]{36}$/)

    // the pick is among the recent ones the next time a selector is made
    await page.reload()
    await appReady(page)
    // This opens a different picker from the one used above, so the recent choices have to be
    // shared between the two as well as outlive the reload.
    await page.locator('[data-picker="communities"]').click()
    await expect(page.locator('.ze-modal.show .ze-community-selector .ze-sel-recent')).toContainText('东门翠竹苑')

    // a keyword without a match says so
    const again = page.locator('.ze-modal.show .ze-community-selector')
    // The sheet is still open from the step before, so the keyword goes into the same box that
    // showed the recent choices.
    await again.getByPlaceholder('请输入小区名称...').fill('不存在的小区')
    await expect(again.locator('.ze-sel-empty')).toHaveText('未查询到结果，请换一个关键字试试')
  })
})
