/*
 * Builds select, insert, update and delete statements for one table and runs them through that
 * table's database context. Chained calls only gather conditions, columns and sort keys on the
 * command; the SQL is put together in `toSql`, which `execute` and the context's `transaction`
 * call. Names go through `sqlName` and values through `literal` on the way into a statement.
 * Updates and deletes throw instead of building a statement when neither a key nor a condition
 * names rows.
 */
import type { SqliteExecResult, SqliteRow } from '@/platform/sqlite/types'
import { type as valueType } from '@/common/utils/kinds'
import { operator, orderType, type Operator, type Relation } from './constants'
import { Field, OrderItem, QueryItem, type QueryItemOptions } from './model'
import { literal, OrderBuilder, selectedField, sqlName, WhereBuilder } from './sql'
import type { DbSet } from './set'

type Condition = QueryItem | QueryItemOptions
type FieldRef = string | Field

export interface PagedRows {
  pageCount: number
  recordCount: number
  data: SqliteRow[]
}

/** The base of the commands that take conditions. */
export abstract class FilterCommand {
  dbSet: DbSet
  whereBuilder = new WhereBuilder()

  constructor(dbSet: DbSet) {
    this.dbSet = dbSet
  }

  /**
   * Conditions add up over repeated calls and never replace earlier ones. Plain options become a
   * `QueryItem`, which fills in the defaults: equality, joined by "and".
   */
  where(condition: Condition | Condition[]): this {
    const list = Array.isArray(condition) ? condition : [condition]
    for (const c of list) this.whereBuilder.add(c instanceof QueryItem ? c : new QueryItem(c))
    return this
  }

  whereWhen(flag: boolean, condition: Condition | Condition[]): this {
    return flag ? this.where(condition) : this
  }

  whereEqual(record: Record<string, unknown>, relation: Relation | string = 'and'): this {
    return this.whereEach(record, operator.EQUAL, relation)
  }

  whereNotEqual(record: Record<string, unknown>, relation: Relation | string = 'and'): this {
    return this.whereEach(record, operator.NOT_EQUAL, relation)
  }

  whereContain(record: Record<string, unknown>, relation: Relation | string = 'and'): this {
    return this.whereEach(record, operator.CONTAIN, relation)
  }

  /**
   * Queues the command itself, not its SQL: conditions added after this call still count, because
   * the statement is built when the context executes the queue.
   */
  queue(): this {
    this.dbSet.dbContext.queue(this)
    return this
  }

  abstract execute(): Promise<unknown>

  /**
   * Adds one condition per property, in property order: `{ a: 1, b: 2 }` gives two items with the
   * same operator and relation. A null record adds none.
   */
  private whereEach(record: Record<string, unknown>, op: Operator, relation: string): this {
    for (const [fieldName, val] of Object.entries(record ?? {})) {
      this.whereBuilder.add(new QueryItem({ fieldName, val, operator: op, relation: relation || 'and' }))
    }
    return this
  }
}

/**
 * Rounds down and turns whatever is not a positive finite number into 0, which callers read as
 * "not set": 2.9 gives 2, while 0.5, -3, NaN and Infinity give 0.
 */
function positiveInt(n: unknown): number {
  const v = Math.floor(Number(n))
  return Number.isFinite(v) && v > 0 ? v : 0
}

function tableOf(set: DbSet): string {
  return sqlName(set.tableName, 'table')
}

export class QueryCommand extends FilterCommand {
  orderBuilder = new OrderBuilder()
  fields: FieldRef[] = []
  queryType: 'list' | 'count' | 'first' | 'paged' = 'list'
  pageIndex = 0
  pageSize = 0

  select(field: FieldRef | FieldRef[]): this {
    this.fields.push(...(Array.isArray(field) ? field : [field]))
    return this
  }

  orderBy(field: FieldRef | FieldRef[]): this {
    return this.addOrder(field, orderType.ASC)
  }

  orderByDesc(field: FieldRef | FieldRef[]): this {
    return this.addOrder(field, orderType.DESC)
  }

  count(): this {
    this.queryType = 'count'
    return this
  }

  first(): this {
    this.queryType = 'first'
    return this
  }

  /**
   * Leaves `queryType` alone, so a list query gets a limit without an offset; after `first` the
   * limit stays 1 whatever is given here.
   */
  take(n: number): this {
    this.pageSize = n
    return this
  }

  /**
   * Pages count from 0: `paged(1, 10)` gives limit 10 offset 10, the eleventh to the twentieth
   * row.
   */
  paged(page: number, pageSize: number): this {
    this.queryType = 'paged'
    this.pageIndex = page
    this.pageSize = pageSize
    return this
  }

  /** The statement of this query; `count` gives the counting statement with the same conditions. */
  toSql(kind: 'rows' | 'count' = this.queryType === 'count' ? 'count' : 'rows'): string {
    const where = this.whereBuilder.build()
    const whereClause = where ? ` where ${where}` : ''
    // Returns before order, limit and offset are added, so the number covers the whole match and
    // not one page of it.
    if (kind === 'count') return `select count(*) as recordCount from ${tableOf(this.dbSet)}${whereClause}`
    const fields = this.fields.length ? this.fields.map(selectedField).join(',') : '*'
    let sql = `select ${fields} from ${tableOf(this.dbSet)}${whereClause}`
    const order = this.orderBuilder.build()
    if (order) sql += ` order by ${order}`
    const limit = this.queryType === 'first' ? 1 : positiveInt(this.pageSize)
    if (limit > 0) sql += ` limit ${limit}`
    // A product with the limit, so an offset can only appear after a limit, as SQLite's grammar
    // requires. Page 0 gives 0 and the clause is left out.
    const offset = this.queryType === 'paged' ? limit * positiveInt(this.pageIndex) : 0
    if (offset > 0) sql += ` offset ${offset}`
    return sql
  }

