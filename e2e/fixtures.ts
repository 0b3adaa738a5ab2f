import { test as base, expect } from '@playwright/test'
import { resetDemo } from '../demo-backend/testing/control'

export * from './session'

/**
 * Every journey: its browser context works on its own demo data set, made afresh before the test (the
 * reset's cookie rides on every request of the context), and only 127.0.0.1 may be reached; any other
 * host fails the test.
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
    await resetDemo(page.request)
    await use(page)
    expect(offHost, 'requests to hosts other than 127.0.0.1').toEqual([])
  },
})

export { expect }
