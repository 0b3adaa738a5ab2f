/*
 * Drives the loan calculator, the tax calculator and the report page as a signed-in user would.
 * `openTools` starts the app, signs in and waits for the tools index, and the calculator tests go
 * on from there; the report test signs in by itself, because it has to watch network requests from
 * a chosen moment. Results are read from the page's text, except for the ring chart, whose slices
 * exist only as canvas pixels and are counted by colour.
 */
import type { Page } from '@playwright/test'
import { test, expect, pageReady, routesOf, signIn, start, type AppWindow } from './fixtures'

declare const window: AppWindow

/**
 * Routes have no leading slash, matching `data-route` and what `routesOf` returns; `navigateTo`
 * takes page names such as 'toolsIndex' instead.
 */
const INDEX = 'pages/tools/index'
const LOAN = 'pages/tools/calculator'
const TAX = 'pages/tools/calculator-tax'
const REPORT = 'pages/report/mine'
/**
 * Limits lookups to one page's frame, so the same text or class on another page in the document
 * can't match.
 */
const frame = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)

async function openTools(page: Page) {
  await start(page)
  await signIn(page, 'agent01')
  await page.evaluate(() => window.__app.zeRouter.navigateTo('toolsIndex'))
  await pageReady(page, INDEX)
}

/** Pixels of the ring chart's canvas near each series colour (the loan blue, the interest orange). */
function chartColours(page: Page): Promise<{ loan: number; interest: number }> {
  return page.locator('#canvasRing').evaluate((el) => {
    const canvas = el as HTMLCanvasElement
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
    // Adds up the three channel differences. Against the blue (123, 155, 255), a pixel of (120,
    // 150, 255) differs by 8 and counts; (115, 150, 255) differs by 13 and doesn't, which leaves
    // out most blended edges.
    const near = (i: number, [r, g, b]: number[]) =>
      Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 12
    let loan = 0
    let interest = 0
    // Image data holds four bytes for each pixel: red, green, blue and alpha.
    for (let i = 0; i < data.length; i += 4) {
      if (near(i, [0x7b, 0x9b, 0xff])) loan++
      else if (near(i, [0xff, 0x93, 0x57])) interest++
    }
    return { loan, interest }
  })
}

