import { seedGuid } from '../core/ids.ts'
import { shenzhenAddress } from './regions.ts'
import type {
  AlbumPicture,
  Building,
  BuildingUnit,
  Community,
  CommunityBase,
  CommunityFigures,
  CommunityNew,
} from './types.ts'

export const NO_UNIT = '[无单元]'

/** The property categories ("PropertyCategory"); the filter bar offers those on top. */
export const propertyCategories = [
  { CategoryId: 1, Name: '普通住宅', IsOnTop: true },
  { CategoryId: 2, Name: '公寓', IsOnTop: true },
  { CategoryId: 3, Name: '商住两用', IsOnTop: false },
  { CategoryId: 4, Name: '别墅', IsOnTop: true },
  { CategoryId: 5, Name: '写字楼', IsOnTop: false },
]

function categoryId(name: string): number {
  const found = propertyCategories.find((c) => c.Name === name)
  if (!found) throw new Error(`not a property category: ${name}`)
  return found.CategoryId
}

const picture = (name: string, GroupId: string): AlbumPicture => ({ Url: `/demo-files/${name}.svg`, GroupId })
const floorPlan = (name: string, Title: string): AlbumPicture => ({ ...picture(name, 'ApartmentModel'), Title })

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
      floorPlan('floorplan', '两室两厅 89㎡'),
      floorPlan('floorplan-2', '三室两厅 118㎡'),
      floorPlan('floorplan-3', '四室两厅 142㎡'),
      picture('community-4', 'Foo'),
    ]
  if (n >= 7)
    return [
      picture(a, 'Effect'),
      picture(b, 'Effect'),
      picture('house-1', 'ModelRoom'),
      picture('community-3', 'AroundAndFacilities'),
      picture('certificate', 'Certificate'),
      floorPlan('floorplan', '三室两厅 105㎡'),
    ]
  // Community 3 has no floor plans.
  if (n === 3) return [picture(a, 'Real'), picture(b, 'Real')]
  return [
    picture(a, 'Real'),
    picture(b, 'Real'),
    floorPlan('floorplan', '两室一厅 76㎡'),
    floorPlan('floorplan-2', '三室两厅 112㎡'),
  ]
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
  /** In place of "<year>-03-01 00:00:00". */
  landGrantDate?: string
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
    PropertyCategoryId: categoryId(s.category),
    BuildingTypeDesc: s.type,
    LandGrantDate: s.landGrantDate ?? `${s.year}-03-01 00:00:00`,
    PropertyRight: 70,
    CoversArea: 30000 + n * 4200,
    BuildingArea: 120000 + n * 15500,
    VolumeRatio: Math.round((3.2 + (n % 3) * 0.6) * 10) / 10,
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
    PropertyCost: Math.round((3.8 + (n % 3) * 1.2) * 10) / 10,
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

