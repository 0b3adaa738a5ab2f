/*
 * Drives the query filter bar by taps and checks the queries it emits through `onChange`. The
 * `bar` helper mounts it, lets the first answers arrive and returns `tap`, which settles after
 * every click, along with readers for the emitted queries. Regions, subway lines and property
 * types come from the fixtures below through a fake backend. Time is faked, so answers arrive when
 * the clock is advanced, and a test can hold a request back to control the order of arrival. Most
 * tests tell apart what is merely marked in a dropdown from what has been handed over to the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { fakeBackend, fakePlatform, mountPage, ok, queryOf, type FakeBackend, advance } from '@/testing'
import type { FakeCall } from '@/testing'
import type { CommunityQuery } from '@/common/types/community'
import QueryFilter from './query-filter.vue'

const REGIONS = '/api/region/GetByParentId'
const SUBWAY = '/api/subwayline/GetByCityId'
const CATEGORIES = '/api/ObjectCategory/GetByObjectType'

/**
 * Child regions by ParentId. The entries under 234 are the rows the panel lists as districts, and
 * the other keys hold the downtowns of one district. 3499 has none, which covers a district that
 * can only be chosen as a whole.
 */
const children: Record<string, { RegionId: number; Name: string }[]> = {
  234: [
    { RegionId: 3401, Name: '南山区' },
    { RegionId: 3402, Name: '福田区' },
    { RegionId: 3403, Name: '罗湖区' },
    { RegionId: 3499, Name: '大鹏新区' },
  ],
  3403: [{ RegionId: 340301, Name: '东门' }],
  3401: [
    { RegionId: 340101, Name: '科技园' },
    { RegionId: 340102, Name: '蛇口' },
    { RegionId: 340103, Name: '前海' },
  ],
  3402: [{ RegionId: 340201, Name: '车公庙' }],
  3499: [],
}
/**
 * 车公庙 is on both lines under different ids, 11 and 71, so a choice kept by name instead of id
 * would show up as a wrong station.
 */
const lines = [
  {
    SubwayLineId: 1,
    Name: '1号线',
    StationSetting: [
      { SubwayStationId: 11, SubwayLineId: 1, Name: '车公庙' },
      { SubwayStationId: 12, SubwayLineId: 1, Name: '购物公园' },
    ],
  },
  { SubwayLineId: 7, Name: '7号线', StationSetting: [{ SubwayStationId: 71, SubwayLineId: 7, Name: '车公庙' }] },
]
/**
 * 商铺 is not on top, so it must be absent from the type lists in both forms of the bar.
 */
const categories = [
  { CategoryId: 1, Name: '普通住宅', IsOnTop: true },
  { CategoryId: 2, Name: '商铺', IsOnTop: false },
  { CategoryId: 5, Name: '公寓', IsOnTop: true },
]

let backend: FakeBackend
// The fake clock has to be installed before a bar is mounted, otherwise timers started while
// mounting would run on the real one. The fixed status bar height keeps the dropdown offsets the
// same on every run.
beforeEach(() => {
  vi.useFakeTimers()
  fakePlatform().system.setInfo({ statusBarHeight: 20 })
  backend = fakeBackend()
  backend.answer('GET', REGIONS, (call) => ({ body: children[queryOf(call).ParentId] ?? [] }))
  backend.answer('GET', SUBWAY, ok(lines))
  backend.answer('GET', CATEGORIES, ok(categories))
})
// Gives the real clock back, so that the faked one does not reach beyond the test that used it.
afterEach(() => {
  vi.useRealTimers()
})

// Past the cache's answer delays, never as far as a held request's time-out.
const settle = () => advance(50)

async function bar(props: Record<string, unknown> = {}) {
  const page = await mountPage(QueryFilter, { props })
  await settle()
  const w = page.wrapper
  // With a text, the first element whose whole text matches is tapped, so '不限' or a price range is
  // never hit by a partial match. A missing target throws here, naming the selector, instead of
  // surfacing later as a puzzling wrong query.
  const tap = async (selector: string, text?: string) => {
    const found = text ? w.findAll(selector).find((e) => e.text() === text) : w.find(selector)
    if (!found?.exists()) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
    await found.trigger('click')
    await settle()
  }
  // Before the first hand-over there is no `onChange` entry at all, so the list falls back to
  // empty and `last` gives undefined.
  const handed = () => (w.emitted('onChange') ?? []).map(([q]) => q as CommunityQuery)
  return { w, tap, handed, last: () => handed().at(-1) }
}