test.describe('the tools', () => {
  test('a loan at the benchmark rate: both methods, the ring chart and its legend, and the back key', async ({
    page,
  }, testInfo) => {
    await openTools(page)
    await frame(page, INDEX).getByText('房贷计算').click()
    await pageReady(page, LOAN)
    const loan = frame(page, LOAN)
    // the demo backend's prime rate
    await expect(loan.locator('.calc-rate .calc-value')).toHaveText('4.2%')

    await loan.locator('.calc-rate-type').click()
    await loan.locator('.ze-modal.show .ze-sel-row', { hasText: '基准利率' }).click()
    await expect(loan.locator('.calc-rate .calc-value')).toHaveText('4.9%')
    await loan.locator('input[name="amount"]').fill('100')
    await loan.getByText('开始计算').click()
    await expect(loan.locator('.calc-result')).toBeVisible()
    // Worked out for 1,000,000 yuan at 4.9 % a year over 360 months: the level payment is about
    // 5307.27, and 360 of them less the principal leave about 910,600 in interest, shown as
    // 91.06万.
    await expect(loan.locator('.calc-item', { hasText: '每月月供' })).toContainText('5307元')
    await expect(loan.locator('.calc-item', { hasText: '总利息' })).toContainText('91.06万')

    // the chart shows both series; the legend entry of the interest hides its slice
    await expect.poll(async () => (await chartColours(page)).interest).toBeGreaterThan(500)
    // the closed selector has finished its fade before the picture
    await page.waitForFunction(() => !document.getAnimations().length)
    const shot = testInfo.outputPath('loan-result.png')
    await page.screenshot({ path: shot })
    await testInfo.attach('loan result', { path: shot, contentType: 'image/png' })
    const canvas = await loan.locator('#canvasRing').boundingBox()
    // Counted before the tap, so the checks after it are relative and don't depend on the canvas
    // size or pixel density.
    const before = await chartColours(page)
    // the legend row is centred on top: the interest entry is right of the middle
    await page.touchscreen.tap(canvas!.x + canvas!.width / 2 + 30, canvas!.y + 5 + 5 + 13)
    // Not zero, since a few pixels near the orange may remain outside the slice.
    await expect.poll(async () => (await chartColours(page)).interest).toBeLessThan(before.interest / 5)
    // With the interest hidden, the loan slice takes up more of the ring.
    expect((await chartColours(page)).loan).toBeGreaterThan(before.loan)

    await loan.locator('.calc-method', { hasText: '等额本金' }).click()
    // Equal principal repays 1,000,000 / 360 = 2777.78 a month. The first month adds 4083.33
    // interest, giving 6861, and each later payment falls by 2777.78 × 0.049 / 12 = 11.34.
    await expect(loan.locator('.calc-reduce')).toHaveText('11.34元')
    await expect(loan.locator('.calc-item', { hasText: '首月月供' })).toContainText('6861元')

    // back: first the form, then the page
    await page.goBack()
    await expect(loan.locator('.calc-form')).toBeVisible()
    await expect(loan.locator('input[name="amount"]')).toHaveValue('100')
    // The stack is unchanged, so the first back key closed only the result; the second one leaves
    // the page.
    expect(await routesOf(page)).toEqual(['pages/home/index', INDEX, LOAN])
    await page.goBack()
    await expect.poll(() => routesOf(page)).toEqual(['pages/home/index', INDEX])
  })

  test('a house price starts the loan from 70 % of it', async ({ page }) => {
    await openTools(page)
    await page.evaluate(() => window.__app.zeRouter.navigateTo('calculator', { amount: 300 }))
    await pageReady(page, LOAN)
    const loan = frame(page, LOAN)
    // 300 × 0.7 = 210, in the form's unit of 10,000 yuan.
    await expect(loan.locator('input[name="amount"]')).toHaveValue('210')
    await expect(loan.locator('input[value="Price"]')).toBeChecked()
  })

  test('the transfer taxes of a sale within five years, and back to the form', async ({ page }) => {
    await openTools(page)
    await frame(page, INDEX).getByText('税费计算').click()
    await pageReady(page, TAX)
    const tax = frame(page, TAX)
    await tax.getByText('开始计算').click()
    // The toast is looked up on the whole page, not inside the calculator's frame.
    await expect(page.locator('.van-toast')).toContainText('请填写房屋面积且为大于0的数字')

    await tax.locator('input[name="area"]').fill('89')
    await tax.locator('input[name="amount"]').fill('300')
    await tax.locator('input[name="originAmount"]').fill('200')
    await tax.locator('.tax-choice[data-field="lastTrade"]').click()
    await tax.locator('.ze-modal.show .ze-sel-row', { hasText: '未满5年' }).click()
    await tax.getByText('开始计算').click()
    // The area, the price and 未满5年 come from the steps above; the other conditions are the form's
    // defaults, which the test leaves alone.
    await expect(tax.locator('.tax-conditions-line')).toHaveText('89㎡/300万/普通住宅/唯一/未满5年/总价/首套')
    await expect(tax.locator('.tax-total')).toContainText('208654 元')
    await expect(tax.locator('.tax-item[data-label="增值税附加"]')).toContainText('151429 元')

    await page.goBack()
    await expect(tax.locator('input[name="area"]')).toHaveValue('89')
    await expect(tax.locator('.tax-choice[data-field="lastTrade"]')).toContainText('未满5年')
    await page.goBack()
    await expect.poll(() => routesOf(page)).toEqual(['pages/home/index', INDEX])
  })

  test('the report page shows its table under either tab and asks the backend for nothing', async ({ page }) => {
    await start(page)
    await signIn(page, 'agent01')
    // what the home tab asks for once it is drawn is not the report's
    await page.waitForLoadState('networkidle')
    const asked: string[] = []
    // Attached after the network has gone quiet and before the navigation, so any API path
    // recorded here was asked for from the report page onwards.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/api/')) asked.push(path)
    })
    await page.evaluate(() => window.__app.zeRouter.navigateTo('reportOfMine'))
    await pageReady(page, REPORT)
    const report = frame(page, REPORT)
    await expect(report.locator('.report-row')).toHaveCount(7)
    await expect(report.locator('.report-tab.current')).toHaveText('房源精耕')
    await report.getByText('客源维护').click()
    await expect(report.locator('.report-tab.current')).toHaveText('客源维护')
    // Index 6 is the last of the seven rows, so the table is complete under the second tab as
    // well.
    await expect(report.locator('.report-row').nth(6)).toHaveText(/澜舍网\s*0\s*0\s*0/)
    // Checked at the end, so it covers both opening the page and switching tabs.
    expect(asked).toEqual([])
  })
})
