import type { HouseTrade, TradeType } from '@/common/types/house'

// Listing rows for the tests of the listing pages; never imported by the app.

const guid = (kind: TradeType, n: number) =>
  `${kind === 'Rent' ? 'b' : 'a'}0000000-0000-4000-8000-${String(n).padStart(12, '0')}`

/** Listing `n` of a kind, as `getList` hands out rows. */
export function tradeRow(n: number, kind: TradeType = 'SecondForSale', over: Partial<HouseTrade> = {}): HouseTrade {
  return {
    TradeId: guid(kind, n),
    TradeType: kind,
    HouseSourceId: `c0000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    Title: '',
    CreateDateTime: '2025-03-08 10:30:00',
    IsFullYear: n % 2 === 0,
    ...(kind === 'Rent' ? { RentPrice: 5000 + n } : { SalePrice: 300 + n, AverageSalePrice: 45678.6 }),
    Source: {
      HouseSourceId: `c0000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
      CommunityId: 'd0000000-0000-4000-8000-000000000001',
      CommunityName: `小区${n}`,
      BuildingId: '',
      BuildingName: '3栋',
      UnitId: '',
      UnitName: n % 3 === 0 ? '[无单元]' : 'A单元',
      ApartmentId: '',
      ApartmentName: String(1200 + n),
      RoomQuantity: 3,
      HallQuantity: 2,
      CoveredArea: 89.5,
      CoverImageUrl: n % 4 === 3 ? '' : `https://img.lanshe.test/house-${n}.jpg`,
      IsVisitAnyTime: true,
      IsHasKey: n % 2 === 1,
      IsUnique: true,
    },
    ...over,
  }
}

/** `total` rows of a kind, numbered from `from`. */
export function tradeRows(total: number, kind: TradeType = 'SecondForSale', from = 0): HouseTrade[] {
  return Array.from({ length: total }, (_, i) => tradeRow(from + i, kind))
}

/** The answer for one page of `rows`, as the backend pages them. */
export function pageOf(rows: readonly HouseTrade[], query: Record<string, string>) {
  const page = Number(query.currentPage)
  const size = Number(query.pageSize)
  return { Success: true, RecordCount: rows.length, Data: rows.slice(page * size, page * size + size) }
}
