import { field } from '../core/http.ts'
import { sameId } from '../core/ids.ts'
import { paged } from '../core/paging.ts'
import { refuse } from '../core/result.ts'
import type { Context, Router } from '../core/router.ts'
import type { HouseSource, HouseTrade } from '../seed/types.ts'

export const NOT_AN_AGENT = '您还不是经纪人'
export const BAD_QUERY = '查询条件不正确'

/** Building ages are counted from the demo data's own year, so the same filter finds the same flats every year. */
const DEMO_YEAR = 2025

type Range = [min: number, max: number]
const ranges = (bounds: number[]): Record<string, Range> =>
  Object.fromEntries(bounds.slice(0, -1).map((min, i) => [String(i + 1), [min, bounds[i + 1]]]))

// The drawer's option ids: each a range [min, max) of its field.
const AREA = ranges([0, 50, 70, 90, 110, 140, 170, 200, Infinity])
const SALE_PRICE = ranges([0, 200, 300, 400, 500, 800, 1000, Infinity]) // 万元
const RENT_PRICE = ranges([0, 2000, 3000, 4000, 5000, 8000, 10000, Infinity]) // 元
const ROOMS: Record<string, Range> = { 1: [1, 2], 2: [2, 3], 3: [3, 4], 4: [4, 5], 5: [5, Infinity] }
const BUILD_AGE: Record<string, Range> = { 5: [0, 6], 10: [0, 11], 15: [0, 16], 20: [0, 21], 25: [21, Infinity] }
const DECORATIONS = ['Rough', 'Simple', 'Normal', 'Refined', 'Sumptuous']
const ORIENTATIONS = [
  'SouthNorth',
  'East',
  'South',
  'West',
  'North',
  'Northeast',
  'Southeast',
  'Southwest',
  'Northwest',
]

const TRADE_TYPES = ['SecondForSale', 'Rent', 'UnKnow']
const SORT_FIELDS = ['', 'SalePrice', 'CoveredArea']
const ORDERS = ['', 'ASC', 'DESC']

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const inRange = (value: number, [min, max]: Range) => value >= min && value < max

/** The ids of a filter key, or null when one of them is not an option of the drawer. */
function ids(query: unknown, name: string, known: readonly string[]): string[] | null {
  const value = text(field(query, name))
  if (!value) return []
  const list = value.split(',').map((id) => id.trim())
  return list.every((id) => known.includes(id)) ? list : null
}

interface ListQuery {
  tradeType: string
  publicOnly: boolean
  mine: boolean
  communityId: string
  keyword: string
  sortField: string
  descending: boolean
  area: string[]
  price: string[]
  rooms: string[]
  decoration: string[]
  orientation: string[]
  buildYear: string[]
}

/** The query as the lists send it, or null for a value outside what the lists send. */
function readQuery(q: unknown): ListQuery | null {
  const tradeType = text(field(q, 'TradeType'))
  const isPublic = text(field(q, 'IsPublic')) || 'All'
  const objectType = text(field(q, 'ObjectType')) || 'Enterprise'
  const sortField = text(field(q, 'SortField'))
  const order = text(field(q, 'OrderSort'))
  if (!TRADE_TYPES.includes(tradeType)) return null
  if (!['all', 'true'].includes(isPublic.toLowerCase()) || !['Enterprise', 'Mine'].includes(objectType)) return null
  if (!SORT_FIELDS.includes(sortField) || !ORDERS.includes(order)) return null
  const filters = {
    area: ids(q, 'Area', Object.keys(AREA)),
    price: ids(q, 'Price', Object.keys(SALE_PRICE)),
    rooms: ids(q, 'RoomQuantity', Object.keys(ROOMS)),
    decoration: ids(q, 'Decoration', DECORATIONS),
    orientation: ids(q, 'Orientation', ORIENTATIONS),
    buildYear: ids(q, 'BuildYear', Object.keys(BUILD_AGE)),
  }
  if (Object.values(filters).some((f) => f === null)) return null
  return {
    tradeType,
    publicOnly: isPublic.toLowerCase() === 'true',
    mine: objectType === 'Mine',
    communityId: text(field(q, 'communityId')),
    keyword: text(field(q, 'keyword')).toLowerCase(),
    sortField,
    descending: order === 'DESC',
    ...(filters as Record<keyof typeof filters, string[]>),
  }
}

