// Texts and addresses the community panels and detail pages work out from a record.
import { config } from '@/common/config'
import { asText } from '@/common/utils/text'
import type { CommunityAddress, CommunityRecord } from '@/common/types/community'

/** District, downtown and street line joined without separator; a missing part counts as empty text. */
export function fullAddress(address: CommunityAddress | undefined): string {
  if (!address) return ''
  return `${asText(address.DistrictName)}${asText(address.DowntownName)}${asText(address.Detail)}`
}

export interface MapCentre {
  lat: number
  lng: number
}

/** The record's position (BD-09), or null when either coordinate is absent or 0. */
export function positionOf(record: CommunityRecord | undefined): MapCentre | null {
  const lat = Number(record?.Latitude)
  const lng = Number(record?.Longitude)
  if (!lat || !lng || !Number.isFinite(lat) || !Number.isFinite(lng)) return null
  return { lat: record!.Latitude!, lng: record!.Longitude! }
}

/** The static map picture around a position, `width` by `height` pixels; empty without a map service. */
export function mapImageUrl(centre: MapCentre, width: number, height: number): string {
  const server = config.mapImageServer
  if (!server) return ''
  const at = `${centre.lng},${centre.lat}`
  return (
    `${server}/staticimage/v2?ak=${config.mapImageKey}&copyright=1&center=${at}` +
    `&width=${width}&height=${height}&zoom=15&markers=${at}`
  )
}
