import type { Address, Region } from './types.ts'

// A small cut of the region tree: country → province → city → district → downtown area.
// Ids of China, Guangdong and Shenzhen match the app's default address.
const tree: [number, string, number][] = [
  [1, '中国', 0],
  [2, '北京市', 1],
  [9, '上海市', 1],
  [20, '广东省', 1],
  [11, '浙江省', 1],
  [10, '江苏省', 1],
  [23, '四川省', 1],
  [52, '北京市', 2],
  [321, '上海市', 9],
  [233, '广州市', 20],
  [234, '深圳市', 20],
  [235, '珠海市', 20],
  [383, '杭州市', 11],
  [384, '宁波市', 11],
  [220, '南京市', 10],
  [224, '苏州市', 10],
  [322, '成都市', 23],
  [3401, '南山区', 234],
  [3402, '福田区', 234],
  [3403, '罗湖区', 234],
  [3404, '宝安区', 234],
  [3405, '龙岗区', 234],
  [3406, '龙华区', 234],
  [340101, '科技园', 3401],
  [340102, '蛇口', 3401],
  [340103, '前海', 3401],
  [340104, '后海', 3401],
  [340201, '车公庙', 3402],
  [340202, '香蜜湖', 3402],
  [340203, '福田中心区', 3402],
  [340301, '东门', 3403],
  [340302, '翠竹', 3403],
  [340401, '西乡', 3404],
  [340402, '宝安中心', 3404],
  [340501, '坂田', 3405],
  [340502, '布吉', 3405],
  [340601, '民治', 3406],
  [340602, '龙华中心', 3406],
]

export const regions: Region[] = tree.map(([RegionId, Name, ParentId]) => ({ RegionId, Name, ParentId }))

const byId = new Map(regions.map((r) => [r.RegionId, r]))

/** The full address of a district or downtown area of Shenzhen, with an optional street line. */
export function shenzhenAddress(regionId: number, detail = ''): Address {
  const chain: Region[] = []
  for (let r = byId.get(regionId); r; r = byId.get(r.ParentId)) chain.unshift(r)
  if (chain.length < 4 || chain[2].RegionId !== 234) throw new Error(`not a Shenzhen district or area: ${regionId}`)
  const [country, province, city, district, downtown] = chain
  return {
    CountryId: country.RegionId,
    CountryName: country.Name,
    ProvinceId: province.RegionId,
    ProvinceName: province.Name,
    CityId: city.RegionId,
    CityName: city.Name,
    DistrictId: district.RegionId,
    DistrictName: district.Name,
    DowntownId: downtown?.RegionId ?? 0,
    DowntownName: downtown?.Name ?? '',
    Detail: detail,
  }
}
