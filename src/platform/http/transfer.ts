import type { Task, TransportError, TransportFailure } from './types'
import { appOrigin, originOf } from '../system/host'

/** The time-out of every request, upload and download, in ms. */
export const NETWORK_TIMEOUT = 60000

export function transportError(op: string, reason: TransportFailure, cause?: unknown): TransportError {
  const e = new Error(reason, cause === undefined ? undefined : { cause }) as TransportError
  e.name = 'TransportError'
  e.reason = reason
  e.errMsg = `${op}:fail ${reason}`
  return e
}

export function isTransportError(e: unknown): e is TransportError {
  return e instanceof Error && e.name === 'TransportError' && 'reason' in e
}

/**
 * Runs one transfer under a time-out and an abort switch; whichever comes first settles the task, and
 * whatever the transfer does afterwards is ignored (a result it still brings goes to `discard`). `start` must
 * stop its work when the signal aborts.
 */
export function runTask<T>(
  op: string,
  timeout: number | undefined,
  start: (signal: AbortSignal) => Promise<T>,
  discard?: (late: T) => void,
): Task<T> {
  const controller = new AbortController()
  let finish!: (outcome: { ok: true; value: T } | { ok: false; error: unknown }) => void
  let settled = false
  const promise = new Promise<T>((resolve, reject) => {
    finish = (outcome) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      if (outcome.ok) resolve(outcome.value)
      else reject(outcome.error)
    }
  })
  const stop = (reason: TransportFailure) => {
    if (settled) return
    finish({ ok: false, error: transportError(op, reason) })
    controller.abort()
  }
  const ms = timeout !== undefined && timeout > 0 ? timeout : NETWORK_TIMEOUT
  const timer = setTimeout(() => stop('timeout'), ms)
  start(controller.signal).then(
    (value) => (settled ? discard?.(value) : finish({ ok: true, value })),
    (error) => finish({ ok: false, error: isTransportError(error) ? error : transportError(op, 'network', error) }),
  )
  return { promise, abort: () => stop('abort') }
}

// Relative addresses go to the page's own origin.
const targetOrigin = (url: string) => originOf(url, globalThis.location?.href)

/** Which origins may receive the `Authorization` header. */
export function createTrust(initial: () => string[]) {
  let trusted: Set<string> | undefined
  const list = () => (trusted ??= new Set(initial().map(targetOrigin).filter(Boolean)))
  return {
    setTrustedOrigins(origins: string[]) {
      trusted = new Set(origins.map(targetOrigin).filter(Boolean))
    },
    /** The headers to send to `url`: without `Authorization` (any spelling) unless its origin is trusted. */
    headersFor(url: string, headers: Record<string, string> | undefined): Record<string, string> {
      const out: Record<string, string> = {}
      const origin = targetOrigin(url)
      const allowed = origin !== '' && list().has(origin)
      for (const [name, value] of Object.entries(headers ?? {})) {
        if (!allowed && name.toLowerCase() === 'authorization') continue
        out[name] = value
      }
      return out
    },
  }
}

/** Text as it is; any other value as its JSON text; absent: no body. */
export function encodeBody(body: unknown): string | undefined {
  if (body === undefined) return undefined
  return typeof body === 'string' ? body : JSON.stringify(body)
}

/** The page's own origin is trusted until the app names the API and upload origins. */
export function ownOrigin(): string[] {
  const o = appOrigin()
  return o ? [o] : []
}
