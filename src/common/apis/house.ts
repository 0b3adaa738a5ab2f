/*
 * Wraps the backend's house endpoints in plain groups of methods: listings, their management
 * records, keys, contributions, recommendations and the listings an agent boosts. A method builds
 * its address with api, hands its arguments to request as data and in nearly all cases returns
 * that promise as it is. The exceptions are getById, which goes through dataOf, and getByAgentId,
 * which goes through cacheFirst. No state is held here. Group and member names are repeated as
 * strings in index.ts, so a member added here has to be listed there too.
 */
import { request } from '../request'
import type { ApiResult, PagedResult } from '../types/api'
import type {
  HouseTradeExists,
  HouseTradeLockRequest,
  HouseTradePublishEntry,
  HouseTradeRecommendRequest,
  HouseTradeStatusRequest,
  HouseTradeTransferRequest,
} from '../types/house'
import { api, cacheFirst, cacheKey, dataOf } from './core'

export { agentAction } from './first-screen'

/**
 * Fields are not checked here; what the caller puts in is what goes out.
 */
type Body = Record<string, any>

// Creating and editing a listing are the same request.
const saveTrade = (body: Body): Promise<ApiResult> =>
  request.post(api('/api/personal/housetrade/Manage'), { data: body })

/**
 * Because create and edit are one function, only the payload can tell the server which of the two
 * is meant.
 */
export const houseTrade = {
  getList(query: Body): Promise<PagedResult> {
    return request.get(api('/api/personal/housetrade/GetList'), { data: query })
  },
  create: saveTrade,
  edit: saveTrade,
  // Resolves to the ApiResult around the finding, not to a boolean, so testing the resolved value
  // itself tells nothing.
  exists(houseSourceId: string, tradeType: string): Promise<ApiResult<HouseTradeExists>> {
    return request.get(api('/api/personal/housetrade/Exsits'), { data: { houseSourceId, tradeType } })
  },
  transfer(data: HouseTradeTransferRequest): Promise<ApiResult> {
    return request.put(api('/api/personal/housetrade/Transfer'), { data })
  },
  changeStatus(data: HouseTradeStatusRequest): Promise<ApiResult> {
    return request.put(api('/api/personal/housetrade/ChangeStatus'), { data })
  },
  hideInfo(data: HouseTradeLockRequest): Promise<ApiResult> {
    return request.put(api('/api/personal/housetrade/Lock'), { data })
  },
  /** The list of entries is the whole JSON body. */
  publish(list: HouseTradePublishEntry[]): Promise<ApiResult> {
    return request.post(api('/api/personal/housetrade/publish'), { data: list })
  },
  /** Always asked for; the force flag changes nothing. */
  getById(tradeId: string, _force?: boolean): Promise<any> {
    // The caller gets what dataOf makes of the answer, not the ApiResult the neighbouring methods
    // give.
    return dataOf(request.get(api('/api/personal/housetrade/getbyid'), { data: { tradeId } }))
  },
  onShared(tradeId: string): Promise<ApiResult> {
    // The listing's id travels as Id here, while getById sends it as tradeId.
    return request.post(api('/api/personal/housetrade/OnShared'), { data: { Id: tradeId } })
  },
}

export const houseManage = {
  getList(query: Body): Promise<PagedResult> {
    return request.get(api('/api/personal/housemanage/getlist'), { data: query })
  },
  getActive(actionType: string, houseTradeId: string): Promise<ApiResult> {
    return request.get(api('/api/personal/housemanage/GetActive'), { data: { actionType, houseTradeId } })
  },
  create(data: Body): Promise<ApiResult> {
    return request.post(api('/api/personal/housemanage/create'), { data })
  },
  edit(data: Body): Promise<ApiResult> {
    return request.post(api('/api/personal/housemanage/edit'), { data })
  },
}

export const houseKey = {
  getBySourceId(houseSourceId: string): Promise<ApiResult> {
    return request.get(api('/api/personal/housekey/GetBySourceId'), { data: { houseSourceId } })
  },
  create(key: Body): Promise<ApiResult> {
    return request.post(api('/api/personal/housekey/Create'), { data: key })
  },
  edit(key: Body): Promise<ApiResult> {
    return request.put(api('/api/personal/housekey/Edit'), { data: key })
  },
  giveBack(key: Body): Promise<ApiResult> {
    // Status comes after the spread, so it wins over one already in the key, and the caller's
    // object is copied instead of changed.
    return request.put(api('/api/personal/housekey/GiveBack'), { data: { ...key, Status: 'Return' } })
  },
}

export const tradeContribution = {
  getList(query: Body): Promise<PagedResult> {
    return request.get(api('/api/personal/HouseTradeContribution/getlist'), { data: query })
  },
}

export const tradeRecommend = {
  create(data: HouseTradeRecommendRequest): Promise<ApiResult> {
    return request.post(api('/api/personal/HouseTradeRecommend/Create'), { data })
  },
  /** Keeps the `Data` of any answer, a refused one too. */
  getByAgentId(agentId: string, force?: boolean): Promise<any> {
    // Kept 39600 seconds, eleven hours, under one key per agent: a1 gives house-recommend-a1. The
    // create above leaves that entry alone, so pass force to see a new recommendation sooner.
    return cacheFirst({
      key: cacheKey('house-recommend-{0}', agentId),
      lifetime: 39600,
      rule: 'anyAnswer',
      force,
      send: () => request.get(api('/api/HouseTradeRecommend/GetByAgentId'), { data: { agentId } }),
    })
  },
}

/**
 * Both create and del take the listing's own id, so no separate id has to be remembered to undo a
 * boost.
 */
export const agentHouseTrade = {
  create(tradeId: string): Promise<ApiResult> {
    return request.post(api('/api/personal/AgentHouseTrade/Create'), { data: { Id: tradeId } })
  },
  /** Unboosting is a POST to "Delete", not an HTTP DELETE. */
  del(tradeId: string): Promise<ApiResult> {
    return request.post(api('/api/personal/AgentHouseTrade/Delete'), { data: { Id: tradeId } })
  },
  getList(query: Body): Promise<PagedResult> {
    return request.get(api('/api/personal/AgentHouseTrade/GetList'), { data: query })
  },
}
