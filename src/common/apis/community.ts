/*
 * Sends the client's requests for communities, their trends and the parts of an address below
 * them. Nearby communities and the address lists go through cacheFirst under a key built from the
 * parent's id, the single-record readers unwrap the answer with dataOf and keep nothing, and the
 * other calls written here hand back the whole answer. An address is narrowed step by step: a
 * community id gives buildings, a building id gives units and a unit id gives apartments.
 */
import { request } from '../request'
import type { ApiResult, PagedResult } from '../types/api'
import type { Apartment, Building, BuildingUnit, CommunityTypeaheadRow, NearbyCommunity } from '../types/community'
import { api, cacheFirst, cacheKey, dataOf } from './core'
import { communityOnStart } from './first-screen'

type Query = Record<string, unknown>

/**
 * The spread comes first, so a method written below wins over one of the same name from
 * communityOnStart. The search history calls on this object come in through that spread.
 */
export const community = {
  ...communityOnStart,
  getList(query: Query): Promise<PagedResult> {
    return request.get(api('/api/personal/community/GetList'), { data: query })
  },
  getNearby(communityId: string, force?: boolean): Promise<NearbyCommunity[]> {
    // The entry lasts 39600 seconds, eleven hours. With anyAnswer an empty list is kept that long
    // too, as is a refusal.
    return cacheFirst({
      key: cacheKey('community-nearby-{0}', communityId),
      lifetime: 39600,
      rule: 'anyAnswer',
      force,
      send: () => request.get(api('/api/community/GetNearby'), { data: { communityId } }),
    })
  },
  /** Always asked for; the force flag changes nothing. */
  getById(communityId: string, _force?: boolean): Promise<any> {
    // A refusal without Data comes out as undefined rather than as a rejection, so callers must
    // check the result.
    return dataOf(request.get(api('/api/personal/community/getbyid'), { data: { communityId } }))
  },
  getForTypehead(query: { keyword?: string; isNew?: boolean }): Promise<ApiResult<CommunityTypeaheadRow[]>> {
    return request.get(api('/api/personal/community/GetForTypehead'), { data: query })
  },
  getEnterprisCommunityForTypehead(query: Query): Promise<ApiResult> {
    return request.get(api('/api/personal/enterprisecommunity/GetForTypehead'), { data: query })
  },
  getAgent(query: Query): Promise<ApiResult> {
    return request.get(api('/api/community/GetAgent'), { data: query })
  },
}

export const communityNew = {
  getList(query: Query): Promise<PagedResult> {
    return request.get(api('/api/personal/communitynew/GetList'), { data: query })
  },
  getListFromFavorite(query: Query): Promise<PagedResult> {
    return request.get(api('/api/personal/communitynew/GetListFromFavorite'), { data: query })
  },
  getNearby(communityId: string, force?: boolean): Promise<NearbyCommunity[]> {
    // The prefix differs from the one in community.getNearby, so the same id asked for in both
    // places gets two entries.
    return cacheFirst({
      key: cacheKey('community-new-nearby-{0}', communityId),
      lifetime: 39600,
      rule: 'anyAnswer',
      force,
      send: () => request.get(api('/api/communitynew/GetNearby'), { data: { communityId } }),
    })
  },
  /** Always asked for; the force flag changes nothing. */
  getById(communityId: string, _force?: boolean): Promise<any> {
    return dataOf(request.get(api('/api/personal/communitynew/getbyid'), { data: { communityId } }))
  },
}

export const communityTrends = {
  getList(query: Query): Promise<PagedResult> {
    return request.get(api('/api/communitytrends/GetList'), { data: query })
  },
}

// The address picker's lists are kept only once they hold rows: buildings entered later show next time.
export const building = {
  getByCommunityId(communityId: string, force?: boolean): Promise<Building[]> {
    // The rule looks at the rows, not at Success: a refusal that carries rows is kept as well.
    return cacheFirst({
      key: cacheKey('_Building_{0}', communityId),
      lifetime: 86400,
      rule: 'nonEmptyList',
      force,
      send: () => request.get(api('/api/personal/building/GetByCommunityId'), { data: { communityId } }),
    })
  },
}

export const buildingUnit = {
  getByBuildingId(buildingId: string, force?: boolean): Promise<BuildingUnit[]> {
    return cacheFirst({
      key: cacheKey('_BuildingUnit_{0}', buildingId),
      lifetime: 86400,
      rule: 'nonEmptyList',
      force,
      send: () => request.get(api('/api/personal/BuildingUnit/GetByBuildingId'), { data: { buildingId } }),
    })
  },
}

export const apartment = {
  getByUnitId(unitId: string, force?: boolean): Promise<Apartment[]> {
    return cacheFirst({
      key: cacheKey('_Apartment_{0}', unitId),
      lifetime: 86400,
      rule: 'nonEmptyList',
      force,
      send: () => request.get(api('/api/personal/apartment/GetByUnitId'), { data: { unitId } }),
    })
  },
}

export const apartmentModule = {
  getByCommunityId(communityId: string): Promise<ApiResult> {
    return request.get(api('/api/ApartmentModel/GetByCommunityId'), { data: { communityId } })
  },
}