/** Whether the value falls in one of the chosen ranges (no choice: any value). */
const anyRange = (chosen: string[], table: Record<string, Range>, value: number) =>
  chosen.length === 0 || chosen.some((id) => inRange(value, table[id]))

function priceOf(t: HouseTrade): number {
  return Number(t.TradeType === 'Rent' ? t.RentPrice : t.SalePrice) || 0
}

/** Listings of the caller's agency as the lists ask for them, in the order asked for (newest first by default). */
/** A list row: the listing without its owner, with its flat and the caller's boost. */
type TradeRow = Omit<HouseTrade, 'ProprietorId'> & { Source: HouseSource; IsBoost: boolean }

function listTrades(ctx: Context, q: ListQuery): TradeRow[] {
  const { state, agent } = ctx
  const colleagues = new Set(state.agents.filter((a) => a.EnterpriseId === agent!.EnterpriseId).map((a) => a.AgentId))
  const sources = new Map(state.houseSources.map((s) => [s.HouseSourceId, s]))
  const builtIn = new Map(state.communities.map((c) => [c.CommunityId, Number(c.LandGrantDate.slice(0, 4))]))

  const rows = state.houseTrades.filter((t) => {
    const s = sources.get(t.HouseSourceId)
    if (!s || !colleagues.has(t.AgentId)) return false
    // A listing its holder hid whole is his alone.
    if (t.LockType === 'HideAll' && !sameId(t.AgentId, agent!.AgentId)) return false
    if (q.tradeType !== 'UnKnow' && t.TradeType !== q.tradeType) return false
    if (q.publicOnly && !t.IsPublic) return false
    if (q.mine && !sameId(t.AgentId, agent!.AgentId)) return false
    // A community's panel shows the listings its counts count.
    if (q.communityId && !(sameId(s.CommunityId, q.communityId) && t.Status === 'Valid')) return false
    if (q.keyword && ![s.CommunityName, t.Title].some((v) => v.toLowerCase().includes(q.keyword))) return false
    const age = DEMO_YEAR - (builtIn.get(s.CommunityId) ?? DEMO_YEAR)
    return (
      anyRange(q.area, AREA, s.CoveredArea) &&
      anyRange(q.price, t.TradeType === 'Rent' ? RENT_PRICE : SALE_PRICE, priceOf(t)) &&
      anyRange(q.rooms, ROOMS, s.RoomQuantity) &&
      anyRange(q.buildYear, BUILD_AGE, age) &&
      (q.decoration.length === 0 || q.decoration.includes(s.Decoration)) &&
      (q.orientation.length === 0 || q.orientation.includes(s.Orientation))
    )
  })

  const newest = (a: HouseTrade, b: HouseTrade) => b.CreateDateTime.localeCompare(a.CreateDateTime)
  const key = (t: HouseTrade) =>
    q.sortField === 'CoveredArea' ? sources.get(t.HouseSourceId)!.CoveredArea : priceOf(t)
  rows.sort((a, b) => (q.sortField ? (key(a) - key(b)) * (q.descending ? -1 : 1) : 0) || newest(a, b))

  const boosted = new Set(state.houseTradeBoosts.filter((b) => sameId(b.AgentId, agent!.AgentId)).map((b) => b.TradeId))
  // A row carries its flat and the caller's own boost, never the owner.
  return rows.map(({ ProprietorId: _owner, LockType: _lock, ...t }) => ({
    ...structuredClone(t),
    Source: structuredClone(sources.get(t.HouseSourceId)!),
    IsBoost: boosted.has(t.TradeId),
  }))
}

/** The listing lists of the agency (sales, rentals, a community's listings, the house picker). */
export function houseListRoutes(router: Router): void {
  router.get('/api/personal/housetrade/GetList', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const q = readQuery(ctx.query)
    if (!q) return refuse(BAD_QUERY)
    return paged(listTrades(ctx, q), ctx.query)
  })
}
