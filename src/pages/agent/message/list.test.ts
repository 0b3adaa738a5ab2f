/*
 * Tests the broadcast list and its cards: paging, tabs, keyword search and the create sheet first,
 * then what each card shows and its chat, like and delete actions. Rows come from a small factory
 * and are served by a fake backend; the open helper registers them before mounting the page above
 * the home page. Login, upload server, clock and the stored likes are set up before each test
 * because avatars, times, ownership and the like button depend on them. Many checks count list
 * requests to prove whether an action reloads the list or changes a card in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  queryOf,
  refusal,
  settle,
  type FakeBackend,
  type MountedPage,
} from '@/testing'
import { cache } from '@/common/cache'
import { config } from '@/common/config'
import { im } from '@/common/tim'
import type { AgentMessageRow } from '@/common/types/agent-message'
import { store } from '@/store'
import ListPage from './list.vue'

const LIST = '/api/personal/agentmessage/GetList'
const LIKE = '/api/personal/agentmessage/SetUseful'
const DELETE = '/api/personal/agentmessage/Delete'
/**
 * Ids are lower case here and in the rows, while the logged-in user below gets the upper-case
 * form.
 */
const ME = 'aaaaaaaa-1111-4111-8111-000000000001'
const OTHER = 'bbbbbbbb-2222-4222-8222-000000000002'
const TRADE = 'cccccccc-3333-4333-8333-000000000003'

/**
 * A message by someone else, posted today, with no photos, no listing and two likes. Tests
 * override just the fields they care about.
 */
const row = (i: number, fields: Partial<AgentMessageRow> = {}): AgentMessageRow => ({
  MessageId: `m-${i}`,
  ObjectType: 'HouseTrade',
  UserId: OTHER,
  AgentName: '李晓静',
  AgentStore: '车公庙店',
  CreateDateTime: '2026-01-20 09:05:00',
  ExpiredDateTime: '',
  Content: `内容${i}`,
  Album: [],
  HouseTradeId: '',
  HouseSourceId: '',
  HouseInfo: null,
  UsefulCount: 2,
  ...fields,
})

let backend: FakeBackend
const toasts = () => fakePlatform().ui.toasts.map((t) => [t.title, t.icon])
const queries = () => backend.calls(LIST).map(queryOf)
/**
 * The page on top of the stack, used to see where a tap has led.
 */
const top = () => fakePlatform().framework.getCurrentPages().at(-1)!

beforeEach(() => {
  vi.useFakeTimers()
  // Fixes today as 20 January, so a row dated the 19th reads as yesterday.
  vi.setSystemTime(new Date('2026-01-20T18:00:00+08:00'))
  config.uploadServer = 'https://upload.test'
  store.commit('setToken', 'Bearer t')
  // The upper-case id makes the delete button depend on a comparison that ignores case; a plain
  // one would hide it on the agent's own messages.
  store.commit('setCurrentUser', { UserId: ME.toUpperCase() })
  // Likes are remembered on the device under this key. Without the removal, a like from one test
  // would block the same message in the next.
  cache.removeSync('agent-message-useful')
  backend = fakeBackend()
})
// Config and store are shared by all tests in this module, so what was set on them is undone here.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  store.commit('logout')
  config.uploadServer = undefined
})

/**
 * The total defaults to the number of rows, meaning that one page holds everything; a larger total
 * makes the page ask for more. The same rows are returned for every page number.
 */
async function open(rows: AgentMessageRow[] = [row(0), row(1)], total = rows.length): Promise<MountedPage> {
  backend.answer('GET', LIST, ok(rows, { RecordCount: total }))
  const page = await mountPage(ListPage, { route: 'pages/agent/message/list', stack: ['pages/home/index'] })
  await settle()
  return page
}
const cards = (page: MountedPage) => page.wrapper.findAll('.message-item')

