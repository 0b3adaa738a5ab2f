/*
 * Checks how the app's device layer saves pictures: a fetched image must arrive as a browser
 * download with the same bytes, and a script address must be refused. The first test chains
 * download and save inside the page, then compares the file on disk with the one the server gives.
 */
import { readFile } from 'node:fs/promises'
import { test, expect, start } from './fixtures'

interface Device {
  downloadFile(o: { url: string; success?: (r: { statusCode: number; tempFilePath: string }) => unknown }): {
    promise: Promise<unknown>
  }
  saveImageToPhotosAlbum(o: { filePath: string }): Promise<void>
}
type AppWindow = Window & { __app: { platform: { device: Device } }; __temp?: string }

test('a downloaded picture saved to the album reaches the downloads whole, and its temporary file is let go', async ({
  page,
}) => {
  await start(page)
  // Listening starts before the page acts and is awaited later; a download fired during the
  // `evaluate` would otherwise be missed.
  const saved = page.waitForEvent('download')
  await page.evaluate(async () => {
    const w = window as unknown as AppWindow
    await w.__app.platform.device.downloadFile({
      url: '/static/images/logo.png',
      success: (r) => {
        // Kept on `window` so that a later `evaluate` can try the address again.
        w.__temp = r.tempFilePath
        return w.__app.platform.device.saveImageToPhotosAlbum({ filePath: r.tempFilePath })
      },
    }).promise
  })
  const download = await saved
  const original = await (await page.request.get('/static/images/logo.png')).body()
  expect((await readFile((await download.path())!)).equals(original)).toBe(true)
  // The temporary address no longer answers.
  const temp = await page.evaluate(() => (window as unknown as AppWindow).__temp!)
  expect(temp).toMatch(/^blob:/)
  // Fetching a released blob address rejects, which the second handler turns into 'gone'.
  expect(
    await page.evaluate(
      (t) =>
        fetch(t).then(
          () => 'read',
          () => 'gone',
        ),
      temp,
    ),
  ).toBe('gone')
})

test('a script address is not saved as a picture', async ({ page }) => {
  await start(page)
  const error = await page.evaluate(() =>
    (window as unknown as AppWindow).__app.platform.device
      .saveImageToPhotosAlbum({ filePath: 'javascript:document.title="hit"' })
      .then(
        () => 'saved',
        (e: { errMsg: string }) => e.errMsg,
      ),
  )
  expect(error).toBe('saveImageToPhotosAlbum:fail not a picture address')
  // An unchanged title shows that the script did not run either.
  expect(await page.title()).not.toBe('hit')
})
