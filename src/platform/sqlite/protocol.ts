import type { SqliteError } from './types'

/** Messages between the page and the SQLite worker. */
export type SqliteRequest =
  | { id: number; op: 'open'; name: string; path: string }
  | { id: number; op: 'close'; name: string }
  | { id: number; op: 'exec' | 'select'; name: string; sql: string }
  | { id: number; op: 'transaction'; name: string; statements: string[] }

export type SqliteStorageKind = 'opfs' | 'memory'

export type SqliteReply =
  | {
      id: number
      ok: true
      result: unknown
      storage?: SqliteStorageKind
      warning?: string
      /** The storage is held by another tab of the app: this one works in memory. */
      heldElsewhere?: boolean
    }
  | { id: number; ok: false; error: SqliteError }
