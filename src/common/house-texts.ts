import { formatDate } from './utils/dates'
import { formatNumber, formatUnitName } from './utils/numbers'
import type { HouseSource, HouseTrade, NumberOrText } from './types/house'

// The texts every screen shows of a listing (lists, cards, the detail, the picker, share and favourite
// records), so that one listing reads the same everywhere.

type Source = Partial<HouseSource> | null | undefined
type Trade = Partial<
  Pick<
    HouseTrade,
    'TradeType' | 'Title' | 'SalePrice' | 'AverageSalePrice' | 'RentPrice' | 'CheckInDateTime' | 'CreateDateTime'
  >
> & { Source?: Source }

/** A count or amount as shown; a field the record lacks shows as empty text (its unit still shown). */
function amount(value: NumberOrText | null | undefined, decimals = 2): string {
  if (value === null || value === undefined || value === '') return ''
  return formatNumber(value, decimals)
}

const isRent = (trade: Trade | null | undefined) => trade?.TradeType === 'Rent'

/** Rooms and halls, "3室2厅"; the detail adds the bathrooms, "3室2厅2卫". */
export function layoutText(source: Source, withToilets = false): string {
  const text = `${amount(source?.RoomQuantity, 0)}室${amount(source?.HallQuantity, 0)}厅`
  return withToilets ? `${text}${amount(source?.ToiletQuantity, 0)}卫` : text
}

/** The floor area, "89.5㎡". */
export function areaText(source: Source): string {
  return `${amount(source?.CoveredArea)}㎡`
}

/**
 * The asking price as its number and unit: a sale in "万元" ("万" on the compact card), a rental in
 * "元/月".
 */
export function priceParts(trade: Trade | null | undefined, compact = false): { amount: string; unit: string } {
  if (isRent(trade)) return { amount: amount(trade?.RentPrice, 0), unit: '元/月' }
  return { amount: amount(trade?.SalePrice), unit: compact ? '万' : '万元' }
}

export function priceText(trade: Trade | null | undefined, compact = false): string {
  const { amount, unit } = priceParts(trade, compact)
  return amount + unit
}

/** The price per square metre of a sale as a whole number, "45679元/㎡"; rentals show none (""). */
export function unitPriceText(trade: Trade | null | undefined): string {
  if (isRent(trade)) return ''
  return `${amount(trade?.AverageSalePrice, 0)}元/㎡`
}

/** The building with its unit, a building without units ("[无单元]") by its name alone. */
export function buildingText(source: Source): string {
  return (source?.BuildingName ?? '') + formatUnitName(source?.UnitName)
}

/** Community, building, unit and flat; the unit left out for a building without units. */
export function flatParts(source: Source): string[] {
  const unit = formatUnitName(source?.UnitName)
  return [source?.CommunityName ?? '', source?.BuildingName ?? '', ...(unit ? [unit] : []), source?.ApartmentName ?? '']
}

/** The flat's address as one title, "海韵嘉园/3栋/A单元/1201" (the favourite record's title). */
export function flatTitle(source: Source): string {
  return flatParts(source).join('/')
}

/** The listing's name on cards: its title, or the community's name when it has none. */
export function listingName(trade: Trade | null | undefined): string {
  return trade?.Title || trade?.Source?.CommunityName || ''
}

/** The listing's name when shared: its title, or the district and the community. */
export function shareName(trade: Trade | null | undefined): string {
  if (trade?.Title) return trade.Title
  const source = trade?.Source
  return [source?.Address?.DistrictName, source?.CommunityName].filter(Boolean).join(' ')
}

/** The earliest move-in day of a rental; none (empty, or the no-date moment) is "随时入住". */
export function checkInText(trade: Trade | null | undefined): string {
  return formatDate(trade?.CheckInDateTime, 'yyyy-MM-dd') || '随时入住'
}

/** The day the listing was put up, "03-08放盘"; "" when it has no date. */
export function listedOnText(trade: Trade | null | undefined): string {
  const day = formatDate(trade?.CreateDateTime, 'MM-dd')
  return day ? day + '放盘' : ''
}

/**
 * The card's line of facts: layout, area, orientation (when known), and district and downtown (when the
 * row has an address), "3室2厅/89.5㎡/南北通透/南山区/科技园".
 */
export function cardFacts(trade: Trade | null | undefined): string {
  const source = trade?.Source
  const parts = [layoutText(source), areaText(source)]
  if (source?.OrientationDesc) parts.push(source.OrientationDesc)
  if (source?.Address) parts.push(source.Address.DistrictName ?? '', source.Address.DowntownName ?? '')
  return parts.join('/')
}
