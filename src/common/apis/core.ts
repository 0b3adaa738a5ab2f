import { cache } from '../cache'
import { config } from '../config'
import { formatString } from '../utils/text'
import type { ApiRefusal } from '../types/api'

/** The full address of an endpoint: paths go as they stand, in their own letter case. */
export function api(path: string): string {
  return config.apiServer + path
}

/** Headers of the four calls that send one empty-named form pair. */
export const formHeader = { 'content-type': 'application/x-www-form-urlencoded' }

/** A cache key from a template with "{0}"; a template without it names one value for the whole app. */
export function cacheKey(template: string, arg?: unknown): string {
  return arg === undefined ? template : formatString(template, arg)
}

/**
 * When a reader stores what arrived:
 * - success: `Success` and a `Data` that holds a value (an empty list is one; null, false, 0, "" are not)
 * - nonEmptyList: `Data` is a list with rows
 * - anyAnswer / always: whatever `Data` holds, once a body arrived
 * - bare: the bare answer is a list (an empty list too)
 */
export type StoreRule = 'success' | 'nonEmptyList' | 'anyAnswer' | 'always' | 'bare'

/** A cached value that counts as absent, so it is fetched again. */
export function isMiss(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

function holdsValue(data: unknown): boolean {
  return !(data === null || data === undefined || data === false || data === 0 || data === '')
}

export function allowsStore(rule: StoreRule, answer: any): boolean {
  switch (rule) {
    case 'success':
      return answer?.Success === true && holdsValue(answer.Data)
    case 'nonEmptyList':
      return Array.isArray(answer?.Data) && answer.Data.length > 0
    case 'anyAnswer':
      return answer !== null && answer !== undefined
    case 'always':
      return true
    case 'bare':
      return Array.isArray(answer)
  }
}

/** The cached value of `key`, or undefined on a miss. */
export function readHit<T>(key: string): T | undefined {
  const value = cache.getSync<T>(key)
  return isMiss(value) ? undefined : (value as T)
}

/** A hit is never answered at once: callers expect the answer on a later turn. */
export function answerLater<T>(value: T, ms = 10): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms))
}

// Reads on their way, by key: a caller that needs a value another caller is already fetching may wait for it.
const underway = new Map<string, Promise<unknown>>()

/** The read of `key` that is on its way, if any. */
export function readUnderway<T>(key: string): Promise<T> | undefined {
  return underway.get(key) as Promise<T> | undefined
}

export interface ReaderOptions<T> {
  key: string
  /** Seconds; 0 keeps the value with no expiry. */
  lifetime: number
  rule: StoreRule
  force?: boolean
  send: () => Promise<any>
  /** Milliseconds before a hit answers; regions wait 20. */
  hitDelay?: number
  /** Refusals reject with `{ message }` instead of resolving with an empty payload (rule success only). */
  rejectRefusal?: boolean
  /** Finishes a payload that is about to be stored and answered. */
  prepare?: (payload: T) => T | Promise<T>
}

/**
 * Cache-first read: a hit (unless forced) answers after a timer with no request; otherwise the answer's
 * payload is stored when the rule allows and resolved either way. A failed request rejects as it came
 * and stores nothing.
 */
export function cacheFirst<T = any>(options: ReaderOptions<T>): Promise<T> {
  const { key, lifetime, rule, force, send, hitDelay = 10, rejectRefusal, prepare } = options
  if (!force) {
    const hit = readHit<T>(key)
    if (hit !== undefined) return answerLater(hit, hitDelay)
  }
  const read = send().then(async (answer) => {
    const storable = allowsStore(rule, answer)
    if (rejectRefusal && !storable) {
      const refusal: ApiRefusal = { message: answer?.Message }
      throw refusal
    }
    let payload = (rule === 'bare' ? answer : answer?.Data) as T
    if (storable && prepare) payload = await prepare(payload)
    if (storable) cache.setSync(key, payload, lifetime)
    return payload
  })
  underway.set(key, read)
  const done = () => underway.get(key) === read && underway.delete(key)
  read.then(done, done)
  return read
}

/** An always-sent read that answers the `Data` alone, refused or not. */
export function dataOf<T = any>(call: Promise<any>): Promise<T> {
  return call.then((answer) => answer?.Data as T)
}

/**
 * Adds an entry to a capped list of recent choices kept with no lifetime: an equal entry already there
 * leaves the list as it is; otherwise the entry goes first and the list keeps at most `max` entries.
 */
export function pushRecent<T>(key: string, entry: T, max: number, same: (a: T, b: T) => boolean): void {
  const stored = cache.getSync<T[]>(key)
  const list = Array.isArray(stored) ? stored : []
  if (list.some((item) => same(item, entry))) return
  cache.setSync(key, [entry, ...list.slice(0, Math.max(max - 1, 0))])
}

/** An empty id and the empty GUID both mean "no record yet". */
function noRecord(id: string): boolean {
  return id === '' || id === config.consts.guidEmpty
}

/**
 * Identifiers are GUID texts compared without regard to case. Two records not created yet are never the
 * same record, so an empty or empty-GUID side answers false.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const x = String(a ?? '').toLowerCase()
  const y = String(b ?? '').toLowerCase()
  return !noRecord(x) && !noRecord(y) && x === y
}
