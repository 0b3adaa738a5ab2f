/*
 * Mounts the agent shop against a fake backend and platform, and checks what it draws, which
 * requests it sends and in what order. Before each test, three endpoints get default answers: the
 * agent's record, the listing of the day and the listings by trade type. `open` mounts the page
 * and lets time run on, after which helpers such as `figures` and `shown` read the result. A test
 * that needs other data must set it before opening, because the page sends its requests as it
 * opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { im } from '@/common/tim'
import {
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  queryOf,
  refusal,
  type FakeBackend,
  type MountedPage,
  advance,
} from '@/testing'
import type { Agent } from '@/common/types/user'
import type { HouseTrade } from '@/common/types/house'
import { pageOf, tradeRow, tradeRows } from '@/pages/house/parts/trade-fixture'
import Page from './store.vue'

const AGENT = '/api/Agent/GetById'
const RECOMMEND = '/api/HouseTradeRecommend/GetByAgentId'
const TRADES = '/api/personal/AgentHouseTrade/GetList'
const AGENT_ID = 'e0000000-0000-4000-8000-000000000001'

/**
 * `over` is spread last and replaces whole fields: passing `Variable: {}` drops all four figures
 * instead of merging with the defaults.
 */
const shopAgent = (over: Partial<Agent> = {}): Partial<Agent> => ({
  AgentId: AGENT_ID,
  UserId: 'f0000000-0000-4000-8000-000000000001',
  Name: '陈志远',
  LevelName: '高级经纪人',
  LicenseNumber: 'SZ-2016-0381',
  OccupationSkills: ['学区房', '豪宅', '带看耐心'],
  ServiceYears: 8,
  InChargeOfArea: '南山区 科技园',
  StoreName: '科技园店',
  Mobile: '13800000001',
  Variable: { VisitedCount: 1268, DealCount: 57, AverageRating: 4.56, CommentCount: 132 },
  ...over,
})

let backend: FakeBackend
/**
 * Looked up when a request is answered, so a test can swap a list after `beforeEach` as long as it
 * does so before `open`.
 */
