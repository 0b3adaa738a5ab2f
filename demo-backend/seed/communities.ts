import { seedGuid } from '../core/ids.ts'
import { shenzhenAddress } from './regions.ts'
import type { AlbumPicture, Building, BuildingUnit, Community, CommunityBase, CommunityNew } from './types.ts'

export const NO_UNIT = '[无单元]'

const picture = (name: string, GroupId: string): AlbumPicture => ({ Url: `/demo-files/${name}.svg`, GroupId })

/**
 * A community's album by its number: the first holds pictures of three groups and one of a group the app
 * does not list; new-build projects (7 and up) show their effect pictures, show flat and permits.
 */
function album(n: number): AlbumPicture[] {
  const a = `community-${((n - 1) % 4) + 1}`
  const b = `community-${(n % 4) + 1}`
  if (n === 1)
    return [
      picture(a, 'Effect'),
      picture(a, 'Real'),
      picture(b, 'Real'),
      picture('community-3', 'Real'),
      picture('floorplan', 'ApartmentModel'),
      picture('floorplan', 'ApartmentModel'),
      picture('community-4', 'Foo'),
    ]
  if (n >= 7)
    return [
      picture(a, 'Effect'),
      picture(b, 'Effect'),
      picture('house-1', 'ModelRoom'),
      picture('community-3', 'AroundAndFacilities'),
      picture('certificate', 'Certificate'),
      picture('floorplan', 'ApartmentModel'),
    ]
  return [picture(a, 'Real'), picture(b, 'Real'), picture('floorplan', 'ApartmentModel')]
}

interface Spec {
  key: string
  name: string
  alias: string
  area: number
  detail: string
  lat: number
  lng: number
  year: number
  floors: number
  buildings: string[]
  units: boolean
  price: number
  developer: string
  company: string
  category: string
  type: string
}

function base(s: Spec, n: number): CommunityBase {
  return {
    CommunityId: seedGuid(`community:${s.key}`),
    Name: s.name,
    Alias: s.alias,
    CoverImageUrl: `/demo-files/community-${((n - 1) % 4) + 1}.svg`,
    Album: album(n),
    Address: shenzhenAddress(s.area, s.detail),
    Latitude: s.lat,
    Longitude: s.lng,
    PropertyCategoryName: s.category,
    BuildingTypeDesc: s.type,
    LandGrantDate: `${s.year}-03-01 00:00:00`,
    PropertyRight: 70,
    CoversArea: 30000 + n * 4200,
    BuildingArea: 120000 + n * 15500,
    VolumeRatio: 3.2 + (n % 3) * 0.6,
    GreeningRrate: 30 + (n % 4) * 5,
    BuildingCount: s.buildings.length,
    HouseNumber: s.buildings.length * s.floors * 8,
    Developers: s.developer,
    ParkingSetting: {
      GroundParkingSpace: 80 + n * 10,
      UndergroundParkingSpace: 600 + n * 50,
      GroundParkingFee: 300,
      UndergroundParkingFee: 500 + (n % 3) * 100,
    },
    PropertyCost: 3.8 + (n % 3) * 1.2,
    WaterSupplyTypeDesc: '民水',
    PowerSupplyTypeDesc: '民电',
    GasSupplyTypeDesc: '天然气',
    HeatingSupplyTypeDesc: '无',
    PropertyCompany: s.company,
  }
}

