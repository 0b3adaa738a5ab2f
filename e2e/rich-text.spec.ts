import { test, expect, appReady } from './fixtures'
import type { Page } from '@playwright/test'

interface Drawn {
  findings: string[]
  tags: string[]
  text: string
}

/** The window of the demo build, as far as this journey reaches into it. */
type DemoWindow = Window & {
  __opened?: string[]
  __app: { platform: { device: { openURL(o: { url: string }): Promise<void> } } }
}

/** Opens the look-at section and answers what each payload left behind. */
async function openSection(page: Page): Promise<Record<string, Drawn>> {
  await page.goto('/?kit=rich-text')
  await appReady(page)
  const results = page.locator('.rich-text-results[data-ready="true"]')
  await expect(results).toBeAttached()
  return JSON.parse((await results.textContent()) ?? '{}')
}

test.describe('server HTML drawn through the rich-text component', () => {
  test('every hostile payload loses what could run, load a document or post a form', async ({ page }) => {
    const drawn = await openSection(page)
    const hostile = Object.entries(drawn).filter(
      ([name]) => !['text structure', 'a web link', 'a wide picture'].includes(name),
    )
    expect(hostile.length).toBeGreaterThan(30)
    for (const [name, result] of hostile) expect(result.findings, name).toEqual([])

    // Text outside what was dropped stays; text of script and style does not.
    expect(drawn['script'].text).toBe('after script')
    expect(drawn['style element'].text).toBe('styled')
    // The one picture among them is a web address, and it is drawn.
    expect(drawn['srcset javascript:'].tags).toEqual(['img'])

    // Once every picture has loaded or failed, no payload has run.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete))
    await expect(page.locator('.rich-text-hits')).toHaveText('')
    // The library's shared instance kept its own rules.
    await expect(page.locator('.rich-text-shared')).toHaveAttribute('data-untouched', 'true')
  })

  test('ordinary HTML keeps its structure, a wide picture fits the width', async ({ page }) => {
    const drawn = await openSection(page)
    expect(drawn['text structure'].tags).toEqual(
      expect.arrayContaining(['h2', 'p', 'strong', 'em', 'ul', 'li', 'table', 'td']),
    )
    expect(drawn['text structure'].findings).toEqual([])
    const link = page.locator('[data-payload="a web link"] a')
    await expect(link).toHaveAttribute('href', 'https://example.com/help?a=1')
    expect(await link.getAttribute('target')).toBeNull()
    expect(await link.getAttribute('class')).toBeNull()

    const picture = page.locator('[data-payload="a wide picture"] img')
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    const box = await picture.boundingBox()
    const row = await page.locator('[data-payload="a wide picture"] .rich-text').boundingBox()
    expect(box!.width).toBeLessThanOrEqual(row!.width)
    expect(box!.width).toBeGreaterThan(0)
  })

  test('a tap on a link opens it through the platform and leaves the app where it is', async ({ page }) => {
    await openSection(page)
    // Record what the platform is asked to open instead of opening it.
    await page.evaluate(() => {
      const w = window as unknown as DemoWindow
      w.__opened = []
      w.__app.platform.device.openURL = (o) => {
        w.__opened!.push(o.url)
        return Promise.resolve()
      }
    })
    const before = page.url()
    await page.locator('[data-payload="a web link"] a').click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as DemoWindow).__opened))
      .toEqual(['https://example.com/help?a=1'])
    // A link whose address was dropped opens nothing.
    await page.locator('[data-payload="javascript: href"] a').click()
    await page.locator('[data-payload="relative href"] a').click()
    await page.locator('[data-payload="a web link"] a').click()
    await expect.poll(() => page.evaluate(() => (window as unknown as DemoWindow).__opened!.length)).toBe(2)
    expect(await page.evaluate(() => (window as unknown as DemoWindow).__opened)).toEqual([
      'https://example.com/help?a=1',
      'https://example.com/help?a=1',
    ])
    expect(page.url()).toBe(before)
  })
})
