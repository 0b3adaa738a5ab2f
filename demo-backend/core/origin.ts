import type { IncomingMessage } from 'node:http'
import type { TLSSocket } from 'node:tls'

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

/** The origin the client reached us at, for the absolute addresses we hand out. */
export function origin(req: IncomingMessage): string {
  const proto = (req.socket as TLSSocket).encrypted ? 'https' : 'http'
  const host = req.headers.host ?? ''
  return `${proto}://${HOST.test(host) ? host : '127.0.0.1'}`
}

/** Path prefix of the demo pictures; seed records keep them relative. */
export const FILES_PATH = '/demo-files/'

/** A copy of an answer in which every seeded picture path became an absolute address on `base`. */
export function withOrigin<T>(value: T, base: string): T {
  if (typeof value === 'string') return (value.startsWith(FILES_PATH) ? base + value : value) as T
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, base)) as T
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, base)
    return out as T
  }
  return value
}
