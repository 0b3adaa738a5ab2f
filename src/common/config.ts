import type { Address } from './types/address'
import type { AlbumGroup, OptionItem } from './types/config'
import { appOrigin, originOf } from '@/platform/system/host'
import { sameValue } from './utils/same'

/** The build settings the configuration reads; `MODE` "demo" points the servers at the app's own origin. */
export interface ConfigEnv {
  MODE?: string
  VITE_API_SERVER?: string
  VITE_STATIC_SERVER?: string
  VITE_MOBILE_SERVER?: string
  VITE_IM_APP_ID?: string
  VITE_WECHAT_APP_ID?: string
  VITE_QQ_APP_ID?: string
  VITE_WEIBO_APP_ID?: string
  VITE_UPLOAD_ORIGINS?: string
  VITE_MAP_IMAGE_SERVER?: string
  VITE_MAP_KEY?: string
  VITE_SERVICE_EMAIL?: string
}

export interface ServerSettings {
  apiServer: string
  staticServer: string
  mobileWebServer: string
  imAppId: number
  wechatAppId: string
  qqAppId: string
  weiboAppId: string
  /** Origins that may receive the sign-in token with an upload. */
  uploadOrigins: string[]
  /** The static map picture service; empty: no map pictures. */
  mapImageServer: string
  /** Its access key. It ships inside the app and in every picture address, so restrict it at the provider. */
  mapImageKey: string
  /** The service desk's e-mail address named in the privacy policy; "" leaves it out. */
  serviceEmail: string
}

/** The demo's map pictures come from the demo backend, which asks for no real key. */
const DEMO_MAP_KEY = 'demo0000000000000000000000000000'
const DEMO_SERVICE_EMAIL = 'service@lanshe.example'

function trimSlash(url: string | undefined): string {
  return (url ?? '').trim().replace(/\/+$/, '')
}

/**
 * The settings for one build; the origin is the app's own. A demo build talks to its own origin; so does
 * a build whose API server is empty or "/" (the app served by the API server).
 */
export function settingsFrom(env: ConfigEnv, origin: string): ServerSettings {
  const demo = env.MODE === 'demo'
  const apiServer = (!demo && trimSlash(env.VITE_API_SERVER)) || origin
  const listed = (env.VITE_UPLOAD_ORIGINS ?? '').split(/[\s,]+/).map((url) => originOf(url))
  const uploadOrigins = [...new Set([originOf(apiServer), ...(demo ? [originOf(origin)] : []), ...listed])].filter(
    Boolean,
  )
  return {
    apiServer,
    staticServer: demo ? origin + '/static-server' : trimSlash(env.VITE_STATIC_SERVER),
    mobileWebServer: demo ? origin + '/m' : trimSlash(env.VITE_MOBILE_SERVER),
    imAppId: Number(env.VITE_IM_APP_ID) || 0,
    wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
    qqAppId: env.VITE_QQ_APP_ID ?? '',
    weiboAppId: env.VITE_WEIBO_APP_ID ?? '',
    uploadOrigins,
    mapImageServer: demo ? origin + '/demo-map' : trimSlash(env.VITE_MAP_IMAGE_SERVER),
    mapImageKey: demo ? DEMO_MAP_KEY : (env.VITE_MAP_KEY ?? '').trim(),
    serviceEmail: (env.VITE_SERVICE_EMAIL ?? '').trim() || (demo ? DEMO_SERVICE_EMAIL : ''),
  }
}

let last: { key: string; settings: ServerSettings } | undefined

// Read at call time (a demo build takes its servers from the page's origin), worked out again only when the
// address or a setting has changed: parsing the addresses on every read costs the start-up.
function settings(): ServerSettings {
  const env: ConfigEnv = import.meta.env
  const key = `${globalThis.location?.href ?? ''}\n${JSON.stringify(env)}`
  if (last?.key !== key) last = { key, settings: settingsFrom(env, appOrigin()) }
  return last.settings
}

const options = (entries: [string | number, string][]): OptionItem[] => entries.map(([id, Name]) => ({ id, Name }))

/** Made once: callers compare against these and copy them before changing them. */
const defaultDateTime = new Date(1900, 0, 1, 12, 34, 56)
const maxDateTime = new Date(9999, 11, 31, 23, 59, 59)

