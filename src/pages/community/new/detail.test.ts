/*
 * Mounts the project detail page over a fake backend and a fake platform, then checks the rendered
 * text, the requests sent, the toasts and the navigation calls. `beforeEach` registers an answer
 * for each of the five GET endpoints, and a test that needs other data replaces one of them before
 * it calls `open`. The clock is faked, so what the page does later shows up only after `settle`
 * has moved time on. `open` and `tap` both settle before they return, which lets the expectations
 * follow them directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/common/config'
import { history } from '@/common/history'
import { store } from '@/store'
import {
  bodyOf,
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  queryOf,
  refusal,
  type FakeBackend,
  advance,
} from '@/testing'
import Page from './detail.vue'

const BY_ID = '/api/personal/communitynew/getbyid'
const HAS = '/api/personal/favorite/GetByObjectId'
const CREATE = '/api/personal/favorite/create'
const AGENT = '/api/personal/Agent/GetLast'
const MODELS = '/api/ApartmentModel/GetByCommunityId'
const TRENDS = '/api/communitytrends/GetList'
const ID = '2B7E4C1A-9D3F-4E21-8A6B-0123456789CD'

/**
 * `over` is spread last, so it wins over the defaults. Passing `undefined` for a key, as in
 * `record({ AveragePrice: undefined })`, is how a test takes a field's value away.
 */
const record = (over: Record<string, unknown> = {}) => ({
  CommunityId: ID,
  Name: '坂田云著',
  Alias: '云著',
  Status: 'OnSale',
  CoverImageUrl: 'https://img.lanshe.test/p.jpg',
  AveragePrice: 62000,
  Address: { DistrictName: '龙岗区', DowntownName: '坂田', Detail: '五和大道北168号' },
  AgentBeginDateTime: '2025-03-01 00:00:00',
  AgentEndDateTime: '2026-02-28 23:59:59',
  TradingDateTime: '2025-04-18 00:00:00',
  EnterDateTime: '2026年12月31日前交付',
  SaleCertification: '深房许字（2024）龙岗0021号',
  BrokeragePackage: [{ Title: '基础佣金', Scheme: '1.5%' }],
  ...over,
})

let backend: FakeBackend
beforeEach(() => {
  // The timers are faked before a page is mounted, so that timers the page starts run on the clock
  // that `settle` advances.
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  // `mobileWebServer` is a getter, hence the spy with 'get'. The share test expects this host at
  // the front of its link.
  vi.spyOn(config, 'mobileWebServer', 'get').mockReturnValue('https://m.lanshe.test')
  backend = fakeBackend()
  backend.answer('GET', BY_ID, ok(record()))
  backend.answer('GET', HAS, ok(null))
  backend.answer('GET', AGENT, ok({ AgentId: 'a-01', Name: '陈志远' }))
  backend.answer('GET', MODELS, ok([]))
  backend.answer('GET', TRENDS, ok([], { RecordCount: 0 }))
})
// Gives the real clock back, so the faked one does not outlast the test.
afterEach(() => vi.useRealTimers())

const settle = (ms = 20) => advance(ms)
async function open(communityId = ID) {
  const page = await mountPage(Page, {
    route: 'pages/community/new/detail',
    stack: ['pages/community/new/list'],
    query: { communityId },
  })
  await settle()
  return page
}
type Opened = Awaited<ReturnType<typeof open>>
const title = (page: Opened) => page.wrapper.find('.new-detail-title').text()
/**
 * Finds a bar button by its `data-id` and settles after the click, so a request or toast it causes
 * is already recorded when the caller looks.
 */
const tap = async (page: Opened, id: string) => {
  await page.wrapper.find(`.ze-nav-bar-btn[data-id="${id}"]`).trigger('click')
  await settle()
}
/**
 * Holds the whole navigation record, so a test notes its length first and compares only the part
 * added since.
 */
const opened = () =>
  fakePlatform()
    .framework.calls.filter((c) => c.method === 'navigateTo')
    .map((c) => c.url)
const toasts = () => fakePlatform().ui.toasts.map((t) => [t.title, t.icon])
const navBar = (page: Opened) => page.wrapper.findComponent({ name: 'ZeNavBar' })

