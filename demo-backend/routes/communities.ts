import { field, intField } from '../core/http.ts'
import { sameId } from '../core/ids.ts'
import { paged } from '../core/paging.ts'
import { ok, refuse, type ApiResult } from '../core/result.ts'
import type { Context, Router } from '../core/router.ts'
import { propertyCategories, roomCounts } from '../seed/communities.ts'
import { NEAR_STATION_METRES } from '../seed/subway.ts'
import type { Community, CommunityNew, SubwayLine, SubwayStation } from '../seed/types.ts'

// The community and project lists with their filters, the followed projects, and what the filter bar reads.

const BAD_QUERY = '查询参数无效'

/** A range [from, to) of a filter option; to absent for "and more". */
type Range = [from: number, to?: number]

// The app's option lists by id, as the backend reads them: prices in 元/㎡, areas in ㎡, ages in years.
const PRICE_RANGES: Record<string, Range> = {
  1: [0, 20000],
  2: [20000, 30000],
  3: [30000, 40000],
  4: [40000, 50000],
  5: [50000, 60000],
  6: [60000, 80000],
  7: [80000, 100000],
  8: [100000],
}
const AREA_RANGES: Record<string, Range> = {
  1: [0, 50],
  2: [50, 70],
  3: [70, 90],
  4: [90, 110],
  5: [110, 140],
  6: [140, 170],
  7: [170, 200],
  8: [200],
}
/** "5" … "20": at most that many years old; "25": older than 20 years. */
const BUILD_YEARS = ['5', '10', '15', '20', '25']
const ROOM_COUNTS = ['1', '2', '3', '4', '5']

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

class QueryError extends Error {}

/** Ids joined by ","; each must be one of `known` (any whole number when absent). */
function idList(query: unknown, name: string, known?: readonly string[]): string[] {
  const ids = text(field(query, name))
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
  for (const id of ids) if (known ? !known.includes(id) : !/^\d+$/.test(id)) throw new QueryError(name)
  return ids
}

function whole(query: unknown, name: string): number {
  const n = intField(query, name, 0)
  if (!Number.isInteger(n) || n < 0) throw new QueryError(name)
  return n
}

const within = (value: number, [from, to]: Range) => value >= from && (to === undefined || value < to)
const overlaps = (min: number, max: number, [from, to]: Range) => max >= from && (to === undefined || min < to)

/** Years since a "yyyy-MM-dd hh:mm:ss" date; null for the no-date values and unreadable text. */
function ageOf(date: string | undefined, now = Date.now()): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '')
  if (!m || Number(m[1]) <= 1900 || Number(m[1]) >= 9999) return null
  const then = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime()
  return (now - then) / (365.25 * 86400000)
}

function matchesBuildYear(date: string | undefined, id: string): boolean {
  const age = ageOf(date)
  if (age === null) return false
  return id === '25' ? age > 20 : age <= Number(id)
}

