import type { Counter, DemoState } from '../state.ts'

export interface Limit {
  /** Names the limit in the state's counters. */
  name: string
  /** Requests allowed within the window, or failures in a row that lock for the window. */
  max: number
  windowMs: number
}

const keyOf = (limit: Limit, subject: string) => `${limit.name}|${subject}`

/** Counts one request of `subject`; false once more than `max` came within the window. */
export function takeRequest(state: DemoState, limit: Limit, subject: string, now = Date.now()): boolean {
  const key = keyOf(limit, subject)
  let counter = state.counters.get(key)
  if (!counter || now - counter.since >= limit.windowMs) {
    counter = { count: 0, since: now, until: 0 }
    state.counters.set(key, counter)
  }
  counter.count++
  return counter.count <= limit.max
}

/** The failures of `subject` in a row; a lock that has run out starts them again from none. */
function failures(state: DemoState, limit: Limit, subject: string, now: number): Counter {
  const key = keyOf(limit, subject)
  let counter = state.counters.get(key)
  if (!counter || (counter.until !== 0 && now >= counter.until)) {
    counter = { count: 0, since: now, until: 0 }
    state.counters.set(key, counter)
  }
  return counter
}

/** Whether `subject` is locked out by `limit` now. */
export function isLocked(state: DemoState, limit: Limit, subject: string, now = Date.now()): boolean {
  return failures(state, limit, subject, now).until > now
}

/** Counts one failure of `subject`; the `max`-th in a row locks it for the window. */
export function countFailure(state: DemoState, limit: Limit, subject: string, now = Date.now()): void {
  const counter = failures(state, limit, subject, now)
  counter.count++
  if (counter.count >= limit.max) counter.until = now + limit.windowMs
}

/** A success: the failures of `subject` start again from none. */
export function clearFailures(state: DemoState, limit: Limit, subject: string): void {
  state.counters.delete(keyOf(limit, subject))
}
