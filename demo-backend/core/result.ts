/** The answer envelope of every JSON call but the few bare ones. */
export interface ApiResult<T = unknown> {
  Success: boolean
  Message: string | Record<string, string>
  Data?: T
  RecordCount?: number
  StatusCode?: string
}

/** An answer with its own HTTP status, content type or a bare (non-envelope) body. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly contentType = 'application/json; charset=utf-8',
    readonly headers: Record<string, string> = {},
  ) {}
}

export function ok<T>(data?: T, recordCount?: number): ApiResult<T> {
  const result: ApiResult<T> = { Success: true, Message: '', Data: data }
  if (recordCount !== undefined) result.RecordCount = recordCount
  return result
}

/** A business refusal: HTTP 200 unless wrapped with `withStatus`. */
export function refuse(message: string | Record<string, string>, statusCode = ''): ApiResult<never> {
  return { Success: false, Message: message, StatusCode: statusCode }
}

/** A JSON answer that is not an envelope (GUID list, child regions, availability checks). */
export function bare(value: unknown): Reply {
  return new Reply(200, value)
}

export function withStatus(status: number, body: unknown): Reply {
  return new Reply(status, body)
}

/** Binary or text content (pictures). */
export function content(body: Buffer | string, contentType: string, headers: Record<string, string> = {}): Reply {
  return new Reply(200, body, contentType, headers)
}
