import { test as base, expect, type Page } from '@playwright/test'

/**
 * Every journey: only 127.0.0.1 may be reached; any other host fails the test.
 * The demo data is reset before each test.
 */
export const test = base.extend<{ offHost: string[] }>({
  offHost: async ({}, use) => {
    await use([])
  },
  page: async ({ page, offHost }, use) => {
    await page.route('**/*', (route) => {
      const url = new URL(route.request().url())
      if (url.protocol === 'data:' || url.protocol === 'blob:' || url.hostname === '127.0.0.1') return route.continue()
      offHost.push(url.href)
      return route.abort('blockedbyclient')
    })
    await page.request.post('/__demo/reset')
    await use(page)
    expect(offHost, 'requests to hosts other than 127.0.0.1').toEqual([])
  },
})

export { expect }

/** Waits until the app's test handle is there. */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { __app?: unknown }).__app))
}
