/*
 * Takes the new-build pages from the hub through list, detail, house types, news and fact sheet,
 * and follows a project. Expected names, counts and payments are worked out from the seed data, so
 * they move along with it, while the request log shows which pages of data were asked for. Two
 * helpers sign in and lead to the hub or to one project's detail; a third imitates a pull-down by
 * touch. The order inside a test matters, as later steps go back through the pages opened earlier.
 */
import type { Page } from '@playwright/test'
import { test, expect, pageReady, routesOf, seed, signIn, start, type AppWindow } from './fixtures'
import { demoRequests } from '../demo-backend/testing/control'
import { PROJECT_WITH_MANY_TRENDS } from '../demo-backend/seed/new-build'

/**
 * The flag is declared optional because the test expects it to stay undefined: it would show that
 * a script within a news item had run.
 */
declare const window: AppWindow & { __trendScript?: boolean }

const HUB = 'pages/community/new/index'
const LIST = 'pages/community/new/list'
const DETAIL = 'pages/community/new/detail'
const MODEL = 'pages/community/new/model'
const TREND = 'pages/community/new/trend'
const INFO = 'pages/community/info'
const frame = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
const scroller = (page: Page, path: string) => frame(page, path).locator('.fw-page__scroll')

/**
 * The seed must hold a project of this name; the house types and the news count below hang on its
 * CommunityId.
 */
const project = seed.communityNews.find((p) => p.Name === PROJECT_WITH_MANY_TRENDS)!
const modelsOf = seed.apartmentModels.filter((m) => m.CommunityId === project.CommunityId)
const trendCount = seed.communityTrends.filter((t) => t.CommunityId === project.CommunityId).length

async function openHub(page: Page) {
  await start(page)
  await signIn(page, 'agent01')
  await page.evaluate(() => window.__app.zeRouter.navigateTo('communityNewIndex'))
  await pageReady(page, HUB)
  return frame(page, HUB)
}

async function openDetail(page: Page) {
  await start(page)
  await signIn(page, 'agent01')
  // Goes through the list instead of straight to the detail, so that a later back() lands on the
  // list.
  await page.evaluate(() => window.__app.zeRouter.navigateTo('communityNewList'))
  await pageReady(page, LIST)
  await frame(page, LIST).locator('.project-card', { hasText: project.Name }).first().click()
  await pageReady(page, DETAIL)
  const detail = frame(page, DETAIL)
  await expect(detail.locator('.new-detail-name')).toContainText(project.Name)
  return detail
}

/** A finger dragged 200 px down from the top of the page. */
async function pullDown(page: Page, path: string): Promise<void> {
  const top = scroller(page, path)
  // The pull has to begin with the page at its top, and the poll makes sure that it has arrived
  // there.
  await top.evaluate((el) => el.scrollTo(0, 0))
  await expect.poll(() => top.evaluate((el) => el.scrollTop)).toBe(0)
  await top.evaluate((el) => {
    // The same identifier at y = 100 and then y = 300 makes one finger moving 200 px; on touchend
    // no finger is left, so touches is empty.
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })]
    el.dispatchEvent(new TouchEvent('touchstart', { touches: at(100), bubbles: true, cancelable: true }))
    el.dispatchEvent(new TouchEvent('touchmove', { touches: at(300), bubbles: true, cancelable: true }))
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true, cancelable: true }))
  })
}

