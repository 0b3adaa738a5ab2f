/*
 * Mounts the surroundings page on the fake platform and compares what reaches the map view and the
 * result list with what the fake map service was told to answer. Tests fill the service's results,
 * failures and delay, tap a tab, then read the markers, the rows and the recorded searches.
 * Opening the page already runs the first group's two searches, so later checks skip those
 * entries. The last suite calls the two text cleaners directly, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePlatform, mountPage, type MountedPage } from '@/testing'
import { cleanDesc, cleanTitle } from '@/pages/community/parts/surroundings'
import AroundPage from './around.vue'

const ROUTE = 'platforms/app-plus/around'
const fake = fakePlatform
const maps = () => fake().maps
// BD-09 of the panel's default position, and its GCJ-02
const BD = { lat: '22.544921', lng: '114.063503' }
const GCJ = { latitude: 22.539262, longitude: 114.056954 }

/**
 * Returns once the map view is there and pending promises are flushed. Results for the first group
 * must be set before the call; those of other groups can follow it. Tests that need fake timers
 * switch to them afterwards, so the mount runs in real time.
 */
async function open(query: Record<string, string> = { ...BD, name: '海韵嘉园' }): Promise<MountedPage> {
  const page = await mountPage(AroundPage, { route: ROUTE, query })
  await vi.waitFor(() => expect(page.wrapper.findComponent({ name: 'MapView' }).exists()).toBe(true))
  await flushPromises()
  return page
}

const map = (page: MountedPage) => page.wrapper.findComponent({ name: 'MapView' })
const markers = (page: MountedPage) => map(page).props('markers') as any[]
const rows = (page: MountedPage) =>
  page.wrapper.findAll('.around-row').map((r) => ({
    n: r.find('.around-number').text(),
    line: r.find('.around-title').text(),
    desc: r.find('.around-desc').text(),
    distance: r.find('.around-distance').text(),
  }))
/**
 * Holds the whole history, including 地铁站 and 公交站 from the opening, which is why callers cut it
 * with slice(2).
 */
const searched = () => maps().searches.map((s) => s.keyword)

/**
 * The label must match exactly; with no such tab the click throws. It does not wait for the
 * searches the tap starts, so callers flush promises or advance the clock.
 */
async function tap(page: MountedPage, text: string) {
  await page.wrapper
    .findAll('.around-tabs .pill-tab')
    .find((t) => t.text() === text)!
    .trigger('click')
}

/** A point `north` degrees north of the map's centre, its coordinates as texts. */
const poi = (name: string, north = 0.001, address = '深圳市福田区') => ({
  name,
  address,
  location: { latitude: String(GCJ.latitude + north), longitude: String(GCJ.longitude) },
})

afterEach(() => {
  vi.useRealTimers()
})

