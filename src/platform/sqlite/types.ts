/** One database of the device's SQLite service, as the app names it. */
export interface SqliteDatabaseOptions {
  /** The name every later call uses for this database. */
  name: string
  /** Its file, relative to the app's private storage ("_doc/ze_db.db"). */
  path: string
}

export interface SqliteStatementOptions {
  name: string
  /** One statement, or several separated by semicolons, run in order. */
  sql: string
}

export interface SqliteTransactionOptions {
  name: string
  /** One statement each, in order. */
  statements: string[]
}

/** A row of a query: column name → value (text, number, null; big integers as bigint). */
export type SqliteRow = Record<string, unknown>

export interface SqliteExecResult {
  /** Rows inserted, updated or deleted by the last statement. */
  rowsAffected: number
}

/** How a failed call rejects: the engine's result code (or -1 for the service's own refusals) and its message. */
export interface SqliteError {
  code: number
  message: string
}

/**
 * The device's SQLite service. Every operation but `isOpenDatabase` answers a promise that rejects with a
 * `SqliteError`. Statements run one after another in the order they were issued.
 */
export interface SqliteService {
  /** Opens (creating when missing) the database; opening one that is already open succeeds. */
  openDatabase(options: SqliteDatabaseOptions): Promise<void>
  /** Closes the database of that name; fails when it is not open. */
  closeDatabase(options: { name: string }): Promise<void>
  /** Whether the database of that name (at that path, when given) is open, answered at once. */
  isOpenDatabase(options: { name: string; path?: string }): boolean
  /** Runs statements that return no rows; fails when the database is not open. */
  executeSql(options: SqliteStatementOptions): Promise<SqliteExecResult>
  /** Runs a query and answers its rows, each keyed by column name. */
  selectSql(options: SqliteStatementOptions): Promise<SqliteRow[]>
  /**
   * Runs the statements as one transaction (begin … commit) and answers each one's result; when one fails,
   * the transaction is rolled back before the call rejects, so none of them is kept.
   */
  executeTransaction(options: SqliteTransactionOptions): Promise<SqliteExecResult[]>
}