/**
 * Gives the name of the open dropdown, or an empty text while the panel is closed. The `show`
 * class is checked first, since a dropdown inside a closed panel may still count as displayed.
 */
const openPanel = (w: VueWrapper) => (w.find('.ze-top-dropdown-panel').classes('show') ? shownPanel(w) : '')
/**
 * The names of the displayed dropdowns are joined, so two open at once would read as 'price,sort'
 * and fail a comparison with a single name.
 */
function shownPanel(w: VueWrapper): string {
  const shown = w.findAll('[data-dropdown]').filter((p) => (p.element as HTMLElement).style.display !== 'none')
  return shown.map((p) => p.attributes('data-dropdown')).join(',')
}
const dropdownTop = (w: VueWrapper) => (w.find('.ze-top-dropdown-panel').element as HTMLElement).style.top
const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text())

describe('the filter bar', () => {
  it('shows the labels of its form with the sort glyph at the end', async () => {
    expect(texts((await bar()).w, '.query-filter-label')).toEqual(['区域', '均价', '户型', '更多'])
    expect(texts((await bar({ isNew: false })).w, '.query-filter-label')).toEqual(['区域', '均价', '类型', '楼龄'])
  })

  it('opens its dropdowns one bar lower while fixed under a top bar, and again when that changes', async () => {
    const fixed = ref(true)
    // A host with a ref is needed because `fixed` has to change after mounting; `bar` passes its
    // properties just once.
    const Host = defineComponent(() => () => h(QueryFilter, { fixed: fixed.value }))
    const w = (await mountPage(Host)).wrapper
    expect(dropdownTop(w)).toBe('110px')
    expect(w.find('.query-filter').classes()).toContain('fixed')
    expect(w.find('.query-filter-space').exists()).toBe(true)
    fixed.value = false
    await nextTick()
    // 110 − 65 = 45 px, the height of the one bar that the dropdowns no longer have to clear. The
    // filler element goes at the same time, as the bar takes up its own space again.
    expect(dropdownTop(w)).toBe('65px')
    expect(w.find('.query-filter').classes()).not.toContain('fixed')
    expect(w.find('.query-filter-space').exists()).toBe(false)
    expect(dropdownTop((await bar({ fixed: false })).w)).toBe('65px')
  })

  it('opens one dropdown at a time; its label is highlighted; a second tap or the mask closes it', async () => {
    const { w, tap, handed } = await bar()
    await tap('[data-panel="price"]')
    expect(openPanel(w)).toBe('price')
    expect(w.find('[data-panel="price"]').classes()).toContain('current')
    // Tapping another label while a dropdown is open switches straight to it, without a tap to
    // close the first.
    await tap('[data-panel="sort"]')
    expect(openPanel(w)).toBe('sort')
    expect(w.find('[data-panel="price"]').classes()).not.toContain('current')
    expect(w.find('.query-filter-sort').classes()).toContain('current')
    await tap('[data-panel="sort"]')
    expect(openPanel(w)).toBe('')
    await tap('[data-panel="more"]')
    await tap('.ze-top-dropdown-mask')
    expect(openPanel(w)).toBe('')
    // Opening, switching and closing are not choices, so the host hears of none of them.
    expect(handed()).toEqual([])
  })

  it('tells its host whether the back key closed a dropdown', async () => {
    const { w, tap } = await bar()
    // The result tells the host whether the back key has been used up: false means nothing was
    // open and the host should handle the key itself. The cast is needed because the wrapper's
    // type does not know the exposed method.
    const close = () => (w.vm as unknown as { closeDropdown(): boolean }).closeDropdown()
    expect(close()).toBe(false)
    await tap('[data-panel="region"]')
    expect(close()).toBe(true)
    await settle()
    expect(openPanel(w)).toBe('')
  })

  // The average price has a different field name in each form, so the same option must send a
  // different SortField.
  it.each([
    [true, 'AveragePrice'],
    [false, 'SaleAveragePrice'],
  ])('new-build form %s: a sort choice hands over at once on %s and closes', async (isNew, field) => {
    const { w, tap, handed } = await bar({ isNew })
    await tap('[data-panel="sort"]')
    await tap('[data-dropdown="sort"] .filter-option', '均价从高到低')
    expect(handed()).toHaveLength(1)
    expect(handed()[0]).toMatchObject({ SortField: field, OrderSort: 'DESC' })
    expect(openPanel(w)).toBe('')
    await tap('[data-panel="sort"]')
    expect(w.find('[data-dropdown="sort"] .filter-option.current').text()).toBe('均价从高到低')
    // The default order is sent as two empty texts instead of being left out, so it overwrites an
    // earlier sort in a host that merges queries.
    await tap('[data-dropdown="sort"] .filter-option', '默认排序')
    expect(handed()[1]).toMatchObject({ SortField: '', OrderSort: '' })
  })

  it('hands over the whole query of the bar, in its starting state', async () => {
    const { tap, last } = await bar()
    await tap('[data-panel="sort"]')
    await tap('[data-dropdown="sort"] .filter-option', '均价从低到高')
    // Compares the whole object, so a field that belongs to the other dropdowns, such as Area or
    // BuildYear, would fail here before anything was chosen in them. Unset ids are the number 0,
    // whereas fields that can hold several ids are an empty text.
    expect(last()).toEqual({
      SortField: 'AveragePrice',
      OrderSort: 'ASC',
      DistrictId: 0,
      DowntownId: '',
      Price: '',
      RoomQuantity: '',
      PropertyTypeId: 0,
      SubwayLineId: 0,
      SubwayStationId: 0,
    })
  })

  it('marks prices as toggles and sends their ids in the list order on "确定"', async () => {
    const { w, tap, handed, last } = await bar()
    await tap('[data-panel="price"]')
    // The taps go against the list order, and '10万以上' is tapped twice to cancel itself. What
    // remains is 2-3万 with id 2 and 4-5万 with id 4, sent as '2,4' and not in the order of the
    // taps.
    await tap('[data-dropdown="price"] .filter-option', '4-5万')
    await tap('[data-dropdown="price"] .filter-option', '2-3万')
    await tap('[data-dropdown="price"] .filter-option', '10万以上')
    await tap('[data-dropdown="price"] .filter-option', '10万以上')
    expect(handed()).toEqual([])
    expect(texts(w, '[data-dropdown="price"] .filter-option.current')).toEqual(['2-3万', '4-5万'])
    await tap('[data-dropdown="price"] .filter-button.confirm')
    expect(last()?.Price).toBe('2,4')
    expect(openPanel(w)).toBe('')
  })

  it('"清空" unmarks without handing over; the next hand-over of any panel carries the empty price', async () => {
    const { w, tap, handed, last } = await bar()
    await tap('[data-panel="price"]')
    await tap('[data-dropdown="price"] .filter-option', '2万以下')
    await tap('[data-dropdown="price"] .filter-button.confirm')
    expect(last()?.Price).toBe('1')
    await tap('[data-panel="price"]')
    // Clearing takes effect in the bar but is not announced. Closing by the mask does not bring
    // the old mark back, so the host keeps '1' until the sort choice sends the full query with an
    // empty Price.
    await tap('[data-dropdown="price"] .filter-button.clear')
    expect(openPanel(w)).toBe('price')
    expect(w.findAll('[data-dropdown="price"] .filter-option.current')).toHaveLength(0)
    await tap('.ze-top-dropdown-mask')
    expect(handed()).toHaveLength(1)
    await tap('[data-panel="sort"]')
    await tap('[data-dropdown="sort"] .filter-option', '均价从高到低')
    expect(last()?.Price).toBe('')
  })

  it('marks room counts the same way', async () => {
    const { tap, last } = await bar()
    await tap('[data-panel="roomQuantity"]')
    // Tapped from high to low, yet sent as '2,5': the ids follow the list here too.
    await tap('[data-dropdown="roomQuantity"] .filter-option', '四居以上')
    await tap('[data-dropdown="roomQuantity"] .filter-option', '二居')
    await tap('[data-dropdown="roomQuantity"] .filter-button.confirm')
    expect(last()?.RoomQuantity).toBe('2,5')
  })

  describe('the more panel', () => {
    it('lists the types on top without "不限", and keeps its confirmed choices under a later sort', async () => {
      const { w, tap, last } = await bar()
      await tap('[data-panel="more"]')
      expect(texts(w, '[data-group="PropertyTypeId"] .filter-option')).toEqual(['普通住宅', '公寓'])
      expect(texts(w, '[data-group="Decoration"] .filter-option')).toEqual([
        '毛坯',
        '简装修',
        '中等装修',
        '精装修',
        '豪华装修',
      ])
      // Area takes several choices and is sent in list order, '1,4', although 90-110平 was tapped
      // first. Decoration is marked and unmarked again, which must leave its key out of the query
      // altogether and not send an empty value.
      await tap('[data-group="Status"] .filter-option', '在售')
      await tap('[data-group="Area"] .filter-option', '90-110平')
      await tap('[data-group="Area"] .filter-option', '50平以下')
      await tap('[data-group="PropertyTypeId"] .filter-option', '公寓')
      await tap('[data-group="Decoration"] .filter-option', '毛坯')
      await tap('[data-group="Decoration"] .filter-option', '毛坯')
      await tap('.filter-more .filter-button.confirm')
      expect(last()).toMatchObject({ Area: '1,4', Status: 'OnSale', PropertyTypeId: 5 })
      expect(last()).not.toHaveProperty('Decoration')

      // The sort dropdown knows nothing of these fields, so their presence shows that confirmed
      // choices are kept and merged into later queries.
      await tap('[data-panel="sort"]')
      await tap('[data-dropdown="sort"] .filter-option', '均价从低到高')
      expect(last()).toMatchObject({ Area: '1,4', Status: 'OnSale', PropertyTypeId: 5, SortField: 'AveragePrice' })
    })

    it('confirmed with nothing chosen, leaves the bar fields alone', async () => {
      const { w, tap, last } = await bar()
      await tap('[data-panel="more"]')
      await tap('[data-group="Status"] .filter-option', '待售')
      await tap('[data-group="Area"] .filter-option', '200平以上')
      await tap('.filter-more .filter-button.confirm')
      expect(last()).toMatchObject({ Status: 'ForSale', Area: '8' })
      // The first confirmation put Status and Area into the query. Confirming again after clearing
      // has to remove those keys, not merely blank them.
      await tap('[data-panel="more"]')
      await tap('.filter-more .filter-button.clear')
      expect(w.findAll('.filter-more .filter-option.current')).toHaveLength(0)
      await tap('.filter-more .filter-button.confirm')
      // Compares the key names, because toEqual on the objects would overlook a key left behind
      // with the value undefined. Both sides are sorted, since the order of the keys carries no
      // meaning. PropertyTypeId stays because it belongs to the bar's starting query.
      expect(Object.keys(last()!).sort()).toEqual(
        [
          'DistrictId',
          'DowntownId',
          'OrderSort',
          'Price',
          'PropertyTypeId',
          'RoomQuantity',
          'SortField',
          'SubwayLineId',
          'SubwayStationId',
        ].sort(),
      )
    })
  })

  describe('the second-hand form', () => {
    it('lists "不限" and the types on top; hands over type 0 and build year "0" for "不限"', async () => {
      const { w, tap, handed, last } = await bar({ isNew: false })
      await tap('[data-panel="propertyType"]')
      expect(texts(w, '[data-dropdown="propertyType"] .filter-option')).toEqual(['不限', '普通住宅', '公寓'])
      // A type is handed over on the tap itself; this dropdown has no confirm step.
      await tap('[data-dropdown="propertyType"] .filter-option', '公寓')
      expect(last()?.PropertyTypeId).toBe(5)
      // BuildYear stays out of the query until something is chosen in its dropdown. From then on
      // it remains, with '不限' sent as the text '0', while the type's '不限' is the number 0.
      expect(last()).not.toHaveProperty('BuildYear')
      await tap('[data-panel="propertyType"]')
      await tap('[data-dropdown="propertyType"] .filter-option', '不限')
      expect(last()?.PropertyTypeId).toBe(0)

      await tap('[data-panel="buildYear"]')
      expect(texts(w, '[data-dropdown="buildYear"] .filter-option')).toEqual([
        '不限',
        '5年以内',
        '10年以内',
        '15年以内',
        '20年以内',
        '20年以上',
      ])
      await tap('[data-dropdown="buildYear"] .filter-option', '20年以上')
      expect(last()?.BuildYear).toBe('25')
      await tap('[data-panel="buildYear"]')
      await tap('[data-dropdown="buildYear"] .filter-option', '不限')
      expect(last()?.BuildYear).toBe('0')
      // Two type choices and two build-year choices, one hand-over for each.
      expect(handed()).toHaveLength(4)
      expect(w.find('[data-panel="more"]').exists()).toBe(false)
    })

    it('never marks the shared build-year and decoration lists', async () => {
      const { config } = await import('@/common/config')
      // The lists in the configuration are shared by every bar, so a mark written onto them would
      // show up in the next one. A text snapshot catches an added property as well as a changed
      // one, and both forms are tried because each uses a different list.
      const before = JSON.stringify([config.consts.buildYear, config.consts.decoration])
      const { tap } = await bar({ isNew: false })
      await tap('[data-panel="buildYear"]')
      await tap('[data-dropdown="buildYear"] .filter-option', '5年以内')
      const { tap: tapNew } = await bar()
      await tapNew('[data-panel="more"]')
      await tapNew('[data-group="Decoration"] .filter-option', '精装修')
      expect(JSON.stringify([config.consts.buildYear, config.consts.decoration])).toBe(before)
    })
  })

  describe('the region panel', () => {
    const region = (w: VueWrapper) => w.find('[data-dropdown="region"]')

    it('hands over a district without downtowns, then two downtowns in list order', async () => {
      const { w, tap, last } = await bar()
      await tap('[data-panel="region"]')
      expect(texts(w, '.region-row.district')).toEqual(['不限', '南山区', '福田区', '罗湖区', '大鹏新区'])
      expect(w.find('.region-row.district.current').text()).toBe('不限')
      // This district's answer is an empty list, so confirming sends the district alone with an
      // empty DowntownId.
      await tap('.region-row.district', '大鹏新区')
      expect(region(w).findAll('.region-row.downtown')).toHaveLength(0)
      await tap('.filter-region .filter-button.confirm')
      expect(last()).toMatchObject({ DistrictId: 3499, DowntownId: '', SubwayLineId: 0, SubwayStationId: 0 })

      await tap('[data-panel="region"]')
      await tap('.region-row.district', '南山区')
      // 蛇口 is tapped before 科技园, and 前海 is marked and unmarked. The ids still go out in list
      // order, '340101,340102'. The district sent earlier is replaced, not added to.
      await tap('.region-row.downtown', '蛇口')
      await tap('.region-row.downtown', '前海')
      await tap('.region-row.downtown', '科技园')
      await tap('.region-row.downtown', '前海')
      expect(texts(w, '.region-row.downtown.current')).toEqual(['科技园', '蛇口'])
      await tap('.filter-region .filter-button.confirm')
      expect(last()).toMatchObject({ DistrictId: 3401, DowntownId: '340101,340102' })
    })

    it('"地铁" clears the district; a line with stations told apart by id; "不限" has none', async () => {
      const { w, tap, last } = await bar()
      await tap('[data-panel="region"]')
      await tap('.region-row.district', '南山区')
      await tap('.region-row.downtown', '蛇口')
      // Area and subway exclude each other: the district and downtown just marked must be gone
      // from the query, which reads DistrictId 0 with an empty DowntownId.
      await tap('[data-mode="Subway"]')
      expect(texts(w, '.region-row.line')).toEqual(['不限', '1号线', '7号线'])
      await tap('.region-row.line', '1号线')
      // Stations allow one choice, unlike downtowns: 12 takes the place of 11, and a second tap on
      // 12 leaves it marked instead of unmarking it.
      await tap('.region-row.station[data-id="11"]')
      await tap('.region-row.station[data-id="12"]')
      await tap('.region-row.station[data-id="12"]')
      expect(texts(w, '.region-row.station.current')).toEqual(['购物公园'])
      await tap('.filter-region .filter-button.confirm')
      expect(last()).toMatchObject({ DistrictId: 0, DowntownId: '', SubwayLineId: 1, SubwayStationId: 12 })

      await tap('[data-panel="region"]')
      // Changing the line replaces its stations. 车公庙 is now the one with id 71, so the query must
      // not carry 11 from the first line or the 12 chosen before.
      await tap('.region-row.line', '7号线')
      expect(texts(w, '.region-row.station')).toEqual(['车公庙'])
      await tap('.region-row.station', '车公庙')
      await tap('.filter-region .filter-button.confirm')
      expect(last()).toMatchObject({ SubwayLineId: 7, SubwayStationId: 71 })

      await tap('[data-panel="region"]')
      await tap('.region-row.line', '不限')
      expect(region(w).findAll('.region-row.station')).toHaveLength(0)
      await tap('.filter-region .filter-button.confirm')
      expect(last()).toMatchObject({ SubwayLineId: 0, SubwayStationId: 0 })
    })

    it('drops a late answer for a district no longer chosen, so "确定" hands over nothing of it', async () => {
      const late: FakeCall[] = []
      // Holds back the answers for 3401 and 3403 by returning undefined and keeps the calls in the
      // order they were made; the other regions are answered at once.
      backend.answer('GET', REGIONS, (call) => {
        if (!['3401', '3403'].includes(queryOf(call).ParentId)) return { body: children[queryOf(call).ParentId] ?? [] }
        late.push(call)
        return undefined
      })
      const { w, tap, last } = await bar()
      await tap('[data-panel="region"]')
      await tap('.region-row.district', '南山区')
      await tap('.region-row.district', '福田区')
      expect(texts(w, '.region-row.downtown')).toEqual(['车公庙'])
      // The answer for 南山区 arrives after 福田区 was chosen and has shown its own downtowns. Taken
      // over, it would list downtowns of the wrong district under the current one, and confirming
      // could pair DistrictId 3402 with an id from 3401.
      late[0].respond({ body: children[3401] })
      await settle()
      expect(texts(w, '.region-row.downtown')).toEqual(['车公庙'])
      await tap('.region-row.downtown', '车公庙')
      await tap('.filter-region .filter-button.confirm')
      expect(last()).toMatchObject({ DistrictId: 3402, DowntownId: '340201' })

      // "清空" drops one as well
      await tap('[data-panel="region"]')
      // The same race without a second district: clearing returns the choice to '不限' while the
      // request for 罗湖区 is still open, so its answer has no district left to belong to. The
      // district list itself survives the clearing.
      await tap('.region-row.district', '罗湖区')
      await tap('.filter-region .filter-button.clear')
      late[1].respond({ body: children[3403] })
      await settle()
      expect(region(w).findAll('.region-row.downtown')).toHaveLength(0)
      expect(w.find('.region-row.district.current').text()).toBe('不限')
      expect(texts(w, '.region-row.district')).toEqual(['不限', '南山区', '福田区', '罗湖区', '大鹏新区'])
    })

    it('keeps its marks while closed and "清空" sends nothing', async () => {
      const { w, tap, handed } = await bar()
      await tap('[data-panel="region"]')
      await tap('.region-row.district', '南山区')
      await tap('.region-row.downtown', '科技园')
      // Closes and reopens the dropdown by its own label. The mark was never confirmed but is
      // still there, so closing does not discard a choice in progress.
      await tap('[data-panel="region"]')
      await tap('[data-panel="region"]')
      expect(texts(w, '.region-row.downtown.current')).toEqual(['科技园'])
      await tap('.filter-region .filter-button.clear')
      expect(handed()).toEqual([])
    })
  })
})
