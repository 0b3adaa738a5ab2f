/*
 * Covers the article lists and the article page: channels and paging on the discovery tab, the
 * cleaned HTML of one article with its bar title and share sheet, and the company news. Expected
 * rows come from the seed, filtered by channel and sorted newest first. A shared helper scrolls a
 * list to its end and waits for the row count, which must be reached before the next scroll. The
 * discovery test also compares the request log, so that paging and channel switches ask for
 * nothing twice.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, pageReady, routesOf, seed, signIn, start, type AppWindow } from './fixtures'
import { demoRequests } from '../demo-backend/testing/control'
import { ARTICLE_COUNTS, EMPTY_CHANNEL, UNSAFE_ARTICLE_ID } from '../demo-backend/seed/news'

/**
 * Stays undefined as long as no script from an article's HTML has run.
 */
declare const window: AppWindow & { __articleScript?: number }

const FIND = 'pages/find/index'
const ANNOUNCE = 'pages/article/announce'
const DETAIL = 'pages/article/detail'
const frame = (page: Page, path: string) => page.locator(`.fw-page[data-route="${path}"]`)
/**
 * Here filter already returns a new array, so the sort leaves the seed as it is. The dates are
 * compared as text.
 */
const newest = (channel: number) =>
  seed.articles
    .filter((a) => a.ChannelCategoryId === channel)
    .sort((a, b) => b.CreateDateTime.localeCompare(a.CreateDateTime))

/** Scrolls to the top and then to the bottom, which asks for the next page, and waits for `count` rows. */
async function nextPage(scope: Locator, rows: Locator, count: number): Promise<void> {
  await scope.locator('.fw-page__scroll').evaluate(async (el) => {
    // At the top already, scrollTo would cause no scroll event and the wait below would never end.
    if (el.scrollTop > 0) {
      const left = new Promise((resolve) => el.addEventListener('scroll', resolve, { once: true }))
      el.scrollTo({ top: 0 })
      // The way up must have been reported before going down again; otherwise the list might see
      // only its old place at the bottom.
      await left
    }
    el.scrollTo({ top: el.scrollHeight })
  })
  await expect(rows).toHaveCount(count)
}

