import type sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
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
  /** Runs the statements as one transaction: all of them, or none when one fails. */
  transaction(name: string, statements: string[]): SqliteExecResult[]
  closeAll(): void
}

/**
 * Starts the engine. The library writes a failing statement, values and all, to the console: quiet keeps its
 * own messages out (chat text has no place in a console); failures still reach the caller as errors.
 */
export function loadSqlite3(init: typeof sqlite3InitModule, options: { quiet: boolean }): Promise<Sqlite3Static> {
  const none = () => {}
  // The library reads its settings from here once, when it starts, and then deletes them.
  ;(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = options.quiet
    ? { debug: none, log: none, warn: none, error: none }
    : {}
  return (init as unknown as (o: object) => Promise<Sqlite3Static>)({ print: none, printErr: none })
}

export function createSqliteEngine(openDb: (path: string) => Database): SqliteEngine {
  const dbs = new Map<string, { path: string; db: Database }>()

  function get(name: string): Database {
    const entry = dbs.get(name)
    if (!entry) throw serviceError(`database "${name}" is not open`)
    return entry.db
  }

  function exec(db: Database, sql: string): SqliteExecResult {
    try {
      db.exec(sql)
    } catch (e) {
      throw statementError(e, sql)
    }
    return { rowsAffected: db.changes() }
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
      return exec(get(name), sql)
    },
    select(name, sql) {
      const db = get(name)
      let rows: SqliteRow[]
      try {
        rows = db.exec({ sql, rowMode: 'object', returnValue: 'resultRows' })
      } catch (e) {
        throw statementError(e, sql)
      }
      // The engine's rows have no prototype; hand out plain records.
      return rows.map((row) => ({ ...row }))
    },
    transaction(name, statements) {
      const db = get(name)
      exec(db, 'begin')
      try {
        const results = statements.map((sql) => exec(db, sql))
        exec(db, 'commit')
        return results
      } catch (e) {
        // A failed commit (a full disk) leaves the transaction open too.
        try {
          db.exec('rollback')
        } catch {
          // Already rolled back by the engine.
        }
        throw e
      }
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

// "SQLITE_CONSTRAINT_PRIMARYKEY: sqlite3 result code 1555: UNIQUE constraint failed: t.id"
const ENGINE_MESSAGE = /^(SQLITE_[A-Z0-9_]+): sqlite3 result code \d+: ([\s\S]*)$/
// The table a statement works on; only its text before the first literal is searched.
const STATEMENT_TABLE = /\b(?:into|update|from|table(?:\s+if\s+(?:not\s+)?exists)?|on)\s+\[?([A-Za-z_]\w*)\]?/i

/**
 * A failed statement's error: the kind of failure and the table, never the statement's values. The engine
 * quotes a piece of the statement in some messages (near "…": syntax error), so those lose the quote.
 */
export function statementError(e: unknown, sql: string): SqliteError {
  const { code, message } = toSqliteError(e)
  const parsed = ENGINE_MESSAGE.exec(message)
  const kind = parsed?.[1] ?? 'SQLITE_ERROR'
  let detail = (parsed?.[2] ?? message).trim()
  if (/["'`]/.test(detail)) detail = /syntax error$/.test(detail) ? 'syntax error' : 'statement not understood'
  const table = STATEMENT_TABLE.exec(sql.split("'")[0])?.[1]
  return { code, message: `${kind}${table ? ` in ${table}` : ''}: ${detail}` }
}

/** The file of a database inside the pool: the pool wants absolute names. */
export function poolFileName(path: string): string {
  return '/' + path.replace(/^\/+/, '')
}
