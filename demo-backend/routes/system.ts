import { freshGuid } from '../core/ids.ts'
import { intField } from '../core/http.ts'
import { bare, refuse, withStatus } from '../core/result.ts'
import type { Router } from '../core/router.ts'
import { MAX_GUID_COUNT } from '../seed/settings.ts'

export function systemRoutes(router: Router): void {
  // A bare list of fresh GUIDs; no Count binds as 0, as the backend's number parameter would.
  router.get('/api/system/GetGuidList', (ctx) => {
    const count = intField(ctx.query, 'Count', 0)
    if (!(count >= 0 && count <= MAX_GUID_COUNT))
      return withStatus(400, refuse(`Count 须为 0 到 ${MAX_GUID_COUNT} 之间的整数`))
    return bare(Array.from({ length: count }, freshGuid))
  })
}
