import type { Page } from '@playwright/test'
import type { DemoHandle } from '../src/demo/handle'
import type { PersistingStorage } from '../src/platform/storage/core'
import { seed } from '../demo-backend/seed'
import type { DemoAccount } from '../demo-backend/seed/accounts'

// Starting the app and signing in, for the journeys (through fixtures.ts) and scripts/screenshots.mjs;
// nothing here needs the test runner.

/**
 * The page's window in demo builds (the browser's storage is the persisting one); a journey declares
 * `declare const window: AppWindow`.
 */
export type AppWindow = Window & { __app: DemoHandle & { platform: { storage: PersistingStorage } } }
declare const window: AppWindow

/** What the demo backend starts every data set with: journeys take expected totals from here. */
export { seed }

/** The seeded account of that user name ("agent01", "agent02", "user01"), or of that mobile (an account without a name). */
export function demoAccount(userName: string): DemoAccount {
  const found = seed.accounts.find((a) => a.user.UserName === userName || (!!userName && a.user.Mobile === userName))
  if (!found) throw new Error(`no seeded account "${userName}"`)
  return found
}

/** Waits until the app's test handle is there. */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__app))
}

/** Routes of the page stack, bottom first. */
export function routesOf(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__app.platform.framework.getCurrentPages().map((p) => p.route))
}

/** Waits until the top page is `route` (any page but the entry page when absent) and has rendered. */
export async function pageReady(page: Page, route?: string): Promise<string> {
  const handle = await page.waitForFunction((want) => {
    const { framework } = window.__app.platform
    const top = framework.getCurrentPages().at(-1)?.route
    if (!top || (want ? top !== want : top === framework.manifest.pages[0].path)) return null
    // the top page's latest opening has been rendered
    const trace = window.__app.pageHooks
    return trace.lastIndexOf(`ready ${top}`) > trace.lastIndexOf(`load ${top}`) ? top : null
  }, route)
  return (await handle.jsonValue()) as string
}

/** Opens the app afresh and waits for its handle and the first page the entry page decided on. */
export async function start(page: Page): Promise<string> {
  await page.goto('/')
  await appReady(page)
  return pageReady(page)
}

/**
 * Signs `userName` in as the sign-in page does after a successful sign-in, without driving that page: the
 * login API, then the token, user and agent through `window.__app`, and the home tab relaunched. The app
 * must have started (`start`). The token is at rest afterwards, so a reload starts signed in.
 */
export async function signIn(page: Page, userName: string): Promise<void> {
  const { user, password } = demoAccount(userName)
  const answer = await page.request.post('/api/user/login', {
    data: { LoginName: user.UserName || user.Mobile, Password: password, Method: 'Account' },
  })
  const body = (await answer.json()) as { Success: boolean; Message: unknown; Data?: { token: string } }
  if (!body.Success || !body.Data) throw new Error(`sign-in of ${userName} refused: ${JSON.stringify(body.Message)}`)

  const refused = await page.evaluate(async (token) => {
    const { apis, cache, config, platform, request, store } = window.__app
    const bearer = 'Bearer ' + token
    request.setConfig({ header: { Authorization: bearer } })
    // the app lets only agents in (asked of the server: a cached agent may be someone else's)
    try {
      await apis.getLastAgent(undefined, true)
    } catch (error) {
      return String((error as { Message?: unknown })?.Message ?? error)
    }
    const guest = cache.getSync(config.keys.cacheGuestUserId)
    cache.clearSync()
    if (guest) cache.setSync(config.keys.cacheGuestUserId, guest)
    store.commit('setToken', bearer)
    const user = await apis.getCurrentUser()
    store.commit('setCurrentUser', user)
    platform.events.emit(config.keys.eventUserLogined, user)
    store.commit('setCurrentAgent', await apis.getLastAgent())
    await platform.storage.flush()
    platform.framework.reLaunch('/pages/home/index')
    return null
  }, body.Data.token)
  if (refused !== null) throw new Error(`sign-in of ${userName} refused by the app: ${refused}`)
  await pageReady(page, 'pages/home/index')
}

/**
 * Drags the open slider puzzle's piece into its place (x = 150 of the server's 400 px picture) and lets go;
 * the code field then sends its request.
 */
export async function solvePuzzle(page: Page): Promise<void> {
  const picture = page.locator('.ze-slider-verify-picture')
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('.ze-slider-verify-image')
    return !!img && img.complete && img.naturalWidth > 0
  })
  const frame = (await picture.boundingBox())!
  const knob = (await page.locator('.ze-slider-verify-knob').boundingBox())!
  const target = (150 * frame.width) / 400 + 0.5
  const [x, y] = [knob.x + knob.width / 2, knob.y + knob.height / 2]
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (target * step) / 10, y)
  await page.mouse.up()
}

export type Point = [x: number, y: number]

/** A finger on the touch screen from `from` to `to` in `steps` moves, through the browser's input pipeline. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (t: number) => [{ x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
