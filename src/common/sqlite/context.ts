import { platform } from '@/platform'
import type { SqliteExecResult, SqliteRow } from '@/platform/sqlite/types'
import { DEFAULT_DB_NAME, DEFAULT_DB_PATH } from './constants'
import { QueryCommand, type DeleteCommand, type InsertCommand, type UpdateCommand } from './commands'

/** Anything the context can queue: a command that runs when executed. */
export interface DbCommand {
  execute(): Promise<unknown>
}

/** A command that writes: what a transaction is made of. */
export type WriteCommand = InsertCommand | UpdateCommand | DeleteCommand

/** One database, opened on the first statement and kept open until `close`. */
export class DbContext {
  name: string
  path: string
  commands: DbCommand[] = []
  private opening: Promise<boolean> | null = null

  constructor(name: string = DEFAULT_DB_NAME, path: string = DEFAULT_DB_PATH) {
    this.name = name || DEFAULT_DB_NAME
    this.path = path || DEFAULT_DB_PATH
  }

  /** Opens the database; calls made while an opening is under way share it. */
  open(): Promise<boolean> {
    if (this.opening) return this.opening
    const opening = platform.sqlite.openDatabase({ name: this.name, path: this.path }).then(() => true)
    this.opening = opening
    const done = () => {
      if (this.opening === opening) this.opening = null
    }
    opening.then(done, done)
    return opening
  }

  close(): Promise<boolean> {
    return platform.sqlite.closeDatabase({ name: this.name }).then(() => true)
  }

  isOpen(): boolean {
    return platform.sqlite.isOpenDatabase({ name: this.name, path: this.path })
  }

  async executeSql(sql: string): Promise<SqliteExecResult> {
    await this.ensureOpen()
    this.log(sql)
    return platform.sqlite.executeSql({ name: this.name, sql })
  }

  async select(sql: string): Promise<SqliteRow[]> {
    await this.ensureOpen()
    this.log(sql)
    return platform.sqlite.selectSql({ name: this.name, sql })
  }

  /**
   * Runs the commands as one transaction (begin … commit) and answers each one's result in order. When one
   * fails, none of them is kept; every statement is built first, so a command that cannot be built runs nothing.
   */
  async transaction(commands: WriteCommand[]): Promise<SqliteExecResult[]> {
    const statements = commands.map((command) => {
      if (command instanceof QueryCommand) throw new Error('a query cannot be part of a transaction')
      if (command.dbSet.dbContext !== this) throw new Error(`a command of another database than ${this.name}`)
      return command.toSql()
    })
    if (!statements.length) return []
    await this.ensureOpen()
    for (const sql of statements) this.log(sql)
    return platform.sqlite.executeTransaction({ name: this.name, statements })
  }

  queue(command: DbCommand): void {
    this.commands.push(command)
  }

  /** Runs every queued command side by side; the queue is emptied so that a second call does not repeat them. */
  execute(): Promise<unknown[]> {
    const commands = this.commands.splice(0)
    return Promise.all(commands.map((c) => c.execute()))
  }

  private async ensureOpen(): Promise<void> {
    if (this.opening) await this.opening
    else if (!this.isOpen()) await this.open()
  }

  // Statements carry chat content: development builds only.
  private log(sql: string): void {
    if (import.meta.env.DEV) console.log(this.name, sql)
  }
}