/** Metres between two points (a sphere is close enough for "near a station"). */
export function metres(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180
  const dLat = (bLat - aLat) * rad
  const dLng = (bLng - aLng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/** The stations a subway choice stands for: one station, a whole line, or null for no choice. */
function chosenStations(lines: SubwayLine[], lineId: number, stationId: number): SubwayStation[] | null {
  const all = lines.flatMap((l) => l.StationSetting)
  if (stationId) return all.filter((s) => s.SubwayStationId === stationId)
  if (lineId) return all.filter((s) => s.SubwayLineId === lineId)
  return null
}

type Row = Community | CommunityNew

/** The keyword in the name, the alias, the district or the downtown; any row for none. */
function matchesKeyword(row: Row, keyword: string): boolean {
  const a = row.Address
  return !keyword || [row.Name, row.Alias, a.DistrictName, a.DowntownName].some((t) => t?.includes(keyword))
}

/** The filters both lists share: keyword, status, region, price, type, build year, subway. */
function sharedFilter(ctx: Context, price: (row: Row) => number | undefined): (row: Row) => boolean {
  const q = ctx.query
  const keyword = text(field(q, 'keyword'))
  const status = text(field(q, 'Status'))
  const districtId = whole(q, 'DistrictId')
  const downtowns = idList(q, 'DowntownId').map(Number)
  const prices = idList(q, 'Price', Object.keys(PRICE_RANGES)).map((id) => PRICE_RANGES[id])
  const typeId = whole(q, 'PropertyTypeId')
  const buildYear = text(field(q, 'BuildYear'))
  if (buildYear && buildYear !== '0' && !BUILD_YEARS.includes(buildYear)) throw new QueryError('BuildYear')
  const stations = chosenStations(ctx.state.subwayLines, whole(q, 'SubwayLineId'), whole(q, 'SubwayStationId'))

  return (row) => {
    const a = row.Address
    if (!matchesKeyword(row, keyword)) return false
    if (status && row.Status !== status) return false
    if (districtId && a.DistrictId !== districtId) return false
    if (downtowns.length && !downtowns.includes(a.DowntownId)) return false
    if (prices.length) {
      const p = price(row)
      if (!p || p <= 0 || !prices.some((r) => within(p, r))) return false
    }
    if (typeId && row.PropertyCategoryId !== typeId) return false
    if (buildYear && buildYear !== '0' && !matchesBuildYear(row.LandGrantDate, buildYear)) return false
    if (
      stations &&
      !stations.some((s) => metres(row.Latitude, row.Longitude, s.Latitude, s.Longitude) <= NEAR_STATION_METRES)
    )
      return false
    return true
  }
}

/** The filters of projects only: rooms (5 is five or more), area bands, decoration. */
function projectFilter(ctx: Context): (row: CommunityNew) => boolean {
  const q = ctx.query
  const rooms = idList(q, 'RoomQuantity', ROOM_COUNTS).map(Number)
  const areas = idList(q, 'Area', Object.keys(AREA_RANGES)).map((id) => AREA_RANGES[id])
  const decoration = text(field(q, 'Decoration'))
  return (row) => {
    if (rooms.length && !roomCounts(row.Models).some((n) => rooms.some((r) => (r === 5 ? n >= 5 : n === r))))
      return false
    if (areas.length && !areas.some((r) => overlaps(row.Variable.MinArea, row.Variable.MaxArea, r))) return false
    if (decoration && row.Decoration !== decoration) return false
    return true
  }
}

/** Rows sorted by `SortField` (the list's price field) and `OrderSort`; the seed's order otherwise. */
function sorted<T>(ctx: Context, rows: T[], priceField: string, price: (row: T) => number | undefined): T[] {
  if (text(field(ctx.query, 'SortField')) !== priceField) return rows
  const down = text(field(ctx.query, 'OrderSort')).toUpperCase() === 'DESC'
  return [...rows].sort((a, b) => ((price(a) ?? 0) - (price(b) ?? 0)) * (down ? -1 : 1))
}

// A list row carries what the cards read, not the whole record.
function communityRow(c: Community) {
  const { CommunityId, Name, Alias, CoverImageUrl, Address, BuildingTypeDesc, LandGrantDate, Status, Variable } = c
  return {
    CommunityId,
    Name,
    Alias,
    CoverImageUrl,
    Address,
    BuildingTypeDesc,
    LandGrantDate,
    PropertyCategoryName: c.PropertyCategoryName,
    Status,
    ...(Variable ? { Variable } : {}),
  }
}

function projectRow(p: CommunityNew) {
  const { CommunityId, Name, Alias, CoverImageUrl, Status, AveragePrice, PropertyCategoryName, Address } = p
  const { Models, Brokerage, TagSetting, Variable } = p
  return {
    CommunityId,
    Name,
    Alias,
    CoverImageUrl,
    Status,
    ...(AveragePrice === undefined ? {} : { AveragePrice }),
    PropertyCategoryName,
    Address,
    Models,
    Brokerage,
    TagSetting,
    Variable,
  }
}

/** A list answer, or a refusal for a filter value the backend cannot read. */
function answer(build: () => ApiResult): ApiResult {
  try {
    return build()
  } catch (error) {
    if (error instanceof QueryError) return refuse(BAD_QUERY)
    throw error
  }
}

const communityPrice = (c: Community) => c.Variable?.SaleAveragePrice
const projectPrice = (p: CommunityNew) => p.AveragePrice

export function communityRoutes(router: Router): void {
  router.get('/api/personal/community/GetList', (ctx) =>
    answer(() => {
      const keep = sharedFilter(ctx, (row) => communityPrice(row as Community))
      const rows = ctx.state.communities.filter(keep)
      return paged(sorted(ctx, rows, 'SaleAveragePrice', communityPrice).map(communityRow), ctx.query)
    }),
  )

  router.get('/api/personal/communitynew/GetList', (ctx) =>
    answer(() => {
      const keep = sharedFilter(ctx, (row) => projectPrice(row as CommunityNew))
      const keepProject = projectFilter(ctx)
      const rows = ctx.state.communityNews.filter((p) => keep(p) && keepProject(p))
      return paged(sorted(ctx, rows, 'AveragePrice', projectPrice).map(projectRow), ctx.query)
    }),
  )

  // The projects the signed-in user follows, the newest favourite first.
  router.get('/api/personal/communitynew/GetListFromFavorite', (ctx) => {
    const keyword = text(field(ctx.query, 'keyword'))
    const followed = ctx.state.favorites
      .filter((f) => f.ObjectType === 'CommunityNew' && sameId(f.UserId, ctx.user!.UserId))
      .sort((a, b) => b.CreateDateTime.localeCompare(a.CreateDateTime))
    const rows = followed
      .map((f) => ctx.state.communityNews.find((p) => sameId(p.CommunityId, f.ObjectId)))
      .filter((p): p is CommunityNew => Boolean(p))
      .filter((p) => matchesKeyword(p, keyword))
    return paged(rows.map(projectRow), ctx.query)
  })

  router.get('/api/ObjectCategory/GetByObjectType', (ctx) =>
    ok(text(field(ctx.query, 'ObjectType')) === 'PropertyCategory' ? propertyCategories : []),
  )

  router.get('/api/subwayline/GetByCityId', (ctx) => {
    const cityId = intField(ctx.query, 'cityId', 0)
    if (!Number.isInteger(cityId)) return refuse(BAD_QUERY)
    return ok(
      ctx.state.subwayLines
        .filter((l) => l.CityId === cityId)
        .map((l) => ({
          SubwayLineId: l.SubwayLineId,
          Name: l.Name,
          StationSetting: l.StationSetting.map(({ SubwayStationId, SubwayLineId, Name }) => ({
            SubwayStationId,
            SubwayLineId,
            Name,
          })),
        })),
    )
  })
}