let listings: Record<string, HouseTrade[]>
beforeEach(() => {
  vi.useFakeTimers()
  backend = fakeBackend()
  listings = { SecondForSale: tradeRows(6, 'SecondForSale'), Rent: [] }
  backend.answer('GET', AGENT, ok(shopAgent()))
  backend.answer('GET', RECOMMEND, ok(null))
  backend.answer('GET', TRADES, (call) => {
    const q = queryOf(call)
    return { body: pageOf(listings[q.TradeType], q) }
  })
})
afterEach(() => {
  // Puts back the real `im.checkoutConversation` after the chat test has spied on it.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const settle = () => advance(30)

async function open(agentId = AGENT_ID): Promise<MountedPage> {
  const page = await mountPage(Page, { route: 'pages/agent/store', query: { agentId } })
  await settle()
  return page
}

/**
 * `text()` throws on a missing element, so an expected empty string also proves that the element
 * is there.
 */
const text = (page: MountedPage, selector: string) => page.wrapper.find(selector).text()
const figures = (page: MountedPage) =>
  page.wrapper.findAll('.agent-figure').map((f) => [f.find('.value').text(), f.find('.caption').text()])
/**
 * The selectors are scoped to the list because the panel with the listing of the day draws a
 * `.trade-card` too.
 */
const shown = (page: MountedPage) => ({
  rows: page.wrapper.findAll('.agent-trades-list .trade-card').map((c) => c.attributes('data-trade-id')),
  empty: page.wrapper.find('.agent-trades-list .ze-data-empty').exists(),
  footer: text(page, '.agent-trades-list .ze-load-more'),
})
const tab = (page: MountedPage, id: string) => page.wrapper.find(`.agent-trades-tab[data-tab="${id}"]`).trigger('click')

describe('the agent shop', () => {
  it('shows the agent card and figures once the record arrives, under the cover until then', async () => {
    // Keeps the agent request pending until the test responds to it by hand, so the state before
    // the record arrives can be examined.
    backend.hold('GET', AGENT)
    const page = await open()
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(true)
    // no listing is asked for before the shop knows its agent
    expect(backend.calls(TRADES)).toHaveLength(0)
    expect(figures(page)).toEqual([
      ['0', '带看次数'],
      ['0', '成交套数'],
      ['0星', '0人评价'],
    ])

    backend.calls(AGENT)[0].respond(ok(shopAgent()))
    await settle()
    expect(queryOf(backend.calls(AGENT)[0])).toEqual({ agentId: AGENT_ID })
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
    expect(text(page, '.agent-card-name')).toBe('陈志远')
    expect(text(page, '.agent-card-level')).toBe('高级经纪人')
    expect(text(page, '.agent-card-license')).toBe('执照号：SZ-2016-0381')
    expect(page.wrapper.findAll('.agent-card-skill').map((s) => s.text())).toEqual(['学区房', '豪宅', '带看耐心'])
    expect(page.wrapper.findAll('.agent-card-line').map((l) => l.text())).toEqual([
      '服务年限8年',
      '服务区域南山区 科技园',
      '所属门店科技园店',
    ])
    // The average of 4.56 is shown rounded to one decimal, 4.6.
    expect(figures(page)).toEqual([
      ['1268', '带看次数'],
      ['57', '成交套数'],
      ['4.6星', '132人评价'],
    ])
  })

  // Missing figures count as 0, and a whole rating such as 4 is shown without a decimal.
  it.each([
    ['none of the four figures', {}, ['0', '0', '0星', '0人评价']],
    ['a whole rating', { AverageRating: 4, CommentCount: 3 }, ['0', '0', '4星', '3人评价']],
  ])('an agent with %s', async (_, Variable, [visits, deals, rating, comments]) => {
    backend.answer('GET', AGENT, ok(shopAgent({ Variable })))
    const page = await open()
    expect(figures(page)).toEqual([
      [visits, '带看次数'],
      [deals, '成交套数'],
      [rating, comments],
    ])
  })

  it('"在线问" chats with the agent; "打电话" phones his mobile, or says "无效的电话号码" without one', async () => {
    // The empty implementation keeps the tap from starting a real conversation; only the id passed
    // matters, which is the agent's UserId and not his AgentId.
    const chat = vi.spyOn(im, 'checkoutConversation').mockImplementation(() => {})
    const page = await open()
    await page.wrapper.find('.agent-store-btn.ask').trigger('click')
    expect(chat).toHaveBeenCalledWith('f0000000-0000-4000-8000-000000000001')
    await page.wrapper.find('.agent-store-btn.call').trigger('click')
    await settle()
    expect(fakePlatform().device.calls).toEqual(['tel:13800000001'])

    backend.answer('GET', AGENT, ok(shopAgent({ AgentId: 'e0000000-0000-4000-8000-000000000002', Mobile: '' })))
    const other = await open('e0000000-0000-4000-8000-000000000002')
    await other.wrapper.find('.agent-store-btn.call').trigger('click')
    await settle()
    expect(fakePlatform().ui.toasts.map((t) => t.title)).toEqual(['无效的电话号码'])
    // The fake's record runs across both pages, so a length of one means the second tap added no
    // call to the one from the first agent.
    expect(fakePlatform().device.calls).toHaveLength(1)
  })

  it('a refused agent leaves the empty shop without a notice and takes the cover down', async () => {
    backend.answer('GET', AGENT, refusal('未找到该经纪人'))
    const page = await open()
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
    expect(fakePlatform().ui.toasts).toEqual([])
    expect(fakePlatform().framework.calls.filter((c) => c.method === 'navigateBack')).toEqual([])
    expect(text(page, '.agent-card-name')).toBe('')
    // The listing requests wait for an agent record, so a refusal means they are never sent.
    expect(backend.calls(TRADES)).toHaveLength(0)
  })

  it('asks for the rentals and then the sales of the agent; an agent without rentals shows "尚未发布房源" there', async () => {
    const page = await open()
    // Pages count from 0 and both tabs load their first page up front, whichever one is on show.
    expect(backend.calls(TRADES).map(queryOf)).toEqual([
      { currentPage: '0', pageSize: '5', TradeType: 'Rent', agentId: AGENT_ID },
      { currentPage: '0', pageSize: '5', TradeType: 'SecondForSale', agentId: AGENT_ID },
    ])
    expect(shown(page)).toMatchObject({ empty: false, footer: '上拉显示更多' })
    // Six sales at five to a page leave one for the next page.
    expect(shown(page).rows).toHaveLength(5)
    await tab(page, 'Rent')
    expect(shown(page)).toEqual({ rows: [], empty: true, footer: '' })
    expect(text(page, '.agent-trades-list .ze-data-empty')).toBe('尚未发布房源')
    // switching loads nothing
    expect(backend.calls(TRADES)).toHaveLength(2)
  })

  // Page 0 brings five rows and page 1 the sixth. The short page does not change the footer by
  // itself; the next reach of the bottom does, and it sends no request, so the page numbers asked
  // for stay 0 (rentals), 0 and 1 (sales).
  it('pages six sales by the bottom: page 1 adds one, "more" again, then "没有更多数据了"', async () => {
    const page = await open()
    await page.reachBottom()
    await settle()
    expect(shown(page).rows).toHaveLength(6)
    expect(shown(page).footer).toBe('上拉显示更多')
    await page.reachBottom()
    expect(shown(page).footer).toBe('没有更多数据了')
    expect(backend.calls(TRADES).map((c) => queryOf(c).currentPage)).toEqual(['0', '0', '1'])
  })

  it('the bottom pages the tab on show only; a tab of one page ends on no footer', async () => {
    // Seven rentals need two pages, while two sales fit on the first.
    listings.Rent = tradeRows(7, 'Rent')
    listings.SecondForSale = tradeRows(2, 'SecondForSale')
    const page = await open()
    await tab(page, 'Rent')
    await page.reachBottom()
    await settle()
    expect(backend.calls(TRADES).map(queryOf).at(-1)).toMatchObject({ TradeType: 'Rent', currentPage: '1' })
    expect(shown(page).rows).toHaveLength(7)

    await tab(page, 'SecondForSale')
    expect(shown(page).rows).toHaveLength(2)
    await page.reachBottom()
    expect(shown(page).footer).toBe('')
    // Two first pages plus page 1 of the rentals make three; reaching the bottom of the short
    // sales tab adds none.
    expect(backend.calls(TRADES)).toHaveLength(3)
    // the rentals kept their rows meanwhile
    await tab(page, 'Rent')
    expect(shown(page).rows).toHaveLength(7)
  })

  it('shows the listing of the day with its reason, kept for the next opening; an agent without one is asked again', async () => {
    const pick = { ...tradeRow(3), Description: '南北通透，业主急售' }
    // The answer depends on the agent asked for, so one handler serves both the agent with a pick
    // and the one without.
    backend.answer('GET', RECOMMEND, (call) => (queryOf(call).agentId === AGENT_ID ? ok(pick) : ok(null)))
    const page = await open()
    expect(queryOf(backend.calls(RECOMMEND)[0])).toEqual({ agentId: AGENT_ID })
    const panel = page.wrapper.find('.agent-recommend')
    expect(panel.findAll('.agent-recommend-head').map((h) => h.text())).toEqual(['今日推荐', '推荐理由'])
    expect(panel.find('.trade-card').attributes('data-trade-id')).toBe(pick.TradeId)
    expect(panel.find('.agent-recommend-text').text()).toBe('南北通透，业主急售')
    await page.unload()

    // This is a newly mounted page, yet the count of requests stays at one, so the pick must
    // outlive the page that fetched it.
    const again = await open()
    expect(again.wrapper.find('.agent-recommend-text').text()).toBe('南北通透，业主急售')
    expect(backend.calls(RECOMMEND)).toHaveLength(1)

    const other = 'e0000000-0000-4000-8000-000000000003'
    backend.answer('GET', AGENT, ok(shopAgent({ AgentId: other })))
    // Two openings give two requests for this agent: an empty answer is not kept, so a pick made
    // later can still appear.
    for (let i = 0; i < 2; i++) {
      const page = await open(other)
      expect(page.wrapper.find('.agent-recommend').exists()).toBe(false)
      await page.unload()
    }
    expect(backend.calls(RECOMMEND).map((c) => queryOf(c).agentId)).toEqual([AGENT_ID, other, other])
  })
})
