import { sameId } from '@/common/apis/core'
import { config } from '@/common/config'
import type { Customer, CustomerChanged, CustomerQuery, Entrust } from '@/common/types/customer'

const name = (list: string, id: unknown) =>
  id === undefined || id === null || id === '' ? '' : config.consts.findName(list, id)
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export const isBuy = (customer: Pick<Customer, 'Entrust'> | null | undefined) =>
  customer?.Entrust?.IntentionType === 'Buy'

/** A record id that stands for nothing yet: empty, or the empty GUID. */
export const isNewId = (id: unknown) => !id || sameId(id, config.consts.guidEmpty)

export const sexGlyph = (sex: unknown) => (sex === 'Male' ? 'zecon-male' : 'zecon-female')

export function priceText(entrust: Partial<Entrust> | undefined, buy: boolean): string {
  return `${text(entrust?.MinPrice)}-${text(entrust?.MaxPrice)}${buy ? '万元' : '元/月'}`
}

export function areaText(entrust: Partial<Entrust> | undefined): string {
  return `${text(entrust?.MinArea)}-${text(entrust?.MaxArea)}平米`
}

/** The card's "需求：" line: district, rooms and orientation only when known; price and area always. */
export function requirementLine(customer: Customer): string {
  const e = customer.Entrust ?? ({} as Entrust)
  const parts: string[] = []
  if (Number(e.IntentionDistrictId) > 0) parts.push(text(e.IntentionDistrictName))
  if (Number(e.RoomQuantity) > 0) parts.push(name('roomQuantity', e.RoomQuantity))
  parts.push(priceText(e, isBuy(customer)))
  parts.push(areaText(e))
  const orientation = name('orientations', e.Orientation)
  if (orientation) parts.push(orientation)
  return parts.map((p) => p + ';').join('')
}

export const communitiesText = (e: Partial<Entrust> | undefined) =>
  (e?.IntentionComunities ?? []).map((c) => text(c.Value) + ';').join('')

export interface CustomerTab {
  title: string
  kind: 'Buy' | 'Hire' | 'Public'
  TradeType: CustomerQuery['TradeType']
  IsPublic: CustomerQuery['IsPublic']
}

export const CUSTOMER_TABS: readonly CustomerTab[] = [
  { title: '求购', kind: 'Buy', TradeType: 'Buy', IsPublic: 'All' },
  { title: '求租', kind: 'Hire', TradeType: 'Hire', IsPublic: 'All' },
  { title: '公客池', kind: 'Public', TradeType: 'UnKnow', IsPublic: 'True' },
]

export interface CustomerSort {
  text: string
  SortField: CustomerQuery['SortField']
  OrderSort: CustomerQuery['OrderSort']
  glyph: string
}

export const CUSTOMER_SORTS: readonly CustomerSort[] = [
  { text: '默认', SortField: '', OrderSort: '', glyph: '' },
  { text: '跟进时间由近到远', SortField: 'LastContactDateTime', OrderSort: 'DESC', glyph: 'arrow-up' },
  { text: '跟进时间由远到进', SortField: 'LastContactDateTime', OrderSort: 'ASC', glyph: 'arrow-down' },
  { text: '创建时间由近到远', SortField: 'CreateDateTime', OrderSort: 'DESC', glyph: 'arrow-up' },
  { text: '创建时间由远到进', SortField: 'CreateDateTime', OrderSort: 'ASC', glyph: 'arrow-down' },
]

/**
 * The rows after a customer was saved or transferred elsewhere, or null when nothing changes: a new one of
 * the tab's intention goes on top (never in the public pool); an edited one replaces its row in place; a
 * transferred one leaves. Counts and paging stay as they are.
 */
export function mergeCustomerChange(
  rows: readonly Customer[],
  change: CustomerChanged | null | undefined,
  tab: CustomerTab,
): Customer[] | null {
  const customer = change?.customer
  if (!customer || typeof customer !== 'object') return null
  if (change.action === 'create') {
    if (tab.kind === 'Public' || customer.Entrust?.IntentionType !== tab.TradeType) return null
    return [customer as Customer, ...rows]
  }
  const at = rows.findIndex((row) => sameId(row.CustomerId, customer.CustomerId))
  if (at < 0) return null
  if (change.action === 'transfer') return rows.filter((_, i) => i !== at)
  return rows.map((row, i) => (i === at ? (customer as Customer) : row))
}