describe('the broadcast list', () => {
  it('loads page 0 of listing broadcasts and reloads on a tab tap, the current one too', async () => {
    const page = await open()
    // The first request already names the type and an empty keyword, and a page holds 10 rows.
    expect(queries()).toEqual([{ currentPage: '0', pageSize: '10', type: 'HouseTrade', keyword: '' }])
    const tabs = page.wrapper.findAll('.ze-nav-bar-tab')
    expect(tabs.map((t) => t.text())).toEqual(['荀盘推荐', '有客求合作', '我的'])
    await tabs[2].trigger('click')
    await settle()
    // Tapping the tab that is already current loads again, hence Mine twice in the list below.
    await page.wrapper.findAll('.ze-nav-bar-tab')[2].trigger('click')
    await settle()
    expect(queries().map((q) => q.type)).toEqual(['HouseTrade', 'Mine', 'Mine'])
    expect(page.wrapper.findAll('.ze-nav-bar-tab')[2].classes('current')).toBe(true)
    await page.pullDown()
    await settle()
    expect(queries().at(-1)).toMatchObject({ type: 'Mine', currentPage: '0' })
  })

  it('pages by 10 and ends on "noMore" without asking past the last page', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => row(i))
    // Twelve records make two pages of 10, so pages 0 and 1 are requested and the second bottom
    // ends the list without a third request.
    const page = await open(rows, 12)
    await page.reachBottom()
    await settle()
    await page.reachBottom()
    await settle()
    expect(queries().map((q) => q.currentPage)).toEqual(['0', '1'])
    expect(page.wrapper.find('.ze-load-more').text()).toContain('没有更多数据了')
  })

  it('takes a keyword picked for this list only, and the clear glyph empties it without opening the picker', async () => {
    const page = await open()
    const events = fakePlatform().events
    // This list checks the module of a keyword event. One meant for another list must cause no
    // request, so the count stays at 1.
    events.emit(config.keys.eventKeywordChanged, { module: 'HouseTradeSale', keyword: '海韵' })
    await settle()
    expect(queries()).toHaveLength(1)
    events.emit(config.keys.eventKeywordChanged, { module: 'AgentMessage', keyword: '海韵' })
    await settle()
    expect(queries().at(-1)).toMatchObject({ keyword: '海韵', currentPage: '0', type: 'HouseTrade' })
    expect(page.wrapper.find('.message-search-keyword').text()).toBe('海韵')
    // The glyph sits inside the search box; its tap clears the keyword but must not open the
    // search page, which the route check below confirms.
    await page.wrapper.find('.message-search-clear').trigger('click')
    await settle()
    expect(queries().at(-1)).toMatchObject({ keyword: '' })
    expect(page.wrapper.find('.message-search-placeholder').text()).toBe('请输入楼盘名称查找')
    expect(page.wrapper.find('.message-search-clear').exists()).toBe(false)
    expect(top().route).toBe('pages/agent/message/list')
    await page.wrapper.find('.message-search').trigger('click')
    expect([top().route, top().options]).toEqual(['pages/search/search', { module: 'AgentMessage', hot: '0' }])
    // Exactly one listener fewer after unloading shows that the page removes its own and leaves
    // the others.
    const listening = events.listenerCount(config.keys.eventKeywordChanged)
    await page.unload()
    expect(events.listenerCount(config.keys.eventKeywordChanged)).toBe(listening - 1)
  })

  it('toggles the create sheet with the edit button and opens the form of the chosen kind', async () => {
    const page = await open()
    const sheet = () => page.wrapper.findComponent({ name: 'ZeActionsheet' })
    const edit = page.wrapper.find('.ze-nav-bar-btn[data-id="create"]')
    await edit.trigger('click')
    expect(
      sheet()
        .props('items')
        .map((i: { text: string }) => i.text),
    ).toEqual(['荀盘推荐', '有客求合作'])
    // The same button closes the open sheet. It is tapped a third time below because a choice is
    // made from an open sheet.
    await edit.trigger('click')
    expect(sheet().props('show')).toBe(false)
    await edit.trigger('click')
    // Index 1 is 有客求合作, which opens the form with type Customer.
    sheet().vm.$emit('click', { item: sheet().props('items')[1], index: 1 })
    await settle()
    expect(sheet().props('show')).toBe(false)
    expect([top().route, top().options]).toEqual(['pages/agent/message/create', { type: 'Customer' }])
  })
})

