/*
 * Mounts the community panels one by one against a fake backend and a fake platform, and checks
 * what they show, request and emit. A test first sets the backend's answer, then mounts through
 * mountPanel, and later changes the properties through the returned `set` as a host page would.
 * That second step matters most here: several tests move a mounted panel from one community to
 * another to prove that nothing of the first stays behind. Navigation and toasts are read back
 * from the fake platform's records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, type Component } from 'vue'
import { config } from '@/common/config'
import { store } from '@/store'
import { fakeBackend, fakePlatform, mountPage, ok, queryOf, refusal, settle } from '@/testing'
import { tradeRows, pageOf } from '@/pages/house/parts/trade-fixture'
import CommunityMap from './community-map.vue'
import CommunityTrade from './community-trade.vue'
import CommunityNearby from './community-nearby.vue'
import CommunityNearbyList from './community-nearby-list.vue'
import CommunityInfo from './community-info.vue'
import CommunityAlbum from './community-album.vue'

const LIST = '/api/personal/housetrade/GetList'
const NEARBY = '/api/community/GetNearby'
const BY_ID = '/api/personal/community/getbyid'
// The map server and key are replaced at their getters, so the picture's address can be compared
// as a whole string without depending on the real configuration.
beforeEach(() => {
  store.commit('setToken', 'Bearer t')
  vi.spyOn(config, 'mapImageServer', 'get').mockReturnValue('https://maps.test')
  vi.spyOn(config, 'mapImageKey', 'get').mockReturnValue('k'.repeat(32))
})

/** A panel whose properties the test changes as its host would. */
async function mountPanel(panel: Component, initial: Record<string, unknown>) {
  // The properties are reactive so that the assignment in `set` reaches the mounted panel. The
  // merge is shallow: a new `community` replaces the old object entirely, while properties not
  // named in `next` keep their values.
  const props = reactive({ ...initial })
  const page = await mountPage(panel, { props })
  const set = async (next: Record<string, unknown>) => {
    Object.assign(props, next)
    await settle()
  }
  return { page, set }
}
const toasts = () => fakePlatform().ui.toasts.map((t) => [t.title, t.icon])
const opened = () =>
  fakePlatform()
    .framework.calls.filter((c) => c.method === 'navigateTo')
    .map((c) => c.url)

describe('CommunityMap', () => {
  const placed = { CommunityId: 'c1', Name: '海韵嘉园', Latitude: 22.5401, Longitude: 113.9592 }

  it('draws the picture around the position at the screen width and opens the surroundings there', async () => {
    fakeBackend()
    const { page } = await mountPanel(CommunityMap, { community: placed })
    // The picture's address puts longitude before latitude, both in the centre and in the marker,
    // whereas the page opened by the tap takes `lat` first. Swapping the two would move the map
    // without any error.
    expect(page.wrapper.find('img').attributes('src')).toBe(
      `https://maps.test/staticimage/v2?ak=${'k'.repeat(32)}&copyright=1` +
        '&center=113.9592,22.5401&width=375&height=200&zoom=15&markers=113.9592,22.5401',
    )
    await page.wrapper.find('img').trigger('click')
    expect(opened()).toEqual([expect.stringMatching(/^\/platforms\/app-plus\/around\?lat=22.5401&lng=113.9592&name=/)])
  })

  it('without a position: no picture, a notice, and no centre kept from the record before', async () => {
    fakeBackend()
    const { page, set } = await mountPanel(CommunityMap, { community: placed })
    // Latitude 0 together with an absent longitude counts as no position. The first record had
    // both, so a centre remembered from it would still draw a picture here.
    await set({ community: { CommunityId: 'c2', Name: '坂田新村', Latitude: 0 } })
    expect(page.wrapper.find('img').exists()).toBe(false)
    await page.wrapper.find('.community-section-action').trigger('click')
    expect(toasts()).toEqual([['暂无位置信息', 'none']])
    expect(opened()).toEqual([])
  })
})

