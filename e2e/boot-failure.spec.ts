import { test, expect, appReady } from './fixtures'
import { demoRequests } from '../demo-backend/testing/control'

declare const window: Window & {
  __app: { platform: { framework: { getCurrentPages(): { route: string }[] } } }
}

test('a start whose code does not arrive offers a reload, and the next start reports what happened', async ({
  page,
}) => {
  // The start chunk is lost on the way (the entry itself arrives).
  await page.route(/\/assets\/start-[\w-]+\.js$/, (route) => route.abort('connectionreset'))
  await page.goto('/')
  const reload = page.getByRole('button', { name: '重新加载' })
  await expect(reload).toBeVisible()
  await expect(page.getByText('应用启动失败，请检查网络后重新加载')).toBeVisible()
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
  await expect
    .poll(async () =>
      (await demoRequests(page.request, '/api/system/AppError')).map(
        (r) => JSON.parse(decodeURI((r.body as Record<string, string>)[''])).message as string,
      ),
    )
    .toEqual([expect.stringMatching(/dynamically imported module|Importing a module script failed/)])
})

test('a start whose style sheet does not arrive offers a reload rather than an unstyled app', async ({ page }) => {
  await page.route(/\/assets\/start-[\w-]+\.css$/, (route) => route.abort('connectionreset'))
  await page.goto('/')
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(page.locator('#launch')).toHaveCount(0)

  await page.unroute(/\/assets\/start-[\w-]+\.css$/)
  await page.getByRole('button', { name: '重新加载' }).click()
  await appReady(page)
  await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0)
})
