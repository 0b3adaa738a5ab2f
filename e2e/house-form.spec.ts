import type { Page } from '@playwright/test'
import { test, expect, pageReady, signIn, start, type AppWindow } from './fixtures'

declare const window: AppWindow

const CREATE = 'pages/house/sale/create'

async function openCreate(page: Page): Promise<void> {
  await start(page)
  await signIn(page, 'agent01')
  await page.evaluate(() => window.__app.zeRouter.navigateTo('houseSaleCreate'))
  await pageReady(page, CREATE)
}

test('probe', async ({ page }) => {
  await openCreate(page)
  await page.waitForTimeout(1500)
  await page.screenshot({ path: '/tmp/probe/a.png' })
})
