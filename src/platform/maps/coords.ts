import type { MapPoint } from './types'

const X_PI = (Math.PI * 3000) / 180

/** BD-09 (Baidu) to GCJ-02 (the native map's coordinates), by the standard conversion. */
export function bd09ToGcj02(point: MapPoint): MapPoint {
  const x = Number(point.longitude) - 0.0065
  const y = Number(point.latitude) - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return { longitude: z * Math.cos(theta), latitude: z * Math.sin(theta) }
}

/** GCJ-02 to BD-09, the inverse of `bd09ToGcj02`. */
export function gcj02ToBd09(point: MapPoint): MapPoint {
  const x = Number(point.longitude)
  const y = Number(point.latitude)
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI)
  return { longitude: z * Math.cos(theta) + 0.0065, latitude: z * Math.sin(theta) + 0.006 }
}

/** Web Mercator pixel position of a point at a zoom level (256-pixel tiles). */
export function mercatorPixels(point: MapPoint, zoom: number): { x: number; y: number } {
  const size = 256 * 2 ** zoom
  const lat = Math.max(-85.05112878, Math.min(85.05112878, Number(point.latitude)))
  const sin = Math.sin((lat * Math.PI) / 180)
  return {
    x: ((Number(point.longitude) + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}