// Spread over the other downtowns, the eight price bands and the five age bands of the list filters; one
// without a quote (坂田新村), one the server has no figures for (东门老街小区), one without a land grant date.
type SpecRow = [
  key: string,
  name: string,
  alias: string,
  area: number,
  detail: string,
  lat: number,
  lng: number,
  year: number,
  floors: number,
  buildings: string[],
  units: boolean,
  price: number,
  developer: string,
  company: string,
  category: string,
  type: string,
  landGrantDate?: string,
]
// prettier-ignore
const otherSpecs: Spec[] = (<SpecRow[]>[
  ['kejiyuan', '科苑星城', '星城', 340101, '科苑路15号', 22.5436, 113.9531, 2019, 33, ['1栋', '2栋'], true, 78500, '深圳星城置业', '招商积余物业', '普通住宅', '塔楼'],
  ['gaoxin', '高新园锦苑', '锦苑', 340101, '科技南十二路18号', 22.5398, 113.9578, 2001, 16, ['1栋', '2栋'], true, 89800, '高新投', '招商积余物业', '普通住宅', '板楼'],
  ['wanxia', '蛇口湾畔花园', '湾畔', 340102, '望海路1066号', 22.4952, 113.9265, 2014, 26, ['A座', 'B座', 'C座'], true, 92800, '招商地产', '招商积余物业', '公寓', '板塔结合'],
  ['nanhai', '南海玫瑰园', '玫瑰园', 340102, '南海大道1001号', 22.499, 113.931, 2011, 3, ['1号', '2号', '3号', '4号'], false, 135000, '招商地产', '招商积余物业', '别墅', '独栋'],
  ['qianhaiyun', '前海云庭', '', 340103, '梦海大道5033号', 22.5389, 113.9012, 2024, 48, ['1栋'], false, 126000, '前海建设投资', '碧桂园服务', '公寓', '塔楼'],
  ['houhaiwan', '后海湾一号', '湾一号', 340104, '中心路3001号', 22.5208, 113.9442, 2010, 40, ['1栋', '2栋'], true, 128000, '华润置地', '华润万象生活', '普通住宅', '塔楼'],
  ['lvjing', '车公庙绿景苑', '', 340201, '深南大道7008号', 22.5381, 114.0232, 2013, 24, ['1栋', '2栋'], true, 81200, '绿景集团', '绿景物业', '商住两用', '塔楼'],
  ['xiangmidong', '香蜜湖东苑', '', 340202, '农园路36号', 22.5455, 114.0322, 2023, 36, ['1栋', '2栋'], true, 108000, '深圳香蜜湖地产', '中海物业', '普通住宅', '塔楼'],
  ['futian', '福田中心花园', '中心花园', 340203, '福华三路88号', 22.5376, 114.0589, 2009, 30, ['东座', '西座'], true, 73500, '福田城建', '中航物业', '普通住宅', '板塔结合'],
  ['huizhan', '会展湾雅苑', '雅苑', 340203, '福华一路1号', 22.5362, 114.0542, 2018, 45, ['A栋', 'B栋'], true, 64800, '卓越集团', '卓越物业', '公寓', '塔楼'],
  ['laojie', '东门老街小区', '', 340301, '解放路3012号', 22.5461, 114.1182, 1994, 7, ['1栋', '2栋'], true, 0, '罗湖区住宅开发公司', '深圳市住宅物业', '普通住宅', '板楼'],
  ['xixiang', '西乡碧海花园', '碧海花园', 340401, '宝安大道4008号', 22.581, 113.8665, 2003, 18, ['1栋', '2栋', '3栋'], true, 26800, '宝安城建', '宝安物业', '普通住宅', '板楼'],
  ['baoan', '宝安中心雅居', '雅居', 340402, '新湖路99号', 22.5551, 113.8861, 2018, 28, ['1栋'], false, 35200, '宝安投资', '万物云物业', '公寓', '塔楼', '1900-01-01 12:34:56'],
  ['bantianxc', '坂田新村', '', 340501, '坂雪岗大道3002号', 22.639, 114.0689, 2000, 8, ['1栋', '2栋'], false, 0, '龙岗区城建', '坂田物业', '普通住宅', '板楼'],
  ['buji', '布吉丽湖苑', '丽湖苑', 340502, '布吉路1088号', 22.6071, 114.1191, 1998, 9, ['A栋', 'B栋'], true, 18600, '布吉实业', '布吉物业', '普通住宅', '板楼'],
  ['meihua', '民治梅花山庄', '梅花山庄', 340601, '民治大道262号', 22.6188, 114.0431, 2008, 18, ['1栋', '2栋'], true, 57800, '深业集团', '深业物业', '普通住宅', '板楼'],
  ['guanlan', '龙华观澜居', '观澜居', 340602, '人民路4020号', 22.6548, 114.0288, 2015, 28, ['1栋'], true, 45600, '龙华建设', '龙华物业', '普通住宅', '塔楼'],
]).map(([key, name, alias, area, detail, lat, lng, year, floors, buildings, units, price, ...rest]) => {
  const [developer, company, category, type, landGrantDate] = rest
  return {
    key,
    name,
    alias,
    area,
    detail,
    lat,
    lng,
    year,
    floors,
    buildings,
    units,
    price,
    developer,
    company,
    category,
    type,
    landGrantDate,
  }
})

function community(s: Spec, n: number, figures: CommunityFigures | undefined): Community {
  const place = shenzhenAddress(s.area)
  const record: Community = {
    ...base(s, n),
    Status: 'Sold',
    Resume: `${s.name}位于${place.DistrictName}${place.DowntownName}，${s.year}年建成。\n小区环境安静，配套成熟，交通便利。`,
    Extensions: {
      Advantage: '近地铁站，步行5分钟\n周边学校、商场齐全',
      Fault: s.year < 2005 ? '楼龄较老\n车位紧张' : '物业费偏高',
    },
    RealEstateRegistrationDesc: '已办理不动产登记',
  }
  if (figures) record.Variable = figures
  return record
}

