/*
 * Tests the photo album and the surroundings map, opening each page by its route name and working
 * out the expected texts from the seed. Album gestures are sent as raw touch points through a
 * DevTools session, which ties that test to a Chromium browser. The map's expected points are
 * computed with the same coordinate conversion and point generator as the fake map service, so
 * titles, numbers and callouts can be compared exactly. The map test ends with exact pixel
 * positions and therefore depends on the configured window size.
 */
import { readFile } from 'node:fs/promises'
import type { CDPSession, Page } from '@playwright/test'
import { test, expect, pageReady, seed, signIn, start, type AppWindow } from './fixtures'
import { bd09ToGcj02 } from '../src/platform/maps/coords'
import { demoPois } from '../src/platform/maps/fake'

declare const window: AppWindow

const ALBUM = 'pages/album/index'
const MAP = 'platforms/app-plus/around'

/** Opens a route by name with options, as the detail pages' panels do. */
async function open(page: Page, route: string, options: Record<string, string | number>, path: string) {
  // Route and options travel as one argument, because evaluate passes a single value into the
  // page. The casts are needed since the router's own types are narrower than a plain string and
  // record.
  await page.evaluate(([r, o]) => window.__app.zeRouter.navigateTo(r as string, o as never), [route, options] as const)
  await pageReady(page, path)
  return page.locator(`section[data-route="${path}"]`)
}

/** The album's tab texts the seed's pictures make: each group of the list with its count. */
async function expectedTabs(page: Page, list: string, album: { GroupId: string }[]): Promise<string[]> {
  // `list` is the name of a function in the app's config, called inside the page so that the group
  // texts are the app's own.
  const groups = await page.evaluate(
    (name) => (window.__app.config.consts as unknown as Record<string, () => { id: string; text: string }[]>)[name](),
    list,
  )
  // Groups without pictures are kept: a group named 实拍图 with none would give "实拍图(0)".
  return groups.map((g) => `${g.text}(${album.filter((p) => p.GroupId === g.id).length})`)
}

type Finger = { x: number; y: number }
/** Real touches (touch and pointer events, as a phone sends them): each finger from its start to its end. */
async function touch(cdp: CDPSession, fingers: [Finger, Finger][]) {
  // Places each finger at fraction t of its way: from x 100 to x 200, t = 0.5 gives 150. The index
  // serves as id, so the browser takes the points of successive moves for the same finger.
  const at = (t: number) => fingers.map(([a, b], id) => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t, id }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  // Eight moves make it a drag rather than a jump, and 8/8 = 1 puts the last one exactly on the
  // end point.
  for (let step = 1; step <= 8; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 8) })
  // An empty list of points means that all fingers have been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a community album: tabs with counts, a swipe, a pinch, a picture saved, and one that cannot be downloaded', async ({
  page,
}) => {
  await start(page)
  await signIn(page, 'agent01')
  // This community must have at least two "Real" pictures, as the test swipes to the second, and
  // one "ApartmentModel" picture.
  const community = seed.communities[0]
  const album = await open(page, 'objectAlbum', { ot: 'community', id: community.CommunityId }, ALBUM)
  const tabs = album.locator('.album-tabs .pill-tab')
  await expect(tabs).toHaveText(await expectedTabs(page, 'communityAlbumGroups', community.Album))
  // A prefix match, because the tab's text continues with its count.
  await expect(album.locator('.album-tabs .pill-tab.current')).toHaveText(/^效果图/)

  const real = community.Album.filter((p) => p.GroupId === 'Real')
  await tabs.filter({ hasText: '实拍图' }).click()
  const viewer = album.locator('.album-viewer')
  await expect(viewer.locator('.van-swipe-item')).toHaveCount(real.length)
  await expect(viewer).toHaveAttribute('data-index', '0')

  const cdp = await page.context().newCDPSession(page)
  const box = (await viewer.boundingBox())!
  const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // One finger travels 240 pixels to the left across the middle of the viewer, which brings in the
  // next picture.
  await touch(cdp, [
    [
      { x: mid.x + 120, y: mid.y },
      { x: mid.x - 120, y: mid.y },
    ],
  ])
  await expect(viewer).toHaveAttribute('data-index', '1')

  // two fingers zoom the picture in view; zoomed in, one finger drags it and the page stays
  const shown = viewer.locator('.van-swipe-item').nth(1).locator('.platform-movable')
  // The fingers start 60 pixels apart and end 200 apart, a factor of about 3.3. Expecting more
  // than 2 leaves room for movement used up before the pinch is recognised.
  await touch(cdp, [
    [
      { x: mid.x - 30, y: mid.y },
      { x: mid.x - 100, y: mid.y },
    ],
    [
      { x: mid.x + 30, y: mid.y },
      { x: mid.x + 100, y: mid.y },
    ],
  ])
  await expect.poll(async () => Number(await shown.getAttribute('data-scale'))).toBeGreaterThan(2)
  await touch(cdp, [
    [
      { x: mid.x + 100, y: mid.y },
      { x: mid.x - 100, y: mid.y },
    ],
  ])
  // The same kind of leftward drag changed the picture before the zoom; now it has to move within
  // the picture, so the index stays 1.
  await expect(viewer).toHaveAttribute('data-index', '1')

  // saved: in a browser, a download of the picture
  const download = page.waitForEvent('download')
  // The wait for the download has already begun and is awaited only after the tap. Begun after it,
  // the wait could miss the event.
  await album.locator('.ze-nav-bar-btn[data-id="download"]').click()
  const file = await readFile((await (await download).path())!)
  // Compares bytes with picture 1, the one swiped to, so saving the group's first picture instead
  // would fail.
  expect(file.equals(await (await page.request.get(real[1].Url)).body())).toBe(true)
  await expect(page.getByText('已保存到相册')).toBeVisible()

  // a picture whose address answers 404
  const plan = community.Album.find((p) => p.GroupId === 'ApartmentModel')!
  // The leading wildcard covers whatever origin stands before the picture's path. The rule is in
  // place before the tab is opened, so no request for the picture gets past it.
  await page.route(`**${plan.Url}`, (route) => route.fulfill({ status: 404, body: 'not found' }))
  await tabs.filter({ hasText: '户型图' }).click()
  // A change of group starts again at its first picture. `plan` is the first of its group, so it
  // is the one the download button now tries to save.
  await expect(viewer).toHaveAttribute('data-index', '0')
  await album.locator('.ze-nav-bar-btn[data-id="download"]').click()
  await expect(page.getByText('下载失败，请稍后再试')).toBeVisible()
})

