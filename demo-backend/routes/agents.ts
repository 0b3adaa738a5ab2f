import { field, intField, text } from '../core/http.ts'
import { sameId } from '../core/ids.ts'
import { paged } from '../core/paging.ts'
import { ok, refuse } from '../core/result.ts'
import type { Context, Router } from '../core/router.ts'
import { agentRecommendations } from '../seed/agents.ts'
import type { Agent, HouseTrade } from '../seed/types.ts'
import type { DemoState } from '../state.ts'
import { recommendationsOf } from './house-operations.ts'
import { categoryTree } from './pickers.ts'
import { NOT_AN_AGENT } from './house-lists.ts'

const BAD_QUERY = '查询条件不正确'
export const AGENT_NOT_FOUND = '未找到该经纪人'
export const AGENT_PAGE_SIZE = 15

// The directory's sort choices, each by the figure it names, highest first.
const SORTS: Record<string, (a: Agent) => number> = {
  AverageRating: (a) => Number(a.Variable?.AverageRating) || 0,
  VisitedCount: (a) => Number(a.Variable?.VisitedCount) || 0,
  WorkYear: (a) => Number(a.ServiceYears) || 0,
}

/** The level id of an agent: its entry in the "AgentLevel" tree, 0 when the tree lacks it. */
export function levelIdOf(agent: Agent): number {
  return categoryTree('AgentLevel').find((l) => l.Name === agent.LevelName)?.TreeId ?? 0
}

/** The district of the agent's store (0 when unknown). */
export function districtOf(state: DemoState, agent: Agent): number {
  return state.stores.find((s) => s.StoreId === agent.StoreId)?.Address.DistrictId ?? 0
}

/** An agent as other agents see him in the directory: his mobile only on request. */
function directoryRow(agent: Agent) {
  const { Mobile: _mobile, StoreId: _store, ...row } = structuredClone(agent)
  return row
}

/** The directory's rows for a query, or null for a query outside what the directory sends. */
export function directory(state: DemoState, query: unknown): Agent[] | null {
  const keyword = text(field(query, 'keyword')).toLowerCase()
  const sortField = text(field(query, 'SortField'))
  const order = text(field(query, 'OrderSort'))
  const districtId = intField(query, 'DistrictId', 0)
  const downtownId = intField(query, 'DowntownId', 0)
  const levelId = intField(query, 'LevelId', 0)
  if (sortField && !Object.hasOwn(SORTS, sortField)) return null
  if (!['', 'ASC', 'DESC'].includes(order)) return null
  if ([districtId, downtownId, levelId].some((n) => !Number.isInteger(n) || n < 0)) return null

  const rows = state.agents.filter((a) => {
    const store = state.stores.find((s) => s.StoreId === a.StoreId)
    if (keyword && ![a.Name, a.StoreName, a.EnterpriseName].some((v) => v.toLowerCase().includes(keyword))) return false
    if (districtId && districtOf(state, a) !== districtId) return false
    if (downtownId && store?.Address.DowntownId !== downtownId) return false
    return !levelId || levelIdOf(a) === levelId
  })
  if (sortField) {
    const key = SORTS[sortField]
    const sign = order === 'ASC' ? 1 : -1
    // stable: equal figures keep the directory's own order
    rows.sort((a, b) => (key(a) - key(b)) * sign)
  }
  return rows
}

/** A listing as the lists hand it out: with its flat, never its owner or its lock. */
function tradeRow(state: DemoState, trade: HouseTrade) {
  const { ProprietorId: _owner, LockType: _lock, ...row } = structuredClone(trade)
  const source = state.houseSources.find((s) => s.HouseSourceId === trade.HouseSourceId)
  return { ...row, Source: structuredClone(source) }
}

// The shops start with the seeded recommendations; one the agent files later replaces his.
const seeded = new WeakSet<DemoState>()
function recommendations(state: DemoState) {
  const kept = recommendationsOf(state)
  if (!seeded.has(state)) {
    seeded.add(state)
    for (const r of agentRecommendations) if (!kept.has(r.AgentId)) kept.set(r.AgentId, structuredClone(r))
  }
  return kept
}

const findAgent = (ctx: Context, id: string) => ctx.state.agents.find((a) => sameId(a.AgentId, id))

/** The agent directory and the agents' shops. */
export function agentRoutes(router: Router): void {
  router.get('/api/personal/agent/getlist', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const rows = directory(ctx.state, ctx.query)
    if (!rows) return refuse(BAD_QUERY)
    return paged(rows.map(directoryRow), ctx.query, AGENT_PAGE_SIZE)
  })

  // A shop is public: anyone may read who the agent is and how to reach him.
  router.get('/api/Agent/GetById', (ctx) => {
    const agent = findAgent(ctx, text(field(ctx.query, 'agentId')))
    if (!agent) return refuse(AGENT_NOT_FOUND)
    const { StoreId: _store, ...record } = structuredClone(agent)
    return ok(record)
  })

  // The listing of the day, or an empty answer when the agent has none (or it is no longer on the market).
  router.get('/api/HouseTradeRecommend/GetByAgentId', (ctx) => {
    const agent = findAgent(ctx, text(field(ctx.query, 'agentId')))
    const pick = agent && recommendations(ctx.state).get(agent.AgentId)
    const trade = pick && ctx.state.houseTrades.find((t) => t.TradeId === pick.HouseTradeId)
    if (!trade || trade.Status !== 'Valid' || trade.LockType === 'HideAll') return ok(null)
    return ok({ ...tradeRow(ctx.state, trade), Description: pick.Description })
  })

  router.get('/api/personal/AgentHouseTrade/GetList', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const tradeType = text(field(ctx.query, 'TradeType'))
    if (!['SecondForSale', 'Rent'].includes(tradeType)) return refuse(BAD_QUERY)
    const agent = findAgent(ctx, text(field(ctx.query, 'agentId')))
    if (!agent) return refuse(AGENT_NOT_FOUND)
    const own = sameId(agent.AgentId, ctx.agent.AgentId)
    const rows = shopTrades(ctx.state.houseTrades, agent.AgentId, tradeType).filter(
      (t) => own || t.LockType !== 'HideAll',
    )
    return paged(
      rows.map((t) => tradeRow(ctx.state, t)),
      ctx.query,
      5,
    )
  })
}

/** The listings a shop shows under a tab: the agent's valid ones of that kind, newest first. */
export function shopTrades(trades: readonly HouseTrade[], agentId: string, tradeType: string): HouseTrade[] {
  return trades
    .filter((t) => t.AgentId === agentId && t.TradeType === tradeType && t.Status === 'Valid')
    .sort((a, b) => b.CreateDateTime.localeCompare(a.CreateDateTime))
}
