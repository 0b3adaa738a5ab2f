import { sameId } from '@/common/apis/core'
import type {
  HouseTrade,
  HouseTradeChanged,
  HouseTradeFilterKeys,
  HouseTradeQuery,
  TradeTypeQuery,
} from '@/common/types/house'

/** What a tab of a listing list asks for. */
export interface TradeTab {
  title: string
  kind: 'Valid' | 'Mine' | 'Public'
  IsPublic: HouseTradeQuery['IsPublic']
  ObjectType: HouseTradeQuery['ObjectType']
}

export const TRADE_TABS: readonly TradeTab[] = [
  { title: '有效盘源', kind: 'Valid', IsPublic: 'All', ObjectType: 'Enterprise' },
  { title: '我的盘源', kind: 'Mine', IsPublic: 'All', ObjectType: 'Mine' },
  { title: '资料盘源', kind: 'Public', IsPublic: 'True', ObjectType: 'Enterprise' },
]

/** The house picker offers the first two. */
export const PICKER_TABS: readonly TradeTab[] = TRADE_TABS.slice(0, 2)

export interface SortEntry {
  text: string
  SortField: HouseTradeQuery['SortField']
  OrderSort: HouseTradeQuery['OrderSort']
  /** A glyph name (`zecon-` + name), "" for none. */
  glyph: string
}

const SALE_SORTS: readonly SortEntry[] = [
  { text: '默认排序', SortField: '', OrderSort: '', glyph: '' },
  { text: '总价从低到高', SortField: 'SalePrice', OrderSort: 'ASC', glyph: 'arrow-down' },
  { text: '总价从高到低', SortField: 'SalePrice', OrderSort: 'DESC', glyph: 'arrow-up' },
  { text: '面积从小到大', SortField: 'CoveredArea', OrderSort: 'ASC', glyph: 'arrow-down' },
  { text: '面积从大到小', SortField: 'CoveredArea', OrderSort: 'DESC', glyph: 'arrow-up' },
]

/** The sort entries of a list; a rental's read "租金" for "总价" and still sort by "SalePrice". */
export function sortEntries(tradeType: TradeTypeQuery): SortEntry[] {
  if (tradeType !== 'Rent') return SALE_SORTS.map((e) => ({ ...e }))
  return SALE_SORTS.map((e) => ({ ...e, text: e.text.replace('总价', '租金') }))
}

/** The query's own part: kind, tab, keyword and sort. */
export interface FixedQuery {
  TradeType: TradeTypeQuery
  IsPublic: HouseTradeQuery['IsPublic']
  ObjectType: HouseTradeQuery['ObjectType']
  keyword: string
  SortField: HouseTradeQuery['SortField']
  OrderSort: HouseTradeQuery['OrderSort']
}

export function fixedQuery(tradeType: TradeTypeQuery, tab: TradeTab, keyword: string, sort?: SortEntry): FixedQuery {
  return {
    TradeType: tradeType,
    IsPublic: tab.IsPublic,
    ObjectType: tab.ObjectType,
    keyword,
    SortField: sort?.SortField ?? '',
    OrderSort: sort?.OrderSort ?? '',
  }
}

/**
 * The request of one page: the fixed part, then the drawer's keys, then paging; a later key replaces an
 * earlier one of its name, so the drawer's `TradeType` wins over the list's kind. Empty texts stay in.
 */
export function tradeQuery(
  fixed: FixedQuery,
  filter: Partial<HouseTradeFilterKeys>,
  page: { currentPage: number; pageSize: number },
): HouseTradeQuery {
  return { ...fixed, ...filter, currentPage: page.currentPage, pageSize: page.pageSize }
}

/**
 * The rows after a listing was saved elsewhere: a created one goes on top when it is of the list's kind
 * (never on the public tab); an edited one replaces its row, found by id in any letter case; a listing not
 * among the rows changes nothing (null). The list's counts are left as they are.
 */
export function mergeTradeChange(
  rows: readonly HouseTrade[],
  change: HouseTradeChanged | null | undefined,
  list: { tradeType: TradeTypeQuery; tab: TradeTab },
): HouseTrade[] | null {
  const trade = change?.houseTrade
  if (!trade || typeof trade !== 'object') return null
  const at = rows.findIndex((row) => sameId(row.TradeId, trade.TradeId))
  if (at >= 0) return rows.map((row, i) => (i === at ? trade : row))
  if (change.action !== 'create' || list.tab.kind === 'Public') return null
  if (list.tradeType !== 'UnKnow' && trade.TradeType !== list.tradeType) return null
  return [trade, ...rows]
}
