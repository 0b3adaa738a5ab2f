import { config } from '@/common/config'
import { utils } from '@/common/utils'
import type { DetailedAddress } from '@/common/types/house'
import type { HouseVisit, HouseVisitHouseInfo } from '@/common/types/visit'
import type { platform } from '@/components/page'

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** Community/building[/unit]/apartment; a unit that is empty or "[无单元]" is left out. */
export function visitHouseName(info: HouseVisitHouseInfo | null | undefined): string {
  if (!info?.CommunityName) return ''
  return (
    info.CommunityName +
    '/' +
    text(info.BuildingName) +
    utils.formatUnitName(info.UnitName, '/') +
    '/' +
    text(info.ApartmentName)
  )
}

/** Province, city, district, downtown and detail joined by blanks; empty without a country. */
export function visitAddressText(address: Partial<DetailedAddress> | null | undefined): string {
  if (!address || !Number(address.CountryId)) return ''
  return [address.ProvinceName, address.CityName, address.DistrictName, address.DowntownName, address.Detail]
    .map(text)
    .join(' ')
}

/** The page on the mobile web site where the customer confirms the viewing. */
export function confirmLink(visitId: string): string {
  return config.mobileWebServer + '/pages/housevisit/confirm?id=' + visitId
}

/** The API server's picture of a QR code that holds the confirmation link. */
export function confirmQrCodeUrl(visitId: string): string {
  // Encoded so that the link's own "?" and "=" stay inside the one parameter.
  return config.apiServer + '/qrcode?content=' + encodeURIComponent(confirmLink(visitId))
}

type ShareOptions = Parameters<typeof platform.social.share>[0]

export type SendLinkSuccess = { provider: 'sms' | 'share' }
export type SendLinkFailure = { provider: 'sms'; message: string } | { provider: 'share'; error: unknown }

/** The share of the link; the summary keeps the unit as it stands ("[无单元]" too). */
export function shareRequest(provider: 'weixin' | 'qq', visit: HouseVisit): ShareOptions {
  const info = visit.HouseInfo ?? {}
  const request: ShareOptions = {
    provider,
    type: provider === 'weixin' ? 0 : 1,
    href: confirmLink(visit.VisitId),
    title: '带看确认：' + text(info.CommunityName),
    summary: [info.CommunityName, info.BuildingName, info.UnitName, info.ApartmentName].map(text).join('/'),
    imageUrl: utils.formatImageUrl(info.CoverImageUrl, 300, 300),
  }
  if (provider === 'weixin') request.scene = 'WXSceneSession'
  return request
}
