import type { DemoBackend } from '../backend.ts'
import { dataSetCookie } from '../data-sets.ts'
import { field } from '../core/http.ts'
import { bare, ok, refuse, Reply, withStatus } from '../core/result.ts'
import { Router } from '../core/router.ts'
import { MAX_DELAY_MS } from '../seed/settings.ts'
import { imDirectoryRoute } from './imcore.ts'

/**
 * Routes for browser tests and manual checks; they exist only on the demo servers. Each acts on the data
 * set of the calling browser context (its cookie), the reset makes that set.
 */
export function controlRoutes(backend: DemoBackend): Router {
  return new Router()
    .post('/__demo/reset', (ctx) => {
      const set = backend.dataSets.renew(ctx.req)
      return new Reply(200, ok({ id: set.id }), undefined, { 'Set-Cookie': dataSetCookie(set) })
    })
    .post('/__demo/delay', (ctx) => {
      const path = field(ctx.body, 'path')
      const ms = field(ctx.body, 'ms')
      if (typeof path !== 'string' || !path.startsWith('/')) return withStatus(400, refuse('path 须为以 / 开头的路径'))
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) {
        return withStatus(400, refuse(`ms 须为 0 到 ${MAX_DELAY_MS} 之间的数字`))
      }
      backend.dataSets.of(ctx.req).setDelay(path, ms)
      return ok(true)
    })
    .get('/__demo/requests', (ctx) => bare(backend.dataSets.of(ctx.req).requests))
    .get('/__demo/im/directory', imDirectoryRoute)
}
