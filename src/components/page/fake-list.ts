// Test helpers for the list blocks: a list request that the test answers, and numbered pages of rows.

export interface ListCall {
  currentPage: number
  pageSize: number
  resolve(answer: unknown): void
  reject(error: unknown): void
}

/** A list request whose answers the test gives, one call at a time. */
export function fakeFetch() {
  const calls: ListCall[] = []
  const fetch = (page: { currentPage: number; pageSize: number }) =>
    new Promise((resolve, reject) => calls.push({ ...page, resolve, reject }))
  return { calls, fetch, pages: () => calls.map((c) => c.currentPage) }
}

/** Page `page` of `total` numbered rows. */
export const answer = (page: number, total: number, size = 10) => ({
  Success: true,
  RecordCount: total,
  Data: Array.from({ length: Math.max(0, Math.min(size, total - page * size)) }, (_, i) => page * size + i),
})

/** A request that got no answer, as the HTTP transport fails it. */
export const lost = () => ({ errMsg: 'request:fail network', code: 'failed' })
