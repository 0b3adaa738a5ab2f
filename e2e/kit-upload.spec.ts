/*
 * Drives the picture upload and the code button of the upload kit page against the demo backend.
 * Each test signs in through the same helper, acts as a user would with file chooser or mouse, and
 * waits for the page to show the outcome. The upload and the solved puzzle are then also checked
 * in the backend's request log, so the page and the server must agree. The last test covers a
 * refused puzzle and that it can be tried again.
 */
import type { Page } from '@playwright/test'
import { test, expect, appReady, signIn, start } from './fixtures'
import { demoRequests } from '../demo-backend/testing/control'
import { png } from './pictures'

/** Signs agent01 in, then opens the kit page of the upload and the code button. */
async function openKitPage(page: Page) {
  await start(page)
  await signIn(page, 'agent01')
  await page.goto('/?kit=upload')
  await appReady(page)
  await expect(page.locator('#kit3 .kit3-photos .ze-upload-add')).toBeVisible()
}

test('a chosen picture is uploaded to the demo backend and shown from there', async ({ page }, info) => {
  await openKitPage(page)
  // The wait is set up before the click, as the event could otherwise fire with nobody listening.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('#kit3 .kit3-photos .ze-upload-add').click()
  await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: png(240, 180, [47, 111, 168]) })

  const tile = page.locator('#kit3 .kit3-photos .ze-upload-item').first()
  await expect(tile.locator('.ze-upload-mask')).toHaveCount(0)
  const img = tile.locator('img')
  // Only an address on the local backend matches, so a preview made from the chosen file itself
  // would not pass.
  await expect(img).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/api\/upload\/file\?id=[0-9a-f-]+&s=300x300$/)
  // Gives false until the picture has loaded, then its real width: 240, as sent, although the
  // address asks for 300x300.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(240)
  await expect(page.locator('#kit3 .kit3-photos .ze-upload-count')).toHaveText('1/3')
  await expect(page.locator('#kit3 .kit3-uploaded-url')).toHaveCount(1)

  const [sent] = await demoRequests(page.request, '/api/upload')
  expect(sent).toMatchObject({ method: 'POST', query: { ModuleId: 'DefaultImages' }, status: 200 })
  expect(sent.headers.Authorization).toMatch(/^valid for /)

  await page.screenshot({ path: info.outputPath('upload.png') })
})

test('dragging the puzzle piece into place sends the code request', async ({ page }, info) => {
  await openKitPage(page)
  await page.locator('#kit3 .ze-validatecode-btn').click()
  const knob = page.locator('.ze-slider-verify-knob')
  await expect(page.locator('.ze-slider-verify-image')).toBeVisible()
  // An img element can be visible before its data is there; a natural width above 0 shows that the
  // picture has been decoded.
  await expect
    .poll(() => page.locator('.ze-slider-verify-image').evaluate((el: HTMLImageElement) => el.naturalWidth))
    .toBeGreaterThan(0)

  // The piece fits at x = 150 of the server's 400 px picture.
  const picture = (await page.locator('.ze-slider-verify-picture').boundingBox())!
  const box = (await knob.boundingBox())!
  // Scales the fit to the width drawn on screen: a picture 300 px wide gives 150 * 300 / 400 + 0.5
  // = 113 px to drag.
  const target = (150 * picture.width) / 400 + 0.5
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Ten even moves give the page a run of mouse events as in a real drag; the last one lands
  // exactly on the target.
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + box.width / 2 + (target * step) / 10, box.y + box.height / 2)
  await page.screenshot({ path: info.outputPath('puzzle-dragged.png') })
  await page.mouse.up()

  await expect(page.locator('.ze-slider-verify-result.success')).toHaveText(/发送成功，请注意查收/)
  await page.screenshot({ path: info.outputPath('puzzle-success.png') })
  const [sent] = await demoRequests(page.request, '/api/ValidationCode/Send')
  expect(sent.body).toMatchObject({
    Purpose: 'Login',
    ClientObjectType: 'Mobile',
    ClientObjectId: '13800000001',
    SliderPurpose: 'SendMobileCode',
  })
  // The log hides the answer; the backend takes it only within 5 px of the fit, which the green bar shows.
  expect(sent.body).toHaveProperty('SliderCode')
  expect(sent.status).toBe(200)
  // The number in brackets counts down, so any digits are accepted.
  await expect(page.locator('#kit3 .ze-validatecode-btn')).toHaveText(/重新获取\(\d+\)/)
  await expect(page.locator('.ze-slider-verify')).toHaveCount(0)
  await page.screenshot({ path: info.outputPath('countdown.png') })
})

test('a piece dropped off its place is refused in the puzzle and the knob can be dragged again', async ({ page }) => {
  await openKitPage(page)
  await page.locator('#kit3 .ze-validatecode-btn').click()
  const knob = page.locator('.ze-slider-verify-knob')
  await expect(knob).toBeVisible()
  // A click presses and releases without moving, which leaves the piece at its start, away from
  // the fit.
  await knob.click()
  await expect(page.locator('.ze-slider-verify-result.fail')).toHaveText(/滑块验证失败，请重试/)
  // The message has to go by itself before the knob is checked for being free again.
  await expect(page.locator('.ze-slider-verify-result')).toHaveCount(0)
  await expect(knob).not.toHaveClass(/locked/)
  // The first label is still there, so no countdown has begun after a refusal.
  await expect(page.locator('#kit3 .ze-validatecode-btn')).toHaveText('获取验证码')
})