  /** The rows; for `paged`, a `PagedRows` (`execute<PagedRows>()`). */
  async execute<T = SqliteRow[]>(): Promise<T> {
    // `T` is only a cast; the rows are not converted. A `count` query therefore resolves to a list
    // with one row that holds `recordCount`.
    if (this.queryType === 'paged') return (await this.executePaged()) as T
    return (await this.dbSet.dbContext.select(this.toSql())) as T
  }

  private async executePaged(): Promise<PagedRows> {
    const size = positiveInt(this.pageSize)
    // Checked before anything runs: a size of 0 would drop the limit, reading the whole match, and
    // would be the divisor of the page count.
    if (size < 1) throw new Error(`invalid page size: ${String(this.pageSize)}`)
    const ctx = this.dbSet.dbContext
    const counted = await ctx.select(this.toSql('count'))
    const recordCount = Number(counted[0]?.recordCount ?? 0) || 0
    // With no matching rows the second select is skipped. Otherwise 23 records at size 10 give
    // ceil(2.3) = 3 pages.
    const data = recordCount > 0 ? await ctx.select(this.toSql('rows')) : []
    return { pageCount: Math.ceil(recordCount / size), recordCount, data }
  }

  private addOrder(field: FieldRef | FieldRef[], type: string): this {
    for (const f of Array.isArray(field) ? field : [field]) {
      // Only the name of a `Field` matters for sorting; entries without a name are skipped
      // silently.
      const fieldName = typeof f === 'string' ? f : f?.name
      if (fieldName) this.orderBuilder.add(new OrderItem({ fieldName, orderType: type }))
    }
    return this
  }
}

export class InsertCommand {
  dbSet: DbSet
  record: Record<string, unknown>

  constructor(dbSet: DbSet, record: Record<string, unknown>) {
    this.dbSet = dbSet
    this.record = record
  }

  toSql(): string {
    // Names and values are both mapped from this one list, which keeps each value at the position
    // of its column.
    const entries = Object.entries(this.record ?? {})
    if (!entries.length) throw new Error('insert of a record without fields')
    const names = entries.map(([k]) => sqlName(k)).join(',')
    const values = entries.map(([, v]) => literal(v)).join(',')
    return `insert into ${tableOf(this.dbSet)} (${names}) values (${values})`
  }

  async execute(): Promise<SqliteExecResult> {
    return this.dbSet.dbContext.executeSql(this.toSql())
  }

  queue(): this {
    this.dbSet.dbContext.queue(this)
    return this
  }
}

export class UpdateCommand extends FilterCommand {
  record: Record<string, unknown>

  constructor(dbSet: DbSet, record: Record<string, unknown>) {
    super(dbSet)
    this.record = record
  }

  toSql(): string {
    const key = this.dbSet.keyFieldName
    let entries = Object.entries(this.record ?? {})
    let where = this.whereBuilder.build()
    if (this.whereBuilder.isEmpty) {
      // Without conditions the key names the row; without either, every row would be overwritten.
      if (!Object.hasOwn(this.record ?? {}, key)) throw new Error(`update of ${this.dbSet.tableName} names no row`)
      // The key has become the condition, so it leaves the set list: with key `id`, `{ id: 5, n: 1
      // }` sets `n` to 1 where `id` is 5. When conditions were given, the record is used whole.
      entries = entries.filter(([k]) => k !== key)
      where = `${sqlName(key)}=${literal(this.record[key])}`
    }
    // Also reached by a record that held nothing but its key.
    if (!entries.length) throw new Error('update without fields to set')
    const set = entries.map(([k, v]) => `${sqlName(k)}=${literal(v)}`).join(',')
    return `update ${tableOf(this.dbSet)} set ${set} where ${where}`
  }

  async execute(): Promise<SqliteExecResult> {
    return this.dbSet.dbContext.executeSql(this.toSql())
  }
}

export class DeleteCommand extends FilterCommand {
  identifier: unknown

  constructor(dbSet: DbSet, identifier?: unknown) {
    super(dbSet)
    this.identifier = identifier
  }

  toSql(): string {
    const keyCondition = this.keyCondition()
    let conditions = this.whereBuilder.build()
    // Bracketed after the key, or an "or" among them would reach rows outside the key.
    if (keyCondition && this.whereBuilder.items.length > 1) conditions = `(${conditions})`
    // Drops whichever part is empty, so that "and" appears only between two real conditions.
    const where = [keyCondition, conditions].filter(Boolean).join(' and ')
    // A delete that names no row would empty the table.
    if (!where) throw new Error(`delete from ${this.dbSet.tableName} names no row`)
    return `delete from ${tableOf(this.dbSet)} where ${where}`
  }

  async execute(): Promise<SqliteExecResult> {
    return this.dbSet.dbContext.executeSql(this.toSql())
  }

  /**
   * Answers an empty string when the identifier names no key: undefined, an empty list, or a
   * record without the key field. `toSql` then relies on the other conditions and throws if there
   * are none.
   */
  private keyCondition(): string {
    const keyName = this.dbSet.keyFieldName
    const key = sqlName(keyName)
    const id = this.identifier
    switch (valueType(id)) {
      case 'string':
      case 'number':
        return `${key}=${literal(id)}`
      case 'object': {
        const record = id as Record<string, unknown>
        return Object.hasOwn(record, keyName) ? `${key}=${literal(record[keyName])}` : ''
      }
      case 'array': {
        const list = id as unknown[]
        return list.length ? `${key} in ( ${list.map(literal).join(',')} )` : ''
      }
      default:
        return ''
    }
  }
}
