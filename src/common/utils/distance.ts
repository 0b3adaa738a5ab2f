import type { GeoPoint } from '../types/geo'

const A = 6378137
const F = 1 / 298.257

/**
 * Metres between two points on the ellipsoid (Andoyer–Lambert). 0 when a point or any coordinate is
 * missing or 0, and for two identical points, where the formula divides by zero.
 */
export function getFlatternDistance(p1?: Partial<GeoPoint> | null, p2?: Partial<GeoPoint> | null): number {
  if (!p1 || !p2) return 0
  const [lat1, lng1, lat2, lng2] = [p1.latitude, p1.longitude, p2.latitude, p2.longitude].map(Number)
  if (!lat1 || !lng1 || !lat2 || !lng2) return 0
  const rad = Math.PI / 180
  const f = ((lat1 + lat2) / 2) * rad
  const g = ((lat1 - lat2) / 2) * rad
  const l = ((lng1 - lng2) / 2) * rad
  const sg = Math.sin(g) ** 2
  const sl = Math.sin(l) ** 2
  const sf = Math.sin(f) ** 2
  const s = sg * (1 - sl) + (1 - sf) * sl
  const c = (1 - sg) * (1 - sl) + sf * sl
  const w = Math.atan(Math.sqrt(s / c))
  const r = Math.sqrt(s * c) / w
  const d = 2 * w * A
  const h1 = (3 * r - 1) / (2 * c)
  const h2 = (3 * r + 1) / (2 * s)
  const distance = d * (1 + F * (h1 * sf * (1 - sg) - h2 * (1 - sf) * sg))
  return Number.isFinite(distance) ? distance : 0
}
