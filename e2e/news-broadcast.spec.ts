/*
 * Drives the agent message list and its create form in a browser, checking both what the pages
 * show and which requests the demo backend logged. Every test begins with openList, which ends on
 * a list page with its first ten cards drawn. The first test stays with that list for paging,
 * liking, deleting and searching; the other two go on to the form, where one saves a broadcast and
 * one is stopped for want of text.
 */
import type { Page } from '@playwright/test'
import { test, expect, demoAccount, pageReady, routesOf, seed, signIn, start, type AppWindow } from './fixtures'
import { demoRequests } from '../demo-backend/testing/control'
import { AGENT_MESSAGE_COUNTS } from '../demo-backend/seed/news'

declare const window: AppWindow

const LIST = 'pages/agent/message/list'
const CREATE = 'pages/agent/message/create'
const SELECT = 'pages/house/select'
/**
 * Scoped by route because the stack can hold several pages. A locator is resolved anew at each
 * use, so one taken before another page opens still works after the return.
 */
const frame = (page: Page, path: string) => page.locator(`.fw-page[data-route="${path}"]`)
const toast = (page: Page) => page.locator('.van-toast:visible')
const me = demoAccount('agent01').user.UserId

/**
 * start must come before signIn, which needs window.__app. signIn ends on the home tab, so the
 * list opens above it and the stack is home, then list. Waiting for ten cards, one full page,
 * means the first load is over before a test acts.
 */
async function openList(page: Page) {
  await start(page)
  await signIn(page, 'agent01')
  await page.evaluate(() => window.__app.zeRouter.navigateTo('agentMessageList'))
  await pageReady(page, LIST)
  const list = frame(page, LIST)
  await expect(list.locator('.message-item')).toHaveCount(10)
  return list
}