test.describe('property and company news', () => {
  test('the discovery tab pages a channel to its end, switches channels and keeps its slides', async ({ page }) => {
    await start(page)
    await signIn(page, 'agent01')
    await page.evaluate(() => window.__app.zeRouter.switchTab('find'))
    await pageReady(page, FIND)
    const find = frame(page, FIND)
    await expect(find.locator('.find-tab')).toHaveText(['楼市动态', '政策解读', '购房指南'])
    await expect(find.locator('.find-tab.current')).toHaveText('楼市动态')
    await expect(find.locator('.find-slide-title')).toHaveCount(5)
    const rows = find.locator('.find-row')
    await expect(rows.locator('.find-row-title')).toHaveText(
      newest(101)
        .slice(0, 10)
        .map((a) => a.Title),
    )
    await expect(rows.first().locator('.find-row-note')).toContainText('澜舍网')

    // The list opens with 10 rows, and the second page makes it 20.
    await nextPage(find, rows, 20)
    await nextPage(find, rows, ARTICLE_COUNTS[101])
    // once more to the bottom (waiting for the way up first): the last, empty page ends the list
    await nextPage(find, rows, ARTICLE_COUNTS[101])
    await expect(find.locator('.ze-load-more')).toContainText('没有更多数据了')

    await find.locator('.find-tab', { hasText: '购房指南' }).click()
    // This channel has no articles, so the rows of the one before must go and the empty notice
    // takes their place.
    await expect(rows).toHaveCount(0)
    await expect(find.locator('.ze-data-empty')).toBeVisible()
    await find.locator('.find-tab', { hasText: '政策解读' }).click()
    await expect(rows).toHaveCount(ARTICLE_COUNTS[102])
    // The end notice of the first channel must not carry over to this one.
    await expect(find.locator('.ze-load-more')).toHaveText('')
    await expect(find.locator('.find-slide-title')).toHaveCount(5)

    const asked = (await demoRequests(page.request, '/api/Article/GetList')).map((r) => r.query)
    // The slides come from a request of their own, told apart by channelId. It appears once, so
    // switching channels does not load them again.
    expect(asked.filter((q) => 'channelId' in q)).toEqual([{ currentPage: '0', pageSize: '5', channelId: '100' }])
    // The exact list in order: three pages for the first channel, then one for each channel
    // switched to. An extra or repeated page fails the test.
    expect(asked.filter((q) => !('channelId' in q)).map((q) => [q.ChannelCategoryId, q.currentPage])).toEqual([
      ['101', '0'],
      ['101', '1'],
      ['101', '2'],
      [String(EMPTY_CHANNEL), '0'],
      ['102', '0'],
    ])
  })

  test('an article renders its HTML without its scripts, names itself in the bar once scrolled, and shares', async ({
    page,
  }) => {
    await start(page)
    await signIn(page, 'agent01')
    await page.evaluate(() => window.__app.zeRouter.switchTab('find'))
    await pageReady(page, FIND)
    const article = newest(101)[0]
    // Guards the checks below: with another article in the first row they would find no script and
    // prove nothing.
    expect(article.ArticleId).toBe(UNSAFE_ARTICLE_ID)
    await frame(page, FIND).locator('.find-row').first().click()
    await pageReady(page, DETAIL)
    const detail = frame(page, DETAIL)
    await expect(detail.locator('.article-title')).toHaveText(article.Title)
    // Opening the article counts as a visit, so a seed count of 20 must read 21.
    await expect(detail.locator('.article-facts')).toContainText(String(article.VisitedCount + 1))
    // Waits for the finished text, since the checks for missing scripts would also pass on an
    // empty page.
    await expect(detail.locator('.rich-text[data-ready="true"] h3')).toHaveText(['南山片区市场概况', '后市展望'])
    await expect(detail.locator('.rich-text img[onerror]')).toHaveCount(0)
    await expect(detail.locator('.rich-text script')).toHaveCount(0)
    expect(await page.evaluate(() => window.__articleScript)).toBeUndefined()
    await expect(detail.locator('.ze-loading-modal')).toBeHidden()

    await expect(detail.locator('.article-bar-title')).toHaveText('资讯详情')
    // Far enough for the article's own title to take the place of 资讯详情 in the bar.
    await detail.locator('.fw-page__scroll').evaluate((el) => el.scrollTo({ top: 260 }))
    await expect(detail.locator('.article-bar-title')).toHaveText(article.Title)
    await detail.locator('.ze-nav-bar-btn[data-id="share"]').click()
    await expect(detail.locator('.ze-share-label')).toHaveText(['微信好友', '朋友圈', 'QQ好友'])
    await detail.locator('.ze-share-close').click()
    await expect(detail.locator('.ze-share-label').first()).toBeHidden()
    // The share sheet adds no page. The discovery tab is at the bottom, as switchTab put it in the
    // place of home.
    expect(await routesOf(page)).toEqual([FIND, DETAIL])
  })

  test('company news shows each deal with its tag and summary lines, by channel', async ({ page }) => {
    await start(page)
    await signIn(page, 'agent01')
    await page.evaluate(() => window.__app.zeRouter.navigateTo('articleAnnounce'))
    await pageReady(page, ANNOUNCE)
    const news = frame(page, ANNOUNCE)
    await expect(news.locator('.announce-tab')).toHaveText(['成交喜报', '业绩榜单'])
    const rows = news.locator('.announce-row')
    const deals = newest(201)
    await expect(rows.locator('.announce-title')).toHaveText(deals.slice(0, 10).map((a) => a.Title))
    for (const [index, deal] of deals.slice(0, 4).entries()) {
      // A summary 'a\nb' gives two lines. Splitting an empty string would give one empty line, so
      // it is turned into an empty list, which demands that no line is drawn.
      const lines = deal.Resume ? deal.Resume.split('\n') : []
      await expect(rows.nth(index).locator('.announce-line')).toHaveText(lines)
      await expect(rows.nth(index).locator('.announce-tag')).toHaveText('成交喜报')
    }
    // Nothing has scrolled yet, so this goes straight to the bottom and loads the rest of the
    // deals.
    await nextPage(news, rows, ARTICLE_COUNTS[201])
    await news.locator('.announce-tab', { hasText: '业绩榜单' }).click()
    await expect(rows).toHaveCount(ARTICLE_COUNTS[202])
    await rows.first().click()
    // A row of 业绩榜单 opens no article: the news page is still on top, with home below it.
    expect(await routesOf(page)).toEqual(['pages/home/index', ANNOUNCE])
  })
})
