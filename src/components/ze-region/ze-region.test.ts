/*
 * Runs the region picker against a small fake region tree and checks which lists it asks for,
 * which tabs and page it shows, and the Address it completes with. Choosing a row clears the
 * levels below, loads the children of that row and moves to the next page once they are there; a
 * district or "不限" ends the choice. Lists are cached by parent id, and replies may come in any
 * order, so many cases hold requests back and answer them by hand. Timers are fake, so time passes
 * only when a case advances it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { cache } from '@/common/cache'
import type { Address } from '@/common/types/address'
import ZeRegionInner from './ze-region-inner.vue'
import ZeRegion from './ze-region.vue'
import { loadSwipe } from '@/platform/ui/vant'
import { fakeBackend, queryOf, type FakeBackend } from '@/testing'

const REGION = '/api/region/GetByParentId'
/**
 * Maps a parent id to its children as [id, name] pairs: 0 leads to the country, 1 to its
 * provinces, 20 to the cities of 广东省, and so on down to one downtown.
 */
const tree: Record<number, [number, string][]> = {
  0: [[1, '中国']],
  1: [
    [2, '北京市'],
    [20, '广东省'],
  ],
  2: [[52, '北京市']],
  20: [
    [233, '广州市'],
    [234, '深圳市'],
  ],
  234: [
    [3401, '南山区'],
    [3402, '福田区'],
  ],
  3401: [[340101, '科技园']],
}
/**
 * Turns the pairs into the records the server sends; an id without an entry gives an empty list,
 * as for a region with no children.
 */
const regions = (id: number) => (tree[id] ?? []).map(([RegionId, Name]) => ({ RegionId, Name }))
/**
 * The parent ids requested so far, in order. Lists answered from the cache do not appear here.
 */
const asked = () => backend.calls(REGION).map((c) => Number(queryOf(c).ParentId))

type W = ReturnType<typeof mount>
const tabs = (w: W) => w.findAll('.ze-region-tab').map((t) => t.text())
const currentTab = (w: W) => w.find('.ze-region-tab.current').text()
/** The page the swiper shows (its pages laid out 375 px wide). */
function pageIndex(w: W): number {
  const style = w.find('.van-swipe__track').attributes('style') ?? ''
  const x = Number(/translateX\((-?[\d.]+)px\)/.exec(style)?.[1] ?? 0)
  // An offset of -750 px gives page 2. Zero is handled apart because -0 / 375 is -0, which toBe(0)
  // does not accept.
  return x === 0 ? 0 : -x / WIDTH
}
/**
 * Levels count from 1 for the provinces while swiper pages count from 0, so the district page is
 * level 3 and index 2.
 */
const page = (w: W, level: number) => w.find(`.ze-region-page[data-level="${level}"]`)
const tapRow = (w: W, level: number, name: string) =>
  page(w, level)
    .findAll('.ze-region-row')
    .find((r) => r.text() === name)!
    .trigger('click')
const completed = (w: W) => w.emitted('onComplete') as [Address][] | undefined

function mountInner(props: Record<string, unknown> = {}) {
  return mount(ZeRegionInner, { props })
}

const shenzhenDistrict = {
  CountryId: 1,
  CountryName: '中国',
  ProvinceId: 20,
  ProvinceName: '广东省',
  CityId: 234,
  CityName: '深圳市',
  DistrictId: 3401,
  DistrictName: '南山区',
  DowntownId: 0,
  DowntownName: '',
}

let backend: FakeBackend
const WIDTH = 375

