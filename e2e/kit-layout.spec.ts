/*
 * Measures the rendered kit in a real browser: sizes against the app's column, layers against the
 * title bar, swipes against the page stack, and computed colours and font loading. The tests that
 * depend on width are registered once for each entry of WIDTHS, the others run at the default
 * viewport. Expected sizes come from one rule, a column as wide as the window up to 480 px that
 * counts as 750rpx. Most of the layout checks compare a bounding box with a number the app itself
 * reports, so style sheet and script have to agree.
 */
import type { Page, TestInfo } from '@playwright/test'
import {
  test,
  expect,
  appReady,
  pageReady,
  routesOf,
  signIn,
  start,
  touchDrag,
  type AppWindow,
  type Point,
} from './fixtures'

declare const window: AppWindow

// The kit's layout against the app's column, the platform's title bar and the browser's own gestures, on a
// phone and on a desktop-wide window.
const PROBE = 'demo/probe/a'
/**
 * One width on each side of the 480 px cap: at 375 the column fills the window, at 1280 it stops
 * at 480.
 */
const WIDTHS = [375, 1280] as const

/** A screenshot once every slide and fade has ended (spinners turn on), attached to the report. */
async function still(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Endless animations are let through, as waiting for them would never end. With no animation
  // running, the condition holds at once.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity))
  const shot = testInfo.outputPath(`${name}.png`)
  await page.screenshot({ path: shot })
  await testInfo.attach(name, { path: shot, contentType: 'image/png' })
}

/**
 * Asks the app itself for the conversion, so the tests compare its own arithmetic with the
 * rendered boxes.
 */
const upx2px = (page: Page, rpx: number) => page.evaluate((n) => window.__app.platform.system.upx2px(n), rpx)

for (const width of WIDTHS) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 812 } })

    test("the app's layout units and window width come from its column", async ({ page }) => {
      await start(page)
      const column = (await page.locator('.fw-host').boundingBox())!.width
      expect(column).toBe(Math.min(width, 480))
      // 750 units make up the whole column, so the result is 375 or 480 px and not the 1280 px of
      // the wide window.
      expect(await upx2px(page, 750)).toBe(column)
      expect(await page.evaluate(() => window.__app.platform.system.getSystemInfoSync().windowWidth)).toBe(column)
      // a box of the style sheet's 750rpx is as wide as the column
      const sheetBox = await page.evaluate(() => {
        // The probe goes inside the column's host so that it inherits the --rpx value in force
        // there. Reading its box forces a layout at once, so it can be measured and removed within
        // one call.
        const probe = document.createElement('div')
        probe.style.width = 'calc(750 * var(--rpx))'
        document.querySelector('.fw-host')!.appendChild(probe)
        const w = probe.getBoundingClientRect().width
        probe.remove()
        return w
      })
      expect(sheetBox).toBe(column)
    })

    test('the slider puzzle, dragged by touch onto its place, is solved', async ({ page }, testInfo) => {
      await start(page)
      await signIn(page, 'agent01')
      await page.goto('/?kit=upload')
      await appReady(page)
      await page.locator('#kit3 .ze-validatecode-btn').click()
      const image = page.locator('.ze-slider-verify-image')
      // naturalWidth stays 0 until the picture has loaded; measuring or dragging before that would
      // work on an unfinished puzzle.
      await expect.poll(() => image.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)

      // the picture is 660rpx of the app's column in the style sheet, and in the component's own measure
      const picture = (await page.locator('.ze-slider-verify-picture').boundingBox())!
      // 660rpx is 330 px in the 375 px column and 422.4 px in the 480 px one. Both sides are
      // floored so that the fraction does not matter.
      expect(Math.floor(picture.width)).toBe(Math.floor((660 * Math.min(width, 480)) / 750))
      // Compared with the floored width, so upx2px has to give whole pixels: 422 for the wide
      // window.
      expect(Math.floor(picture.width)).toBe(await upx2px(page, 660))

      // the piece fits at x = 150 of the server's 400 px picture
      const knob = (await page.locator('.ze-slider-verify-knob').boundingBox())!
      const from: Point = [knob.x + knob.width / 2, knob.y + knob.height / 2]
      // Scales the server's 150 of 400 to the drawn picture: 150 × 330 / 400 = 123.75 px on the
      // phone and 158.4 px on the wide window. The extra half pixel moves the end slightly to the
      // right.
      await touchDrag(page, from, [from[0] + (150 * picture.width) / 400 + 0.5, from[1]])
      await expect(page.locator('.ze-slider-verify-result.success')).toHaveText(/发送成功，请注意查收/)
      await still(page, testInfo, `puzzle-solved-${width}`)
    })

    test('the fixed kit layers of a page with the platform title bar start below the bar', async ({
      page,
    }, testInfo) => {
      await start(page)
      await page.evaluate((p) => window.__app.platform.framework.navigateTo(`/${p}?kit=1`), PROBE)
      await pageReady(page, PROBE)
      const frame = page.locator(`.fw-page[data-route="${PROBE}"]`)
      const bar = (await frame.locator('.fw-titlebar').boundingBox())!
      for (const layer of [
        '.ze-loading-mask',
        '.ze-loading-progress',
        '.ze-loading-bar',
        '.ze-top-dropdown-panel',
        '.ze-top-dropdown-mask',
      ]) {
        await expect(frame.locator(layer)).toBeVisible()
        const box = (await frame.locator(layer).boundingBox())!
        // The layer's selector is passed as the message, so a failure names the layer that reaches
        // above the bar's lower edge.
        expect(box.y, layer).toBeGreaterThanOrEqual(bar.y + bar.height)
      }
      // Taken before the click below, which leaves the page.
      await still(page, testInfo, `title-bar-under-loading-${width}`)

      // the bar's back arrow stays reachable
      const back = (await frame.locator('.fw-titlebar__back').boundingBox())!
      // A click at raw coordinates lands on whatever is topmost there. If a loading layer covered
      // the arrow it would take the click, and the route would stay in the stack.
      await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2)
      await expect.poll(() => routesOf(page)).not.toContain(PROBE)
    })
  })
}

