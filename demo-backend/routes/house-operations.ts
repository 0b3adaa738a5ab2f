/*
 * Lets an agent hand listings to a colleague, publish them, or recommend one with a short reason.
 * Each route resolves the sent ids to stored listings through visibleTrade, checks the whole
 * request and only then writes, so a refusal changes nothing. Transfer and publish change the
 * listing objects in place and demand that the caller holds them. Recommendations live in a
 * separate map beside the state.
 */
import { field, text } from '../core/http.ts'
import { sameId } from '../core/ids.ts'
import { ok, refuse } from '../core/result.ts'
import type { Router } from '../core/router.ts'
import type { DemoState } from '../state.ts'
import { TRADE_NOT_FOUND, colleague, isHolder, visibleTrade } from './house-detail.ts'
import { NOT_AN_AGENT } from './house-lists.ts'

/**
 * Unlike `text`, this keeps a string exactly as sent. Publish tests the title with `text` but
 * stores the raw one.
 */
const raw = (v: unknown) => (typeof v === 'string' ? v : '')

export interface Recommendation {
  AgentId: string
  HouseSourceId: string
  HouseTradeId: string
  Description: string
}

// One recommendation per agent, per data set.
const recommendations = new WeakMap<DemoState, Map<string, Recommendation>>()
/**
 * Creates the map on first use and returns the live one, so a set on the result is the store
 * itself. The weak key lets it go together with its data set.
 */
export function recommendationsOf(state: DemoState): Map<string, Recommendation> {
  let kept = recommendations.get(state)
  if (!kept) recommendations.set(state, (kept = new Map()))
  return kept
}

/** What the holder does with his listing (transfer, publish) and what any agent may do (recommend). */
export function houseOperationRoutes(router: Router): void {
  router.put('/api/personal/housetrade/Transfer', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const list = field(ctx.body, 'Trade')
    if (!Array.isArray(list) || list.length === 0) return refuse('请选择要转移的盘源')
    const trades = list.map((entry) => visibleTrade(ctx, text(field(entry, 'Id'))))
    if (trades.some((t) => !t)) return refuse(TRADE_NOT_FOUND)
    if (trades.some((t) => !isHolder(ctx, t!))) return refuse('您只能转移自己的盘源')
    const agentId = text(field(ctx.body, 'AgentId'))
    if (sameId(agentId, ctx.agent.AgentId)) return refuse('不能转移给自己')
    const next = colleague(ctx, agentId)
    if (!next) return refuse('请选择接盘经纪人')
    // Reached only when all entries passed, so a list with one foreign listing moves none.
    for (const t of trades) {
      t!.AgentId = next.AgentId
      t!.AgentName = next.Name
    }
    return ok()
  })

  router.post('/api/personal/housetrade/publish', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const list = ctx.body
    if (!Array.isArray(list) || list.length === 0) return refuse('发布内容不正确')
    const entries = list.map((entry) => ({ entry, trade: visibleTrade(ctx, text(field(entry, 'TradeId'))) }))
    for (const { entry, trade } of entries) {
      if (!trade) return refuse(TRADE_NOT_FOUND)
      if (!isHolder(ctx, trade)) return refuse('您只能发布自己的盘源')
      if (!sameId(text(field(entry, 'HouseSourceId')), trade.HouseSourceId)) return refuse('盘源信息不正确')
      if (!text(field(entry, 'Title'))) return refuse('请填写房源的标题')
    }
    // A second loop, so that a bad later entry cannot leave earlier ones published.
    for (const { entry, trade } of entries) {
      trade!.Title = raw(field(entry, 'Title'))
      trade!.SubTitle = raw(field(entry, 'SubTitle'))
      // Only the boolean true publishes; a missing value or the string "true" takes the listing
      // offline.
      trade!.IsPublish = field(entry, 'IsPublish') === true
    }
    return ok()
  })

  router.post('/api/personal/HouseTradeRecommend/Create', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const trade = visibleTrade(ctx, text(field(ctx.body, 'HouseTradeId')))
    if (!trade) return refuse(TRADE_NOT_FOUND)
    if (!sameId(text(field(ctx.body, 'HouseSourceId')), trade.HouseSourceId)) return refuse('盘源信息不正确')
    const description = raw(field(ctx.body, 'Description'))
    // Counts code points, not UTF-16 units: an emoji such as 😀 counts as 1 where
    // description.length would give 2.
    const length = Array.from(description).length
    if (!description.trim() || length > 98) return refuse('推荐理由应为1到98个字')
    // The agent's id is the key, so a new recommendation replaces his former one, even for another
    // listing.
    recommendationsOf(ctx.state).set(ctx.agent.AgentId, {
      AgentId: ctx.agent.AgentId,
      HouseSourceId: trade.HouseSourceId,
      HouseTradeId: trade.TradeId,
      Description: description,
    })
    return ok()
  })
}
