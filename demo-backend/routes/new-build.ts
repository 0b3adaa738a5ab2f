import { field, text } from '../core/http.ts'
import { sameId } from '../core/ids.ts'
import { paged } from '../core/paging.ts'
import { ok } from '../core/result.ts'
import type { Router } from '../core/router.ts'

/** Server settings the app reads by key; an unknown key answers an empty text. */
const SETTINGS: Record<string, string> = { HouseLoanPrimeRate: '0.042' }

/** What the new-build pages read besides the project: house types, news and server settings. */
export function newBuildRoutes(router: Router): void {
  router.get('/api/ApartmentModel/GetByCommunityId', (ctx) => {
    const id = text(field(ctx.query, 'communityId'))
    return ok(ctx.state.apartmentModels.filter((m) => id && sameId(m.CommunityId, id)))
  })

  // Newest first; without a project, the news of all projects.
  router.get('/api/communitytrends/GetList', (ctx) => {
    const id = text(field(ctx.query, 'communityId'))
    const rows = ctx.state.communityTrends
      .filter((t) => !id || sameId(t.CommunityId, id))
      .sort((a, b) => b.CreateDateTime.localeCompare(a.CreateDateTime))
      .map((t) => ({ ...t, Content: t.Content.replaceAll('{origin}', ctx.origin) }))
    return paged(rows, ctx.query)
  })

  router.get('/api/System/GetConfig', (ctx) => {
    const key = text(field(ctx.query, 'key'))
    return ok(Object.hasOwn(SETTINGS, key) ? SETTINGS[key] : '')
  })
}
