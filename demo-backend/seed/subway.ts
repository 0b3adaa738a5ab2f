import type { SubwayLine } from './types.ts'

/** A station of the demo's lines; its position decides which communities lie near it. */
interface StationSpec {
  id: number
  name: string
  lat: number
  lng: number
}

// Three lines of 234 (深圳市). 车公庙 is a station of two lines, under two ids.
const lineSpecs: { id: number; name: string; stations: StationSpec[] }[] = [
  {
    id: 1,
    name: '1号线',
    stations: [
      { id: 101, name: '罗湖', lat: 22.5335, lng: 114.1175 },
      { id: 102, name: '老街', lat: 22.5446, lng: 114.1167 },
      { id: 103, name: '购物公园', lat: 22.5347, lng: 114.0566 },
      { id: 104, name: '香蜜湖', lat: 22.5418, lng: 114.029 },
      { id: 105, name: '车公庙', lat: 22.5372, lng: 114.0245 },
      { id: 106, name: '高新园', lat: 22.5418, lng: 113.956 },
      { id: 107, name: '前海湾', lat: 22.5405, lng: 113.904 },
      { id: 108, name: '宝安中心', lat: 22.5565, lng: 113.8838 },
      { id: 109, name: '西乡', lat: 22.5797, lng: 113.863 },
    ],
  },
  {
    id: 11,
    name: '11号线',
    stations: [
      { id: 1101, name: '福田', lat: 22.541, lng: 114.057 },
      { id: 1102, name: '车公庙', lat: 22.5366, lng: 114.0262 },
      { id: 1103, name: '后海', lat: 22.5223, lng: 113.947 },
      { id: 1104, name: '南山', lat: 22.5255, lng: 113.9245 },
      { id: 1105, name: '蛇口', lat: 22.4985, lng: 113.927 },
    ],
  },
  {
    id: 4,
    name: '4号线',
    stations: [
      { id: 401, name: '会展中心', lat: 22.537, lng: 114.055 },
      { id: 402, name: '东门', lat: 22.546, lng: 114.121 },
      { id: 403, name: '翠竹', lat: 22.557, lng: 114.129 },
      { id: 404, name: '布吉', lat: 22.605, lng: 114.117 },
      { id: 405, name: '坂田', lat: 22.64, lng: 114.07 },
      { id: 406, name: '民治', lat: 22.62, lng: 114.045 },
      { id: 407, name: '龙华', lat: 22.656, lng: 114.026 },
    ],
  },
]

export const subwayLines: SubwayLine[] = lineSpecs.map((line) => ({
  SubwayLineId: line.id,
  Name: line.name,
  CityId: 234,
  StationSetting: line.stations.map((s) => ({
    SubwayStationId: s.id,
    SubwayLineId: line.id,
    Name: s.name,
    Latitude: s.lat,
    Longitude: s.lng,
  })),
}))

/** How close a community must lie to a station to be found by it, in metres. */
export const NEAR_STATION_METRES = 1500
