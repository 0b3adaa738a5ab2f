/** The answer of every backend JSON call but the few bare ones. */
export interface ApiResult<T = any> {
  Success: boolean
  /** A text, or a record whose own values are texts (shown joined). */
  Message?: string | Record<string, string> | null
  Data?: T
  /** Paged lists only: the total number of matching rows. */
  RecordCount?: number
  /** A finer reason on some answers; compared as text. */
  StatusCode?: string | number
}

/** Paging fields of every list request; the first page is 0. */
export interface PageQuery {
  currentPage: number
  pageSize: number
  [field: string]: unknown
}

/** One page of rows and the total. */
export interface PagedResult<T = any> extends ApiResult<T[]> {
  RecordCount?: number
}

/** How a refused rejecting reader fails: `message` is the refusal's `Message`. */
export interface ApiRefusal {
  message: ApiResult['Message']
}