// The platform's swiper is drawn for real; its widget is loaded ahead, since fake timers cannot wait for a chunk.
beforeAll(() => loadSwipe())
beforeEach(() => {
  // A test DOM does no layout and would report a width of 0, leaving the swiper no distance to
  // move between pages.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH)
  vi.useFakeTimers()
  backend = fakeBackend()
  backend.answer('GET', REGION, (c) => ({ body: regions(Number(queryOf(c).ParentId)) }))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('zeRegionInner', () => {
  it('without an address asks for the countries and provinces and opens on the province page', async () => {
    const w = mountInner()
    await vi.runAllTimersAsync()
    expect(asked()).toEqual([0, 1])
    expect(tabs(w)).toEqual(['选择省份'])
    expect(currentTab(w)).toBe('选择省份')
    expect(pageIndex(w)).toBe(0)
  })

  it('an address down to the district asks for five lists and opens on the district page, its row blue', async () => {
    const w = mountInner({ addr: shenzhenDistrict })
    await vi.runAllTimersAsync()
    // One list per level, each asked by the id chosen above it: the countries, then the children
    // of 1, 20, 234 and 3401. The downtown list is loaded too, although no downtown tab is shown.
    expect(asked()).toEqual([0, 1, 20, 234, 3401])
    expect(tabs(w)).toEqual(['广东省', '深圳市', '南山区'])
    expect(currentTab(w)).toBe('南山区')
    expect(pageIndex(w)).toBe(2)
    expect(page(w, 3).find('.seleted').text()).toBe('南山区')
  })

  it('广东省 → 深圳市 → a district completes with the chosen Address; a province choice clears the levels below', async () => {
    const w = mountInner({ addr: shenzhenDistrict })
    await vi.runAllTimersAsync()
    await w.findAll('.ze-region-tab')[0].trigger('click')
    await vi.runAllTimersAsync()
    expect(pageIndex(w)).toBe(0)
    // Tapping the province that is already chosen still counts as a new choice and clears
    // everything below it.
    await tapRow(w, 1, '广东省')
    // city, district and downtown are cleared: their tabs go, the city page waits for its list
    expect(tabs(w)).toEqual(['广东省', '选择城市'])
    expect(currentTab(w)).toBe('选择城市')
    expect(page(w, 2).exists()).toBe(false)
    await vi.runAllTimersAsync()
    // each next page is shown as soon as its list is there
    expect(page(w, 2).exists()).toBe(true)
    expect(pageIndex(w)).toBe(1)
    await tapRow(w, 2, '深圳市')
    await vi.runAllTimersAsync()
    expect(pageIndex(w)).toBe(2)
    // The district is the last tap needed. The result keeps country, province and city, takes the
    // new district and has the downtown reset to 0 and ''.
    await tapRow(w, 3, '福田区')
    expect(completed(w)).toEqual([
      [{ ...shenzhenDistrict, DistrictId: 3402, DistrictName: '福田区', DowntownId: 0, DowntownName: '' }],
    ])
  })

  it('with "不限" every list starts with it, and "不限" at the city completes with the city cleared', async () => {
    const w = mountInner({ enableNonSelect: true })
    await vi.runAllTimersAsync()
    expect(
      page(w, 1)
        .findAll('.ze-region-row')
        .map((r) => r.text()),
    ).toEqual(['不限', '北京市', '广东省'])
    await tapRow(w, 1, '广东省')
    await vi.runAllTimersAsync()
    // "不限" stops at the level where it is tapped: the province above stays, while the city and
    // everything below become 0 and ''.
    await tapRow(w, 2, '不限')
    expect(completed(w)![0][0]).toMatchObject({ ProvinceId: 20, ProvinceName: '广东省', CityId: 0, CityName: '' })
    expect(completed(w)![0][0]).toMatchObject({ DistrictId: 0, DistrictName: '', DowntownId: 0, DowntownName: '' })
  })

  // Both lists are there after 20 ms in total, so the two cached answers wait side by side; one
  // after the other they would need 40 ms.
  it('a cached list answers 20 ms later without a request', async () => {
    cache.setSync('_Region_0', regions(0), 2592000)
    cache.setSync('_Region_1', regions(1), 2592000)
    const w = mountInner()
    await vi.advanceTimersByTimeAsync(19)
    expect(page(w, 1).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(page(w, 1).findAll('.ze-region-row')).toHaveLength(2)
    expect(backend.calls(REGION)).toHaveLength(0)
  })

  it('while a load runs tabs do nothing and a new address waits for it; a failed list counts as empty', async () => {
    backend.hold('GET', REGION)
    const w = mountInner({ addr: shenzhenDistrict })
    await flushPromises()
    expect(currentTab(w)).toBe('广东省')
    await w.findAll('.ze-region-tab')[2].trigger('click')
    await flushPromises()
    expect(currentTab(w)).toBe('广东省')
    await w.setProps({ addr: { CountryId: 1, ProvinceId: 2, ProvinceName: '北京市' } })
    await vi.advanceTimersByTimeAsync(300)
    // Still the five requests of the first address after 300 ms: the new address has asked for
    // nothing while that load is open.
    expect(backend.calls(REGION)).toHaveLength(5)
    const [countries, provinces, cities, districts, downtowns] = backend.calls(REGION)
    countries.respond({ body: regions(0) })
    provinces.respond({ body: regions(1) })
    cities.respond({ body: regions(20) })
    districts.respond({ body: regions(234) })
    // A failure has to end the load just as a reply does, or the waiting address would never get
    // its turn.
    downtowns.fail()
    await vi.advanceTimersByTimeAsync(100)
    // the countries and provinces come from the cache now; Beijing's cities from the server
    expect(asked().slice(5)).toEqual([2])
    backend.calls(REGION)[5].respond({ body: regions(2) })
    await vi.advanceTimersByTimeAsync(20)
    expect(tabs(w)).toEqual(['北京市', '选择城市'])
    expect(currentTab(w)).toBe('选择城市')
  })

  it('an address without a country arriving as a change shows the country alone', async () => {
    const w = mountInner({ addr: shenzhenDistrict })
    await vi.runAllTimersAsync()
    // The province, city and district are still in the object but are ignored, because without a
    // country they have no level to hang from.
    await w.setProps({ addr: { ...shenzhenDistrict, CountryId: 0 } })
    await vi.runAllTimersAsync()
    expect(tabs(w)).toEqual(['选择省份'])
    expect(currentTab(w)).toBe('选择省份')
  })

  it('the city list of an earlier province never lands under a later one', async () => {
    const w = mountInner()
    await vi.runAllTimersAsync()
    backend.hold('GET', REGION)
    await tapRow(w, 1, '广东省')
    // Going back to the province page while the cities of 广东省 are still awaited makes a second
    // province choice possible, with two city requests open at once.
    await w.findAll('.ze-region-tab')[0].trigger('click')
    await flushPromises()
    await tapRow(w, 1, '北京市')
    // The first two requests were made on opening. The later choice is answered first and the
    // earlier one last, which is the order in which a stale list could overwrite the right one.
    const [guangdong, beijing] = backend.calls(REGION).slice(2)
    beijing.respond({ body: regions(2) })
    await flushPromises()
    guangdong.respond({ body: regions(20) })
    await flushPromises()
    expect(
      page(w, 2)
        .findAll('.ze-region-row')
        .map((r) => r.text()),
    ).toEqual(['北京市'])
  })
})

describe('zeRegionInner while lists are on their way', () => {
  const rowsOf = (w: W, level: number) =>
    page(w, level)
      .findAll('.ze-region-row')
      .map((r) => r.text())

  // The first tap has already moved the choice on to the district level. The second must be taken
  // by the level of the page it was made on, the city; read as a district it would complete the
  // address too early.
  it('a second city tapped while the first one’s districts are on their way does not complete', async () => {
    const w = mountInner()
    await vi.runAllTimersAsync()
    await tapRow(w, 1, '广东省')
    await vi.runAllTimersAsync()
    backend.hold('GET', REGION)
    await tapRow(w, 2, '深圳市')
    // the district page is not there yet, so the city page is still the one shown
    await tapRow(w, 2, '广州市')
    expect(completed(w)).toBeUndefined()
    const [shenzhen, guangzhou] = backend.calls(REGION).slice(-2)
    // 天河区 is not in the tree above, so finding it alone on the district page proves that the list
    // of 深圳市 was dropped.
    guangzhou.respond({ body: [{ RegionId: 3301, Name: '天河区' }] })
    await flushPromises()
    shenzhen.respond({ body: regions(234) })
    await flushPromises()
    expect(rowsOf(w, 3)).toEqual(['天河区'])
    expect(tabs(w)).toEqual(['广东省', '广州市', '选择区县'])
  })

  // The provinces are shown while the deeper lists of the old address are still open. Once 北京市 is
  // tapped, the cities of 广东省 and the districts of 深圳市 no longer belong to the choice and must not
  // create pages.
  it('a row tapped while an address loads keeps the loaded lists of the old choice out', async () => {
    backend.hold('GET', REGION)
    const w = mountInner({ addr: shenzhenDistrict })
    const [countries, provinces, cities, districts] = backend.calls(REGION)
    countries.respond({ body: regions(0) })
    provinces.respond({ body: regions(1) })
    await flushPromises()
    await tapRow(w, 1, '北京市')
    cities.respond({ body: regions(20) })
    districts.respond({ body: regions(234) })
    await flushPromises()
    expect(page(w, 2).exists()).toBe(false)
    expect(page(w, 3).exists()).toBe(false)
    // Five requests belong to the address, so index 5 is the one for the cities of 北京市.
    backend.calls(REGION)[5].respond({ body: regions(2) })
    await flushPromises()
    expect(rowsOf(w, 2)).toEqual(['北京市'])
  })

  // The first address comes at 0 ms, the second at 50 ms, and the load they wait for ends at 120
  // ms. The older address must not be applied afterwards, even when its retry comes last.
  it('of two addresses waiting for a load, the newer one is shown, whichever retry fires first', async () => {
    backend.hold('GET', REGION)
    const w = mountInner()
    await w.setProps({ addr: { CountryId: 1, ProvinceId: 2, ProvinceName: '北京市' } })
    await vi.advanceTimersByTimeAsync(50)
    await w.setProps({ addr: shenzhenDistrict })
    await vi.advanceTimersByTimeAsync(70)
    // the first load ends between the retries: the newer address's retry fires first
    for (const call of backend.calls(REGION)) call.respond({ body: regions(Number(queryOf(call).ParentId)) })
    // Ends the holding, so the lists requested by the retry are answered without further help from
    // the case.
    backend.answer('GET', REGION, (c) => ({ body: regions(Number(queryOf(c).ParentId)) }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(tabs(w)).toEqual(['广东省', '深圳市', '南山区'])
    expect(currentTab(w)).toBe('南山区')
  })
})

describe('zeRegion', () => {
  // The wrapper adds the header, the close glyph and the mask around the inner picker. Starting
  // with no address, three taps give the full Address, including the country that was never
  // tapped.
  it('passes the completed Address on; its close glyph and mask cancel', async () => {
    const w = mount(ZeRegion, { props: { show: true } })
    await vi.runAllTimersAsync()
    expect(w.find('.ze-sel-header').text()).toBe('区域选择')
    await tapRow(w, 1, '广东省')
    await vi.runAllTimersAsync()
    await tapRow(w, 2, '深圳市')
    await vi.runAllTimersAsync()
    await tapRow(w, 3, '南山区')
    expect(w.emitted('onComplete')).toEqual([[shenzhenDistrict]])
    await w.find('.ze-sel-close').trigger('click')
    await w.find('.ze-modal-mask').trigger('click')
    // The glyph and the mask cancel once each; completing the address before added no cancel.
    expect(w.emitted('onCancel')).toHaveLength(2)
  })
})
