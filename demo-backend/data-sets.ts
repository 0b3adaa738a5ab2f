import { randomUUID } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import { MAX_DATA_SETS, MAX_LOGGED_REQUESTS } from './seed/settings.ts'
import { createState, type DemoState } from './state.ts'

/** One API request as browser tests see it in GET /__demo/requests. */
export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  /** `Authorization` only as "empty", "valid for <user id>" or "invalid": the log never keeps a token. */
  headers: { 'App-Agent'?: string; Authorization?: string; GuestId?: string }
  body: unknown
  /** HTTP status of the answer; absent while it is being answered. */
  status?: number
}

/** The cookie that ties a browser context to its own data set. */
export const DATA_SET_COOKIE = 'lanshe_demo_set'

/** The data, request log and delays of one browser context (or of everybody else: the default set). */
export class DataSet {
  state: DemoState = createState()
  requests: LoggedRequest[] = []
  private readonly delays = new Map<string, number>()

  /** "" for the default set. */
  constructor(readonly id: string) {}

  /** Seed data back, request log and delays cleared. */
  reset(): void {
    this.state = createState()
    this.requests = []
    this.delays.clear()
  }

  /** Holds back answers of `path` by `ms` (0 removes the delay). */
  setDelay(path: string, ms: number): void {
    if (ms > 0) this.delays.set(path, ms)
    else this.delays.delete(path)
  }

  delayOf(path: string): number {
    return this.delays.get(path) ?? 0
  }

  log(entry: LoggedRequest): void {
    this.requests.push(entry)
    // a long manual session keeps only the newest entries
    if (this.requests.length > MAX_LOGGED_REQUESTS) this.requests.splice(0, this.requests.length - MAX_LOGGED_REQUESTS)
  }
}

function cookieValue(req: IncomingMessage, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=')
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim()
  }
  return undefined
}

/**
 * The default data set plus one per browser context that asked for its own, the least recently used
 * dropped past MAX_DATA_SETS so a long test run cannot grow memory without end.
 */
export class DataSets {
  readonly defaultSet = new DataSet('')
  private readonly own = new Map<string, DataSet>()

  /** The live set of that id, or undefined (never made, or dropped). */
  get(id: string): DataSet | undefined {
    return this.own.get(id)
  }

  get size(): number {
    return this.own.size
  }

  /** The set the request's cookie names; without one, or for a set no longer live, the default set. */
  of(req: IncomingMessage): DataSet {
    const id = cookieValue(req, DATA_SET_COOKIE)
    const set = id === undefined ? undefined : this.own.get(id)
    if (!set) return this.defaultSet
    this.touch(set)
    return set
  }

  /** Seed data back in the request's own set when it is live, else in a new set; answers that set. */
  renew(req: IncomingMessage): DataSet {
    const current = this.of(req)
    if (current !== this.defaultSet) {
      current.reset()
      return current
    }
    const set = new DataSet(randomUUID())
    this.touch(set)
    for (const oldest of this.own.keys()) {
      if (this.own.size <= MAX_DATA_SETS) break
      this.own.delete(oldest)
    }
    return set
  }

  private touch(set: DataSet): void {
    this.own.delete(set.id)
    this.own.set(set.id, set)
  }
}

/** The Set-Cookie value that makes every later request of the browser context carry the set's id. */
export function dataSetCookie(set: DataSet): string {
  return `${DATA_SET_COOKIE}=${set.id}; HttpOnly; SameSite=Strict; Path=/`
}
