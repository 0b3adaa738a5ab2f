import type { SqliteError, SqliteExecResult, SqliteRow, SqliteService } from './types'
import { createSqliteEngine, loadSqlite3, serviceError, toSqliteError, type SqliteEngine } from './engine'

export interface FakeSqliteCall {
  op: 'open' | 'close' | 'exec' | 'select' | 'transaction'
  name: string
  path?: string
  sql?: string
  statements?: string[]
}

export interface FakeSqlite extends SqliteService {
  /** Every call, in the order made. */
  readonly calls: FakeSqliteCall[]
  /** The statements run (executed, queried and those of transactions), in order. */
  statements(): string[]
  /** How many times a database was opened. */
  openCount(): number
  /** Scripted mode: answers a query (default: no rows); throw to fail it. */
  onSelect: (sql: string, name: string) => SqliteRow[]
  /** Scripted mode: answers a statement, also each of a transaction (default: nothing affected); throw to fail it. */
  onExecute: (sql: string, name: string) => SqliteExecResult
  /** Makes every later open fail with this error, until set back to null. */
  failOpen: SqliteError | null
}

export interface FakeSqliteOptions {
  /** Run statements on the real engine in memory (Node tests: `// @vitest-environment node`). */
  engine?: 'memory'
}

/**
 * The SQLite service for tests. Scripted by default (records every call and answers through `onSelect` and
 * `onExecute`); with `engine: 'memory'` the official engine runs each database in memory.
 */
export function createFakeSqlite(options: FakeSqliteOptions = {}): FakeSqlite {
  const calls: FakeSqliteCall[] = []
  const opened = new Map<string, string>()
  let engine: Promise<SqliteEngine> | null = null

  function memoryEngine(): Promise<SqliteEngine> {
    engine ??= import('@sqlite.org/sqlite-wasm').then(async ({ default: init }) => {
      const sqlite3 = await loadSqlite3(init, { quiet: true })
      return createSqliteEngine(() => new sqlite3.oo1.DB(':memory:', 'c'))
    })
    return engine
  }

  async function run<T>(name: string, scripted: () => T, onEngine: (e: SqliteEngine) => T): Promise<T> {
    await Promise.resolve()
    if (!opened.has(name)) throw serviceError(`database "${name}" is not open`)
    try {
      return options.engine ? onEngine(await memoryEngine()) : scripted()
    } catch (e) {
      throw toSqliteError(e)
    }
  }

  const fake: FakeSqlite = {
    calls,
    statements: () => calls.flatMap((c) => c.statements ?? (c.sql === undefined ? [] : [c.sql])),
    openCount: () => calls.filter((c) => c.op === 'open').length,
    onSelect: () => [],
    onExecute: () => ({ rowsAffected: 0 }),
    failOpen: null,
    async openDatabase({ name, path }) {
      calls.push({ op: 'open', name, path })
      await Promise.resolve()
      if (fake.failOpen) throw fake.failOpen
      if (options.engine) {
        try {
          ;(await memoryEngine()).open(name, path)
        } catch (e) {
          throw toSqliteError(e)
        }
      }
      opened.set(name, path)
    },
    async closeDatabase({ name }) {
      calls.push({ op: 'close', name })
      await run(
        name,
        () => undefined,
        (e) => e.close(name),
      )
      opened.delete(name)
    },
    isOpenDatabase({ name, path }) {
      const at = opened.get(name)
      return at !== undefined && (path === undefined || at === path)
    },
    executeSql({ name, sql }) {
      calls.push({ op: 'exec', name, sql })
      return run(
        name,
        () => fake.onExecute(sql, name),
        (e) => e.exec(name, sql),
      )
    },
    selectSql({ name, sql }) {
      calls.push({ op: 'select', name, sql })
      return run(
        name,
        () => fake.onSelect(sql, name),
        (e) => e.select(name, sql),
      )
    },
    executeTransaction({ name, statements }) {
      calls.push({ op: 'transaction', name, statements: [...statements] })
      return run(
        name,
        () => statements.map((sql) => fake.onExecute(sql, name)),
        (e) => e.transaction(name, statements),
      )
    },
  }
  return fake
}
