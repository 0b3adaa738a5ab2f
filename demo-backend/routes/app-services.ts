import { field, formValue } from '../core/http.ts'
import { ok, refuse, withStatus } from '../core/result.ts'
import type { Router } from '../core/router.ts'

/** Upload modules the app names; all served by the demo's own host. */
const UPLOAD_MODULES = ['DefaultImages', 'HouseSourceImage', 'HouseSourceVideo', 'Avatar']

const REPORT_FIELDS = ['appId', 'platform', 'system', 'brand', 'model', 'message', 'stack']

/** A report as the app sends it: the URI-encoded JSON text as the one empty-named form value. */
export function decodeReport(body: unknown): Record<string, unknown> | null {
  const value = formValue(body)
  if (value === undefined) return null
  try {
    const report = JSON.parse(decodeURI(value))
    return report && typeof report === 'object' && !Array.isArray(report) ? report : null
  } catch {
    return null
  }
}

/** The upload settings lookup and the error reports. */
export function appServiceRoutes(router: Router): void {
  router.get('/api/upload/GetModule', (ctx) => {
    const id = String(field(ctx.query, 'moduleId') ?? '')
    const known = UPLOAD_MODULES.find((m) => m.toLowerCase() === id.toLowerCase())
    if (!known) return refuse('上传模块不存在')
    return ok({ UploadServer: ctx.origin, ModuleId: known, Key: known.toLowerCase() })
  })

  router.post('/api/system/AppError', (ctx) => {
    const report = decodeReport(ctx.body)
    if (!report) return withStatus(400, refuse('错误报告格式错误'))
    const fields = Object.fromEntries(REPORT_FIELDS.map((k) => [k, report[k]]))
    console.log('[demo] AppError', JSON.stringify(fields))
    return ok()
  })
}
