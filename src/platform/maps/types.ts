import type { Callbacks } from '../ui/errors'

export type { Callbacks, PlatformError } from '../ui/errors'

/** Decimal degrees. */
export interface MapPoint {
  longitude: number
  latitude: number
}

export interface MapCallout {
  content: string
  padding?: number
  borderRadius?: number
  bgColor?: string
  fontSize?: number
  color?: string
  /** "ALWAYS": always shown; otherwise shown on a tap of the marker. */
  display?: 'ALWAYS' | 'BYCLICK'
}

/** One marker of the map view; sizes in pixels, anchored at the middle of its lower edge. */
export interface MapMarker {
  id: number
  longitude: number
  latitude: number
  iconPath: string
  width?: number
  height?: number
  callout?: MapCallout
}

export interface PoiSearchOptions extends Callbacks<PoiSearchResult> {
  /** GCJ-02. */
  center: MapPoint
  keyword: string
  /** Metres. */
  radius: number
}

export interface Poi {
  name: string
  address: string
  /** GCJ-02; numbers, or numeric texts as some map services give them. */
  location: { latitude: number | string; longitude: number | string }
}

export interface PoiSearchResult {
  poiList: Poi[]
}

/**
 * The map services: the coordinate converter (plain arithmetic, the same everywhere) and the nearby search
 * of points of interest, which fails with code "unsupported" where no map service can be reached.
 * The map view itself is the `MapView` component of this folder.
 */
export interface MapsService {
  bd09ToGcj02(point: MapPoint): MapPoint
  searchNearby(options: PoiSearchOptions): Promise<PoiSearchResult>
}
