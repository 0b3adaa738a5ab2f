/*
 * Answers three GET routes for the community detail pages from the backend's in-memory state. The
 * nearby route looks through communities and projects together and measures with the same distance
 * function as the subway filter, while the project reader searches projects alone. The map route
 * ignores its query and sends one fixed drawing. An id that matches nothing is refused with a
 * message.
 */
import { field } from '../core/http.ts'
import { sameId } from '../core/ids.ts'
import { content, ok, refuse } from '../core/result.ts'
import type { Router } from '../core/router.ts'
import { metres } from './communities.ts'

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const NEARBY_METRES = 5000
const NEARBY_MAX = 10

/** A placeholder map: streets, a park and the marker in the middle, whatever the query asks. */
const MAP_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">
<rect width="750" height="400" fill="#eef0e6"/><rect x="480" y="40" width="200" height="120" rx="12" fill="#cfe8c0"/>
<path d="M0 120H750M0 290H750M160 0V400M560 0V400" stroke="#fff" stroke-width="22"/>
<path d="M0 205H750M360 0V400" stroke="#f7d98b" stroke-width="30"/>
<path d="M375 200c0-30-22-52-40-52s-40 22-40 52c0 34 40 80 40 80s40-46 40-80z" transform="translate(40 -80)" fill="#e64340"/>
<circle cx="375" cy="120" r="14" fill="#fff"/><text x="740" y="392" font-size="14" text-anchor="end" fill="#999">演示地图</text></svg>`

/** What the community detail pages read: nearby communities, project records and map pictures. */
export function communityDetailRoutes(router: Router): void {
  router.get('/api/community/GetNearby', (ctx) => {
    const id = text(field(ctx.query, 'communityId'))
    const all = [...ctx.state.communities, ...ctx.state.communityNews]
    const self = all.find((c) => sameId(c.CommunityId, id))
    if (!self) return refuse('未找到该小区')
    // Without coordinates (0 counts as none) no distance can be measured, so the answer is the
    // asked community alone.
    if (!self.Latitude || !self.Longitude) return ok([{ ...structuredClone(self), Distance: 0 }])
    // Distances are rounded before the limit is applied, so 5000.4 metres becomes 5000 and stays
    // in.
    const others = all
      .filter((c) => c !== self && c.Latitude && c.Longitude)
      .map((c) => ({
        ...structuredClone(c),
        Distance: Math.round(metres(self.Latitude, self.Longitude, c.Latitude, c.Longitude)),
      }))
      .filter((c) => c.Distance <= NEARBY_METRES)
      .sort((a, b) => a.Distance - b.Distance)
    // The cut comes after the asked community is put in front, so the 10 rows hold at most 9
    // neighbours.
    return ok([{ ...structuredClone(self), Distance: 0 }, ...others].slice(0, NEARBY_MAX))
  })

  router.get('/api/personal/communitynew/getbyid', (ctx) => {
    const id = text(field(ctx.query, 'communityId'))
    const found = ctx.state.communityNews.find((c) => sameId(c.CommunityId, id))
    return found ? ok(found) : refuse('未找到该楼盘')
  })

  router.get('/demo-map/staticimage/v2', () =>
    content(MAP_SVG, 'image/svg+xml', { 'Cache-Control': 'public, max-age=3600' }),
  )
}
