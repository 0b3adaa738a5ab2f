// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../backend.ts'
import { signToken } from '../core/token.ts'
import { seedGuid } from '../core/ids.ts'
import { call } from '../testing/fake-http.ts'
import { seed } from '../seed/index.ts'
import { communityWithoutBuildings } from '../seed/buildings.ts'

/**
 * Signs a token straight from the seeded user's id, so a test needs no login call first; the name
 * must be one the seed knows as `user:<name>`.
 */
const as = (user: string) => ({ Authorization: 'Bearer ' + signToken(seedGuid(`user:${user}`)) })
const COMMUNITIES = '/api/personal/community/GetList'
const PROJECTS = '/api/personal/communitynew/GetList'
const FOLLOWED = '/api/personal/communitynew/GetListFromFavorite'

let backend: DemoBackend
// Only Date is faked: the timers stay real, so the awaited calls still finish while the clock
// stands at 1 January 2027.
beforeEach(() => {
  // the build-year bands count from today
  vi.useFakeTimers({ now: new Date(2027, 0, 1), toFake: ['Date'] })
  // Created after the clock is set and anew before each test, so a test meets the seed as it was
  // and not what an earlier one left.
  backend = createDemoBackend()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The query is written in plain text: encodeURI escapes the Chinese but leaves "&", "=" and ","
 * alone, so the separators survive. A literal "%" would be escaped once more. Pass {} as headers
 * to call without sign-in.
 */
async function get(path: string, query = '', headers: Record<string, string> = as('agent01')) {
  const a = await call(backend, 'GET', encodeURI(`${path}?${query}`), { headers })
  return { status: a.status, json: a.json as any }
}
/** The names of every matching row (one large page). */
async function names(path: string, query: string): Promise<string[]> {
  const { json } = await get(path, `pageSize=100&${query}`)
  expect(json.Success, JSON.stringify(json.Message)).toBe(true)
  // RecordCount counts the matches before paging, so equality shows that the page of 100 cut
  // nothing off and the names are the full result.
  expect(json.RecordCount).toBe(json.Data.length)
  return json.Data.map((r: { Name: string }) => r.Name)
}

describe('the community list', () => {
  it('pages the second-hand communities, each row with what its card reads', async () => {
    // Pages count from 0: with 23 rows and 10 to a page, currentPage=2 skips 20 and leaves the
    // last 3.
    const { json } = await get(
      COMMUNITIES,
      'IsPublic=All&ObjectType=Enterprise&Status=Sold&keyword=&currentPage=2&pageSize=10',
    )
    expect(json).toMatchObject({ Success: true, RecordCount: 23 })
    expect(json.Data.map((r: { Name: string }) => r.Name)).toEqual(['布吉丽湖苑', '民治梅花山庄', '龙华观澜居'])
    const [row] = (await get(COMMUNITIES, 'keyword=海韵嘉园')).json.Data
    // Both sides are sorted, so key order does not matter, but the set must match exactly: a field
    // added to or dropped from communityRow has to be changed here too.
    expect(Object.keys(row).sort()).toEqual(
      [
        'Address',
        'Alias',
        'BuildingTypeDesc',
        'CommunityId',
        'CoverImageUrl',
        'LandGrantDate',
        'Name',
        'PropertyCategoryName',
        'Status',
        'Variable',
      ].sort(),
    )
    expect(row.CoverImageUrl).toMatch(/^http:\/\/127\.0\.0\.1:4173\/demo-files\/community-\d\.svg$/)
    // This community has no Variable in the seed, and communityRow then leaves the key out instead
    // of sending it empty.
    const bare = (await get(COMMUNITIES, 'keyword=老街')).json.Data[0]
    expect(bare.Name).toBe('东门老街小区')
    expect(bare).not.toHaveProperty('Variable')
  })

  // Values within one filter widen the result, different filters narrow it: Price=2,4 takes both
  // bands, while the last row needs district, price and age together. With the clock at the start
  // of 2027, BuildYear=5 keeps grant dates from about 2022 on, and BuildYear=25 keeps those before
  // about 2007. When a line and a station are both given, the station decides.
  it.each([
    ['keyword=科技园', ['海韵嘉园', '科苑星城', '高新园锦苑']],
    ['keyword=花园', ['蛇口花园城', '海韵嘉园', '蛇口湾畔花园', '福田中心花园', '西乡碧海花园'].sort()],
    ['DistrictId=3405', ['坂田新村', '布吉丽湖苑']],
    [
      'DistrictId=3401&DowntownId=340101,340102',
      ['海韵嘉园', '蛇口花园城', '科苑星城', '高新园锦苑', '蛇口湾畔花园', '南海玫瑰园'],
    ],
    ['Price=1', ['布吉丽湖苑']],
    ['Price=2,4', ['西乡碧海花园', '龙华观澜居']],
    ['Price=3', ['宝安中心雅居']],
    ['Price=5', ['东门翠竹苑', '民治梅花山庄']],
    ['Price=6', ['车公庙天安公寓', '科苑星城', '福田中心花园', '会展湾雅苑']],
    ['PropertyTypeId=2', ['前海湾名苑', '蛇口湾畔花园', '前海云庭', '会展湾雅苑', '宝安中心雅居']],
    ['BuildYear=5', ['前海云庭', '香蜜湖东苑']],
    ['BuildYear=10', ['科苑星城', '前海云庭', '香蜜湖东苑', '会展湾雅苑']],
    [
      'BuildYear=25',
      [
        '蛇口花园城',
        '香蜜湖畔',
        '车公庙天安公寓',
        '东门翠竹苑',
        '高新园锦苑',
        '东门老街小区',
        '西乡碧海花园',
        '坂田新村',
        '布吉丽湖苑',
      ],
    ],
    ['SubwayStationId=105', ['车公庙天安公寓', '车公庙绿景苑', '香蜜湖东苑']],
    ['SubwayLineId=11&SubwayStationId=1105', ['蛇口花园城', '蛇口湾畔花园', '南海玫瑰园']],
    [
      'SubwayLineId=4',
      [
        '东门翠竹苑',
        '福田中心花园',
        '会展湾雅苑',
        '东门老街小区',
        '坂田新村',
        '布吉丽湖苑',
        '民治梅花山庄',
        '龙华观澜居',
      ],
    ],
    ['DistrictId=3402&Price=8&BuildYear=25', ['香蜜湖畔']],
  ])('%s', async (query, expected) => {
    const found = await names(COMMUNITIES, query)
    // Only the 花园 row is compared regardless of order; the others also pin that filtering keeps
    // the seed's order.
    expect(query.startsWith('keyword=花园') ? found.sort() : found).toEqual(expected)
  })

  it('a price filter leaves out the communities without a quote; "0" and empty fields filter nothing', async () => {
    // The eight bands run from 0 upwards without a gap, so naming them all drops just the rows
    // without a positive price: 23 less 坂田新村, quoted at 0, and 东门老街小区, with no Variable, gives 21.
    const all = await names(COMMUNITIES, 'Price=1,2,3,4,5,6,7,8')
    expect(all).toHaveLength(21)
    expect(all).not.toContain('坂田新村')
    expect(all).not.toContain('东门老街小区')
    expect(
      await names(
        COMMUNITIES,
        'BuildYear=0&DistrictId=0&DowntownId=&Price=&PropertyTypeId=0&SubwayLineId=0&SubwayStationId=0&SortField=&OrderSort=',
      ),
    ).toHaveLength(23)
  })

  it('sorts by the average sale price either way, the rows without a quote as the lowest', async () => {
    // A missing price is compared as 0, so the two unquoted rows tie; the sort is stable and
    // leaves them in seed order, ahead of the cheapest real quote.
    const up = await names(COMMUNITIES, 'SortField=SaleAveragePrice&OrderSort=ASC')
    expect(up.slice(0, 3)).toEqual(['东门老街小区', '坂田新村', '布吉丽湖苑'])
    expect(up.at(-1)).toBe('南海玫瑰园')
    expect((await names(COMMUNITIES, 'SortField=SaleAveragePrice&OrderSort=DESC'))[0]).toBe('南海玫瑰园')
  })

  // Each value fails a different check: not a number, one bad id in a list, an option id outside
  // the price bands, an unknown age option, and a negative id. One bad id refuses the whole query
  // instead of being skipped.
  it.each(['DistrictId=abc', 'DowntownId=340101,x', 'Price=9', 'BuildYear=30', 'SubwayStationId=-1'])(
    'refuses a filter it cannot read: %s',
    async (query) => {
      expect((await get(COMMUNITIES, query)).json).toMatchObject({ Success: false, Message: '查询参数无效' })
    },
  )
})

describe('the project list', () => {
  it('takes the new-build query with its empty TradeType, and filters by status', async () => {
    // Neither filter function reads TradeType, IsPublic or IsHasPromotion, so sending them must
    // not change the result. The empty Status means any status: all 12 projects match and the
    // first page holds 10.
    const query =
      'IsPublic=All&ObjectType=Enterprise&Status=&TradeType=&IsLastPublish=All&IsHasPromotion=All&keyword=&SortField=&OrderSort=&currentPage=0&pageSize=10'
    const { json } = await get(PROJECTS, query)
    expect(json).toMatchObject({ Success: true, RecordCount: 12 })
    expect(json.Data).toHaveLength(10)
    expect(await names(PROJECTS, 'Status=ForSale')).toEqual(['民治天樾府', '科技园云玺', '西乡海云台', '龙华璟园'])
    expect(await names(PROJECTS, 'Status=OnSale')).toHaveLength(8)
  })

  // An area band matches when it overlaps the project's span. 西乡海云台 runs from 89 to 128, so it
  // meets band 3 (70 to under 90), 4 and 5 (110 to under 140), but not 6, which starts at 140.
  it.each([
    ['RoomQuantity=5', ['香蜜湖悦府', '东门壹号院']],
    ['RoomQuantity=1,4', ['后海臻境', '民治天樾府', '香蜜湖悦府', '福田中心天玺', '西乡海云台', '龙华璟园']],
    ['Area=1', ['福田中心天玺']],
    ['Area=8', ['香蜜湖悦府', '东门壹号院']],
    ['Decoration=Rough', ['民治天樾府', '西乡海云台']],
    ['Price=8', ['后海臻境', '科技园云玺', '香蜜湖悦府']],
    ['PropertyTypeId=4', ['东门壹号院']],
    ['keyword=龙华', ['民治天樾府', '龙华璟园']],
    ['Status=OnSale&Area=3,4&Decoration=Normal', ['坂田云著', '宝安中心壹号', '布吉山水居']],
  ])('%s', async (query, expected) => {
    expect(await names(PROJECTS, query)).toEqual(expected)
  })

  it('sorts by the average price, a project without one last when descending', async () => {
    // A project without AveragePrice is compared as 0, which puts it behind the quoted ones when
    // descending.
    const down = await names(PROJECTS, 'SortField=AveragePrice&OrderSort=DESC')
    expect(down[0]).toBe('香蜜湖悦府')
    expect(down.at(-1)).toBe('西乡海云台')
    const [row] = (await get(PROJECTS, 'keyword=海云台')).json.Data
    // projectRow omits the key when there is no price, so the card can tell "no price" from a
    // price of 0.
    expect(row).not.toHaveProperty('AveragePrice')
    expect(row).toMatchObject({ Models: '3-2,4-2', Variable: { MinArea: 89, MaxArea: 128 } })
  })
})

describe('the followed projects', () => {
  it("are the signed-in user's own, the newest first, by keyword, paged", async () => {
    expect(await names(FOLLOWED, 'currentPage=0&keyword=')).toEqual(['香蜜湖悦府', '后海臻境'])
    // 南山 is not part of the project's name: the keyword also looks in the alias, the district and
    // the downtown.
    expect(await names(FOLLOWED, 'keyword=南山')).toEqual(['后海臻境'])
    const second = (await get(FOLLOWED, 'currentPage=1&pageSize=1')).json
    expect(second).toMatchObject({ RecordCount: 2, Data: [{ Name: '后海臻境' }] })
    // A user who follows nothing gets a successful empty list, not a refusal.
    expect((await get(FOLLOWED, '', as('agent02'))).json).toMatchObject({ Success: true, RecordCount: 0, Data: [] })
  })

  // The empty headers replace the default agent01 token. The followed list depends on this 401,
  // since its handler reads ctx.user without checking it.
  it.each([COMMUNITIES, PROJECTS, FOLLOWED])('%s needs sign-in', async (path) => {
    expect((await get(path, '', {})).status).toBe(401)
  })
})

describe('what the filter bar reads', () => {
  it('the property categories with numeric ids, some on top; nothing for another type', async () => {
    const { json } = await get('/api/ObjectCategory/GetByObjectType', 'ObjectType=PropertyCategory', {})
    expect(json.Data.filter((c: { IsOnTop: boolean }) => c.IsOnTop).map((c: { Name: string }) => c.Name)).toEqual([
      '普通住宅',
      '公寓',
      '别墅',
    ])
    // The list filter compares PropertyCategoryId strictly with a parsed number, so an id sent as
    // text would not fit the type the rows use.
    expect(json.Data.every((c: { CategoryId: unknown }) => typeof c.CategoryId === 'number')).toBe(true)
    expect(json.Data.some((c: { IsOnTop: boolean }) => !c.IsOnTop)).toBe(true)
    expect((await get('/api/ObjectCategory/GetByObjectType', 'ObjectType=Other', {})).json.Data).toEqual([])
  })

  it('three lines of 234 with their stations; 车公庙 on two lines under two ids; none for another city', async () => {
    const { json } = await get('/api/subwayline/GetByCityId', 'cityId=234', {})
    expect(json.Data.map((l: { Name: string }) => l.Name)).toEqual(['1号线', '11号线', '4号线'])
    const stations = json.Data.flatMap((l: { StationSetting: unknown[] }) => l.StationSetting)
    // toEqual allows no further keys, so this also pins that the stations' coordinates stay out of
    // the answer. The two ids keep the lines apart: a station row belongs to one line.
    expect(stations.filter((s: { Name: string }) => s.Name === '车公庙')).toEqual([
      { SubwayStationId: 105, SubwayLineId: 1, Name: '车公庙' },
      { SubwayStationId: 1102, SubwayLineId: 11, Name: '车公庙' },
    ])
    expect((await get('/api/subwayline/GetByCityId', 'cityId=233', {})).json.Data).toEqual([])
  })
})

describe('the seeded communities', () => {
  it('lie each near a station', async () => {
    const stations = seed.subwayLines.flatMap((l) => l.StationSetting.map((s) => s.SubwayStationId))
    const near = new Set<string>()
    // Collects the union over all stations; the Set absorbs a community that lies near several.
    // One near no station would be absent from it and fail the comparison, as would two
    // communities sharing a name.
    for (const id of stations) for (const name of await names(COMMUNITIES, `SubwayStationId=${id}`)) near.add(name)
    expect([...near].sort()).toEqual(seed.communities.map((c) => c.Name).sort())
  })

  it('cover what the cards and filters must show', () => {
    expect(seed.communities.length).toBeGreaterThanOrEqual(23)
    expect(seed.communityNews.length).toBeGreaterThanOrEqual(12)
    // The price tests count on exactly one community quoted at 0 and one without Variable; a
    // second of either would change their 21.
    expect(seed.communities.filter((c) => c.Variable?.SaleAveragePrice === 0)).toHaveLength(1)
    expect(seed.communities.filter((c) => !c.Variable)).toHaveLength(1)
    // The year 1900 stands for "no date": ageOf returns null for it, so this community matches no
    // BuildYear option.
    expect(seed.communities.filter((c) => c.LandGrantDate === '1900-01-01 12:34:56')).toHaveLength(1)
    const models = seed.communityNews.map((p) => p.Models)
    // Empty parts between or before the commas are kept in the seed on purpose of coverage: code
    // that splits Models has to cope with them.
    expect(models).toContain('2-1,,3-2')
    expect(models).toContain(',3-2')
    expect(seed.communityNews.filter((p) => p.AveragePrice === undefined)).toHaveLength(1)
    expect(seed.communityNews.some((p) => p.Alias === '')).toBe(true)
    // every community has its buildings but the one whose buildings nobody has entered yet
    for (const c of seed.communities)
      expect(
        seed.buildings.some((b) => b.CommunityId === c.CommunityId),
        c.Name,
      ).toBe(c !== communityWithoutBuildings)
  })
})
