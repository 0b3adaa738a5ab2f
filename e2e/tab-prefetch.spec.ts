import { test, expect, appReady } from './fixtures'
import { accounts } from '../demo-backend/seed/accounts'
import { signToken } from '../demo-backend/core/token'

type Handle = {
  platform: {
    framework: { getCurrentPages(): { route: string }[] }
    storage: { setSync(key: string, value: unknown): void; flush(): Promise<void> }
  }
  zeRouter: { switchTab(target: string): void }
}
declare const window: Window & { __app: Handle }

test('once the first page is up, the tab pages are fetched while idle: a first tap on a tab fetches no code', async ({
  page,
}) => {
  await page.goto('/')
  await appReady(page)
  const token = 'Bearer ' + signToken(accounts[0].user.UserId)
  await page.evaluate(async (t) => {
    window.__app.platform.storage.setSync('_Token', { data: t, expired: Date.now() + 86400_000 })
    await window.__app.platform.storage.flush()
  }, token)

  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  await page.reload()
  await appReady(page)
  await expect
    .poll(() => page.evaluate(() => window.__app.platform.framework.getCurrentPages()))
    .toEqual([expect.objectContaining({ route: 'pages/home/index' })])
  // the other three tabs' chunks arrive without a tap
  // (a chunk may be asked for twice, by its preload and by its import: each counts once)
  await expect.poll(() => new Set(scripts.filter((s) => /\/(conversation|find|user)-[\w-]+\.js$/.test(s))).size).toBe(3)
  // and what their modules fetch in turn (the widgets a tab draws), as it all has by the time a person taps:
  // no script asked for during a whole second (the page was idle on the network before this wait began)
  let seen = -1
  await expect
    .poll(
      () => {
        const settled = scripts.length === seen
        seen = scripts.length
        return settled
      },
      { intervals: [1000], timeout: 15_000 },
    )
    .toBe(true)

  const before = scripts.length
  for (const tab of ['find', 'userIndex']) {
    await page.evaluate((t) => window.__app.zeRouter.switchTab(t), tab)
  }
  await expect(page.locator('.fw-page[data-route="pages/user/index"]')).toBeVisible()
  expect(scripts.slice(before)).toEqual([])
})

test('the sign-in form draws its glyphs from the icon face inside the style sheet; the other face comes when idle', async ({
  page,
}) => {
  await page.goto('/')
  await appReady(page)
  await expect(page.locator('.fw-page[data-route="pages/passport/login"] .passport-field').first()).toBeVisible()
  // every glyph the form draws is in a face that is loaded
  const glyphs = await page
    .locator('.fw-page[data-route="pages/passport/login"] [class*="zecon-"]:visible')
    .evaluateAll((els) =>
      els.map((el) => {
        const char = getComputedStyle(el, '::before').content.replace(/"/g, '')
        return { glyph: el.className, drawn: document.fonts.check('16px zefont', char) }
      }),
    )
  expect(glyphs.length).toBeGreaterThan(1)
  expect(glyphs.filter((g) => !g.drawn)).toEqual([])
  // the face with the other glyphs is fetched after the first page is ready, not before
  const timing = () =>
    page.evaluate(() => ({
      ready: performance.getEntriesByName('first-page-ready')[0]?.startTime,
      faces: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('zefont'))
        .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
    }))
  await expect.poll(async () => (await timing()).faces.length).toBe(1)
  const { ready, faces } = await timing()
  expect(faces[0].path).toMatch(/\/zefont-rest-[\w-]+\.woff2$/)
  expect(faces[0].at).toBeGreaterThan(ready)
})

test('the home tab draws its glyphs from the icon face inside the style sheet', async ({ page }) => {
  await page.goto('/')
  await appReady(page)
  await page.evaluate(
    async (t) => {
      window.__app.platform.storage.setSync('_Token', { data: t, expired: Date.now() + 86400_000 })
      await window.__app.platform.storage.flush()
    },
    'Bearer ' + signToken(accounts[0].user.UserId),
  )
  const faces: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('zefont')) faces.push(new URL(r.url()).pathname)
  })
  await page.reload()
  await appReady(page)
  const home = page.locator('.fw-page[data-route="pages/home/index"]')
  await expect(home.locator('.home-grid-item').first()).toBeVisible()
  const glyphs = await home.locator('[class*="zecon-"]:visible').evaluateAll((els) =>
    els.map((el) => {
      const char = getComputedStyle(el, '::before').content.replace(/"/g, '')
      return { glyph: el.className, drawn: document.fonts.check('16px zefont', char) }
    }),
  )
  expect(glyphs.length).toBeGreaterThan(1)
  expect(glyphs.filter((g) => !g.drawn)).toEqual([])
  // none of them asked for the other face before the first page was ready
  const ready = await page.evaluate(() => performance.getEntriesByName('first-page-ready')[0]?.startTime)
  const early = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('zefont') && e.startTime <= at)
        .map((e) => e.name),
    ready,
  )
  expect(early).toEqual([])
  expect(faces.every((f) => /zefont-rest-/.test(f))).toBe(true)
})
