/*
 * Drives the community detail page through reading its record, adding and removing a favourite,
 * sharing, and failing reads. The setup registers a good default for each endpoint, so a test
 * replaces just the reply it is about, and must do so before `open` because the page starts
 * reading on load. Favourite and share taps go through `tap`, which settles afterwards; results
 * are then read from the recorded requests, the toasts and the navigation calls of the fake
 * platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_NOTICE } from '@/components/page'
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

const BY_ID = '/api/personal/community/getbyid'
const HAS = '/api/personal/favorite/GetByObjectId'
const CREATE = '/api/personal/favorite/create'
const DELETE = '/api/personal/favorite/Delete'
const AGENT = '/api/personal/Agent/GetLast'
const ID = '6F1C2A9E-0B1D-4C55-9E0A-1234567890AB'

/**
 * Overrides replace whole top-level fields, not nested ones: passing `Variable: {
 * SaleAveragePrice: 0 }` also drops the three counts.
 */
const record = (over: Record<string, unknown> = {}) => ({
  CommunityId: ID,
  Name: '海韵嘉园',
  CoverImageUrl: 'https://img.lanshe.test/c.jpg',
  LandGrantDate: '2008-03-01 00:00:00',
  RealEstateRegistrationDesc: '已办理不动产登记',
  Address: { DistrictName: '南山区', DowntownName: '科技园', Detail: '高新南七道66号' },
  Variable: { SaleAveragePrice: 68500.6, DealCount: 6, SaleCount: 12, RentCount: 5 },
  ParkingSetting: { GroundParkingSpace: 120 },
  ...over,
})

let backend: FakeBackend
beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  vi.spyOn(config, 'mobileWebServer', 'get').mockReturnValue('https://m.lanshe.test')
  backend = fakeBackend()
  backend.answer('GET', BY_ID, ok(record()))
  // Null data means the community is not a favourite yet, so tests start from the outlined heart.
  backend.answer('GET', HAS, ok(null))
  backend.answer('GET', AGENT, ok({ AgentId: 'a-01', Name: '陈志远' }))
  backend.answer('GET', '/api/personal/housetrade/GetList', ok([], { RecordCount: 0 }))
  backend.answer('GET', '/api/community/GetNearby', ok([]))
})
afterEach(() => vi.useRealTimers())

/**
 * The default of 20 ms lets replies land yet stays far below the 500 ms of the cover, so a test
 * can still see the cover up after `open`.
 */
const settle = (ms = 20) => advance(ms)

async function open(communityId = ID) {
  const page = await mountPage(Page, {
    route: 'pages/community/detail',
    stack: ['pages/community/list'],
    query: { communityId },
  })
  await settle()
  return page
}
const text = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.text()
const cover = (page: Awaited<ReturnType<typeof open>>) =>
  page.wrapper.findComponent({ name: 'ZeLoading' }).props('show') as boolean
/**
 * The bar buttons are found by their `data-id`, here "favorite" or "share", so the tests don't
 * depend on the order of the buttons.
 */
const tap = async (page: Awaited<ReturnType<typeof open>>, id: string) => {
  await page.wrapper.find(`.ze-nav-bar-btn[data-id="${id}"]`).trigger('click')
  await settle()
}
const toasts = () => fakePlatform().ui.toasts.map((t) => [t.title, t.icon])
/**
 * Filtering on navigateTo keeps other recorded framework calls, such as navigateBack, out of the
 * list.
 */
const opened = () =>
  fakePlatform()
    .framework.calls.filter((c) => c.method === 'navigateTo')
    .map((c) => c.url)