test('a listing’s photos open the album on the two groups of a flat', async ({ page }) => {
  await start(page)
  await signIn(page, 'agent01')
  // Looks for a trade of the first account's agent whose house source has pictures; an empty album
  // would give no counts worth checking.
  const trade = seed.houseTrades.find((t) => {
    const source = seed.houseSources.find((s) => s.HouseSourceId === t.HouseSourceId)
    return t.AgentId === seed.accounts[0].agent!.AgentId && source!.Album.length > 0
  })!
  const source = seed.houseSources.find((s) => s.HouseSourceId === trade.HouseSourceId)!
  // The album is asked for by the trade's id, although the pictures expected below belong to its
  // house source.
  const album = await open(page, 'objectAlbum', { ot: 'house', id: trade.TradeId }, ALBUM)
  await expect(album.locator('.album-tabs .pill-tab')).toHaveText(
    await expectedTabs(page, 'houseAlbumGroups', source.Album),
  )
  // Of the two groups, the indoor pictures are the ones shown on opening.
  await expect(album.locator('.album-viewer .van-swipe-item')).toHaveCount(
    source.Album.filter((p) => p.GroupId === 'Indoor').length,
  )
})

test('the surroundings map: numbered points of the first group, then of "教育", a marker’s callout on a tap', async ({
  page,
}) => {
  await start(page)
  await signIn(page, 'agent01')
  const community = seed.communities[0]
  const map = await open(
    page,
    'bdMap',
    { lat: community.Latitude, lng: community.Longitude, name: community.Name },
    MAP,
  )
  // the demo's map service answers generated points around the GCJ-02 centre
  const centre = bd09ToGcj02({ longitude: community.Longitude, latitude: community.Latitude })
  // Keeps the order of the keywords, one keyword's points after the other's, within 1000 of the
  // centre. A title joins both parts, as in "小学 - name".
  const found = (keywords: string[]) =>
    keywords.flatMap((k) => demoPois(centre, k, 1000).map((p) => `${k} - ${p.name}`))

  // At the start the community's own callout is the only one; a second would make this locator
  // ambiguous and fail.
  await expect(map.locator('.platform-map-callout')).toHaveText(community.Name)
  const traffic = found(['地铁站', '公交站'])
  await expect(map.locator('.around-title')).toHaveText(traffic)
  // The numbers run from 1 through both keywords without starting again.
  await expect(map.locator('.around-number')).toHaveText(traffic.map((_, k) => String(k + 1)))

  await map.locator('.around-tabs .pill-tab', { hasText: '教育' }).click()
  const education = found(['幼儿园', '小学', '中学', '大学'])
  await expect(map.locator('.around-title')).toHaveText(education)
  await expect(map.locator('.around-tabs .pill-tab.current')).toHaveText('教育')

  // a marker in sight (points further off lie under the panel or beyond the map's edge), tapped
  const id = await map.evaluate((root) => {
    // Walks the markers in document order and takes the first whose icon is the topmost element at
    // its own centre, so the click will not land on something covering it. Marker 0 is left out
    // because the numbered points begin at 1.
    for (const icon of root.querySelectorAll<HTMLElement>('.platform-map-marker:not([data-marker-id="0"]) img')) {
      const r = icon.getBoundingClientRect()
      if (document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === icon)
        return Number(icon.closest<HTMLElement>('.platform-map-marker')!.dataset.markerId)
    }
    // 0 stands for "none found" and makes the check that follows fail with a clear value.
    return 0
  })
  expect(id).toBeGreaterThan(0)
  const marker = map.locator(`.platform-map-marker[data-marker-id="${id}"]`)
  // Makes sure the callout seen afterwards comes from the tap and was not open already.
  await expect(marker.locator('.platform-map-callout')).toHaveCount(0)
  await marker.locator('.platform-map-icon').click()
  // Ids count from 1 and the array from 0, so marker 3 takes education[2]. The split drops the
  // keyword: "小学 - name" becomes "3-name".
  await expect(marker.locator('.platform-map-callout')).toHaveText(`${id}-${education[id - 1].split(' - ')[1]}`)

  // the panel lies 750 layout units down the page's window, to its foot
  const windowBox = (await map.locator('[data-page-window]').boundingBox())!
  const panel = (await map.locator('.around-panel').boundingBox())!
  // 750 layout units come to 375 CSS pixels, two units to a pixel at this window size; another
  // width would change the number.
  expect(panel.y - windowBox.y).toBe(375)
  expect(panel.y + panel.height).toBe(windowBox.y + windowBox.height)
})
