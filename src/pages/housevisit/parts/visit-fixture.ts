import type { HouseVisit } from '@/common/types/visit'

// Viewings (and the Shenzhen address they stand at) for the tests of the viewing pages; never imported by the app.

const guid = (n: number) => `e0000000-0000-4000-8000-${String(n).padStart(12, '0')}`

export const shenzhen = {
  CountryId: 1,
  CountryName: '中国',
  ProvinceId: 20,
  ProvinceName: '广东省',
  CityId: 234,
  CityName: '深圳市',
  DistrictId: 3401,
  DistrictName: '南山区',
  DowntownId: 5,
  DowntownName: '科技园',
  Detail: '科苑路8号',
}

/** Viewing `n`; its unit is "[无单元]" when `n` is a multiple of 3. */
export function visitRow(n: number, over: Partial<HouseVisit> = {}): HouseVisit {
  return {
    VisitId: guid(n),
    CustomerId: `f0000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    CustomerName: `客户${n}`,
    Mobile: `1361234${String(5000 + n)}`,
    VisitDateTime: '2025-05-03 00:00:00',
    Status: 'Submitted',
    Remark: '',
    AgentName: '陈志远',
    EnterpriseName: '澜舍地产',
    Agent: { UserId: '6f1c2d3e-0000-4000-8000-000000000001', Mobile: '13800000001', EnterpriseName: '澜舍地产' },
    HouseInfo: {
      CommunityName: `小区${n}`,
      BuildingName: '3栋',
      UnitName: n % 3 === 0 ? '[无单元]' : 'A单元',
      ApartmentName: String(1200 + n),
      CoverImageUrl: `https://img.lanshe.test/house-${n}.jpg`,
      Address: { ...shenzhen },
    },
    ...over,
  }
}

export function visitRows(total: number, from = 1, over: Partial<HouseVisit> = {}): HouseVisit[] {
  return Array.from({ length: total }, (_, i) => visitRow(from + i, over))
}