describe('new-build project detail', () => {
  it('shows the name, price, tiles and facts; the panels get the project; the visit is written', async () => {
    const page = await open()
    expect(title(page)).toBe('坂田云著')
    // The element's text is `Name` directly followed by `Alias`: 坂田云著 and 云著 with nothing in
    // between.
    expect(page.wrapper.find('.new-detail-name').text()).toBe('坂田云著云著')
    expect(page.wrapper.find('.new-detail-price').text()).toBe('均价：62000元/㎡')
    expect(page.wrapper.findAll('.new-detail-tile').map((t) => t.text())).toEqual([
      '合作经纪人0',
      '带看人数0',
      '报备客户数0',
      '成交套数0',
    ])
    // The three dates are treated differently. The agent period becomes a dotted range without
    // times, the trading date is written with 年月日, and `EnterDateTime`, which is already free
    // text, is shown as received.
    expect(page.wrapper.findAll('.new-detail-fact').map((f) => f.text())).toEqual([
      '分销时间2025.03.01-2026.02.28',
      '开盘时间2025年04月18日',
      '入住时间2026年12月31日前交付',
      '预售证号深房许字（2024）龙岗0021号',
      '楼盘地址龙岗区坂田五和大道北168号',
    ])
    expect(queryOf(backend.calls(MODELS)[0])).toEqual({ communityId: ID })
    expect(queryOf(backend.calls(TRENDS)[0])).toMatchObject({ pageSize: '3', communityId: ID })
    // The count comes from `BrokeragePackage`, which has one entry in the default record.
    expect(page.wrapper.find('.community-brokerage .community-section-action').text()).toBe('1个方案')
    expect(queryOf(backend.calls(HAS)[0])).toEqual({ objectType: 'CommunityNew', objectId: ID })
    // The visit is stored under the same type and id that the favourite lookup uses.
    expect(history.getList()[0]).toMatchObject({ objectType: 'CommunityNew', objectId: ID, obj: { Name: '坂田云著' } })
  })

  // A sparse record must neither break the page nor print words like "undefined". The range keeps
  // its dash and the price keeps its label and unit.
  it('without a name the title is 小区详情; fields the record lacks are empty, their units kept', async () => {
    backend.answer('GET', BY_ID, ok({ CommunityId: ID }))
    const page = await open()
    expect(title(page)).toBe('小区详情')
    expect(page.wrapper.find('.new-detail-price').text()).toBe('均价：元/㎡')
    expect(page.wrapper.findAll('.new-detail-fact').map((f) => f.text())).toEqual([
      '分销时间-',
      '开盘时间',
      '入住时间',
      '预售证号',
      '楼盘地址',
    ])
    expect(page.wrapper.find('.community-brokerage').text()).toContain('尚未添加佣金方案')
  })

  it.each([
    ['with a cover', record(), '{"Address":"龙岗区 坂田","ImageUrl":"https://img.lanshe.test/p.jpg"}'],
    ['without a cover field', record({ CoverImageUrl: undefined }), '{"Address":"龙岗区 坂田"}'],
  ])('favourites %s with one request a tap', async (_, found, value) => {
    backend.answer('GET', BY_ID, ok(found))
    // Holding the answer keeps the first request in flight while the second tap lands. With an
    // immediate answer the test could not show that a pending request blocks another.
    backend.hold('POST', CREATE)
    const page = await open()
    await tap(page, 'favorite')
    await tap(page, 'favorite')
    expect(backend.calls(CREATE)).toHaveLength(1)
    expect(bodyOf(backend.calls(CREATE)[0])).toEqual({
      Title: '坂田云著',
      Url: `/community/detail/${ID}`,
      ObjectType: 'CommunityNew',
      ObjectId: ID,
      ObjectName: '坂田云著',
      ObjectValue: value,
    })
    backend.calls(CREATE)[0].respond(ok('fav-1'))
    await settle()
    expect(toasts()).toEqual([['收藏成功', 'success']])
    // The blank after the class name is part of the check: a longer class that merely begins with
    // `zecon-heart` would not match.
    expect(page.wrapper.find('.ze-nav-bar-btn[data-id="favorite"]').html()).toContain('zecon-heart ')
  })

  // The summary is district/downtown, a blank, then the price. Without a price the unit still
  // follows the blank.
  it.each([
    ['a price', record(), '龙岗区/坂田 62000元/㎡'],
    ['no price', record({ AveragePrice: undefined }), '龙岗区/坂田 元/㎡'],
  ])('shares the project page of the mobile site with %s in the summary', async (_, found, summary) => {
    backend.answer('GET', BY_ID, ok(found))
    const page = await open()
    await tap(page, 'share')
    expect(page.wrapper.findComponent({ name: 'ZeShare' }).props()).toMatchObject({
      show: true,
      shareData: {
        href: `https://m.lanshe.test/pages/community/new/detail?communityId=${ID}&agentId=a-01`,
        title: '坂田云著',
        imageUrl: 'https://img.lanshe.test/p.jpg?s=300x300',
        summary,
      },
    })
  })

  it('更多项目介绍 opens the fact sheet in its new-build form; 消息 and the bottom bar do nothing', async () => {
    const page = await open()
    const before = opened().length
    await tap(page, 'message')
    // The clicks that should do nothing come before the one that navigates, so a stray page opened
    // by any of them would appear as an extra entry in the list compared below.
    for (const item of page.wrapper.findAll('.new-detail-bottom-item')) await item.trigger('click')
    await page.wrapper.find('.new-detail-more').trigger('click')
    expect(opened().slice(before)).toEqual([`/pages/community/info?communityId=${ID}&n=1`])
  })

  // After a scroll to 320, hiding and showing the page hands the bar 318, so the prop really
  // changes although nobody scrolled.
  it('feeds the bar the page offsets, and lowers the last one by 2 when shown again', async () => {
    const page = await open()
    await page.scroll(320)
    expect(navBar(page).props('scrollTop')).toBe(320)
    await page.hide()
    await page.show()
    await settle()
    expect(navBar(page).props('scrollTop')).toBe(318)
  })

  it('a project that is not there: the notice 未找到该楼盘 and back', async () => {
    backend.answer('GET', BY_ID, refusal('未找到该楼盘'))
    await open('gone')
    expect(toasts()).toEqual([['未找到该楼盘', 'none']])
    expect(fakePlatform().framework.calls.some((c) => c.method === 'navigateBack')).toBe(true)
    // The favourite state is not asked for when the project itself was refused.
    expect(backend.calls(HAS)).toHaveLength(0)
  })
})