test.describe('broadcast messages', () => {
  test('the list pages, likes once, deletes the agent’s own card and follows a keyword of its own', async ({
    page,
  }) => {
    const list = await openList(page)
    const cards = list.locator('.message-item')
    await list.locator('.fw-page__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(cards).toHaveCount(AGENT_MESSAGE_COUNTS.HouseTrade)
    await list.locator('.fw-page__scroll').evaluate((el) => el.scrollTo({ top: 0 }))

    // a colleague's card: liked once, the second tap answered on the device
    const other = cards.filter({ hasNot: page.locator('.message-del') }).first()
    // Keeps the digits only: "(12)" gives 12, and the text expected after the tap is "(13)".
    const before = Number((await other.locator('.message-like').textContent())!.replace(/\D/g, ''))
    await other.locator('.message-like').click()
    await expect(other.locator('.message-like')).toHaveText(`(${before + 1})`)
    await other.locator('.message-like').click()
    await expect(toast(page)).toHaveText('您已经点过赞了')
    // Counted only after the toast, when the second tap has been handled; the one entry is the
    // first tap's.
    expect(await demoRequests(page.request, '/api/personal/agentmessage/SetUseful')).toHaveLength(1)

    await list.locator('.ze-nav-bar-tab', { hasText: '我的' }).click()
    await expect(cards).toHaveCount(AGENT_MESSAGE_COUNTS.Mine)
    await expect(cards.locator('.message-del')).toHaveCount(AGENT_MESSAGE_COUNTS.Mine)
    // Read before the deletion, because cards.first() then resolves to the next card.
    const first = await cards.first().locator('.message-line').first().textContent()
    await cards.first().locator('.message-del').click()
    await page.locator('.van-dialog').getByText('您确定要删除此荀盘信息吗？').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(cards).toHaveCount(AGENT_MESSAGE_COUNTS.Mine - 1)
    await expect(cards.locator('.message-line', { hasText: first! })).toHaveCount(0)

    await list.locator('.ze-nav-bar-tab', { hasText: '荀盘推荐' }).click()
    await list.locator('.message-search').click()
    await pageReady(page, 'pages/search/search')
    const searchPage = await page.evaluate(() => window.__app.platform.framework.getCurrentPages().at(-1)!.options)
    expect(searchPage).toEqual({ module: 'AgentMessage', hot: '0' })
    // Taking the keyword from a seeded listing message ensures that the search has something to
    // find.
    const community = seed.agentMessages.find((m) => m.ObjectType === 'HouseTrade' && m.HouseInfo)!.HouseInfo!
      .CommunityName
    // Both events go out while the search page covers the list. Only the second names the module
    // that page was opened with, and its keyword is the one the list must show after back().
    await page.evaluate((keyword) => {
      const { config, platform, zeRouter } = window.__app
      platform.events.emit(config.keys.eventKeywordChanged, { module: 'HouseTradeSale', keyword: '不相干' })
      platform.events.emit(config.keys.eventKeywordChanged, { module: 'AgentMessage', keyword })
      zeRouter.back()
    }, community)
    await pageReady(page, LIST)
    await expect(list.locator('.message-search-keyword')).toHaveText(community)
    await expect(cards.first().locator('.message-listing-title')).toContainText(community)
    // The log also holds the calls made by paging and tab changes, so the last one is compared.
    // Its currentPage of 0 shows that a new keyword starts again from the first page.
    const asked = (await demoRequests(page.request, '/api/personal/agentmessage/GetList')).map((r) => r.query)
    expect(asked.at(-1)).toEqual({ currentPage: '0', pageSize: '10', type: 'HouseTrade', keyword: community })
    await list.locator('.message-search-clear').click()
    await expect(list.locator('.message-search-placeholder')).toHaveText('请输入楼盘名称查找')
    expect(await routesOf(page)).toEqual(['pages/home/index', LIST])
  })

  test('publishes a listing broadcast with a picked listing and a time; it shows after the next load', async ({
    page,
  }) => {
    const list = await openList(page)
    await list.locator('.ze-nav-bar-btn[data-id="create"]').click()
    await list.locator('.ze-actionsheet-item', { hasText: '荀盘推荐' }).click()
    await pageReady(page, CREATE)
    const form = frame(page, CREATE)
    await expect(form.locator('textarea')).toHaveAttribute('placeholder', '描述房源的优势...')

    await form.locator('[data-row="listing"]').click()
    await pageReady(page, SELECT)
    await frame(page, SELECT).locator('.trade-row').first().click()
    await pageReady(page, CREATE)
    // This waits until the pick has replaced the prompt. textContent() on the next line does not
    // wait for a change and could otherwise store the prompt as the title.
    await expect(form.locator('[data-row="listing"]')).not.toHaveText('选择房源')
    const listingTitle = (await form.locator('[data-row="listing"]').textContent())!.trim()

    await form.locator('[data-row="time"]').click()
    await form.locator('.ze-enum-selector').getByText('一周').click()
    await expect(form.locator('[data-row="time"]')).toHaveText('一周')
    await form.locator('textarea').fill('新上独家\n随时可看')
    await form.locator('.ze-nav-bar-btn[data-id="save"]').click()
    await expect(toast(page)).toHaveText('保存成功')
    await pageReady(page, LIST)
    expect(await routesOf(page)).toEqual(['pages/home/index', LIST])

    const [sent] = await demoRequests(page.request, '/api/personal/agentmessage/create')
    expect(sent.body).toMatchObject({ ObjectType: 'HouseTrade', Content: '新上独家\n随时可看', Album: [] })
    // The choice of a week is sent as a date ending at 23:59:59. The pattern leaves the day open
    // because it depends on when the test runs.
    expect((sent.body as { ExpiredDateTime: string }).ExpiredDateTime).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/)

    // not before the list loads again
    await expect(list.locator('.message-line', { hasText: '新上独家' })).toHaveCount(0)
    // Changing the tab makes the list load, and the new broadcast comes first among the agent's
    // own.
    await list.locator('.ze-nav-bar-tab', { hasText: '我的' }).click()
    const mine = list.locator('.message-item').first()
    // An array needs exactly these elements in this order, so the line break in the text must have
    // produced two lines.
    await expect(mine.locator('.message-line')).toHaveText(['新上独家', '随时可看'])
    await expect(mine.locator('.message-listing-title')).toHaveText(listingTitle)
    await expect(mine.locator('.message-time')).toHaveText(/^\d{2}:\d{2} 发布$/)
    await expect(mine.locator('.message-avatar')).toHaveAttribute('src', new RegExp(`/avatar/${me}\\?`))
  })

  test('a customer broadcast has no listing row and needs its text', async ({ page }) => {
    const list = await openList(page)
    await list.locator('.ze-nav-bar-btn[data-id="create"]').click()
    await list.locator('.ze-actionsheet-item', { hasText: '有客求合作' }).click()
    await pageReady(page, CREATE)
    const form = frame(page, CREATE)
    await expect(form.locator('textarea')).toHaveAttribute('placeholder', '填写客户需求信息…')
    // A count of zero would also hold on a form not yet drawn; the placeholder check before it
    // rules that out.
    await expect(form.locator('[data-row="listing"]')).toHaveCount(0)
    await form.locator('.ze-nav-bar-btn[data-id="save"]').click()
    await expect(toast(page)).toHaveText('请填写内容')
    expect(await demoRequests(page.request, '/api/personal/agentmessage/create')).toHaveLength(0)
    await form.locator('.message-form-cancel').click()
    await pageReady(page, LIST)
  })
})
