/*
 * Answers one GET route: the shared action log is narrowed to the signed-in agent, ordered by
 * creation time and trimmed to five fields before paged cuts out the page the query asks for.
 */
import { sameId } from '../core/ids.ts'
import { paged } from '../core/paging.ts'
import { refuse } from '../core/result.ts'
import type { Router } from '../core/router.ts'
import { NOT_AN_AGENT } from './house-lists.ts'

/** The signed-in agent's own recent operations, newest first. */
export function agentActionRoutes(router: Router): void {
  router.get('/api/personal/agentaction/getlist', (ctx) => {
    const agent = ctx.agent
    if (!agent) return refuse(NOT_AN_AGENT)
    // filter returns a new array, so the in-place sort leaves the shared log untouched.
    const rows = ctx.state.agentActions
      .filter((a) => sameId(a.AgentId, agent.AgentId))
      .sort((a, b) => b.CreateDateTime.localeCompare(a.CreateDateTime))
      .map(({ ObjectType, ObjectId, ObjectName, Remark, CreateDateTime }) => ({
        ObjectType,
        ObjectId,
        ObjectName,
        Remark,
        CreateDateTime,
      }))
    return paged(rows, ctx.query)
  })
}
