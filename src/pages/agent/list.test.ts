/*
 * Tests the agent directory page by mounting it on a fake backend and reading back its list
 * requests and what it renders. The list answer is computed per request from two shared variables,
 * total and fixture, which a test sets before opening the page; beforeEach resets them. Most
 * checks compare the query of the latest request, since filters, keyword and paging all end up
 * there. Chat and navigation are replaced by spies where a test taps them, while phone calls and
 * toasts are recorded by the fake platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/common/config'
import { zeRouter } from '@/common/router'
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
import Page from './list.vue'

const LIST = '/api/personal/agent/getlist'
const MOBILE = '/api/personal/agent/getmobile'

/**
 * Numbered defaults make ids and names predictable, and over replaces single fields. Passing
 * undefined in over also counts, because the spread copies it over the default.
 */
function agent(n: number, over: Partial<Agent> = {}): Partial<Agent> {
  return {
    AgentId: `a-${n}`,
    UserId: `u-${n}`,
    Name: `经纪人${n}`,
    EnterpriseName: '澜舍地产',
    EnterpriseShortName: '澜舍',
    StoreName: '科技园店',
    InChargeOfArea: '南山区 科技园',
    OccupationSkills: ['学区房'],
    ...over,
  }
}

/** Page `page` of `total` agents, 15 a page. */
const rows = (page: number, total: number) =>
  Array.from({ length: Math.max(0, Math.min(15, total - page * 15)) }, (_, i) => agent(page * 15 + i))

let backend: FakeBackend
let total = 0
/**
 * When set, these rows are returned whatever page is asked for, and their length becomes the
 * record count. Null means generated rows sized by total.
 */
