/*
 * Gathers the store's constants and factories in one `database` object and exports the classes and
 * types beside it. A caller creates a context, binds table sets to it, and starts queries and
 * writes from those sets.
 */
import { agFun, dbType, operator, orderType } from './constants'
import { DbContext } from './context'
import { DbSet, type DbSetOptions } from './set'
import {
  DbIndex,
  Field,
  OrderItem,
  QueryItem,
  type FieldOptions,
  type IndexOptions,
  type OrderItemOptions,
  type QueryItemOptions,
} from './model'

/** The local SQL store: its constants and factories. */
export const database = {
  agFun,
  dbType,
  orderType,
  operator,
  createDbContext: (name?: string, path?: string) => new DbContext(name, path),
  // Without a `dbContext` the set makes one of its own with the default name and path. Sets whose
  // commands go into one transaction must be given the same context object.
  createDbSet: (options: DbSetOptions = {}) => new DbSet(options),
  createField: (options: FieldOptions) => new Field(options),
  createIndex: (options: IndexOptions) => new DbIndex(options),
  createQueryItem: (options: QueryItemOptions) => new QueryItem(options),
  createOrderItem: (options: OrderItemOptions) => new OrderItem(options),
}

export { agFun, dbType, operator, orderType, DbContext, DbSet, DbIndex, Field, QueryItem, OrderItem }
export type { DbSetOptions, FieldOptions, IndexOptions, QueryItemOptions, OrderItemOptions }
export type { AgFun, DbType, Operator, OrderType, Relation } from './constants'
export type { DbCommand, WriteCommand } from './context'
export { FilterCommand, QueryCommand, InsertCommand, UpdateCommand, DeleteCommand, type PagedRows } from './commands'
export { WhereBuilder, OrderBuilder } from './sql'
