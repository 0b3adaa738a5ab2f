/** A point on the earth in degrees. */
export interface GeoPoint {
  latitude: number
  longitude: number
}