const consts = {
  guidEmpty: '00000000-0000-0000-0000-000000000000',
  defaultDateTime,
  maxDateTime,
  defaultAddr(): Partial<Address> {
    return {
      CountryId: 1,
      CountryName: '中国',
      ProvinceId: 20,
      ProvinceName: '广东省',
      CityId: 234,
      CityName: '深圳市',
    }
  },
  /** The `Name` of the first entry of the enum list `listName` whose id loosely equals `id`; else "". */
  findName(listName: string, id: unknown): string {
    const list = Object.hasOwn(consts, listName) ? (consts as Record<string, unknown>)[listName] : undefined
    if (!Array.isArray(list)) return ''
    // The server sends 3 where the list holds "3" and the other way round.
    const entry = (list as OptionItem[]).find((item) => sameValue(item.id, id))
    return entry?.Name || ''
  },

  // Option lists: a new list at each call, so a picker may mark its own copy.
  rentPriceOption: () =>
    options([
      ['1', '2000元以下'],
      ['2', '2000-3000元'],
      ['3', '3000-4000元'],
      ['4', '4000-5000元'],
      ['5', '5000-8000元'],
      ['6', '8000-1万元'],
      ['7', '1万元以上'],
    ]),
  salePriceOption: () =>
    options([
      ['1', '200万以下'],
      ['2', '200-300万'],
      ['3', '300-400万'],
      ['4', '400-500万'],
      ['5', '500-800万'],
      ['6', '800-1000万'],
      ['7', '1000万以上'],
    ]),
  averagePriceOption: () =>
    options([
      ['1', '2万以下'],
      ['2', '2-3万'],
      ['3', '3-4万'],
      ['4', '4-5万'],
      ['5', '5-6万'],
      ['6', '6-8万'],
      ['7', '8-10万'],
      ['8', '10万以上'],
    ]),
  roomQuantityOptions: () =>
    options([
      [1, '一居'],
      [2, '二居'],
      [3, '三居'],
      [4, '四居'],
      [5, '四居以上'],
    ]),
  areaOptions: () =>
    options([
      ['1', '50平以下'],
      ['2', '50-70平'],
      ['3', '70-90平'],
      ['4', '90-110平'],
      ['5', '110-140平'],
      ['6', '140-170平'],
      ['7', '170-200平'],
      ['8', '200平以上'],
    ]),
  communityAlbumGroups: (): AlbumGroup[] => [
    { id: 'Effect', text: '效果图' },
    { id: 'ModelRoom', text: '样板间' },
    { id: 'AroundAndFacilities', text: '周边配套' },
    { id: 'Certificate', text: '楼盘证件' },
    { id: 'Real', text: '实拍图' },
    { id: 'ApartmentModel', text: '户型图' },
    { id: 'Other', text: '其他' },
  ],
  houseAlbumGroups: (): AlbumGroup[] => [
    { id: 'Indoor', text: '室内图' },
    { id: 'ApartmentModel', text: '户型图' },
  ],

  // Enum lists: one shared list each. An entry with an empty Name is the unset value.
  propertyRightStatus: options([
    ['Default', ''],
    ['Mortgage', '抵押'],
    ['Finished', '红本在手'],
  ]),
  architecture: options([
    ['Default', ''],
    ['Flat', '平层'],
    ['Duplex', '复式'],
    ['SpringLayer', '跃式'],
    ['LOFT', 'LOFT'],
    ['FaultLayer', '错层'],
  ]),
  roomQuantity: options([
    [1, '一居'],
    [2, '二居'],
    [3, '三居'],
    [4, '四居'],
    [5, '四居以上'],
  ]),
  buildYear: options([
    ['5', '5年以内'],
    ['10', '10年以内'],
    ['15', '15年以内'],
    ['20', '20年以内'],
    ['25', '20年以上'],
  ]),
  orientations: options([
    ['Default', ''],
    ['SouthNorth', '南北通透'],
    ['East', '朝东'],
    ['South', '朝南'],
    ['West', '朝西'],
    ['North', '朝北'],
    ['Northeast', '东北'],
    ['Southeast', '东南'],
    ['Southwest', '西南'],
    ['Northwest', '西北'],
  ]),
  decoration: options([
    ['Default', ''],
    ['Rough', '毛坯'],
    ['Simple', '简装修'],
    ['Normal', '中等装修'],
    ['Refined', '精装修'],
    ['Sumptuous', '豪华装修'],
  ]),
  customerLevel: options([
    ['A', 'A'],
    ['B', 'B'],
    ['C', 'C'],
    ['D', 'D'],
  ]),
  nationality: options([
    ['MainlandOfChina', '中国大陆'],
    ['TaiwanOfChina', '中国台湾'],
    ['HongKongOfChina', '中国香港'],
    ['MacaoOfChina', '中国澳门'],
    ['Foreign', '其他国籍'],
  ]),
  requirementType: options([
    ['FirstBuy', '首置'],
    ['Improvement', '改善'],
    ['Investment', '投资'],
  ]),
  household: options([
    ['Local', '深户'],
    ['NotLocal', '非深户'],
    ['Foreign', '外籍'],
  ]),
  buyPayType: options([
    ['Full', '全款'],
    ['Mortgage', '按揭'],
  ]),
  proprietorVisitType: options([
    ['Default', ''],
    ['Order', '提前预约'],
    ['NotWorkday', '非工作日可看'],
    ['AnyTime', '随时可看'],
  ]),
  proprietorPayType: options([
    ['Default', ''],
    ['Entire', '只收全款'],
    ['Other', '其他'],
  ]),
  personRelation: options([
    ['Couple', '夫妻'],
    ['Parents', '父母'],
    ['Children', '子女'],
    ['Sibling', '兄弟姐妹'],
    ['Friend', '朋友'],
  ]),
  salePayType: options([
    ['Default', ''],
    ['Real', '实收'],
    ['Each', '各付'],
  ]),
  rentPayType: options([
    ['Default', ''],
    ['Month', '月付'],
    ['Quarter', '季付'],
    ['Year', '年付'],
  ]),
  rentType: options([
    ['Default', ''],
    ['All', '整租'],
    ['Room', '合租'],
    ['Bed', '床位'],
  ]),
  rentDuration: options([
    ['Default', ''],
    ['Year', '年租'],
    ['Month', '月租'],
    ['LongTime', '长租'],
  ]),
  presentSituation: options([
    ['Default', ''],
    ['Empty', '空房'],
    ['UnEmpty', '非空房'],
  ]),
  houseKeyStatus: options([
    ['UnRegister', ''],
    ['Mine', '我司收钥'],
    ['Third', '第三方收钥'],
    ['Return', '已归还'],
  ]),
  entrustWay: options([
    ['Default', ''],
    ['Normal', '普通委托'],
    ['Exclusive', '独家委托'],
    ['SingleSide', '单边委托'],
  ]),
}

