import { field } from '../core/http.ts'
import { sameId } from '../core/ids.ts'
import { ok, refuse } from '../core/result.ts'
import type { Router } from '../core/router.ts'

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** Whole records by id: a community or new-build project, and a listing with its flat. */
export function recordRoutes(router: Router): void {
  // New-build projects are read through the communities' reader too.
  router.get('/api/personal/community/getbyid', (ctx) => {
    const id = text(field(ctx.query, 'communityId'))
    const found = [...ctx.state.communities, ...ctx.state.communityNews].find((c) => sameId(c.CommunityId, id))
    return found ? ok(found) : refuse('未找到该小区')
  })

  // An agency's listings are seen by its own agents only.
  router.get('/api/personal/housetrade/getbyid', (ctx) => {
    if (!ctx.agent) return refuse('您还不是经纪人，无法查看盘源')
    const id = text(field(ctx.query, 'tradeId'))
    const trade = ctx.state.houseTrades.find((t) => sameId(t.TradeId, id))
    const holder = trade && ctx.state.agents.find((a) => a.AgentId === trade.AgentId)
    if (!trade || holder?.EnterpriseId !== ctx.agent.EnterpriseId) return refuse('未找到该盘源')
    const Source = ctx.state.houseSources.find((s) => s.HouseSourceId === trade.HouseSourceId)
    return ok({ ...trade, Source })
  })
}