test('one status-bar height for the kit component, the style sheet and page code', async ({ page }) => {
  await start(page)
  await page.evaluate((p) => window.__app.platform.framework.navigateTo(`/${p}?kit=1`), PROBE)
  await pageReady(page, PROBE)
  const frame = page.locator(`.fw-page[data-route="${PROBE}"]`)
  const system = await page.evaluate(() => window.__app.platform.system.getSystemInfoSync().statusBarHeight)
  // Without this check, a height of 0 in all three places would pass as agreement.
  expect(system).toBeGreaterThan(0)
  expect((await frame.locator('.ze-status-strip').boundingBox())!.height).toBe(system)
  expect((await frame.locator('.probe-page__status-class').boundingBox())!.height).toBe(system)
})

/** Two frames later: whatever the last input started has begun. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))

test.describe('a sideways swipe never goes back', () => {
  test('over a page and its overlays: the page stack stays as it was', async ({ page }) => {
    await start(page)
    await page.evaluate((p) => window.__app.platform.framework.navigateTo(`/${p}?kit=1`), PROBE)
    await pageReady(page, PROBE)
    // Taken before the first swipe and compared after both, so a page that is added, dropped or
    // replaced shows up.
    const stack = await routesOf(page)
    // under the kit's loading cover and drop-down, then under a dialog of the platform's
    await touchDrag(page, [60, 500], [340, 500])
    await frames(page)
    expect(await routesOf(page)).toEqual(stack)
    // The block body returns nothing, so evaluate does not wait for the dialog's answer, which
    // this test never gives.
    await page.evaluate(() => {
      void window.__app.platform.ui.showModal({ title: '提示', content: '确定删除吗？' })
    })
    await expect(page.locator('.van-dialog')).toBeVisible()
    await touchDrag(page, [60, 400], [340, 400])
    await frames(page)
    expect(await routesOf(page)).toEqual(stack)
    // The swipe must not dismiss the dialog either; an unchanged stack alone would not show that.
    await expect(page.locator('.van-dialog')).toBeVisible()
  })

  test('over an open picker: it stays open and the browser stays on the page', async ({ page }) => {
    await start(page)
    await signIn(page, 'agent01')
    await page.goto('/?kit=pickers')
    await appReady(page)
    await page.locator('[data-picker="enum"]').click()
    const sheet = page.locator('.ze-modal.show').filter({ has: page.locator('.ze-enum-selector') })
    await expect(sheet).toBeVisible()
    const box = (await sheet.locator('.ze-modal-content').boundingBox())!
    const y = box.y + box.height / 2
    // Swiped both ways across nearly the full phone width, since a browser can take one direction
    // as back and the other as forward.
    await touchDrag(page, [20, y], [360, y])
    await touchDrag(page, [360, y], [20, y])
    await frames(page)
    await expect(sheet).toBeVisible()
    // The query names the demo page, so a step through the browser's history would change it.
    expect(new URL(page.url()).search).toBe('?kit=pickers')
  })
})

test('a colour class wins over the colour of the kit part it is put on', async ({ page }) => {
  await page.goto('/?kit=style')
  await appReady(page)
  await expect(page.locator('.kit-style')).not.toBeEmpty()
  // each part as the style sheet writes it, once plain and once with a colour class on the coloured element
  const parts: [string, string][] = [
    ['list action', '<div class="ze-list"><div class="ze-list-item"><div class="action" data-part></div></div></div>'],
    [
      'list extra text',
      '<div class="ze-list"><div class="ze-list-item"><div class="content"><div class="ext-info" data-part></div></div></div></div>',
    ],
    [
      'card subtitle',
      '<div class="ze-card"><div class="ze-card-header"><div class="sub-title" data-part></div></div></div>',
    ],
    ['grid label', '<div class="ze-grid"><div class="ze-grid-item"><div class="label" data-part></div></div></div>'],
    ['bar glyph', '<div class="ze-bar"><span class="icon-text zecon-search" data-part></span></div>'],
    ['form glyph', '<div class="ze-form-group"><span class="zecon-eye" data-part></span></div>'],
    ['form input', '<div class="ze-form-group"><input data-part /></div>'],
  ]
  // Runs as one call in the browser and returns a triple for each part: its name, its plain colour
  // and its colour with the class. The host is attached to the document so that the style sheet
  // applies to its content.
  const colours = await page.evaluate((list) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const colourOf = (html: string, extra: string) => {
      host.innerHTML = html
      const el = host.querySelector('[data-part]')!
      // The guard is needed because splitting an empty string gives one empty name, which
      // classList.add rejects with an exception. The markup is written anew on each call, so no
      // class carries over from the one before.
      if (extra) el.classList.add(...extra.split(' '))
      return getComputedStyle(el).color
    }
    return list.map(([name, html]) => [name, colourOf(html, ''), colourOf(html, 'ze-text-red')])
  }, parts)
  for (const [name, plain, red] of colours) {
    // If a part were already this red, the next check would pass without the class doing anything.
    expect(plain, name).not.toBe('rgb(229, 77, 66)')
    expect(red, name).toBe('rgb(229, 77, 66)')
  }
})

test('the icon font draws from its two faces: the first-screen face inside the style sheet, the other fetched once', async ({
  page,
}) => {
  await page.goto('/?kit=style')
  await appReady(page)
  await page.evaluate(() => document.fonts.ready)
  // "userinfo" comes with the other face, "user-o" with the first-screen one
  for (const glyph of ['\ue600', '\ue65c']) {
    // check reports whether the text can be drawn without a font still to be loaded. It is polled
    // because a face starts to load only when something needs it.
    await expect.poll(() => page.evaluate((g) => document.fonts.check('16px zefont', g), glyph)).toBe(true)
  }
  // Browsers may report the family name with its quotes, so they are stripped before comparing.
  const faces = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'zefont').map((f) => f.status),
  )
  expect(faces).toEqual(['loaded', 'loaded'])
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('zefont'))
      .map((e) => new URL(e.name).pathname),
  )
  // The face embedded in the style sheet is no request of its own, so a single entry is expected.
  // A second one would mean that a face was fetched twice or was no longer embedded.
  expect(fetched).toEqual([expect.stringMatching(/\/zefont-rest-[\w-]+\.woff2$/)])
})
