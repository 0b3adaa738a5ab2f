import { field } from '../core/http.ts'
import { sameId } from '../core/ids.ts'
import { ok, refuse } from '../core/result.ts'
import type { Router } from '../core/router.ts'

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** Whole records by id: a community or new-build project (a listing's is with the listing detail). */
export function recordRoutes(router: Router): void {
  // New-build projects are read through the communities' reader too.
  router.get('/api/personal/community/getbyid', (ctx) => {
    const id = text(field(ctx.query, 'communityId'))
    const found = [...ctx.state.communities, ...ctx.state.communityNews].find((c) => sameId(c.CommunityId, id))
    return found ? ok(found) : refuse('未找到该小区')
  })
}