const specs: Spec[] = [
  {
    key: 'haiyun',
    name: '海韵嘉园',
    alias: '海韵花园',
    area: 340101,
    detail: '高新南七道66号',
    lat: 22.5401,
    lng: 113.9592,
    year: 2008,
    floors: 32,
    buildings: ['1栋', '2栋', '3栋'],
    units: true,
    price: 98500,
    developer: '深圳海韵置业有限公司',
    company: '万物云物业',
    category: '普通住宅',
    type: '塔楼',
  },
  {
    key: 'shekou',
    name: '蛇口花园城',
    alias: '花园城三期',
    area: 340102,
    detail: '工业八路288号',
    lat: 22.4969,
    lng: 113.9298,
    year: 2003,
    floors: 18,
    buildings: ['A座', 'B座'],
    units: true,
    price: 86200,
    developer: '招商地产',
    company: '招商积余物业',
    category: '普通住宅',
    type: '板楼',
  },
  {
    key: 'qianhai',
    name: '前海湾名苑',
    alias: '',
    area: 340103,
    detail: '桂湾五路101号',
    lat: 22.5411,
    lng: 113.9067,
    year: 2015,
    floors: 45,
    buildings: ['1栋', '2栋'],
    units: false,
    price: 112000,
    developer: '前海建设投资',
    company: '碧桂园服务',
    category: '公寓',
    type: '塔楼',
  },
  {
    key: 'xiangmi',
    name: '香蜜湖畔',
    alias: '香蜜湖一号',
    area: 340202,
    detail: '红荔西路8002号',
    lat: 22.5498,
    lng: 114.0301,
    year: 2006,
    floors: 28,
    buildings: ['东座', '西座', '南座'],
    units: true,
    price: 105800,
    developer: '深圳香蜜湖地产',
    company: '中海物业',
    category: '普通住宅',
    type: '板塔结合',
  },
  {
    key: 'chegongmiao',
    name: '车公庙天安公寓',
    alias: '',
    area: 340201,
    detail: '泰然九路16号',
    lat: 22.5365,
    lng: 114.0268,
    year: 1999,
    floors: 12,
    buildings: ['1栋'],
    units: false,
    price: 68800,
    developer: '天安数码城',
    company: '天安物业',
    category: '普通住宅',
    type: '板楼',
  },
  {
    key: 'dongmen',
    name: '东门翠竹苑',
    alias: '翠竹小区',
    area: 340302,
    detail: '翠竹路2046号',
    lat: 22.5592,
    lng: 114.1321,
    year: 1996,
    floors: 9,
    buildings: ['1栋', '2栋', '3栋', '4栋'],
    units: true,
    price: 52600,
    developer: '罗湖区住宅开发公司',
    company: '深圳市住宅物业',
    category: '普通住宅',
    type: '板楼',
  },
]

export const communities: Community[] = specs.map((s, i) => ({
  ...base(s, i + 1),
  Status: 'Sold',
  Resume: `${s.name}位于${shenzhenAddress(s.area).DistrictName}${shenzhenAddress(s.area).DowntownName}，${s.year}年建成。\n小区环境安静，配套成熟，交通便利。`,
  Extensions: {
    Advantage: '近地铁站，步行5分钟\n周边学校、商场齐全',
    Fault: s.year < 2005 ? '楼龄较老\n车位紧张' : '物业费偏高',
  },
  RealEstateRegistrationDesc: '已办理不动产登记',
  Variable: { SaleAveragePrice: s.price, DealCount: 6 + i * 3, SaleCount: 0, RentCount: 0 },
}))

/** Buildings and units; flats are named by floor and number ("1203") and made on demand. */
export const buildings: Building[] = []
export const buildingUnits: BuildingUnit[] = []
specs.forEach((s, i) => {
  for (const name of s.buildings) {
    const b: Building = {
      BuildingId: seedGuid(`building:${s.key}:${name}`),
      CommunityId: communities[i].CommunityId,
      Name: name,
      BuildingFloors: s.floors,
      ElevatorQuantity: s.floors > 9 ? 2 : 0,
      StairwayQuantity: 2,
      HouseQuantity: 4,
    }
    buildings.push(b)
    for (const unit of s.units ? ['1单元', '2单元'] : [NO_UNIT]) {
      buildingUnits.push({ UnitId: seedGuid(`unit:${b.BuildingId}:${unit}`), BuildingId: b.BuildingId, Name: unit })
    }
  }
})

/** The id of a flat of a unit: the same on every run. */
export function apartmentId(unitId: string, name: string): string {
  return seedGuid(`apartment:${unitId}:${name}`)
}

/** The id of a flat's apartment record (house source). */
export function houseSourceId(apartment: string): string {
  return seedGuid(`source:${apartment}`)
}

