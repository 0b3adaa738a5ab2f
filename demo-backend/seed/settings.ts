/**
 * Settings of the demo backend. Each can be overridden by an environment variable; the defaults are
 * demo values only (the demo never guards real data).
 */
export const DEFAULT_TOKEN_SECRET = 'lanshe-demo-token-secret-v1'

/** Read at call time so a test (or a restart with another value) sees the current setting. */
export function tokenSecret(): string {
  return process.env.DEMO_TOKEN_SECRET || DEFAULT_TOKEN_SECRET
}

/** Longest hold-back that POST /__demo/delay accepts, in ms. */
export const MAX_DELAY_MS = 120_000

/** Largest request body read, in bytes. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024

/** Deepest nesting of arrays and records a JSON body may have; the app's records are a few levels deep. */
export const MAX_JSON_DEPTH = 64

/** Most GUIDs one GetGuidList call hands out. */
export const MAX_GUID_COUNT = 1000

/** Entries the request log keeps between two resets (the oldest go first). */
export const MAX_LOGGED_REQUESTS = 2000

/** Data sets of browser contexts kept besides the default one (the least recently used go first). */
export const MAX_DATA_SETS = 64
