/*
 * Tests the discovery tab, which reads a channel tree first and then fills two areas, the slides
 * and the article rows, from one and the same list address. The two kinds of request differ in
 * their query, and the helpers use that both to answer them and to count them apart. Answers for
 * the list are registered before the page is opened, since it starts reading as soon as it is
 * mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fakePlatform, mountPage, ok, queryOf, refusal, settle, type FakeBackend } from '@/testing'
import { store } from '@/store'
import { LIST, TREE, articles, channel, listReply } from '../article/parts/article-fixture'
import FindPage from './index.vue'

let backend: FakeBackend
/**
 * Both channels carry 7 as their third value, and that is the `channelId` the slides are expected
 * to be read with.
 */
const CHANNELS = [channel(11, '楼市动态', 7), channel(12, '政策解读', 7)]
const slides = articles(3, 's')

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  store.commit('logout')
})

/**
 * A query with `channelId` asks for slides and gets the 3 fixed ones; any other goes to the rows,
 * which are chosen and paged by `listReply`.
 */
function answerList(byChannel: Parameters<typeof listReply>[0]): void {
  const rows = listReply(byChannel)
  backend.answer('GET', LIST, (call) => ('channelId' in queryOf(call) ? ok(slides, { RecordCount: 3 }) : rows(call)))
}

/**
 * The tree's answer is a parameter, so that a test can open the page on an empty, refused or
 * failed tree.
 */
async function open(tree: Parameters<FakeBackend['answer']>[2] = ok(CHANNELS)) {
  backend.answer('GET', TREE, tree)
  const page = await mountPage(FindPage, { route: 'pages/find/index', stack: [] })
  await settle()
  // the platform's swiper loads with the first page that draws one
  await vi.dynamicImportSettled()
  // The swiper's module has just arrived; this second wait lets the page draw with it before the
  // slides are looked for.
  await settle()
  return page
}
/**
 * Rows and slides share an address, so a plain count of its calls would mix them up.
 */
const listCalls = () =>
  backend
    .calls(LIST)
    .map(queryOf)
    .filter((q) => !('channelId' in q))
const slideCalls = () =>
  backend
    .calls(LIST)
    .map(queryOf)
    .filter((q) => 'channelId' in q)