const newSpecs: (Spec & {
  status: 'OnSale' | 'ForSale'
  models: string
  minArea: number
  maxArea: number
  ratio: number
})[] = [
  {
    key: 'new:houhai',
    name: '后海臻境',
    alias: '臻境府',
    area: 340104,
    detail: '后海大道2388号',
    lat: 22.5235,
    lng: 113.9495,
    year: 2022,
    floors: 50,
    buildings: ['1栋', '2栋'],
    units: true,
    price: 128000,
    developer: '华润置地',
    company: '华润万象生活',
    category: '普通住宅',
    type: '塔楼',
    status: 'OnSale',
    models: '3-2,4-2',
    minArea: 89,
    maxArea: 143,
    ratio: 1.5,
  },
  {
    key: 'new:bantian',
    name: '坂田云著',
    alias: '',
    area: 340501,
    detail: '五和大道北168号',
    lat: 22.6421,
    lng: 114.0718,
    year: 2023,
    floors: 38,
    buildings: ['A栋', 'B栋', 'C栋'],
    units: true,
    price: 62000,
    developer: '万科',
    company: '万物云物业',
    category: '普通住宅',
    type: '塔楼',
    status: 'OnSale',
    models: '2-1,3-2',
    minArea: 68,
    maxArea: 98,
    ratio: 2,
  },
  {
    key: 'new:minzhi',
    name: '民治天樾府',
    alias: '天樾',
    area: 340601,
    detail: '民治大道与人民路交汇处',
    lat: 22.6217,
    lng: 114.0445,
    year: 2024,
    floors: 42,
    buildings: ['1栋'],
    units: true,
    price: 71500,
    developer: '深业集团',
    company: '深业物业',
    category: '普通住宅',
    type: '塔楼',
    status: 'ForSale',
    models: '3-2,4-2',
    minArea: 95,
    maxArea: 125,
    ratio: 1.2,
  },
]

export const communityNews: CommunityNew[] = newSpecs.map((s, i) => ({
  ...base(s, i + 7),
  Status: s.status,
  StatusDesc: s.status === 'OnSale' ? '在售' : '待售',
  AveragePrice: s.price,
  AgentBeginDateTime: '2025-03-01 00:00:00',
  AgentEndDateTime: '2026-02-28 23:59:59',
  TradingDateTime: s.status === 'OnSale' ? '2025-04-18 00:00:00' : '2026-01-10 00:00:00',
  EnterDateTime: `${s.year + 3}年12月31日前交付`,
  SaleCertification: `深房许字（${s.year + 1}）南山00${i + 21}号`,
  CertificationDateTime: `${s.year + 1}-02-20 00:00:00`,
  SalesCenterAddress: shenzhenAddress(s.area, `${s.detail}营销中心`),
  BrokeragePackage: [
    { Title: '基础佣金', Scheme: `成交总价的${s.ratio}%` },
    { Title: '带看奖', Scheme: '每组有效带看奖励200元' },
  ],
  ProjectDescription: `${s.name}由${s.developer}开发，共${s.buildings.length}栋高层住宅。\n项目临近地铁，配套完善。`,
  PromotionDescription: '首付分期\n限时98折',
  Variable: {
    MinHouseQuantity: Number(s.models.split(',')[0].split('-')[0]),
    MaxHouseQuantity: Number(s.models.split(',').slice(-1)[0].split('-')[0]),
    MinArea: s.minArea,
    MaxArea: s.maxArea,
    MinSalePrice: Math.round((s.minArea * s.price) / 10000),
    MaxSalePrice: Math.round((s.maxArea * s.price) / 10000),
  },
  Models: s.models,
  Brokerage: { BrokerageRatio: s.ratio, CategoryName: '住宅', Content: `成交即结佣${s.ratio}%` },
  TagSetting: i === 0 ? ['地铁沿线', '品牌开发商', '精装交付'] : i === 1 ? ['刚需首选', '低总价'] : ['即将开盘'],
}))