let fixture: Partial<Agent>[] | null = null
beforeEach(() => {
  vi.useFakeTimers()
  backend = fakeBackend()
  total = 3
  fixture = null
  // The answer is a function so that it reads total and fixture at request time, after the test
  // has changed them. With total at 16, page 0 gets 15 rows, page 1 gets min(15, 16 - 15) = 1, and
  // page 2 would get none.
  backend.answer('GET', LIST, (call) =>
    ok(fixture ?? rows(Number(queryOf(call).currentPage), total), { RecordCount: fixture?.length ?? total }),
  )
  backend.answer(
    'GET',
    '/api/ObjectCategory/GetTree',
    ok([
      { TreeId: 601, Name: '见习经纪人' },
      { TreeId: 603, Name: '高级经纪人' },
    ]),
  )
  // Regions arrive as a bare array in the body, unlike the other answers here, which are wrapped
  // by ok().
  backend.answer('GET', '/api/region/GetByParentId', {
    body: [
      { RegionId: 3401, Name: '南山区' },
      { RegionId: 3402, Name: '福田区' },
    ],
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const settle = () => advance(30)

async function open(): Promise<MountedPage> {
  const page = await mountPage(Page, { route: 'pages/agent/list' })
  await settle()
  return page
}

const requests = () => backend.calls(LIST).map(queryOf)
/**
 * Reading the footer's text throws if the element is absent, so this also requires the footer to
 * be rendered for an empty list, where its text is ''. covered tells whether the loading overlay
 * is up.
 */
const screen = (page: MountedPage) => {
  const w = page.wrapper
  return {
    names: w.findAll('.agent-item-name').map((n) => n.text()),
    footer: w.find('.ze-load-more').text(),
    empty: w.find('.ze-data-empty').exists(),
    covered: w.find('.ze-loading-modal').exists(),
  }
}

/**
 * Works the filter bar as a user does: open the panel by its label, then tap the option whose text
 * matches exactly. An unknown option throws with its name, which is clearer than a failed click on
 * nothing.
 */
async function choose(page: MountedPage, panel: string, text: string): Promise<void> {
  await page.wrapper.find(`.agent-filter-label[data-panel="${panel}"]`).trigger('click')
  const option = page.wrapper.findAll(`[data-dropdown="${panel}"] .agent-filter-option`).find((o) => o.text() === text)
  if (!option) throw new Error(`no option "${text}" in ${panel}`)
  await option.trigger('click')
  await settle()
}

describe('the agent directory', () => {
  it('asks first with the keyword and paging only; the bar adds its fields, LevelId once a level is chosen', async () => {
    const page = await open()
    // toEqual pins the whole query, so any filter field sent before the bar is touched would fail
    // here. Values are strings because they are read back from the query.
    expect(requests()).toEqual([{ keyword: '', currentPage: '0', pageSize: '15' }])

    await choose(page, 'sort', '客户评分从高到低')
    // One choice hands over the bar's sort and region values together, with '0' for a region not
    // chosen. LevelId is still left out.
    expect(requests().at(-1)).toEqual({
      keyword: '',
      SortField: 'AverageRating',
      OrderSort: 'DESC',
      DistrictId: '0',
      DowntownId: '0',
      currentPage: '0',
      pageSize: '15',
    })

    // The second choice keeps the first: the sort field is still AverageRating while the district
    // changes to 3402.
    await choose(page, 'region', '福田区')
    expect(requests().at(-1)).toMatchObject({ DistrictId: '3402', DowntownId: '0', SortField: 'AverageRating' })
    expect(requests().at(-1)).not.toHaveProperty('LevelId')

    // "不限" is a choice too: it sends 0, not an absent field
    await choose(page, 'level', '不限')
    expect(requests().at(-1)).toMatchObject({ LevelId: '0', DistrictId: '3402' })
    await choose(page, 'level', '高级经纪人')
    expect(requests().at(-1)).toMatchObject({ LevelId: '603' })
  })

  it('tapping the row already chosen hands the bar over again and reloads page 0; the panel closes', async () => {
    const page = await open()
    await choose(page, 'sort', '默认排序')
    await choose(page, 'sort', '默认排序')
    // The first request has no SortField at all, the next two carry it as an empty string. Three
    // entries show that repeating the same choice still reloads.
    expect(requests().map((q) => [q.currentPage, q.SortField])).toEqual([
      ['0', undefined],
      ['0', ''],
      ['0', ''],
    ])
    expect(page.wrapper.find('.ze-top-dropdown-panel.show').exists()).toBe(false)
    // the chosen row carries the check
    const checked = page.wrapper.findAll('[data-dropdown="sort"] .agent-filter-option.current')
    expect(checked.map((o) => [o.text(), o.find('.zecon-check').exists()])).toEqual([['默认排序', true]])
  })

  it('lists the panels: "不限" first before the levels and districts; a failed read leaves a panel without rows', async () => {
    // The two reads go wrong in different ways: the tree succeeds without data, the regions fail
    // with status 500. That is why the level panel keeps its 不限 row while the region panel has
    // none.
    backend.answer('GET', '/api/ObjectCategory/GetTree', ok(undefined))
    backend.answer('GET', '/api/region/GetByParentId', { statusCode: 500, body: 'down' })
    const page = await open()
    // The rows are in the DOM even while a panel is closed, so they can be read without opening
    // it.
    const options = (panel: string) =>
      page.wrapper.findAll(`[data-dropdown="${panel}"] .agent-filter-option`).map((o) => o.text())
    expect(options('level')).toEqual(['不限'])
    expect(options('region')).toEqual([])
    expect(options('sort')).toEqual(['默认排序', '客户评分从高到低', '近期带看量从高到低', '从业年限从高到低'])
    expect(queryOf(backend.calls('/api/region/GetByParentId')[0])).toEqual({ ParentId: '234' })
  })

  // The cases sit around the page size of 15: nothing, exactly one full page, and one row beyond
  // it. Just the last leaves something to fetch, so it alone invites scrolling for more.
  it.each([
    // RecordCount, rows shown, footer, empty card
    [0, 0, '', true],
    [15, 15, '', false],
    [16, 15, '上拉显示更多', false],
  ])('RecordCount %i: %i rows, footer "%s"', async (count, shown, footer, empty) => {
    total = count
    const page = await open()
    expect(screen(page)).toEqual({ names: expect.any(Array), footer, empty, covered: false })
    expect(screen(page).names).toHaveLength(shown)
  })

  // All 16 rows are in after page 1, yet the footer still offers more. The end is announced at the
  // next bottom, when the page sees that nothing is left and skips the request.
  it('pages 16 agents: page 1 appends one row, "more" again, and the next bottom ends without a request', async () => {
    total = 16
    const page = await open()
    await page.reachBottom()
    await settle()
    expect(screen(page)).toMatchObject({ footer: '上拉显示更多' })
    expect(screen(page).names).toHaveLength(16)
    await page.reachBottom()
    expect(screen(page).footer).toBe('没有更多数据了')
    expect(requests().map((q) => q.currentPage)).toEqual(['0', '1'])
  })

  // A full last page gives no hint of the end by its length; the record count of 15 has to decide
  // it.
  it('one page of exactly 15: the bottom says "没有更多数据了" and sends nothing', async () => {
    total = 15
    const page = await open()
    await page.reachBottom()
    expect(screen(page).footer).toBe('没有更多数据了')
    expect(backend.calls(LIST)).toHaveLength(1)
  })

  it('covers the list from load to the first answer only', async () => {
    // Holding keeps the request open, so the overlay can be observed before any answer; respond
    // below then releases it.
    backend.hold('GET', LIST)
    const page = await open()
    expect(screen(page).covered).toBe(true)
    backend.calls(LIST)[0].respond(ok(rows(0, 3), { RecordCount: 3 }))
    await settle()
    expect(screen(page).covered).toBe(false)
    // A keyword change reloads the list, but the overlay belongs to the first load and must stay
    // away.
    fakePlatform().events.emit(config.keys.eventKeywordChanged, { module: 'HouseAgent', keyword: '陈' })
    await settle()
    expect(screen(page).covered).toBe(false)
  })

  it("takes every keyword hand-back while alive, another module's too, and stops hearing them at unload", async () => {
    // Forty agents fill both page 0 and page 1. After scrolling there are 30 rows, so finding 15
    // after the keyword proves that the list was replaced and not appended to.
    total = 40
    const page = await open()
    await page.reachBottom()
    await settle()
    // The event names another module, and the page still takes the keyword. A module check added
    // to the handler would break this.
    fakePlatform().events.emit(config.keys.eventKeywordChanged, { module: 'HouseSale', keyword: '车公庙' })
    await settle()
    expect(requests().at(-1)).toEqual({ keyword: '车公庙', currentPage: '0', pageSize: '15' })
    expect(screen(page).names).toHaveLength(15)
    expect(page.wrapper.find('.agent-search-keyword').text()).toBe('车公庙')

    // the clear glyph clears without opening the search
    const navigate = vi.spyOn(zeRouter, 'navigateTo').mockImplementation(() => {})
    // The clear glyph lies inside the search box, whose own tap opens the search page. Its tap
    // must not reach the box, hence the check that navigation was not called.
    await page.wrapper.find('.agent-search-clear').trigger('click')
    await settle()
    expect(navigate).not.toHaveBeenCalled()
    expect(requests().at(-1)).toMatchObject({ keyword: '', currentPage: '0' })
    expect(page.wrapper.find('.agent-search-holder').text()).toBe('输入经纪人姓名或门店...')
    expect(page.wrapper.find('.agent-search-clear').exists()).toBe(false)

    await page.wrapper.find('.agent-search').trigger('click')
    expect(navigate).toHaveBeenCalledWith('search', { module: 'HouseAgent' })

    // The count is taken just before unloading; an unchanged count afterwards shows that the
    // keyword listener was removed with the page.
    const before = backend.calls(LIST).length
    await page.unload()
    fakePlatform().events.emit(config.keys.eventKeywordChanged, { module: 'HouseAgent', keyword: '李' })
    await settle()
    expect(backend.calls(LIST)).toHaveLength(before)
  })

  it('shows a row: two skills at most, the short company name, the store only when set', async () => {
    // The first agent has three skills, one more than a row shows. The second lacks store, short
    // name and skills, so its company line falls back to the full name without a dash and no skill
    // tags appear.
    fixture = [
      agent(1, { OccupationSkills: ['学区房', '豪宅', '带看耐心'] }),
      agent(2, { StoreName: '', EnterpriseShortName: '', OccupationSkills: undefined }),
    ]
    const page = await open()
    const items = page.wrapper.findAll('.agent-item')
    expect(items[0].findAll('.agent-item-skill').map((t) => t.text())).toEqual(['学区房', '豪宅'])
    expect(items[0].find('.agent-item-company').text()).toBe('澜舍-科技园店')
    expect(items[1].find('.agent-item-company').text()).toBe('澜舍地产')
    expect(items[1].findAll('.agent-item-skill')).toHaveLength(0)
  })

  it('a row opens the shop; its chat picture opens a chat and its phone picture phones, neither opening the shop', async () => {
    fixture = [agent(1)]
    // The spies stop real navigation and chat, so the page stays mounted through all three taps.
    const navigate = vi.spyOn(zeRouter, 'navigateTo').mockImplementation(() => {})
    const chat = vi.spyOn(im, 'checkoutConversation').mockImplementation(() => {})
    backend.answer('GET', MOBILE, ok({ Mobile: '13800000001' }))
    const page = await open()

    await page.wrapper.find('.agent-item-chat').trigger('click')
    expect(chat).toHaveBeenCalledWith('u-1')
    await page.wrapper.find('.agent-item-phone').trigger('click')
    await settle()
    // The number is not part of the row: tapping the phone asks for it by agent id, and the call
    // starts once the answer is in.
    expect(queryOf(backend.calls(MOBILE)[0])).toEqual({ agentId: 'a-1' })
    expect(fakePlatform().device.calls).toEqual(['tel:13800000001'])
    // Checked before the row itself is tapped, so a picture tap that also reached the row would be
    // caught here.
    expect(navigate).not.toHaveBeenCalled()

    await page.wrapper.find('.agent-item').trigger('click')
    expect(navigate).toHaveBeenCalledWith('agentStore', { agentId: 'a-1' })
  })

  // A refusal shows the server's own message; a successful answer with an empty number shows the
  // page's message instead. Neither may reach the dialer.
  it.each([
    ['a refusal', refusal('未找到该经纪人'), '未找到该经纪人'],
    ['an empty number', ok({ Mobile: '' }), '无效的电话号码'],
  ])('phoning: %s shows its notice and makes no call', async (_, reply, notice) => {
    fixture = [agent(1)]
    backend.answer('GET', MOBILE, reply)
    const page = await open()
    await page.wrapper.find('.agent-item-phone').trigger('click')
    await settle()
    expect(fakePlatform().ui.toasts.map((t) => t.title)).toEqual([notice])
    expect(fakePlatform().device.calls).toEqual([])
  })

  it('sticks the bar under the top bar once scrolled past its measured top less 50 px; its panels drop lower', async () => {
    // The fake layout is set before mounting, so the page finds it whenever it measures. A top of
    // 100 less 50 px puts the threshold at 50.
    fakePlatform().system.setRect('.agent-filter-box', {
      left: 0,
      top: 100,
      right: 375,
      bottom: 145,
      width: 375,
      height: 45,
    })
    const page = await open()
    // Both helpers search again on each call, so they report the current state and not that of an
    // earlier render.
    const bar = () => page.wrapper.find('.agent-filter')
    const panelTop = () => (page.wrapper.find('.ze-top-dropdown-panel').element as HTMLElement).style.top
    const flowTop = panelTop()
    expect(bar().classes()).not.toContain('fixed')

    // Exactly 50 is not past the threshold, 51 is. The pair pins the comparison as strictly
    // greater.
    await page.scroll(50)
    expect(bar().classes()).not.toContain('fixed')
    await page.scroll(51)
    expect(bar().classes()).toContain('fixed')
    // one bar lower: 180 layout units (90 px on a 375 px screen) instead of 90
    expect(parseFloat(panelTop()) - parseFloat(flowTop)).toBe(45)
    await page.scroll(0)
    expect(bar().classes()).not.toContain('fixed')
  })

  it('the back key closes an open panel first', async () => {
    const page = await open()
    await page.wrapper.find('.agent-filter-label[data-panel="level"]').trigger('click')
    expect(page.wrapper.find('.agent-filter-label.current').text()).toBe('级别')
    // True means that the page used the key press to close the panel. With nothing open the second
    // press returns false, which leaves the key to the framework.
    expect(await page.backPress()).toBe(true)
    expect(page.wrapper.find('.agent-filter-label.current').exists()).toBe(false)
    expect(await page.backPress()).toBe(false)
  })
})
