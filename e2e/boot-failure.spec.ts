/*
 * Cuts off one asset of the start at a time and checks what the user is left with, then lets it
 * through and recovers by the button on screen. The patterns expect file names with a hash under
 * `/assets/`, so the tests need the built app. Each rule is set before the first page load, since
 * an asset that has already arrived could not be lost. Error reports are read from the demo
 * backend's request log.
 */
import { test, expect, appReady } from './fixtures'
import { pageReady, start } from './session'
import { demoRequests } from '../demo-backend/testing/control'

declare const window: Window & {
  __app: {
    platform: { framework: { getCurrentPages(): { route: string }[] } }
    zeRouter: { navigateTo(name: string): void }
  }
}

test('a start whose code does not arrive offers a reload, and the next start reports what happened', async ({
  page,
}) => {
  // The start chunk is lost on the way (the entry itself arrives).
  await page.route(/\/assets\/start-[\w-]+\.js$/, (route) => route.abort('connectionreset'))
  // No wait for the app here: without its start chunk it cannot become ready, and the reload
  // button is what appears.
  await page.goto('/')
  const reload = page.getByRole('button', { name: '重新加载' })
  await expect(reload).toBeVisible()
  await expect(page.getByText('应用启动失败，请检查网络后重新加载')).toBeVisible()
  // The launch screen has to be gone, not merely covered, once the failure message is up.
  await expect(page.locator('#launch')).toHaveCount(0)
  // nobody could report it yet
  expect(await demoRequests(page.request, '/api/system/AppError')).toEqual([])

  await page.unroute(/\/assets\/start-[\w-]+\.js$/)
  await reload.click()
  await appReady(page)
  await expect
    .poll(() => page.evaluate(() => window.__app.platform.framework.getCurrentPages().map((p) => p.route)))
    .toEqual(['pages/passport/login'])
  await expect(reload).toHaveCount(0)
  // The report's body holds URI-encoded JSON under an empty key, so it is decoded, parsed and
  // reduced to its message. Browsers word a failed import differently, hence the two alternatives.
  // The array also demands exactly one report.
  await expect
    .poll(async () =>
      (await demoRequests(page.request, '/api/system/AppError')).map(
        (r) => JSON.parse(decodeURI((r.body as Record<string, string>)[''])).message as string,
      ),
    )
    .toEqual([expect.stringMatching(/dynamically imported module|Importing a module script failed/)])
})

test('without the kit’s whole style sheet the first page still starts, and a later page offers a retry rather than an unstyled page', async ({
  page,
}) => {
  // the first page's rules come in the page itself; the whole sheet is lost on the way
  await page.route(/\/assets\/start-[\w-]+\.css$/, (route) => route.abort('connectionreset'))
  await start(page)
  await expect(page.locator('.fw-page[data-route="pages/passport/login"] .passport-form')).toBeVisible()
  await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0)

  // This page's styles are not among those delivered in the page itself, so the missing sheet
  // shows here for the first time.
  await page.evaluate(() => window.__app.zeRouter.navigateTo('privacy'))
  const frame = page.locator('.fw-page[data-route="pages/help/privacy"]')
  await expect(frame.getByText('页面加载失败')).toBeVisible()
  await page.unroute(/\/assets\/start-[\w-]+\.css$/)
  // The retry happens within the running app, without a reload, and must fetch the sheet again
  // rather than remember the failure.
  await frame.getByRole('button', { name: '重试' }).click()
  await pageReady(page, 'pages/help/privacy')
  await expect(frame.getByText('页面加载失败')).toHaveCount(0)
})
