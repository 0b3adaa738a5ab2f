import { intField } from './http.ts'
import { ok, type ApiResult } from './result.ts'

/**
 * One page of `rows` as a paged answer: `currentPage` counts from 0, `RecordCount` is the total over all
 * pages. A missing or unusable page number reads as 0, a missing or unusable page size as `defaultSize`.
 */
export function paged<T>(rows: readonly T[], query: unknown, defaultSize = 10): ApiResult<T[]> {
  const page = intField(query, 'currentPage', 0)
  const size = intField(query, 'pageSize', defaultSize)
  const p = page >= 0 ? page : 0
  const s = size > 0 ? size : defaultSize
  return ok(rows.slice(p * s, p * s + s), rows.length)
}
