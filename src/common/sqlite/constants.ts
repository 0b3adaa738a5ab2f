/** Aggregate functions for selected fields. */
export const agFun = {
  COUNT: 'count',
  AVG: 'avg',
  MAX: 'max',
  MIN: 'min',
  SUM: 'sum',
  TOTAL: 'total',
} as const
/**
 * Derived from the object's values, so an entry added there widens this type by itself; the same
 * holds for the other types derived below.
 */
export type AgFun = (typeof agFun)[keyof typeof agFun]

/** Column kinds. */
export const dbType = {
  STRING: 'string',
  INTEGER: 'integer',
  DECIMAL: 'decimal',
  BOOLEAN: 'boolean',
  DATE: 'date',
  ARRAY: 'array',
  OBJECT: 'object',
} as const
export type DbType = (typeof dbType)[keyof typeof dbType]

export const orderType = {
  ASC: 'asc',
  DESC: 'desc',
} as const
export type OrderType = (typeof orderType)[keyof typeof orderType]

export const operator = {
  EQUAL: 'Equal',
  NOT_EQUAL: 'NotEqual',
  GREATER_THAN: 'GreaterThan',
  GREATER_EQUAL: 'GreaterEqual',
  LESS_THAN: 'LessThan',
  LESS_EQUAL: 'LessEqual',
  EQUAL_NULL: 'EqualNull',
  NOT_NULL: 'NotNull',
  CONTAIN: 'Contain',
  START_WITH: 'StartWith',
  END_WITH: 'EndWidth',
  NOT_CONTAIN: 'NotContain',
  NOT_START_WITH: 'NotStartWith',
  NOT_END_WITH: 'NotEndWith',
} as const
export type Operator = (typeof operator)[keyof typeof operator]

/**
 * Joins a condition to the one after it: in the delete test, "or" on the first of two conditions
 * makes either one enough.
 */
export type Relation = 'and' | 'or'

/**
 * `DbContext` falls back on this name and the path below when its arguments are absent or empty.
 */
export const DEFAULT_DB_NAME = 'ze_db'
export const DEFAULT_DB_PATH = '_doc/ze_db.db'