describe('surroundings map', () => {
  it('centres on the GCJ-02 of the options, with the place marker naming the community at all times', async () => {
    const page = await open()
    expect(map(page).props('latitude')).toBeCloseTo(GCJ.latitude, 5)
    expect(map(page).props('longitude')).toBeCloseTo(GCJ.longitude, 5)
    expect(map(page).props('scale')).toBe(16)
    expect(markers(page)[0]).toEqual({
      id: 0,
      latitude: map(page).props('latitude'),
      longitude: map(page).props('longitude'),
      iconPath: '/static/images/marker-blue-lg.png',
      width: 36,
      height: 36,
      callout: {
        content: '海韵嘉园',
        padding: 10,
        borderRadius: 20,
        bgColor: '#4c9bf6',
        fontSize: 16,
        color: '#fff',
        display: 'ALWAYS',
      },
    })
    // the first group searched on load, its keywords in order, around the centre within 1000 m
    expect(page.wrapper.find('.around-tabs .pill-tab.current').text()).toBe('交通')
    expect(searched()).toEqual(['地铁站', '公交站'])
    expect(maps().searches.map((s) => [s.center, s.radius])).toEqual([
      [{ latitude: map(page).props('latitude'), longitude: map(page).props('longitude') }, 1000],
      [{ latitude: map(page).props('latitude'), longitude: map(page).props('longitude') }, 1000],
    ])
  })

  // The 750 units come out as 375px, which leaves 768 - 375 = 393px for the height, so the panel
  // ends at the window's lower edge.
  it('places the panel 750 layout units down the window, as high as the rest of it', async () => {
    fake().system.setInfo({ windowHeight: 768 })
    const page = await open()
    const style = page.wrapper.find('.around-panel').attributes('style')
    expect(style).toContain('top: 375px')
    expect(style).toContain(`height: ${768 - 375}px`)
  })

  it('searches a group’s keywords one at a time in order and numbers the points across them', async () => {
    const page = await open()
    maps().results.set('幼儿园', [poi('阳光幼儿园'), poi('育才幼儿园')])
    maps().results.set('小学', [])
    maps().results.set('中学', [poi('实验中学')])
    maps().results.set('大学', [poi('深圳大学')])
    vi.useFakeTimers()
    maps().delayMs = 100
    await tap(page, '教育')
    expect(page.wrapper.find('.around-tabs .pill-tab.current').text()).toBe('教育')
    const keywords = ['幼儿园', '小学', '中学', '大学']
    // In round i the first i keywords have been asked and i - 1 answered; each 100 ms step answers
    // one and starts the next. The fourth step ends the group at 400 ms, and the rows change in
    // one go.
    for (let i = 1; i <= keywords.length; i++) {
      expect(searched().slice(2)).toEqual(keywords.slice(0, i))
      // until the group is done the traffic points stay on screen
      expect(rows(page)[0].line).toMatch(/^(地铁站|公交站) - /)
      await vi.advanceTimersByTimeAsync(100)
    }
    // 小学 found nothing and takes no number, so 实验中学 is 3, and the markers below carry the same
    // numbers as ids.
    expect(rows(page).map((r) => [r.n, r.line])).toEqual([
      ['1', '幼儿园 - 阳光幼儿园'],
      ['2', '幼儿园 - 育才幼儿园'],
      ['3', '中学 - 实验中学'],
      ['4', '大学 - 深圳大学'],
    ])
    expect(markers(page).map((m) => [m.id, m.callout.content])).toEqual([
      [0, '海韵嘉园'],
      [1, '1-阳光幼儿园'],
      [2, '2-育才幼儿园'],
      [3, '3-实验中学'],
      [4, '4-深圳大学'],
    ])
    // The service gave the coordinates as texts; the marker must hold numbers, or toEqual fails.
    expect(markers(page)[1]).toEqual({
      id: 1,
      latitude: GCJ.latitude + 0.001,
      longitude: GCJ.longitude,
      iconPath: '/static/images/marker-orange-lg.png',
      width: 36,
      height: 36,
      callout: { content: '1-阳光幼儿园', padding: 10, borderRadius: 20, bgColor: '#fff', fontSize: 16 },
    })
  })

  it('drops a search overtaken by a tap on another tab: only the newest shows its points', async () => {
    const page = await open()
    maps().results.set('幼儿园', [poi('阳光幼儿园')])
    maps().results.set('医疗', [poi('人民医院')])
    vi.useFakeTimers()
    maps().delayMs = 100
    // The 幼儿园 search would answer at 100 ms, but the second tap comes at 50 ms. Its late answer
    // must neither start 小学 nor replace the 医疗 points that arrive at 150 ms.
    await tap(page, '教育')
    await vi.advanceTimersByTimeAsync(50)
    await tap(page, '医疗')
    await vi.advanceTimersByTimeAsync(1000)
    // the education search stopped once its keyword answered, its points never shown
    expect(searched().slice(2)).toEqual(['幼儿园', '医疗'])
    expect(rows(page).map((r) => r.line)).toEqual(['医疗 - 人民医院'])
    expect(markers(page).map((m) => m.callout.content)).toEqual(['海韵嘉园', '1-人民医院'])
    expect(page.wrapper.find('.around-tabs .pill-tab.current').text()).toBe('医疗')
  })

  it.each([
    ['fails', () => maps().failures.push({ errMsg: 'searchNearby:fail offline', code: 'failed' })],
    ['answers without poiList', () => vi.spyOn(maps(), 'searchNearby').mockResolvedValueOnce({} as never)],
  ])('a keyword whose search %s finds nothing, and the next keyword runs', async (_label, breakFirst) => {
    maps().results.set('银行', [poi('招商银行')])
    maps().results.set('加油站', [poi('中石化加油站')])
    const page = await open()
    // Broken after opening, so the one-time fault hits 银行 and is not used up by the searches on
    // load. 银行 has a point set, so its missing row shows the fault took effect.
    breakFirst()
    await tap(page, '生活')
    await flushPromises()
    expect(rows(page).map((r) => r.line)).toEqual(['加油站 - 中石化加油站'])
  })

  it('a group that finds nothing leaves the place marker alone and an empty list', async () => {
    // The empty list has to be set: a keyword without set results still yields points, as the
    // traffic rows in the keyword-order test show.
    maps().results.set('娱乐', [])
    const page = await open()
    await tap(page, '娱乐')
    await flushPromises()
    expect(rows(page)).toEqual([])
    expect(markers(page).map((m) => m.id)).toEqual([0])
  })

  it('distances in whole metres; a missing coordinate and the centre itself measure 0', async () => {
    const page = await open()
    const centre = { latitude: map(page).props('latitude'), longitude: map(page).props('longitude') }
    maps().results.set('商场', [
      poi('北边商场', 0.009),
      { name: '无坐标商场', address: '', location: { latitude: '', longitude: GCJ.longitude } },
      { name: '中心商场', address: '', location: centre },
    ])
    await tap(page, '购物')
    await flushPromises()
    // 0.009 degrees of latitude is 996 m here; the missing latitude gives 0 instead of NaN.
    expect(rows(page).map((r) => r.distance)).toEqual(['996米', '0米', '0米'])
  })

  it('names and addresses are shown as text, and the community’s name too', async () => {
    maps().results.set('地铁站', [poi('<b>车公庙</b>站', 0.001, '<img src=x onerror=alert(1)>')])
    const page = await open({ ...BD, name: '<i>海韵</i>' })
    expect(page.wrapper.find('.around-row b').exists()).toBe(false)
    expect(page.wrapper.find('.around-row img').exists()).toBe(false)
    expect(rows(page)[0]).toMatchObject({ line: '地铁站 - <b>车公庙</b>站', desc: '<img src=x onerror=alert(1)>' })
    expect(markers(page)[0].callout.content).toBe('<i>海韵</i>')
  })
})

// The cut starts at a bracket with a backslash before it; plain brackets stay. A name loses
// everything from there, so 车公庙\(1号线)(B口) becomes 车公庙, but it is left whole when no bracket
// closes. An address loses each marked piece up to the next closing bracket or semicolon and keeps
// the rest: 福田区\(旧址)深南大道\(东段;7号 becomes 福田区深南大道7号.
describe('cleaning the map service’s texts', () => {
  it.each([
    ['深圳湾公园(南门)', '深圳湾公园(南门)'],
    ['车公庙\\(地铁站)', '车公庙'],
    ['车公庙\\(1号线)(B口)', '车公庙'],
    ['车公庙\\(未闭合', '车公庙\\(未闭合'],
  ])('name %j → %j', (name, title) => {
    expect(cleanTitle(name)).toBe(title)
  })

  it.each([
    ['福田区深南大道(近华强北)', '福田区深南大道(近华强北)'],
    ['福田区\\(旧址)深南大道\\(东段;7号', '福田区深南大道7号'],
    [undefined, ''],
  ])('address %j → %j', (address, desc) => {
    expect(cleanDesc(address)).toBe(desc)
  })
})