describe('a broadcast card', () => {
  it('shows the author, the time, each line, the photos and the linked listing', async () => {
    // The first row has everything a card can show except a like count; the second has neither
    // photos nor a listing and was posted the evening before.
    const page = await open([
      row(0, {
        Content: '急售\n南北通透',
        Album: [{ Url: 'https://img.test/1.png' }, { Url: 'https://img.test/2.png' }],
        HouseTradeId: TRADE,
        HouseInfo: { CommunityName: '海韵嘉园', BuildingName: '3栋', UnitName: '[无单元]', ApartmentName: '1201' },
        UsefulCount: undefined,
      }),
      row(1, { CreateDateTime: '2026-01-19 23:58:00' }),
    ])
    const [card, yesterday] = cards(page)
    expect(card.find('.message-avatar').attributes('src')).toBe(`https://upload.test/avatar/${OTHER}?s=200x200`)
    expect(card.find('.message-name').text()).toBe('李晓静（车公庙店）')
    expect(card.find('.message-time').text()).toBe('09:05 发布')
    // Just over 18 hours have passed, yet the time reads 昨天: the calendar day decides, not the
    // elapsed hours.
    expect(yesterday.find('.message-time').text()).toBe('昨天 23:58 发布')
    expect(card.findAll('.message-line').map((l) => l.text())).toEqual(['急售', '南北通透'])
    // The card loads reduced pictures through the size suffix, while the preview below gets the
    // plain addresses.
    expect(card.findAll('.message-photo').map((p) => p.attributes('src'))).toEqual([
      'https://img.test/1.png?s=300x300',
      'https://img.test/2.png?s=300x300',
    ])
    // A missing like count is shown as 0 instead of leaving the brackets empty.
    expect(card.find('.message-like').text()).toBe('(0)')
    expect(yesterday.find('.message-listing').exists()).toBe(false)
    // Written by another agent, so the card offers no delete button.
    expect(card.find('.message-del').exists()).toBe(false)

    await card.findAll('.message-photo')[1].trigger('click')
    // The preview receives all photos of the card and the index of the tapped one, so swiping
    // starts at the second.
    expect(fakePlatform().device.previews).toEqual([
      expect.objectContaining({ urls: ['https://img.test/1.png', 'https://img.test/2.png'], current: 1 }),
    ])
    // The marker for no unit is dropped from the title, leaving community, building and flat.
    expect(card.find('.message-listing-title').text()).toBe('海韵嘉园3栋1201')
    await card.find('.message-listing').trigger('click')
    expect([top().route, top().options]).toEqual(['pages/house/detail', { tradeId: TRADE }])
  })

  it('opens a chat with the author', async () => {
    const chat = vi.spyOn(im, 'checkoutConversation').mockImplementation(() => {})
    const page = await open()
    await cards(page)[1].find('.message-chat').trigger('click')
    expect(chat).toHaveBeenCalledWith(OTHER)
  })

  it('likes once on this device: the count goes up on this card only; a second tap sends nothing', async () => {
    backend.answer('POST', LIKE, ok(3))
    const page = await open()
    await cards(page)[0].find('.message-like').trigger('click')
    await settle()
    // Card 0 goes from 2 to 3 and card 1 stays at 2, so the count is changed on the one card.
    expect(cards(page).map((c) => c.find('.message-like').text())).toEqual(['(3)', '(2)'])
    // The id is sent as a form value without a field name, hence the leading equals sign.
    expect(backend.calls(LIKE)[0].body).toBe('=m-0')
    await cards(page)[0].find('.message-like').trigger('click')
    await settle()
    expect(backend.calls(LIKE)).toHaveLength(1)
    expect(toasts()).toEqual([['您已经点过赞了', 'none']])
    // Still the single request from opening: liking updates the card without reloading the list.
    expect(queries()).toHaveLength(1)
  })

  it('a refused like shows its message and leaves the count', async () => {
    backend.answer('POST', LIKE, refusal('荀盘信息不存在'))
    const page = await open()
    await cards(page)[1].find('.message-like').trigger('click')
    await settle()
    expect(toasts()).toEqual([['荀盘信息不存在', 'none']])
    expect(cards(page)[1].find('.message-like').text()).toBe('(2)')
  })

  it('deletes the agent’s own message after asking, and the list drops that card alone', async () => {
    backend.answer('POST', DELETE, ok())
    // Own messages at both ends with another agent's between them, so deleting the last one also
    // shows that the right card goes.
    const page = await open([row(0, { UserId: ME }), row(1), row(2, { UserId: ME })])
    expect(cards(page).map((c) => c.find('.message-del').exists())).toEqual([true, false, true])

    await cards(page)[2].find('.message-del').trigger('click')
    expect(fakePlatform().ui.modals.waiting?.options.content).toBe('您确定要删除此荀盘信息吗？')
    // Declining the question must leave the server untouched; the same tap is then repeated and
    // confirmed.
    fakePlatform().ui.confirmModal(false)
    await settle()
    expect(backend.calls(DELETE)).toHaveLength(0)

    await cards(page)[2].find('.message-del').trigger('click')
    fakePlatform().ui.confirmModal(true)
    await settle()
    // The endpoint takes a list of ids, even for a single message.
    expect(JSON.parse(backend.calls(DELETE)[0].body!)).toEqual(['m-2'])
    expect(toasts()).toEqual([['删除成功', 'success']])
    expect(cards(page).map((c) => c.find('.message-line').text())).toEqual(['内容0', '内容1'])
    // The card is removed locally. A reload would show up as a second list request.
    expect(queries()).toHaveLength(1)
  })

  it('a refused delete keeps the card; the last card deleted shows the empty card', async () => {
    backend.answer('POST', DELETE, refusal('只能删除自己的荀盘信息'))
    const page = await open([row(0, { UserId: ME })])
    await cards(page)[0].find('.message-del').trigger('click')
    fakePlatform().ui.confirmModal(true)
    await settle()
    expect(toasts()).toEqual([['只能删除自己的荀盘信息', 'none']])
    expect(cards(page)).toHaveLength(1)

    // Replaces the refusal, so the same card can now be deleted on the same page.
    backend.answer('POST', DELETE, ok())
    await cards(page)[0].find('.message-del').trigger('click')
    fakePlatform().ui.confirmModal(true)
    await settle()
    expect(cards(page)).toHaveLength(0)
    // The empty card has to appear from the local removal alone, as no new list answer reports
    // zero rows.
    expect(page.wrapper.find('.ze-data-empty').exists()).toBe(true)
  })
})
