import type { Database } from '@sqlite.org/sqlite-wasm'
import type { SqliteError, SqliteExecResult, SqliteRow } from './types'

/**
 * The engine side of the SQLite service: databases by name over an opener that gives an oo1 `Database`
 * for a path. Runs inside the browser's worker and, in memory, in Node tests.
 */
export interface SqliteEngine {
  open(name: string, path: string): void
  close(name: string): void
  exec(name: string, sql: string): SqliteExecResult
  select(name: string, sql: string): SqliteRow[]
  closeAll(): void
}

export function createSqliteEngine(openDb: (path: string) => Database): SqliteEngine {
  const dbs = new Map<string, { path: string; db: Database }>()

  function get(name: string): Database {
    const entry = dbs.get(name)
    if (!entry) throw serviceError(`database "${name}" is not open`)
    return entry.db
  }

  return {
    open(name, path) {
      const entry = dbs.get(name)
      if (entry) {
        if (entry.path === path) return
        throw serviceError(`database "${name}" is already open at another path`)
      }
      dbs.set(name, { path, db: openDb(path) })
    },
    close(name) {
      get(name).close()
      dbs.delete(name)
    },
    exec(name, sql) {
      const db = get(name)
      db.exec(sql)
      return { rowsAffected: db.changes() }
    },
    select(name, sql) {
      const rows = get(name).exec({ sql, rowMode: 'object', returnValue: 'resultRows' })
      // The engine's rows have no prototype; hand out plain records.
      return rows.map((row) => ({ ...row }))
    },
    closeAll() {
      for (const { db } of dbs.values()) db.close()
      dbs.clear()
    },
  }
}

export function serviceError(message: string): SqliteError & Error {
  return Object.assign(new Error(message), { code: -1 })
}

/** The engine's exceptions as the service's errors: its result code when it has one. */
export function toSqliteError(e: unknown): SqliteError {
  if (e && typeof e === 'object') {
    const { resultCode, code, message } = e as { resultCode?: unknown; code?: unknown; message?: unknown }
    const num = typeof resultCode === 'number' ? resultCode : typeof code === 'number' ? code : -1
    return { code: num, message: typeof message === 'string' ? message : String(e) }
  }
  return { code: -1, message: String(e) }
}

/** The file of a database inside the pool: the pool wants absolute names. */
export function poolFileName(path: string): string {
  return '/' + path.replace(/^\/+/, '')
}
