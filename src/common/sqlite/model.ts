/*
 * Turns loose options into the objects that describe columns, conditions, sort keys and indexes,
 * with defaults filled in. The constructors copy the options into fields and check nothing, so
 * names and values reach the SQL builders as given.
 */
import {
  dbType,
  operator,
  orderType,
  type AgFun,
  type DbType,
  type Operator,
  type OrderType,
  type Relation,
} from './constants'

export interface FieldOptions {
  name: string
  dbType?: DbType | string
  length?: number
  waf?: AgFun | string
  isPrimary?: boolean
  notNull?: boolean
  isIdentity?: boolean
}

/** One column of a table. */
export class Field {
  name: string
  dbType: DbType | string
  length: number
  waf?: AgFun | string
  isPrimary: boolean
  notNull: boolean
  isIdentity: boolean

  constructor(options: FieldOptions) {
    this.name = options.name
    this.dbType = options.dbType || dbType.STRING
    // 0 stands for no length given.
    this.length = options.length ?? 0
    this.waf = options.waf || undefined
    // Only `true` itself sets a flag; 1 or "true" leaves it false, here and in the two below.
    this.isPrimary = options.isPrimary === true
    this.notNull = options.notNull === true
    this.isIdentity = options.isIdentity === true
  }
}

export interface QueryItemOptions {
  fieldName: string
  val?: unknown
  operator?: Operator | string
  relation?: Relation | string
}

/** One condition. */
export class QueryItem {
  fieldName: string
  val: unknown
  operator: Operator | string
  relation: Relation | string

  constructor(options: QueryItemOptions) {
    this.fieldName = options.fieldName
    this.val = options.val
    // An empty operator counts as absent and becomes equality.
    this.operator = options.operator || operator.EQUAL
    this.relation = options.relation || 'and'
  }
}

export interface OrderItemOptions {
  fieldName: string
  orderType?: OrderType | string
}

/** One sort key. */
export class OrderItem {
  fieldName: string
  orderType: OrderType | string

  constructor(options: OrderItemOptions) {
    this.fieldName = options.fieldName
    this.orderType = options.orderType || orderType.ASC
  }
}

export interface IndexOptions {
  name: string
  /** Its columns, in order. */
  fields: string[]
  unique?: boolean
}

/** An index of a table, declared beside its fields and created with it. */
export class DbIndex {
  name: string
  fields: string[]
  unique: boolean

  constructor(options: IndexOptions) {
    this.name = options.name
    // A copy, so changing the caller's list later does not alter the index; a missing list becomes
    // an empty one.
    this.fields = [...(options.fields ?? [])]
    this.unique = options.unique === true
  }
}