describe('CommunityTrade', () => {
  const sales = tradeRows(12)
  const rents = tradeRows(5, 'Rent')
  // One address serves both trade types, so the fake answer picks its rows by the TradeType in the
  // query; a type without rows gets an empty page.
  const answerBy = (rows: Record<string, ReturnType<typeof tradeRows>>) => (call: any) =>
    pageOf(rows[queryOf(call).TradeType] ?? [], queryOf(call))
  const rows = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.findAll('.trade-card').length
  const footer = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.find('.ze-load-more')

  it('pages the sales by the footer, shows one page of rentals without it, and starts afresh for a new community', async () => {
    const backend = fakeBackend()
    backend.answer('GET', LIST, (call) => ({ body: answerBy({ SecondForSale: sales, Rent: rents })(call) }))
    const { page, set } = await mountPanel(CommunityTrade, { community: { CommunityId: 'c1' } })
    await settle()
    // Both types are requested on mounting, starting at page 0 with five rows, so the rentals are
    // already there when their tab is tapped.
    expect(backend.calls(LIST).map((c) => queryOf(c))).toEqual([
      { currentPage: '0', pageSize: '5', TradeType: 'Rent', communityId: 'c1' },
      { currentPage: '0', pageSize: '5', TradeType: 'SecondForSale', communityId: 'c1' },
    ])
    expect([rows(page), footer(page).text()]).toEqual([5, '查看全部12套在售房源'])
    // Two taps bring the sales from 5 to 10 and then to 12 rows. The footer still offers more at
    // 12; it takes one further tap to change its text, and that tap sends no request, leaving 2 +
    // 2 = 4 calls.
    for (const expected of [10, 12]) {
      await footer(page).trigger('click')
      await settle()
      expect([rows(page), footer(page).text()]).toEqual([expected, '查看全部12套在售房源'])
    }
    await footer(page).trigger('click')
    await settle()
    expect([rows(page), footer(page).text(), backend.calls(LIST).length]).toEqual([12, '没有更多数据了', 4])

    await page.wrapper.find('[data-tab="Rent"]').trigger('click')
    expect([rows(page), footer(page).text()]).toEqual([5, ''])

    // The new answer has to be in place before the community changes, because the change itself
    // triggers the requests.
    backend.answer('GET', LIST, (call) => ({ body: answerBy({ SecondForSale: tradeRows(2), Rent: [] })(call) }))
    await set({ community: { CommunityId: 'c2' } })
    await settle()
    // Skips the four calls made for the first community. The sales had advanced to their third
    // page there, yet both types ask for page 0 again.
    expect(
      backend
        .calls(LIST)
        .slice(4)
        .map((c) => queryOf(c).currentPage),
    ).toEqual(['0', '0'])
    expect(page.wrapper.text()).toContain('尚未有在租房源')
    await page.wrapper.find('[data-tab="SecondForSale"]').trigger('click')
    expect([rows(page), footer(page).text()]).toEqual([2, ''])
  })
})

describe('nearby communities', () => {
  const near = (CommunityId: string, Distance: number) => ({ CommunityId, Name: CommunityId, Distance, Variable: {} })
  // `C1` differs from the panel's `c1` in case alone and must still be recognised as the community
  // itself. 3000 and 2999 sit on either side of the limit, which is exclusive.
  const answer = [near('C1', 0), near('n100', 100), near('n3000', 3000), near('n2999', 2999)]

  it.each([
    [CommunityNearby, '.community-nearby-name', ['n100', 'n2999']],
    [CommunityNearbyList, '.community-name', ['n100', 'n2999']],
  ])('leave out the community itself (any case) and those 3000 m away', async (panel, cell, names) => {
    fakeBackend().answer('GET', NEARBY, ok(answer))
    const { page } = await mountPanel(panel, { communityId: 'c1' })
    await settle()
    expect(page.wrapper.findAll(cell).map((n) => n.text())).toEqual(names)
  })

  it('shows at most five in the list, and the empty state for nothing close', async () => {
    const backend = fakeBackend()
    // The distances run from 1 to 701 m, so none of the eight is dropped for being too far and the
    // cut to five comes from the list's own maximum.
    backend.answer('GET', NEARBY, ok(Array.from({ length: 8 }, (_, i) => near(`n${i}`, 100 * i + 1))))
    const { page, set } = await mountPanel(CommunityNearbyList, { communityId: 'a' })
    await settle()
    expect(page.wrapper.findAll('.community-name')).toHaveLength(5)
    // Leaves nothing to show for two different reasons: `b` is the community itself and `far` lies
    // beyond 3000 m.
    backend.answer('GET', NEARBY, ok([near('b', 0), near('far', 4000)]))
    await set({ communityId: 'b' })
    await settle()
    expect(page.wrapper.text()).toContain('附近未添加小区')
  })
})