/** Pattern texts; the utilities compile them for each test, without the global flag. */
const regs = {
  userName: '^[a-zA-Z][a-zA-Z0-9]{2,15}$',
  guid: String.raw`^[\w\d]{8}(-[\w\d]{4}){3}-[\w\d]{12}$`,
  pwd: String.raw`^\w{6,18}$`,
  email: String.raw`^[a-zA-Z0-9_.-]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*\.[a-zA-Z0-9]{2,6}$`,
  mobile: String.raw`^(1[3-9])\d{9}$`,
}

/** Cache keys ("{0}" is filled by formatString) and app-wide event names. */
const keys = {
  cacheToken: '_Token',
  cacheCurrentUser: '_CurrentUser',
  cacheCurrentAgent: '_CurrentAgent',
  cacheGuestUserId: '_GuestUserId',
  cacheRedirectUrl: '_RedirectUrl',
  cacheNewVersionInfo: '_NewVersionInfo',
  cacheBoundAccount: '_BoundAccount',
  cacheSecurityAnswerUser: '_SecurityAnswerUser',
  cacheSecurityAnswerPreset: '_SecurityAnswerPreset',
  cacheRegion: '_Region_{0}',
  cacheObjectCategory: '_ObjectCategory_{0}',
  cacheUploadConfig: '_UploadConfig_{0}',
  cacheTags: '_Tags_{0}',
  cacheHotKeyword: '_HotKeyword_{0}',
  cacheHistoryKeyword: '_HistoryKeyword_{0}',
  cacheAdContent: '_AdContent_{0}',
  cacheArticleChannel: '_ArticleChannel_{0}',
  cacheCommunitySelectedHistory: '_CommunitySelectedHistory',
  cacheAgentSelectedHistory: '_AgentSelectedHistory',
  cacheHouseEntrustLastDateTime: '_HouseEntrustLastDateTime',

  eventUserLogined: '_UserLogined',
  eventUserLogout: '_UserUserLogout',
  eventImLogined: '_ImLogined',
  eventUserInfoChanged: '_UserInfoChanged',
  eventKeywordChanged: '_KeywordChanged',
  eventCustomerInfoChanged: '_CustomerInfoChanged',
  eventHouseTradeInfoChanged: '_HouseTradeInfoChanged',
  eventHouseKeyInfoChanged: '_HouseKeyInfoChanged',
  eventProprietorContactCreated: '_ProprietorContactCreated',
  eventLoanBankCreated: '_LoanBankCreated',
}

/** The app's configuration. Only `uploadServer` changes, once start-up learns it. */
export const config = {
  appName: 'com.lanshewang.agent',
  versionCode: 2000,
  get apiServer(): string {
    return settings().apiServer
  },
  get staticServer(): string {
    return settings().staticServer
  },
  get mobileWebServer(): string {
    return settings().mobileWebServer
  },
  get imAppId(): number {
    return settings().imAppId
  },
  get wechatAppId(): string {
    return settings().wechatAppId
  },
  get qqAppId(): string {
    return settings().qqAppId
  },
  get weiboAppId(): string {
    return settings().weiboAppId
  },
  get uploadOrigins(): string[] {
    return [...settings().uploadOrigins]
  },
  get mapImageServer(): string {
    return settings().mapImageServer
  },
  get mapImageKey(): string {
    return settings().mapImageKey
  },
  get serviceEmail(): string {
    return settings().serviceEmail
  },
  /** The avatar upload server; unset until start-up's upload configuration answers. */
  uploadServer: undefined as string | undefined,
  consts,
  regs,
  keys,
}

export type Config = typeof config
