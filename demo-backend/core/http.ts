import type { IncomingMessage } from 'node:http'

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

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) {
        reject(new BodyError(413, '请求数据过大'))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * The body as the app sends it: a form body as its fields (the app's form calls send one field with an
 * empty name, "=value"), JSON as its value, other text as text; nothing when empty.
 * Throws BodyError(400) for a body declared as JSON that is not.
 */
export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase()
  if (type === 'multipart/form-data' || type.startsWith('image/') || type === 'application/octet-stream')
    return undefined
  const text = raw.toString('utf8')
  if (type === 'application/x-www-form-urlencoded') return parseFields(text)
  try {
    return JSON.parse(text)
  } catch {
    if (type === 'application/json' || type.endsWith('+json')) throw new BodyError(400, '请求数据格式错误')
    return text
  }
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
