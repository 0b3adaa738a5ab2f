import { seedGuid } from '../core/ids.ts'
import { communityNews } from './communities.ts'

/** One house type of a project, in the order the backend keeps them. */
export interface ApartmentModel {
  ApartmentModelId: string
  CommunityId: string
  CommunityName: string
  Name: string
  RoomQuantity: number
  HallQuantity: number
  ToiletQuantity: number
  /** 万元. */
  Price: number
  /** ㎡. */
  CoveredArea: number
  OrientationsDesc: string
  CoverImageUrl?: string
  Tags: string[]
  Description: string
}

/** One news item of a project; `Content` is HTML, "{origin}" standing for the host the request came to. */
export interface CommunityTrend {
  TrendsId: string
  CommunityId: string
  CategoryName: string
  Title: string
  Content: string
  CreateDateTime: string
}

/** The project without house types. */
export const PROJECT_WITHOUT_MODELS = '西乡海云台'
/** The project with 25 news items, and the one with none. */
export const PROJECT_WITH_MANY_TRENDS = '坂田云著'
export const PROJECT_WITHOUT_TRENDS = '科技园云玺'
/** The project whose house types have 1, 1 and 7 rooms. */
export const PROJECT_ONE_AND_SEVEN_ROOMS = '福田中心天玺'
/** The project that offers no commission schemes. */
export const PROJECT_WITHOUT_BROKERAGE = '民治天樾府'

type ModelSpec = [
  name: string,
  rooms: number,
  halls: number,
  toilets: number,
  price: number,
  area: number,
  tags?: string[],
]

const ORIENTATIONS = ['南北', '南', '东南', '西南', '东']
const COVERS = ['/demo-files/floorplan.svg', '/demo-files/house-2.svg', '/demo-files/house-3.svg']

const special: Record<string, ModelSpec[]> = {
  [PROJECT_ONE_AND_SEVEN_ROOMS]: [
    ['A1户型', 1, 1, 1, 336, 38],
    ['A2户型', 1, 1, 1, 398, 45],
    ['顶层复式', 7, 3, 4, 1890, 215],
  ],
  [PROJECT_WITH_MANY_TRENDS]: [
    ['B1户型', 2, 1, 1, 422, 68, ['南北通透', '低总价', '近地铁', '精装交付', '赠送阳台']],
    ['B2户型', 2, 2, 1, 496, 80, ['南北通透', '双阳台']],
    ['C1户型', 3, 2, 2, 608, 98, ['三房刚需', '大阳台']],
  ],
}

function modelsOf(project: (typeof communityNews)[number], index: number): ApartmentModel[] {
  if (project.Name === PROJECT_WITHOUT_MODELS) return []
  const price = project.AveragePrice ?? 60000
  // Otherwise one house type for every room count of the project's Models.
  const specs: ModelSpec[] =
    special[project.Name] ??
    project.Models.split(',')
      .map((pair) => pair.split('-').map(Number))
      .filter(([rooms]) => rooms > 0)
      .map(([rooms, halls], i) => {
        const area = Math.round(
          project.Variable.MinArea + ((project.Variable.MaxArea - project.Variable.MinArea) * i) / 2,
        )
        return [
          `${String.fromCharCode(65 + i)}户型`,
          rooms,
          halls || 1,
          Math.max(1, rooms - 1),
          Math.round((area * price) / 10000),
          area,
        ]
      })
  return specs.map(([name, rooms, halls, toilets, total, area, tags], i) => ({
    ApartmentModelId: seedGuid(`apartment-model:${project.CommunityId}:${name}`),
    CommunityId: project.CommunityId,
    CommunityName: project.Name,
    Name: name,
    RoomQuantity: rooms,
    HallQuantity: halls,
    ToiletQuantity: toilets,
    Price: total,
    CoveredArea: area,
    OrientationsDesc: ORIENTATIONS[(index + i) % ORIENTATIONS.length],
    // Every third house type of a project has no cover yet.
    ...(i % 3 === 2 ? {} : { CoverImageUrl: COVERS[(index + i) % COVERS.length] }),
    Tags: tags ?? ['南北通透', '户型方正'].slice(0, 1 + (i % 2)),
    Description: `${rooms}房${halls}厅${toilets}卫，建面约${area}㎡。\n动静分区，采光充足。\n客厅连接阳台，视野开阔。`,
  }))
}

export const apartmentModels: ApartmentModel[] = communityNews.flatMap(modelsOf)

const CATEGORIES = ['楼盘动态', '优惠活动', '工程进度', '开盘信息']

/** "yyyy-MM-dd hh:mm:ss" of a seeded moment, `hours` before 2025-12-20 10:00:00 (China time). */
function before(hours: number): string {
  const t = new Date(Date.UTC(2025, 11, 20, 2, 0, 0) - hours * 3600_000 + 8 * 3600_000)
  return t.toISOString().slice(0, 19).replace('T', ' ')
}

function trend(project: { CommunityId: string; Name: string }, n: number, hours: number, content?: string) {
  return {
    TrendsId: seedGuid(`community-trend:${project.CommunityId}:${n}`),
    CommunityId: project.CommunityId,
    CategoryName: CATEGORIES[n % CATEGORIES.length],
    Title: `${project.Name}第${n}期${CATEGORIES[n % CATEGORIES.length]}：样板间开放，欢迎带客户到访参观`,
    Content:
      content ??
      `<p>${project.Name}<b>本周末</b>样板间开放，现场成交可享<b>额外优惠</b>。</p>` +
        `<p><img src="{origin}/demo-files/community-${(n % 4) + 1}.svg" alt="现场图片" width="1200"></p>`,
    CreateDateTime: before(hours),
  }
}

/** News of every project but one, newest first within each project; 25 for one of them. */
export const communityTrends: CommunityTrend[] = communityNews.flatMap((p, i) => {
  if (p.Name === PROJECT_WITHOUT_TRENDS) return []
  if (p.Name === PROJECT_WITH_MANY_TRENDS) return Array.from({ length: 25 }, (_, n) => trend(p, 25 - n, 30 + n * 24))
  const items = Array.from({ length: 1 + (i % 3) }, (_, n) => trend(p, 1 + (i % 3) - n, i * 5 + n * 48))
  // The newest item of all carries markup a sanitiser must strip: a picture whose error handler would run.
  if (i === 0)
    items[0] = trend(
      p,
      9,
      0,
      `<p>${p.Name}<b>认筹火爆</b>，首批房源即将售罄。</p>` +
        '<p><img src="/no-such-picture.png" onerror="window.__trendScript = true"></p>',
    )
  return items
})
