import type { Locator, Page } from '@playwright/test'
import { test, expect, appReady, signIn, start, touchDrag, type Point } from './fixtures'
import { demoRequests } from '../demo-backend/testing/control'

// The swipe row driven by real touches, and the upload grid's video path against the demo backend.

test.describe('the swipe row', () => {
  /** The row's middle, less `dx` px from its right edge. */
  async function rowPoint(row: Locator, dx: number): Promise<Point> {
    const box = (await row.boundingBox())!
    return [box.x + box.width - dx, box.y + box.height / 2]
  }

  const deleteButton = (row: Locator) => row.locator('.ze-swipe-action-button').filter({ hasText: '删除' })

  /** How far "删除" stands out to the right of the row's edge (0 when the row is open). */
  async function deleteOverhang(row: Locator): Promise<number> {
    const rowBox = (await row.boundingBox())!
    const button = (await deleteButton(row).boundingBox())!
    return Math.round(button.x + button.width - (rowBox.x + rowBox.width))
  }

  async function openRow(page: Page): Promise<Locator> {
    await page.goto('/?kit=widgets')
    await appReady(page)
    const row = page.locator('.ze-swipe-action')
    await expect(row).toBeVisible()
    const from = await rowPoint(row, 60)
    await touchDrag(page, from, [from[0] - 120, from[1]])
    await expect.poll(() => deleteOverhang(row)).toBe(0)
    return row
  }

  test('a drag past the threshold opens it and a tap on "删除" hands back its index and data', async ({ page }) => {
    const row = await openRow(page)
    // the 20 px spacer and the 80 px button open it by their sum
    await expect(row.locator('.ze-swipe-action-move')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -100, 0)')
    await expect(row.locator('.ze-swipe-action-mask')).toBeAttached()

    await deleteButton(row).tap()
    await expect(page.locator('.kit-widgets-event').first()).toHaveText('删除 1 {"id":"c1"}')
    await expect.poll(() => deleteOverhang(row)).toBe(100)
    await expect(row.locator('.ze-swipe-action-mask')).toHaveCount(0)
  })

  test('a short drag springs back and a rightward drag closes an open row', async ({ page }) => {
    const row = await openRow(page)
    const from = await rowPoint(row, 150)
    await touchDrag(page, from, [from[0] + 120, from[1]])
    await expect.poll(() => deleteOverhang(row)).toBe(100)
    await expect(row.locator('.ze-swipe-action-mask')).toHaveCount(0)

    // 40 px is short of the 50 px that opens it
    const start = await rowPoint(row, 60)
    await touchDrag(page, start, [start[0] - 40, start[1]])
    await expect.poll(() => deleteOverhang(row)).toBe(100)
    await expect(row.locator('.ze-swipe-action-mask')).toHaveCount(0)
    await expect(page.locator('.kit-widgets-event')).toHaveCount(0)
  })
})

/** A few frames of a canvas recorded by the browser: a real WebM video of 64 × 48. */
async function recordedWebm(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 64, height: 48 })
    const context = canvas.getContext('2d')!
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' })
    const parts: Blob[] = []
    recorder.ondataavailable = (e) => parts.push(e.data)
    const stopped = new Promise((done) => (recorder.onstop = done))
    recorder.start()
    for (let frame = 0; frame < 12; frame++) {
      context.fillStyle = `hsl(${frame * 30}, 60%, 50%)`
      context.fillRect(0, 0, 64, 48)
      await new Promise(requestAnimationFrame)
    }
    recorder.stop()
    await stopped
    return Array.from(new Uint8Array(await new Blob(parts).arrayBuffer()))
  })
  return Buffer.from(bytes)
}

test('a chosen video is uploaded to the video module and shown as a video tile that plays it', async ({ page }) => {
  await start(page)
  await signIn(page, 'agent01')
  await page.goto('/?kit=upload')
  await appReady(page)
  const grid = page.locator('#kit3 .kit3-video')
  await expect(grid.locator('.ze-upload-add .zecon-video-add')).toBeVisible()

  const video = await recordedWebm(page)
  const chooser = page.waitForEvent('filechooser')
  await grid.locator('.ze-upload-add').click()
  await (await chooser).setFiles({ name: 'walk-through.webm', mimeType: 'video/webm', buffer: video })

  const tile = grid.locator('.ze-upload-item.video')
  await expect(tile).toHaveClass(/is-uploaded/)
  await expect(tile.locator('.ze-upload-mask')).toHaveCount(0)
  await expect(grid.locator('.ze-upload-count')).toHaveText('1/1')
  await expect(grid.locator('.ze-upload-add')).toHaveCount(0)

  const [sent] = await demoRequests(page.request, '/api/upload')
  expect(sent).toMatchObject({ method: 'POST', query: { ModuleId: 'HouseSourceVideo' }, status: 200 })
  expect(sent.headers.Authorization).toMatch(/^valid for /)

  // the video look: a grey-bordered, rounded tile with the round dark play badge in its middle
  const face = tile.locator('.ze-upload-video')
  await expect(face).toHaveCSS('border', '1px solid rgb(204, 204, 204)')
  await expect(face).not.toHaveCSS('border-radius', '0px')
  const badge = face.locator('.ze-upload-play')
  await expect(badge.locator('.zecon-play-s')).toBeVisible()
  await expect(badge).toHaveCSS('border-radius', '50%')
  const [tileBox, badgeBox] = [(await face.boundingBox())!, (await badge.boundingBox())!]
  expect(Math.abs(tileBox.x + tileBox.width / 2 - (badgeBox.x + badgeBox.width / 2))).toBeLessThan(1)
  expect(Math.abs(tileBox.y + tileBox.height / 2 - (badgeBox.y + badgeBox.height / 2))).toBeLessThan(1)

  // a tap plays the stored file, served back by the backend, in the video sheet
  await face.tap()
  const player = page.locator('.ze-modal.show video.platform-video')
  await expect(player).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/api\/upload\/file\?id=[0-9a-f-]+$/)
  await expect.poll(() => player.evaluate((el: HTMLVideoElement) => el.videoWidth)).toBe(64)
  await page.locator('.ze-modal.show .ze-upload-video-bar .zecon-close').tap()
  await expect(page.locator('video.platform-video')).toHaveCount(0)
})
