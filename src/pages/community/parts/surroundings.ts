import { utils } from '@/common/utils'
import type { GeoPoint } from '@/common/types/geo'

/** A group of facilities around a community: its tab and the keywords searched for it, one after another. */
export interface KeywordGroup {
  id: string
  text: string
  keywords: string[]
}

/** The groups in tab order. */
export const searchKeywords: readonly KeywordGroup[] = [
  { id: 'traffic', text: '交通', keywords: ['地铁站', '公交站'] },
  { id: 'education', text: '教育', keywords: ['幼儿园', '小学', '中学', '大学'] },
  { id: 'medical', text: '医疗', keywords: ['医疗'] },
  { id: 'shopping', text: '购物', keywords: ['商场'] },
  { id: 'life', text: '生活', keywords: ['银行', '加油站'] },
  { id: 'entertain', text: '娱乐', keywords: ['娱乐'] },
]

/** A point of interest as the map service's nearby search answers it. */
export interface NearbyPoi {
  name?: unknown
  address?: unknown
  /** Numbers, or numeric texts as some map services give them. */
  location?: { latitude?: unknown; longitude?: unknown } | null
}

/** One point found, as the page lists it. */
export interface SearchResult {
  keyword: string
  title: string
  desc: string
  /** Whole metres from the centre followed by "米". */
  distance: string
  point: GeoPoint
}

const asText = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value))

// Some map services mark a part of a name as "\(...)": it goes, from the first such mark to the last ")".
// Plain brackets stay: real names carry them ("深圳湾公园(南门)").
export function cleanTitle(name: unknown): string {
  return asText(name).replace(/\\\(.*\)/s, '')
}

/** An address loses every "\(" stretch up to the next ")" or ";". */
export function cleanDesc(address: unknown): string {
  return asText(address).replace(/\\\([^);]*[);]/g, '')
}

/** A point of the nearby search as the page lists it, `keyword` being the keyword that found it. */
export function toResult(poi: NearbyPoi, keyword: string, centre: GeoPoint): SearchResult {
  const point = { latitude: Number(poi?.location?.latitude), longitude: Number(poi?.location?.longitude) }
  // A missing coordinate and the centre itself both measure 0.
  const metres = Math.floor(utils.getFlatternDistance(centre, point))
  return { keyword, title: cleanTitle(poi?.name), desc: cleanDesc(poi?.address), distance: `${metres}米`, point }
}
