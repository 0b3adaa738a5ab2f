/*
 * Exercises the app's own notice, modal and action sheet in a real browser, covering both how they
 * stack and what they answer. Each answer is parked on `window` when its promise settles, and the
 * test polls for it there, so the `evaluate` that opens a widget returns without waiting for a
 * tap.
 */
import { test, expect, start, type AppWindow } from './fixtures'

declare const window: AppWindow & { modalAnswer?: unknown; sheetAnswer?: unknown }

test('a notice shows above a modal, and the modal answers confirm', async ({ page }, testInfo) => {
  const scripts: string[] = []
  // Attached before `start`, so the scripts of the first load are recorded too.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
  })
  await start(page)
  // The platform widgets are not part of the first screen: they load on first use.
  expect(scripts.filter((s) => /\/(toast|dialog)-/.test(s))).toEqual([])

  await page.evaluate(() => {
    const ui = window.__app.platform.ui
    void ui
      .showModal({ title: '确认操作', content: '您确定要清空所有的缓存吗？' })
      .then((r) => (window.modalAnswer = r))
    // A full minute keeps the notice up through the style checks, the screenshots and the tap on
    // the modal.
    void ui.showToast({ title: '已保存到相册', duration: 60000 })
  })

  const dialog = page.locator('.van-dialog')
  const toast = page.locator('.van-toast')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('您确定要清空所有的缓存吗？')
  await expect(toast).toBeVisible()
  await expect(toast).toContainText('已保存到相册')
  // The stacking value may sit on a wrapper, so the nearest element with an inline z-index is
  // read, starting from the element itself. A value of `auto` becomes NaN and fails the
  // comparison.
  const z = async (selector: string) =>
    page.locator(selector).evaluate((el) => Number(getComputedStyle(el.closest('[style*="z-index"]') ?? el).zIndex))
  expect(await z('.van-toast')).toBeGreaterThan(await z('.van-dialog'))
  // Both have finished fading in.
  await page.waitForFunction(() =>
    ['.van-toast', '.van-dialog'].every(
      (s) =>
        getComputedStyle(document.querySelector(s)!).opacity === '1' &&
        !document.querySelector(s)!.getAnimations().length,
    ),
  )
  // The notice keeps its own dark look over the popup's white one, whichever style sheet loaded last.
  expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgb(255, 255, 255)')
  const shot = testInfo.outputPath('notice-over-modal.png')
  await page.screenshot({ path: shot })
  await testInfo.attach('notice over modal', { path: shot, contentType: 'image/png' })
  // Setting this variable writes an extra copy of the screenshot to a path of your choice.
  if (process.env.FEEDBACK_SHOT) await page.screenshot({ path: process.env.FEEDBACK_SHOT })

  // The notice blocks no taps: the modal's confirm button still answers.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => page.evaluate(() => window.modalAnswer)).toEqual({ confirm: true, cancel: false })
  await expect(dialog).toBeHidden()
})

test('an action sheet answers the tapped row', async ({ page }) => {
  await start(page)
  await page.evaluate(() => {
    // Success and refusal land in the same place, so a refusal shows up in the comparison instead
    // of as a missing answer.
    void window.__app.platform.ui.showActionSheet({ itemList: ['发送给微信好友', '保存到相册'] }).then(
      (r) => (window.sheetAnswer = r),
      (e) => (window.sheetAnswer = e),
    )
  })
  await page.getByText('保存到相册').click()
  // Rows count from zero, so the second of the two gives 1.
  await expect.poll(() => page.evaluate(() => window.sheetAnswer)).toEqual({ tapIndex: 1 })
})
