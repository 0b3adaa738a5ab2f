/*
 * Takes the computed styles of a page twice, once while the whole style sheet is held back and
 * once after it is applied, and expects no difference. The tests bring the app to the wanted first
 * page, signed out or with a stored token, and `sameWithWholeSheet` then reloads it, so the stored
 * state decides which page is drawn. `stylesOf` keys each element by its path, which is what lets
 * the two snapshots be matched.
 */
import type { Page } from '@playwright/test'
import { test, expect, appReady } from './fixtures'
import { accounts } from '../demo-backend/seed/accounts'
import { signToken } from '../demo-backend/core/token'

type Handle = { platform: { storage: { setSync(key: string, value: unknown): void; flush(): Promise<void> } } }
declare const window: Window & { __app: Handle }

/** Every element's computed style in the page's frame (and the tab bar), by its path in the document. */
function stylesOf(page: Page, route: string): Promise<Record<string, Record<string, string>>> {
  return page.evaluate((route) => {
    // Climbs to `#app` or the root, adding tag, sibling index and class at each level, such as " >
    // div:0.fw-page". The index keeps like siblings apart; a changed class gives a different key.
    const pathOf = (el: Element): string =>
      el.parentElement && el.id !== 'app'
        ? `${pathOf(el.parentElement)} > ${el.tagName.toLowerCase()}:${[...el.parentElement.children].indexOf(el)}.${el.getAttribute('class') ?? ''}`
        : ''
    const out: Record<string, Record<string, string>> = {}
    const frame = `.fw-page[data-route="${route}"]`
    for (const el of document.querySelectorAll(`${frame}, ${frame} *, .fw-tabbar, .fw-tabbar *`)) {
      const style = getComputedStyle(el)
      const props: Record<string, string> = {}
      for (const name of style)
        if (!name.startsWith('transition') && !name.startsWith('animation')) props[name] = style.getPropertyValue(name)
      out[pathOf(el)] = props
    }
    return out
  }, route)
}

/**
 * A first screen drawn with the first screen's rules alone looks as it does with the kit's whole style sheet:
 * the whole sheet is held back until the first drawing has been read, then let through.
 */
async function sameWithWholeSheet(page: Page, route: string): Promise<void> {
  // The promise executor runs at once, so `release` is assigned before anything can call it.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  // Must be in place before the reload, or the sheet could arrive before the first snapshot.
  await page.route(/\/assets\/start-[\w-]+\.css$/, async (r) => {
    await held
    await r.continue()
  })
  await page.reload()
  await appReady(page)
  await expect(page.locator(`.fw-page[data-route="${route}"]`)).toBeVisible()
  await page.waitForTimeout(300)
  const wholeApplied = () =>
    page.evaluate(() => {
      // `sheet` stays null until the link has loaded, so a held request reads as not applied.
      const link = document.querySelector<HTMLLinkElement>('link[rel="stylesheet"][href*="/start-"]')
      return Boolean(link?.sheet && link.sheet.cssRules.length > 0)
    })
  // Without this check, two snapshots of the fully styled page would agree and prove nothing.
  expect(await wholeApplied()).toBe(false)
  const first = await stylesOf(page, route)
  release()
  await expect.poll(wholeApplied).toBe(true)
  const whole = await stylesOf(page, route)
  // Guards against a wrong route, where two nearly empty snapshots would also match.
  expect(Object.keys(first).length).toBeGreaterThan(5)
  expect(Object.keys(whole).sort()).toEqual(Object.keys(first).sort())
  const differ = Object.entries(whole).flatMap(([el, props]) =>
    Object.entries(props)
      .filter(([name, value]) => first[el]?.[name] !== value)
      .map(([name, value]) => `${el}: ${name} ${first[el]?.[name]} → ${value}`),
  )
  expect(differ).toEqual([])
}

test('the sign-in page looks the same with the first screen’s rules as with the whole style sheet', async ({
  page,
}) => {
  await page.goto('/')
  await appReady(page)
  await sameWithWholeSheet(page, 'pages/passport/login')
})

test('the home tab looks the same with the first screen’s rules as with the whole style sheet', async ({ page }) => {
  await page.goto('/')
  await appReady(page)
  await page.evaluate(
    async (t) => {
      // The expiry lies one day ahead, and the flush finishes before the helper's reload discards
      // the page.
      window.__app.platform.storage.setSync('_Token', { data: t, expired: Date.now() + 86400_000 })
      await window.__app.platform.storage.flush()
    },
    'Bearer ' + signToken(accounts[0].user.UserId),
  )
  await sameWithWholeSheet(page, 'pages/home/index')
})