describe('community detail', () => {
  it('shows the record under a cover lifted 500 ms later, writes the visit once, and reads the favourite', async () => {
    const page = await open()
    // The price is rounded to whole yuan: 68500.6 reads 68501.
    expect(text(page)).toContain('参考均价68501元/㎡')
    // Facts without a value keep their label and show nothing after it, so the list has six rows
    // whatever the record holds. The grant date is cut to its year.
    expect(page.wrapper.findAll('.community-fact').map((r) => r.text())).toEqual([
      '物业用途',
      '建筑年代2008',
      '总户数',
      '楼栋数',
      '停车位120',
      '开发商',
    ])
    expect(cover(page)).toBe(true)
    await settle(500)
    expect(cover(page)).toBe(false)
    expect(queryOf(backend.calls(HAS)[0])).toEqual({ objectType: 'Community', objectId: ID })
    // The same community is opened a second time to show that the history keeps one entry per
    // object instead of one per visit.
    await open()
    expect(history.getList().filter((h) => h.objectId === ID)).toHaveLength(1)
    expect(history.getList()[0]).toMatchObject({ objectType: 'Community', objectId: ID })
  })

  // Zero, negative and absent prices are treated alike. The summary is compared as a whole string,
  // so a leftover space or unit after the district would fail.
  it.each([
    [0, '暂无报价', '南山区/科技园'],
    [-5, '暂无报价', '南山区/科技园'],
    [undefined, '暂无报价', '南山区/科技园'],
  ])('without a positive price (%s) shows 暂无报价 and a summary without it', async (price, shown, summary) => {
    backend.answer('GET', BY_ID, ok(record({ Variable: { SaleAveragePrice: price }, ParkingSetting: {} })))
    const page = await open()
    expect(page.wrapper.find('.community-identity-price').text()).toBe(`参考均价${shown}`)
    // Index 4 is the parking row; an empty parking setting counts as 0 there rather than leaving
    // the value blank.
    expect(page.wrapper.findAll('.community-fact')[4].text()).toBe('停车位0')
    await tap(page, 'share')
    expect(page.wrapper.findComponent({ name: 'ZeShare' }).props('shareData')).toMatchObject({ summary })
  })

  it('favourites, then unfavourites, with the body in its key order and the DELETE of the held id', async () => {
    // The create reply carries the id of the new favourite. The page has to hold on to it, because
    // the later DELETE names "fav-1" and not the community.
    backend.answer('POST', CREATE, ok('fav-1'))
    backend.answer('DELETE', DELETE, ok())
    const page = await open()
    const glyph = () => page.wrapper.find('.ze-nav-bar-btn[data-id="favorite"]').html()
    await tap(page, 'favorite')
    // ObjectValue is a JSON string inside the body, so here the order of its keys is compared too,
    // not just their values.
    expect(bodyOf(backend.calls(CREATE)[0])).toEqual({
      Title: '海韵嘉园',
      Url: `/community/detail/${ID}`,
      ObjectType: 'Community',
      ObjectId: ID,
      ObjectName: '海韵嘉园',
      ObjectValue:
        '{"RealEstateRegistration":"已办理不动产登记","LandGrantDate":"2008-03-01 00:00:00","ImageUrl":"https://img.lanshe.test/c.jpg"}',
    })
    // The trailing space matters: without it the text would also match "zecon-heart-o", the
    // outlined heart.
    expect(glyph()).toContain('zecon-heart ')
    await tap(page, 'favorite')
    expect(bodyOf(backend.calls(DELETE)[0])).toEqual({ IdList: ['fav-1'] })
    expect(glyph()).toContain('zecon-heart-o')
    expect(toasts()).toEqual([
      ['收藏成功', 'success'],
      ['已取消收藏', 'success'],
    ])
  })

  it('a refused favourite keeps the state and shows the message', async () => {
    backend.answer('POST', CREATE, refusal('收藏失败'))
    const page = await open()
    await tap(page, 'favorite')
    expect(toasts()).toEqual([['收藏失败', 'none']])
    expect(page.wrapper.find('.ze-nav-bar-btn[data-id="favorite"]').html()).toContain('zecon-heart-o')
  })

  it('signed out: the favourite opens the sign-in page and no favourite is read', async () => {
    store.commit('logout')
    const page = await open()
    await tap(page, 'favorite')
    expect(opened().at(-1)).toBe('/pages/passport/login')
    // Without a token the page doesn't ask whether the community is a favourite, even though its
    // record is read.
    expect(backend.calls(HAS)).toHaveLength(0)

    // Signed in meanwhile: the glyph stays until the record loads again, and the tap favourites.
    backend.answer('POST', CREATE, ok('fav-held'))
    store.commit('setToken', 'Bearer t')
    fakePlatform().events.emit(config.keys.eventUserLogined)
    await settle()
    expect(page.wrapper.find('.ze-nav-bar-btn[data-id="favorite"]').html()).toContain('zecon-heart-o')
    await tap(page, 'favorite')
    // The signed-out tap sent nothing, so the single create request belongs to this second tap.
    expect(backend.calls(CREATE)).toHaveLength(1)
    expect(backend.calls(HAS)).toHaveLength(0)
  })

  it('shares the mobile site link with the community and the agent, in this order', async () => {
    const page = await open()
    await tap(page, 'share')
    expect(page.wrapper.findComponent({ name: 'ZeShare' }).props()).toMatchObject({
      show: true,
      shareData: {
        href: `https://m.lanshe.test/pages/community/detail?communityId=${ID}&agentId=a-01`,
        title: '海韵嘉园',
        summary: '南山区/科技园 68501元/㎡',
      },
    })
    expect(await page.backPress()).toBe(true)
    expect(page.wrapper.findComponent({ name: 'ZeShare' }).props('show')).toBe(false)
  })

  it('without an agent a share tap shows a notice and opens no sheet', async () => {
    backend.answer('GET', AGENT, refusal('您还不是经纪人'))
    // The store outlives a single test, so an agent kept from an earlier one is emptied as well;
    // otherwise a refused read alone might not leave the page without an agent.
    store.commit('setCurrentAgent', {})
    const page = await open()
    await tap(page, 'share')
    expect(toasts()).toEqual([['暂时无法分享，请稍后再试', 'none']])
    expect(page.wrapper.findComponent({ name: 'ZeShare' }).props('show')).toBe(false)
  })

  it('a community that is not there lifts the cover and goes back; a lost answer stays with the notice', async () => {
    backend.answer('GET', BY_ID, refusal('未找到该小区'))
    let page = await open('gone')
    // Only the 20 ms of `open` have passed, so a missing community lifts the cover without waiting
    // out the 500 ms of a good read.
    expect(cover(page)).toBe(false)
    expect(fakePlatform().framework.calls.some((c) => c.method === 'navigateBack')).toBe(true)
    expect(backend.calls(HAS)).toHaveLength(0)

    backend.hold('GET', BY_ID)
    page = await open('lost')
    // Both halves share one backend, and the request for "gone" is recorded first, so the last
    // call is the one to fail.
    backend.calls(BY_ID).at(-1)!.fail()
    await settle()
    expect(cover(page)).toBe(false)
    expect(toasts()).toContainEqual([NETWORK_NOTICE, 'none'])
  })
})