/** The communities the seeded listings lie in (their figures follow the listings). */
export const communities: (Community & { Variable: CommunityFigures })[] = specs.map((s, i) => ({
  ...community(s, i + 1, undefined),
  Variable: { SaleAveragePrice: s.price, DealCount: 6 + i * 3, SaleCount: 0, RentCount: 0 },
}))

/** Communities without listings, over the other downtowns, prices and ages of the list filters. */
export const otherCommunities: Community[] = otherSpecs.map((s, i) =>
  community(
    s,
    specs.length + i + 1,
    s.key === 'laojie' ? undefined : { SaleAveragePrice: s.price, DealCount: i % 5, SaleCount: 0, RentCount: 0 },
  ),
)

// Records the detail pages must cope with: no parking record, ground spaces only.
for (const c of otherCommunities) {
  const record = c as Omit<Community, 'ParkingSetting'> & { ParkingSetting?: Partial<Community['ParkingSetting']> }
  if (c.Name === '布吉丽湖苑') delete record.ParkingSetting
  else if (c.Name === '龙华观澜居') record.ParkingSetting = { GroundParkingSpace: 120, GroundParkingFee: 300 }
}

/** Buildings and units; flats are named by floor and number ("1203") and made on demand. */
export const buildings: Building[] = []
export const buildingUnits: BuildingUnit[] = []
function addBuildings(s: Spec, communityId: string): void {
  for (const name of s.buildings) {
    const b: Building = {
      BuildingId: seedGuid(`building:${s.key}:${name}`),
      CommunityId: communityId,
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
}
specs.forEach((s, i) => addBuildings(s, communities[i].CommunityId))
otherSpecs.forEach((s, i) => addBuildings(s, otherCommunities[i].CommunityId))

/** The id of a flat of a unit: the same on every run. */
export function apartmentId(unitId: string, name: string): string {
  return seedGuid(`apartment:${unitId}:${name}`)
}

/** The id of a flat's apartment record (house source). */
export function houseSourceId(apartment: string): string {
  return seedGuid(`source:${apartment}`)
}

type ProjectSpec = Spec & {
  status: 'OnSale' | 'ForSale'
  models: string
  minArea: number
  maxArea: number
  ratio: number
  decoration: string
  tags: string[]
}

const newSpecs: ProjectSpec[] = [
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
    decoration: 'Refined',
    tags: ['地铁沿线', '品牌开发商', '精装交付'],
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
    decoration: 'Normal',
    tags: ['刚需首选', '低总价'],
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
    decoration: 'Rough',
    tags: ['即将开盘'],
  },
]

type ProjectRow = [
  key: string,
  name: string,
  alias: string,
  area: number,
  detail: string,
  lat: number,
  lng: number,
  year: number,
  floors: number,
  buildings: string[],
  price: number,
  developer: string,
  category: string,
  status: ProjectSpec['status'],
  models: string,
  minArea: number,
  maxArea: number,
  ratio: number,
  decoration: string,
  tags: string[],
]
// Both statuses, house types of one to six rooms, areas of every band; 西乡海云台 has no price yet.
// prettier-ignore
newSpecs.push(...(<ProjectRow[]>[
  ['new:qianhaitj', '前海天境', '天境', 340103, '听海大道5059号', 22.5423, 113.9085, 2025, 45, ['1栋', '2栋'], 98000, '前海控股', '普通住宅', 'OnSale', '2-1,,3-2', 65, 96, 1.8, 'Refined', ['自贸区', '地铁沿线']],
  ['new:kejiyx', '科技园云玺', '云玺', 340101, '科发路8号', 22.5441, 113.9545, 2026, 52, ['A栋'], 115000, '中洲控股', '公寓', 'ForSale', ',3-2', 88, 118, 1.6, 'Refined', ['科技园旁']],
  ['new:xiangmiyf', '香蜜湖悦府', '悦府', 340202, '香梅路1068号', 22.5478, 114.0315, 2024, 33, ['1栋', '2栋'], 135000, '深业集团', '普通住宅', 'OnSale', '4-2,5-2', 143, 220, 1.5, 'Sumptuous', ['豪宅', '湖景']],
  ['new:futiantx', '福田中心天玺', '', 340203, '益田路6009号', 22.5395, 114.056, 2023, 60, ['1栋'], 88000, '卓越集团', '公寓', 'OnSale', '1-1,2-1', 38, 72, 2.2, 'Simple', ['小户型', '总价低']],
  ['new:xixianghyt', '西乡海云台', '海云台', 340401, '西乡大道268号', 22.5784, 113.8648, 2025, 40, ['1栋', '2栋'], 0, '宝安城投', '普通住宅', 'ForSale', '3-2,4-2', 89, 128, 1.5, 'Rough', []],
  ['new:baoanyh', '宝安中心壹号', '壹号', 340402, '创业一路1001号', 22.5572, 113.8826, 2024, 38, ['A栋', 'B栋'], 66000, '宝能', '普通住宅', 'OnSale', '2-1,3-2', 70, 99, 2, 'Normal', ['地铁沿线', '商业配套']],
  ['new:bujiss', '布吉山水居', '山水居', 340502, '吉华路333号', 22.6039, 114.1158, 2023, 30, ['1栋'], 39000, '龙岗城投', '普通住宅', 'OnSale', '3-2', 85, 110, 2.5, 'Normal', ['刚需首选']],
  ['new:longhuajy', '龙华璟园', '璟园', 340602, '龙华大道2188号', 22.6572, 114.0245, 2025, 35, ['1栋', '2栋', '3栋'], 62000, '华侨城', '普通住宅', 'ForSale', '2-2,3-2,4-2', 76, 140, 1.8, 'Refined', ['即将开盘', '品牌开发商']],
  ['new:dongmenyhy', '东门壹号院', '壹号院', 340301, '东门中路2010号', 22.5452, 114.1215, 2024, 6, ['1号楼', '2号楼'], 72000, '罗湖城建', '别墅', 'OnSale', '5-3,6-3', 180, 260, 1.2, 'Sumptuous', ['低密洋房']],
]).map(([key, name, alias, area, detail, lat, lng, year, floors, buildings, price, developer, category, ...rest]): ProjectSpec => {
  const [status, models, minArea, maxArea, ratio, decoration, tags] = rest
  return { key, name, alias, area, detail, lat, lng, year, floors, buildings, units: true, price, developer, company: `${developer}物业`, category, type: '塔楼', status, models, minArea, maxArea, ratio, decoration, tags }
}))

/** Room counts of the well-formed "rooms-halls" pairs of `Models` ("2-1,,3-2": 2 and 3). */
export function roomCounts(models: string): number[] {
  return models
    .split(',')
    .map((pair) => pair.split('-'))
    .filter((parts) => parts.length === 2 && /^\d+$/.test(parts[0]))
    .map(([rooms]) => Number(rooms))
}

export const communityNews: CommunityNew[] = newSpecs.map((s, i) => ({
  ...base(s, i + 7),
  Status: s.status,
  StatusDesc: s.status === 'OnSale' ? '在售' : '待售',
  ...(s.price > 0 ? { AveragePrice: s.price } : {}),
  Decoration: s.decoration,
  AgentBeginDateTime: '2025-03-01 00:00:00',
  AgentEndDateTime: '2026-02-28 23:59:59',
  TradingDateTime: s.status === 'OnSale' ? '2025-04-18 00:00:00' : '2026-01-10 00:00:00',
  EnterDateTime: `${s.year + 3}年12月31日前交付`,
  SaleCertification: `深房许字（${s.year + 1}）南山00${i + 21}号`,
  CertificationDateTime: `${s.year + 1}-02-20 00:00:00`,
  SalesCenterAddress: shenzhenAddress(s.area, `${s.detail}营销中心`),
  // 民治天樾府 offers no commission schemes yet.
  ...(s.key === 'new:minzhi'
    ? {}
    : {
        BrokeragePackage: [
          { Title: '基础佣金', Scheme: `成交总价的${s.ratio}%` },
          { Title: '带看奖', Scheme: '每组有效带看奖励200元' },
        ],
      }),
  ProjectDescription:
    `${s.name}由${s.developer}开发，共${s.buildings.length}栋高层住宅。\n项目临近地铁，配套完善。\n` +
    `社区规划有中央园林、会所与儿童游乐区，步行可达商业综合体。\n周边有公办学校与三甲医院，生活便利。`,
  PromotionDescription: '首付分期\n限时98折\n买房送车位使用权\n团购再享额外优惠',
  Variable: {
    MinHouseQuantity: Math.min(...roomCounts(s.models)),
    MaxHouseQuantity: Math.max(...roomCounts(s.models)),
    MinArea: s.minArea,
    MaxArea: s.maxArea,
    MinSalePrice: Math.round((s.minArea * s.price) / 10000),
    MaxSalePrice: Math.round((s.maxArea * s.price) / 10000),
  },
  Models: s.models,
  Brokerage: { BrokerageRatio: s.ratio, CategoryName: '住宅', Content: `成交即结佣${s.ratio}%` },
  TagSetting: s.tags,
}))
