// The texts of the community cards, worked out from a row as the backend sends it.
import { utils } from '@/common/utils'
import { asText } from '@/common/utils/text'
import type { Brokerage, Community, CommunityNew } from '@/common/types/community'

/** Every card asks for its cover at this size, never the full picture. */
export function coverUrl(url: string | undefined): string {
  return utils.formatImageUrl(url, 400, 300)
}

/** The year of the land grant, or "未知" without a readable date (the no-date values included). */
export function buildYear(community: Community): string {
  return utils.formatDate(community.LandGrantDate ?? '', 'yyyy') || '未知'
}

/** The average sale price without decimals, or null when there is no quote. */
export function priceQuote(community: Community): string | null {
  const price = Number(community.Variable?.SaleAveragePrice)
  return price > 0 ? utils.formatNumber(price, 0) : null
}

/** District and downtown (with an address only), the building type and the build year, each closed by "/". */
export function locationLine(community: Community): string {
  const address = community.Address
  const place = address ? `${asText(address.DistrictName)}/${asText(address.DowntownName)}/` : ''
  return `${place}${asText(community.BuildingTypeDesc)}/${buildYear(community)}`
}

export function countsLine(community: Community): string {
  const figures = community.Variable
  const sale = figures ? asText(figures.SaleCount) : '0'
  const rent = figures ? asText(figures.RentCount) : '0'
  return `在售${sale}套/在租${rent}套`
}

export interface StatusBadge {
  text: string
  tone: 'orange' | 'green'
}

/** 在售 or 待售; none for any other status. */
export function statusBadge(status: string | undefined): StatusBadge | null {
  if (status === 'OnSale') return { text: '在售', tone: 'orange' }
  if (status === 'ForSale') return { text: '待售', tone: 'green' }
  return null
}

/** The project's average price, "0" when it has none. */
export function averagePrice(project: CommunityNew): string {
  return project.AveragePrice ? asText(project.AveragePrice) : '0'
}

export function districtLine(project: CommunityNew): string {
  return `${asText(project.Address?.DistrictName)}·${asText(project.Address?.DowntownName)}`
}

/** "3-2,4-2" as "3室2厅 | 4室2厅"; empty and malformed pairs are left out. */
export function modelsText(models: string | undefined): string {
  if (!models) return ''
  return models
    .split(',')
    .filter((piece) => piece !== '')
    .map((piece) => piece.split('-'))
    .filter((parts) => parts.length === 2)
    .map(([rooms, halls]) => `${rooms}室${halls}厅`)
    .join(' | ')
}

export function brokerageText(brokerage: Brokerage | undefined): string {
  if (!brokerage) return ''
  return `${asText(brokerage.BrokerageRatio)}%+${asText(brokerage.CategoryName)}${asText(brokerage.Content)}`
}

/** Smallest to largest area on sale; 0 without the figures. */
export function areaRange(project: CommunityNew): string {
  const figures = project.Variable
  if (!figures) return '0'
  return `${utils.formatNumber(figures.MinArea, 1)}-${utils.formatNumber(figures.MaxArea, 1)}`
}

/** The compact card's line: district and downtown (with an address only), then the area range. */
export function compactLine(project: CommunityNew): string {
  const address = project.Address
  const place = address ? `${asText(address.DistrictName)} ${asText(address.DowntownName)}` : ''
  return `${place}/建面 ${areaRange(project)}㎡`
}
