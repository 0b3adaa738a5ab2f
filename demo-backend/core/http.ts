import type { IncomingMessage } from 'node:http'
import { MAX_JSON_DEPTH } from '../seed/settings.ts'

export type Fields = Record<string, string>

/** Query or form fields; a name given twice keeps its last value. */
export function parseFields(text: string): Fields {
  const out: Fields = {}
  // URLSearchParams decodes "+" and %XX once and leaves a broken %-sequence as it is, never throwing.
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

/**
 * The whole body, or BodyError(413) as soon as it runs past `limit`. The rest of a body that is too large is
 * read and dropped, never cut off: a socket closed under a client still sending resets the connection, and
 * the client would see a network failure instead of the 413.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      if (size > limit) return
      size += chunk.length
      if (size > limit) {
        chunks = []
        reject(new BodyError(413, '请求数据过大'))
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Whether a JSON value holds more than `max` arrays and records inside one another (looked at without recursion). */
function tooDeep(value: unknown, max: number): boolean {
  const open: [unknown, number][] = [[value, 1]]
  while (open.length > 0) {
    const [v, depth] = open.pop()!
    if (v === null || typeof v !== 'object') continue
    if (depth > max) return true
    for (const child of Object.values(v)) open.push([child, depth + 1])
  }
  return false
}

/**
 * The body as the app sends it: a form body as its fields (the app's form calls send one field with an
 * empty name, "=value"), JSON as its value, other text as text; nothing when empty.
 * Throws BodyError(400) for a body declared as JSON that is not, and for JSON nested deeper than any
 * record of the app, which the recursive walks over bodies (the log's redaction) could not take.
 */
export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase()
  if (type === 'multipart/form-data' || type.startsWith('image/') || type === 'application/octet-stream')
    return undefined
  const text = raw.toString('utf8')
  if (type === 'application/x-www-form-urlencoded') return parseFields(text)
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    if (type === 'application/json' || type.endsWith('+json')) throw new BodyError(400, '请求数据格式错误')
    return text
  }
  if (tooDeep(value, MAX_JSON_DEPTH)) throw new BodyError(400, '请求数据层级过深')
  return value
}

/** A field of a query or body record, its name matched without regard to case, as the backend binds them. */
export function field(source: unknown, name: string): unknown {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return undefined
  const record = source as Record<string, unknown>
  if (name in record) return record[name]
  const lower = name.toLowerCase()
  for (const k of Object.keys(record)) if (k.toLowerCase() === lower) return record[k]
  return undefined
}

/** A string value trimmed; '' for anything else. */
export const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

/** A string value trimmed, or a number written out; '' for anything else. */
export const textOrNumber = (v: unknown): string => (typeof v === 'number' ? String(v) : text(v))

/** The value of a form body's only field, the one with an empty name. */
export function formValue(body: unknown): string | undefined {
  const v = field(body, '')
  return typeof v === 'string' ? v : undefined
}

/** A whole number field, or `fallback` when it is absent or empty; NaN when it is there but not a whole number. */
export function intField(source: unknown, name: string, fallback: number): number {
  const v = field(source, name)
  if (v === undefined || v === null || v === '') return fallback
  const n = typeof v === 'number' ? v : /^\s*[+-]?\d+\s*$/.test(String(v)) ? Number(v) : NaN
  return Number.isInteger(n) ? n : NaN
}
