import { platformError, settle, type PlatformError } from '../ui/errors'
import { bd09ToGcj02 } from './coords'
import type { MapPoint, Poi, PoiSearchOptions, PoiSearchResult, MapsService } from './types'

const PLACES = ['华强', '福田', '车公庙', '莲花', '香蜜湖', '景田', '岗厦', '石厦']
const ROADS = ['深南大道', '福华路', '益田路', '红荔路', '新洲路', '彩田路']

/** A pseudo-random number in [0, 1) from a text, so a search answers the same points each time. */
function unit(seed: string): number {
  let h = 2166136261
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h / 2 ** 32
}

/** Points of interest around `center` within `radius`, named after the keyword. */
export function demoPois(center: MapPoint, keyword: string, radius: number): Poi[] {
  if (!keyword.trim() || !(radius > 0)) return []
  const count = 2 + Math.floor(unit(keyword) * 4)
  const metresPerDegreeLat = 111320
  const metresPerDegreeLng = 111320 * Math.cos((center.latitude * Math.PI) / 180)
  return Array.from({ length: count }, (_, i) => {
    const angle = unit(`${keyword}:a:${i}`) * 2 * Math.PI
    const distance = (0.15 + 0.8 * unit(`${keyword}:d:${i}`)) * radius
    const place = PLACES[(i + Math.floor(unit(keyword) * PLACES.length)) % PLACES.length]
    const road = ROADS[(i * 7 + keyword.length) % ROADS.length]
    return {
      name: `${place}${keyword}`,
      address: `深圳市福田区${road}${10 + Math.floor(unit(`${keyword}:n:${i}`) * 990)}号`,
      location: {
        latitude: +(center.latitude + (distance * Math.sin(angle)) / metresPerDegreeLat).toFixed(6),
        longitude: +(center.longitude + (distance * Math.cos(angle)) / metresPerDegreeLng).toFixed(6),
      },
    }
  })
}

/** Map services that answer plausible points (demo builds and tests); searches are recorded. */
export function createFakeMaps() {
  const maps = {
    searches: [] as PoiSearchOptions[],
    /** Answers by keyword, in place of the generated points. */
    results: new Map<string, Poi[]>(),
    failures: [] as PlatformError[],
    /** Milliseconds each search waits before it answers, so the order of answers can be tried. */
    delayMs: 0,
    bd09ToGcj02,
    searchNearby(options: PoiSearchOptions) {
      return settle<PoiSearchResult>('searchNearby', options, async () => {
        maps.searches.push(options)
        // a queued failure belongs to the search that takes it, whenever it answers
        const failure = maps.failures.shift()
        const delay = maps.delayMs
        if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay))
        if (failure) throw failure
        if (!options.center || !Number.isFinite(Number(options.center.latitude))) {
          throw platformError('searchNearby', 'no centre')
        }
        const poiList = maps.results.get(options.keyword) ?? demoPois(options.center, options.keyword, options.radius)
        return { poiList }
      })
    },
  }
  return maps satisfies MapsService
}

export type FakeMaps = ReturnType<typeof createFakeMaps>
