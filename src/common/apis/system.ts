/*
 * Reaches the backend's general services: regions, categories, tags, subway lines, settings,
 * keywords, favorites, feedback and validation. Some readers go through cacheFirst, where key
 * names the entry, lifetime gives its seconds, rule decides which answers are stored and force
 * passes over a stored one. The other calls send a request each time and return its ApiResult.
 * Members needed on the first screen come from first-screen.ts and are exported again here, so the
 * module is complete when index.ts loads it.
 */
import { config } from '../config'
import { request } from '../request'
import type { ApiResult } from '../types/api'
import type {
  Favorite,
  FeedbackRequest,
  Keyword,
  ObjectCategory,
  ObjectCategoryTreeRow,
  Region,
  SliderQuery,
  SubwayLine,
  Tag,
  ValidationCodeRequest,
} from '../types/system'
import { api, cacheFirst, cacheKey } from './core'
import { keywordOnStart } from './first-screen'

export { log, getGuid, getUploadConfig, getNewVersion } from './first-screen'

/** The children of a region; a bare list, kept 30 days once it is a list (an empty one too). */
export function getRegion(parentId: number | string, force?: boolean): Promise<Region[]> {
  // Each parent has its own entry, so 234 is kept under _Region_234. A hit takes 20 ms to answer
  // here instead of the usual delay.
  return cacheFirst({
    key: cacheKey(config.keys.cacheRegion, parentId),
    lifetime: 2592000,
    rule: 'bare',
    force,
    hitDelay: 20,
    send: () => request.get(api('/api/region/GetByParentId'), { data: { ParentId: parentId } }),
  })
}

export function createValidateCode(data: ValidationCodeRequest): Promise<ApiResult> {
  return request.post(api('/api/ValidationCode/Send'), { data })
}

export const sliderVerify = {
  get(data?: SliderQuery): Promise<ApiResult> {
    // The sizes come after the spread, so they replace the caller's. A missing, zero or
    // non-numeric size falls back to its default: { width: '300' } is sent as width 300, height
    // 200.
    const query = { ...data, width: Number(data?.width) || 400, height: Number(data?.height) || 200 }
    return request.get(api('/api/SliderValidate/get'), { data: query })
  },
  check(data: unknown): Promise<ApiResult> {
    return request.post(api('/api/SliderValidate/check'), { data })
  },
}

export function getObjectCategoryTree(objectType: string, force?: boolean): Promise<ObjectCategoryTreeRow[]> {
  // Kept for 86400 seconds, one day, with an entry for each object type.
  return cacheFirst({
    key: cacheKey(config.keys.cacheObjectCategory, objectType),
    lifetime: 86400,
    rule: 'success',
    force,
    send: () => request.get(api('/api/ObjectCategory/GetTree'), { data: { ObjectType: objectType } }),
  })
}

export function getObjectCategoryList(data?: unknown): Promise<ApiResult> {
  return request.get(api('/api/ObjectCategory/GetList'), { data })
}

export const objectCategory = {
  getByObjectType(objectType: string, force?: boolean): Promise<ObjectCategory[]> {
    // The List part of the key keeps these rows apart from the tree of the same object type; with
    // a shared key one reader would be served the other's shape.
    return cacheFirst({
      key: cacheKey('_ObjectCategory_List_{0}', objectType),
      lifetime: 86400,
      rule: 'success',
      force,
      send: () => request.get(api('/api/ObjectCategory/GetByObjectType'), { data: { ObjectType: objectType } }),
    })
  },
}

export function createFeedback(data: FeedbackRequest): Promise<ApiResult> {
  return request.post(api('/api/feedback/create'), { data })
}

export const serverConifg = {
  /** A server setting as text; an empty one is asked for again next time. */
  getKeyValue(key: string, force?: boolean): Promise<string | null | undefined> {
    // A setting changed on the server can go unseen for eleven hours, 39600 seconds, unless force
    // is passed.
    return cacheFirst({
      key: cacheKey('_serverConfig_{0}', key),
      lifetime: 39600,
      rule: 'always',
      force,
      send: () => request.get(api('/api/System/GetConfig'), { data: { key } }),
    })
  },
}

export const favorite = {
  getList(data?: unknown): Promise<ApiResult> {
    return request.get(api('/api/personal/favorite/getlist'), { data })
  },
  getDetail(favoriteId: string): Promise<ApiResult<Favorite>> {
    return request.get(api('/api/personal/favorite/getdetail'), { data: { favoriteId } })
  },
  getByObjectId(objectType: string, objectId: string): Promise<ApiResult<Favorite | null>> {
    return request.get(api('/api/personal/favorite/GetByObjectId'), { data: { objectType, objectId } })
  },
  has(objectType: string, objectId: string): Promise<ApiResult<Favorite | null>> {
    // Gives the whole answer, not a boolean: whether there is a favorite shows in Data, which may
    // be null. Calling through favorite instead of this keeps the method working when it is passed
    // around on its own.
    return favorite.getByObjectId(objectType, objectId)
  },
  create(data: Omit<Favorite, 'FavoriteId'>): Promise<ApiResult<string>> {
    return request.post(api('/api/personal/favorite/create'), { data })
  },
  del(favoriteId: string): Promise<ApiResult> {
    // The endpoint takes a list, so a single id is wrapped: f1 goes out as { IdList: ['f1'] }.
    return request.del(api('/api/personal/favorite/Delete'), { data: { IdList: [favoriteId] } })
  },
}

export const tags = {
  getForTypehead(objectType: string, keyword: string): Promise<ApiResult<Tag[]>> {
    return request.get(api('/api/personal/tag/GetForTypehead'), { data: { objectType, keyword } })
  },
  getSystem(objectType: string, force?: boolean): Promise<Tag[]> {
    return cacheFirst({
      key: cacheKey(config.keys.cacheTags, objectType),
      lifetime: 86400,
      rule: 'always',
      force,
      send: () => request.get(api('/api/personal/tag/GetSystemList'), { data: { ObjectType: objectType } }),
    })
  },
}

export const subway = {
  getSubwayLineByCityId(cityId: number | string, force?: boolean): Promise<SubwayLine[]> {
    // An empty list is not kept, so a city without lines costs a request at each read.
    return cacheFirst({
      key: cacheKey('_SubwayLiney_{0}', cityId),
      lifetime: 86400,
      rule: 'nonEmptyList',
      force,
      send: () => request.get(api('/api/subwayline/GetByCityId'), { data: { cityId } }),
    })
  },
}

/**
 * Joins the first-screen members, the local history among them, with getHot; index.ts names only
 * getHot as the part to fetch later.
 */
export const keyword = {
  ...keywordOnStart,
  /** The hot list; its key is the object type followed at once by the count. */
  getHot(objectType: string, top?: number, force?: boolean): Promise<Keyword[]> {
    // Settled before the key is built, so a missing, zero or unreadable top shares the entry of an
    // explicit 15: both end in Community15 for the type Community.
    const count = Number(top) || 15
    return cacheFirst({
      key: cacheKey(config.keys.cacheHotKeyword, String(objectType) + count),
      lifetime: 7200,
      rule: 'always',
      force,
      send: () => request.get(api('/api/Keyword/GetTopList'), { data: { ObjectType: objectType, TopNumber: count } }),
    })
  },
}