describe('CommunityInfo', () => {
  it('emits once per answer: the record, nothing for a refusal, no event without an id or an answer', async () => {
    const backend = fakeBackend()
    backend.answer(
      'GET',
      BY_ID,
      ok({ CommunityId: 'c1', HouseNumber: 960, PropertyCost: 3.8, LandGrantDate: '2008-03-01 00:00:00' }),
    )
    // An empty id is a host that does not know its community yet: the panel stays without its
    // details link and emits nothing.
    const { page, set } = await mountPanel(CommunityInfo, { communityId: '' })
    await settle()
    expect(page.wrapper.emitted('onLoaded')).toBeUndefined()
    expect(page.wrapper.text()).not.toContain('查看小区详情')

    await set({ communityId: 'c1' })
    await settle()
    expect(page.wrapper.text()).toContain('户数960户')
    expect(page.wrapper.text()).toContain('物业费3.8 元/平/月')
    expect(page.wrapper.text()).toContain('建造年代2008')
    await page.wrapper.find('.community-info-link').trigger('click')
    expect(opened()).toEqual(['/pages/community/detail?communityId=c1'])

    backend.answer('GET', BY_ID, refusal('未找到该小区'))
    await set({ communityId: 'gone' })
    await settle()
    expect(page.wrapper.text()).not.toContain('查看小区详情')

    // Returning undefined keeps the request open, so that the test can fail it by hand. This
    // separates a call that got no answer from a refusal, which is an answer.
    backend.answer('GET', BY_ID, () => undefined)
    await set({ communityId: 'lost' })
    backend.calls(BY_ID).at(-1)!.fail()
    await settle()
    // Two events for three ids: the record for `c1` and one without a record for the refused
    // `gone`. The failed call for `lost` adds none, so a host cannot take a broken connection for
    // a missing community.
    expect(page.wrapper.emitted('onLoaded')!.map((e) => e[0] && (e[0] as any).CommunityId)).toEqual(['c1', undefined])
  })
})

describe('CommunityAlbum', () => {
  it('counts the pictures, higher on the second-hand detail; a placeholder without any', async () => {
    fakeBackend()
    const album = [{ Url: '/a.svg' }, { Url: '/b.svg' }, { Url: '/c.svg' }]
    const { page, set } = await mountPanel(CommunityAlbum, {
      community: { CommunityId: 'c1', Status: 'Sold', Album: album },
    })
    await settle()
    const counter = () => page.wrapper.find('.community-album-counter')
    expect(counter().text()).toBe('1/3')
    expect(counter().attributes('style')).toContain('calc(80 * var(--rpx))')
    // The swiper reports a position counted from 0, while the counter starts at 1: `current: 1`
    // reads as 2/3.
    page.wrapper.findComponent({ name: 'Swiper' }).vm.$emit('change', { current: 1 })
    await settle()
    expect(counter().text()).toBe('2/3')
    await set({ community: { Status: 'OnSale', Album: [] } })
    expect(page.wrapper.text()).toContain('照片正在拍摄中')
  })
})
