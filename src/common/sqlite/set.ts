import type { SqliteExecResult } from '@/platform/sqlite/types'
import { DbContext } from './context'
import { DeleteCommand, InsertCommand, QueryCommand, UpdateCommand } from './commands'
import { DbIndex, Field, type FieldOptions, type IndexOptions } from './model'
import { columnClause, indexStatement, literal, sqlName } from './sql'

export interface DbSetOptions {
  dbContext?: DbContext
  tableName?: string
  keyFieldName?: string
}

/**
 * One table; each table of a client derives from it and sets `tableName`, `keyFieldName`, `fieldMap` and,
 * when its reads want them, `indexes`.
 */
export class DbSet {
  dbContext: DbContext
  tableName: string
  keyFieldName: string
  /** The table's fields by column name, in column order. */
  fieldMap: Record<string, Field | FieldOptions> = {}
  /** The table's indexes, created with it (also on a table that exists already). */
  indexes: (DbIndex | IndexOptions)[] = []

  constructor(options: DbSetOptions = {}) {
    this.dbContext = options.dbContext ?? new DbContext()
    this.tableName = options.tableName ?? ''
    this.keyFieldName = options.keyFieldName || 'id'
  }

  async ready(): Promise<void> {
    await this.createTable()
  }

  /** Creates the table from the given fields, or from `fieldMap`, and its indexes; nothing to do without fields. */
  async createTable(fields?: (Field | FieldOptions)[]): Promise<SqliteExecResult | undefined> {
    const list = fields?.length ? fields : Object.values(this.fieldMap)
    if (!list.length) return undefined
    const columns = list.map((f) => columnClause(f instanceof Field ? f : new Field(f))).join(',')
    const statements = [`create table if not exists ${sqlName(this.tableName, 'table')}(${columns})`]
    for (const index of this.indexes)
      statements.push(indexStatement(this.tableName, index instanceof DbIndex ? index : new DbIndex(index)))
    return this.dbContext.executeSql(statements.join(';'))
  }

  async existsTable(): Promise<boolean> {
    sqlName(this.tableName, 'table')
    const rows: unknown = await this.dbContext.select(
      `select count(*) as recordCount from [sqlite_master] where [type]='table' and [name]=${literal(this.tableName)}`,
    )
    if (!Array.isArray(rows) || rows.length === 0) throw rows
    return Number((rows[0] as { recordCount?: unknown }).recordCount) > 0
  }

  async dropTable(): Promise<SqliteExecResult> {
    return this.dbContext.executeSql(`drop table if exists ${sqlName(this.tableName, 'table')}`)
  }

  query(): QueryCommand {
    return new QueryCommand(this)
  }

  insert(record: Record<string, unknown>): InsertCommand {
    return new InsertCommand(this, record)
  }

  update(record: Record<string, unknown>): UpdateCommand {
    return new UpdateCommand(this, record)
  }

  /** A delete by key: a text, a number, a record holding the key field, or a list of texts or numbers. */
  del(identifier?: unknown): DeleteCommand {
    return new DeleteCommand(this, identifier)
  }
}