test.describe('new-build projects', () => {
  test('the hub shows the five newest news items, no script of theirs runs, and 售盘 opens the project list', async ({
    page,
  }) => {
    const hub = await openHub(page)
    // Sorting changes an array in place, so a copy is sorted and the shared seed keeps its order.
    const newest = [...seed.communityTrends].sort((a, b) => b.CreateDateTime.localeCompare(a.CreateDateTime))
    await expect(hub.locator('.new-hub-trend-title')).toHaveText(newest.slice(0, 5).map((t) => t.Title))
    // The newest item carries a picture whose error handler must not survive the sanitiser.
    expect(newest[0].Content).toContain('onerror')
    // All five texts must be ready first; the checks for missing handlers would otherwise pass on
    // content not yet drawn.
    await expect(hub.locator('.new-hub-trend .rich-text[data-ready="true"]')).toHaveCount(5)
    await expect(hub.locator('.new-hub-trend img[onerror]')).toHaveCount(0)
    expect(await page.evaluate(() => window.__trendScript)).toBeUndefined()
    await expect(hub.locator('.ze-loading')).toBeHidden()
    await hub.locator('[data-entry="分销"]').click()
    // 分销 opens nothing: the hub is still the top page after the click.
    expect(await routesOf(page)).toEqual(['pages/home/index', HUB])
    await hub.locator('[data-entry="售盘"]').click()
    await pageReady(page, LIST)
    const sent = await demoRequests(page.request, '/api/communitytrends/GetList')
    // The hub asks once, for a first page of five, and does not cut down a longer list.
    expect(sent.map((r) => r.query)).toEqual([{ currentPage: '0', pageSize: '5' }])
  })

  test('a card opens the detail; 主销户型 lists the house types by rooms; 更多新房动态 pages the news and pulls down', async ({
    page,
  }) => {
    const detail = await openDetail(page)
    const module = detail.locator('.community-module')
    await expect(module.locator('.module-row')).toHaveCount(modelsOf.length)
    await module.locator('.community-section-action').click()
    await pageReady(page, MODEL)
    const model = frame(page, MODEL)
    // The count for a number of rooms serves both the tab labels and the number of cards under
    // each tab.
    const byRooms = (n: number) => modelsOf.filter((m) => m.RoomQuantity === n).length
    await expect(model.locator('.model-tab')).toHaveText([`二居(${byRooms(2)})`, `三居(${byRooms(3)})`])
    // The page opens on the first tab, 二居, without a click.
    await expect(model.locator('.model-card')).toHaveCount(byRooms(2))
    await expect(model.locator('.model-title')).toHaveText(`${project.Name} 所有户型`)
    await model.locator('.model-tab', { hasText: '三居' }).click()
    await expect(model.locator('.model-card')).toHaveCount(byRooms(3))
    await expect(model.locator('.model-tab.current')).toHaveText(`三居(${byRooms(3)})`)
    // Payments at the backend's rate of 0.042.
    const three = modelsOf.find((m) => m.RoomQuantity === 3)!
    const i = 0.042 / 12
    const growth = Math.pow(1 + i, 360)
    const pay = Math.round((three.Price * 7000 * i * growth) / (growth - 1))
    await expect(model.locator('.model-card').first()).toContainText(`参考月供${pay}元`)

    await page.evaluate(() => window.__app.zeRouter.back())
    await pageReady(page, DETAIL)
    // A locator is looked up anew at each use, so detail still works after the trip to the house
    // types.
    await detail.locator('.trend-more').click()
    await pageReady(page, TREND)
    const trend = frame(page, TREND)
    await expect(trend.locator('.trend-page-title')).toHaveText(`${project.Name}动态`)
    await expect(trend.locator('.trend-row')).toHaveCount(10)
    // One scroll may come while a page is still loading and bring nothing. Each try therefore
    // scrolls again and waits just 1 s for the full count, until 15 s have passed.
    await expect(async () => {
      // Away from the end and back, as a finger would, so that every try reaches the bottom anew.
      await scroller(page, TREND).evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
      // Lets a frame go by, as scroll events are sent once per frame and the two scrolls could
      // otherwise merge into one.
      await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))))
      await scroller(page, TREND).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(trend.locator('.trend-row')).toHaveCount(trendCount, { timeout: 1000 })
    }).toPass({ timeout: 15_000 })

    // The overlay takes its bar form 2000 ms after a first page; a pull-down then shows it as a bar.
    await expect(trend.locator('.ze-loading')).toHaveAttribute('data-mode', 'bar')
    await pullDown(page, TREND)
    await expect(trend.locator('.ze-loading')).toContainText('加载成功')
    // The pull-down puts the first page in place of all rows loaded so far, not on top of them.
    await expect(trend.locator('.trend-row')).toHaveCount(10)
    const sent = await demoRequests(page.request, '/api/communitytrends/GetList')
    // Other pages may ask the same path with another size; pageSize 10 picks out the requests of
    // this list.
    const mine = sent.filter((r) => (r.query as Record<string, string>).pageSize === '10').map((r) => r.query)
    // Page 0 comes on opening, 1 and 2 from scrolling, and the last 0 from the pull-down. The
    // retries above must not ask for a page twice.
    expect(mine.map((q) => (q as Record<string, string>).currentPage)).toEqual(['0', '1', '2', '0'])
    expect(new Set(mine.map((q) => (q as Record<string, string>).communityId))).toEqual(new Set([project.CommunityId]))
  })

  test('following the project puts it under 关注盘; 更多项目介绍 opens the fact sheet with 销售信息', async ({
    page,
  }) => {
    const detail = await openDetail(page)
    await detail.locator('.new-detail-more').click()
    await pageReady(page, INFO)
    // With an array, toContainText lets other sections stand beside this one; toHaveText would
    // demand the full list.
    await expect(frame(page, INFO).locator('.fact-section-title')).toContainText(['销售信息'])
    await page.evaluate(() => window.__app.zeRouter.back())
    await pageReady(page, DETAIL)

    const button = detail.locator('.ze-nav-bar-btn[data-id="favorite"]')
    await button.click()
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveText('收藏成功')
    // The pattern wants both classes next to each other in this order, so a changed order in the
    // markup fails here.
    await expect(button).toHaveClass(/\bzecon-heart ze-text-red\b/)
    const [created] = await demoRequests(page.request, '/api/personal/favorite/create')
    expect(created.body).toMatchObject({
      ObjectType: 'CommunityNew',
      ObjectId: project.CommunityId,
      Url: `/community/detail/${project.CommunityId}`,
    })

    // The detail was opened from the list, so one step back reaches it with its 关注盘 tab.
    await page.evaluate(() => window.__app.zeRouter.back())
    await pageReady(page, LIST)
    await frame(page, LIST).locator('.ze-nav-bar-tab', { hasText: '关注盘' }).click()
    await expect(frame(page, LIST).locator('.project-name .name', { hasText: project.Name })).toBeVisible()
  })
})
