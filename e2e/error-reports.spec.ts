/*
 * Checks that errors thrown in the page reach the backend's error endpoint, and that repeats of
 * one error are reported once. Each test provokes errors inside the browser, then polls
 * `reported`, which reads the messages back from the request log.
 */
import type { Page } from '@playwright/test'
import { test, expect, start } from './fixtures'
import { demoRequests } from '../demo-backend/testing/control'

type Handle = {
  platform: {
    framework: {
      getCurrentPages(): { route: string }[]
      view: { currentId: number | null; pages: { id: number; hooks: { add(name: string, fn: () => void): void } }[] }
    }
  }
  zeRouter: { navigateTo(target: string): void }
}
declare const window: Window & { __app: Handle }

const routesOf = (page: Page) =>
  page.evaluate(() => window.__app.platform.framework.getCurrentPages().map((p) => p.route))

/**
 * Each logged body carries one URI-encoded JSON text, which is decoded first and then parsed.
 */
async function reported(page: Page): Promise<{ message: string; stack: string }[]> {
  const sent = await demoRequests(page.request, '/api/system/AppError')
  return sent.map((r) => JSON.parse(decodeURI((r.body as Record<string, string>)[''])))
}

test('an error in a page hook, in a timer and an unhandled rejection each reach the reporter once', async ({
  page,
}) => {
  await start(page)
  // The login page must be current before the hook is added, because the hook goes on whichever
  // page `currentId` names.
  await expect.poll(() => routesOf(page)).toEqual(['pages/passport/login'])

  await page.evaluate(() => {
    const fw = window.__app.platform.framework
    fw.view.pages
      .find((p) => p.id === fw.view.currentId)!
      .hooks.add('hide', () => {
        throw new Error('hook failed')
      })
    // Leaving the login page hides it, and that runs the failing hook.
    window.__app.zeRouter.navigateTo('aboutUs')
  })
  await expect.poll(async () => (await reported(page)).map((r) => r.message)).toEqual(['hook failed'])

  await page.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the page instead of rejecting this `evaluate`
    // call.
    setTimeout(() => {
      throw new Error('timer failed')
    })
    void Promise.reject(new Error('promise failed'))
    void Promise.reject({ message: '请重新登录' })
  })
  // Both sides are sorted because arrival order is not fixed; the exact list also rules out a
  // second report of any message.
  await expect
    .poll(async () => (await reported(page)).map((r) => r.message).sort())
    .toEqual(['hook failed', 'promise failed', 'timer failed', '请重新登录'].sort())
  const byMessage = Object.fromEntries((await reported(page)).map((r) => [r.message, r.stack]))
  expect(byMessage['timer failed']).toContain('timer failed')
  // The rejected value is a plain object with no stack of its own, so its report carries an empty
  // one.
  expect(byMessage['请重新登录']).toBe('')

  // The failing hide hook did not stop the navigation.
  expect(await routesOf(page)).toEqual(['pages/passport/login', 'pages/about/about'])
})

test('the same error over and over is reported once', async ({ page }) => {
  await start(page)
  // The marker, thrown after the repeats, is posted after them.
  await page.evaluate(() => {
    // A single Error object is thrown by three separate timers, so three throws must give one
    // report.
    const again = new Error('in a loop')
    for (let i = 0; i < 3; i++)
      setTimeout(() => {
        throw again
      })
    setTimeout(() => {
      throw new Error('marker')
    })
  })
  await expect.poll(async () => (await reported(page)).some((r) => r.message === 'marker')).toBe(true)
  // the reports are posted side by side: they may reach the backend in either order
  expect((await reported(page)).map((r) => r.message).sort()).toEqual(['in a loop', 'marker'])
})