describe('the discovery tab', () => {
  it('shows the channels, the slides of the tree and the first channel’s rows', async () => {
    answerList({ '11': articles(4) })
    const page = await open()
    expect(queryOf(backend.calls(TREE)[0])).toEqual({ rootId: 'HouseProperty' })
    expect(slideCalls()).toEqual([{ currentPage: '0', pageSize: '5', channelId: '7' }])
    // The first channel, 11, is read without a click, because it starts as the current one.
    expect(listCalls()).toEqual([{ currentPage: '0', pageSize: '10', ChannelCategoryId: '11' }])

    const tabs = page.wrapper.findAll('.find-tab')
    expect(tabs.map((t) => [t.text(), t.classes('current')])).toEqual([
      ['楼市动态', true],
      ['政策解读', false],
    ])
    expect(page.wrapper.findAll('.find-slide-title').map((t) => t.text())).toEqual(['s标题0', 's标题1', 's标题2'])
    expect(page.wrapper.findAll('.find-dot.active')).toHaveLength(1)
    const rows = page.wrapper.findAll('.find-row')
    expect(rows).toHaveLength(4)
    expect(rows[0].find('.find-row-note').text()).toBe('澜舍网2026-03-01')
    expect(rows[2].find('.find-row-note').text()).toBe('深圳特区报2026-03-03')
    // The same kind of picture is asked for at two sizes, 300x300 in a row and 760x300 in a slide.
    expect(page.wrapper.find('.find-row .ze-image').html()).toContain('https://img.test/a0.png?s=300x300')
    expect(page.wrapper.find('.find-slide .ze-image').html()).toContain('https://img.test/s0.png?s=760x300')
    expect(page.wrapper.find('.ze-load-more').text()).toBe('')
  })

  // All three cases must end in the same fallback: the slides ask with channel 0, while the rows
  // leave `ChannelCategoryId` out of the query.
  it.each([
    ['no channels', ok([])],
    ['a refused tree', refusal('栏目不存在')],
    ['a lost tree', { error: 'timeout' }],
  ])('with %s shows no tabs and reads slides and rows without a channel', async (_label, tree) => {
    answerList({ '': articles(2) })
    const page = await open(tree as never)
    expect(page.wrapper.findAll('.find-tab')).toHaveLength(0)
    expect(slideCalls()).toEqual([{ currentPage: '0', pageSize: '5', channelId: '0' }])
    expect(listCalls()).toEqual([{ currentPage: '0', pageSize: '10' }])
    expect(page.wrapper.findAll('.find-row')).toHaveLength(2)
  })

  // 23 rows come as 10, 10 and 3. The third reach of the bottom finds all of them loaded, so the
  // pages asked for stay 0, 1 and 2.
  it('pages 23 articles over three requests and then shows the end without asking', async () => {
    answerList({ '11': articles(23) })
    const page = await open()
    expect(page.wrapper.find('.ze-load-more').text()).toContain('上拉显示更多')
    await page.reachBottom()
    await settle()
    await page.reachBottom()
    await settle()
    expect(page.wrapper.findAll('.find-row')).toHaveLength(23)
    await page.reachBottom()
    await settle()
    expect(listCalls().map((q) => q.currentPage)).toEqual(['0', '1', '2'])
    expect(page.wrapper.find('.ze-load-more').text()).toContain('没有更多数据了')
  })

  it('switches channels and pulls down on the current one, the slides kept; an empty channel shows the empty card', async () => {
    answerList({ '11': articles(4), '12': [] })
    const page = await open()
    await page.wrapper.findAll('.find-tab')[1].trigger('click')
    await settle()
    expect(page.wrapper.findAll('.find-tab')[1].classes('current')).toBe(true)
    expect(page.wrapper.findAll('.find-row')).toHaveLength(0)
    expect(page.wrapper.find('.ze-data-empty').exists()).toBe(true)
    await page.pullDown()
    await settle()
    // Channel 12 appears twice, once for the switch and once for the pull-down, which must not
    // fall back to channel 11. The slides are read a single time over all of it.
    expect(listCalls().map((q) => q.ChannelCategoryId)).toEqual(['11', '12', '12'])
    expect(slideCalls()).toHaveLength(1)
    expect(page.wrapper.findAll('.find-slide')).toHaveLength(3)
  })

  it('a refused list shows no rows, no empty card and no notice', async () => {
    // Just the rows are refused; the slides succeed with none, so their area is absent for its own
    // reason. A refusal must not look like an empty channel, hence no empty card.
    backend.answer('GET', LIST, (call) => ('channelId' in queryOf(call) ? ok([]) : refusal('服务繁忙')))
    const page = await open()
    expect(page.wrapper.findAll('.find-row')).toHaveLength(0)
    expect(page.wrapper.find('.ze-data-empty').exists()).toBe(false)
    expect(page.wrapper.find('.find-slides').exists()).toBe(false)
    expect(fakePlatform().ui.toasts).toEqual([])
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
  })

  it('opens the detail of a row and of a slide; keeps the message badge', async () => {
    answerList({ '11': articles(2) })
    const page = await open()
    // A function, as the top page has to be looked up anew after each navigation.
    const top = () => fakePlatform().framework.getCurrentPages().at(-1)!
    await page.wrapper.findAll('.find-row')[1].trigger('click')
    expect([top().route, top().options]).toEqual(['pages/article/detail', { ArticleId: 'a-1' }])
    // Leaves the first detail page, so the slide is opened from the tab again.
    fakePlatform().framework.navigateBack()
    await page.wrapper.findAll('.find-slide')[2].trigger('click')
    expect(top().options).toEqual({ ArticleId: 's-2' })
    expect(fakePlatform().framework.view.badges[1]).toBe('0')
    // The badge follows the store while the page is open: 2 unread messages turn "0" into "2"
    // without reopening it.
    store.commit('setConversationList', [{ conversationId: 'C2Cx', unreadCount: 2 }])
    await settle()
    expect(fakePlatform().framework.view.badges[1]).toBe('2')
  })
})
