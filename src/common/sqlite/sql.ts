import { agFun, dbType, operator, orderType } from './constants'
import type { DbIndex, Field, OrderItem, QueryItem } from './model'
import { type as valueType } from '@/common/utils/kinds'

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/

/** Table and column names go into statements as they are, so only plain identifiers pass. */
export function sqlName(name: unknown, what = 'column'): string {
  if (typeof name !== 'string' || !NAME.test(name)) throw new Error(`invalid ${what} name: ${String(name)}`)
  return `[${name}]`
}

function quote(text: string): string {
  const quoted = (part: string) => `'${part.replace(/'/g, "''")}'`
  if (!text.includes('\0')) return quoted(text)
  // The engine reads a statement only up to a NUL, so each one is joined in by its code.
  return `(${text.split('\0').map(quoted).join('||char(0)||')})`
}

// A NaN or an infinity has no literal of its own: it would otherwise be read as a column name.
function numberText(n: number): string {
  return Number.isFinite(n) ? String(n) : 'null'
}

/** The literal of a value in insert, update and delete statements. */
export function literal(value: unknown): string {
  if (value === undefined) return "''"
  switch (valueType(value)) {
    case 'null':
      return 'null'
    case 'boolean':
      return (value as boolean).valueOf() ? '1' : '0'
    case 'number':
      return numberText(Number(value))
    case 'string':
      return quote(String(value))
    case 'date':
      return numberText((value as Date).getTime())
    case 'array':
    case 'object':
      return quote(JSON.stringify(value))
    default:
      return "''"
  }
}

/** The literal of a value compared in a condition; a value of any other kind is compared as its text. */
export function conditionLiteral(value: unknown): string {
  switch (valueType(value)) {
    case 'boolean':
      return (value as boolean).valueOf() ? '1' : '0'
    case 'number':
      return numberText(Number(value))
    case 'date':
      return numberText((value as Date).getTime())
    default:
      return quote(String(value))
  }
}

const COMPARISON: Record<string, string> = {
  [operator.EQUAL]: '=',
  [operator.NOT_EQUAL]: '<>',
  [operator.LESS_THAN]: '<',
  [operator.LESS_EQUAL]: '<=',
  [operator.GREATER_THAN]: '>',
  [operator.GREATER_EQUAL]: '>=',
  [operator.CONTAIN]: ' like ',
  [operator.START_WITH]: ' like ',
  [operator.END_WITH]: ' like ',
  [operator.NOT_CONTAIN]: ' not like ',
  [operator.NOT_START_WITH]: ' not like ',
  [operator.NOT_END_WITH]: ' not like ',
}

// Own keys only: an operator such as "constructor" would otherwise find a function of the prototype.
function comparison(op: unknown): string {
  return typeof op === 'string' && Object.hasOwn(COMPARISON, op) ? COMPARISON[op] : '='
}

function relationWord(relation: unknown): string {
  const word = String(relation).toLowerCase()
  if (word !== 'and' && word !== 'or') throw new Error(`invalid relation: ${String(relation)}`)
  return word
}

/** The conditions of a statement, in the order they were added. */
export class WhereBuilder {
  items: QueryItem[] = []

  add(item: QueryItem): void {
    this.items.push(item)
  }

  get isEmpty(): boolean {
    return this.items.length === 0
  }

  /** The conditions joined by their relations; empty text when there are none. */
  build(): string {
    const last = this.items.length - 1
    return this.items
      .map((item, i) => {
        const field = sqlName(item.fieldName)
        let text: string
        if (item.operator === operator.EQUAL_NULL) text = `${field} is null`
        else if (item.operator === operator.NOT_NULL) text = `${field} is not null`
        else text = `${field}${comparison(item.operator)}${conditionLiteral(item.val)}`
        return i < last ? `${text} ${relationWord(item.relation)}` : text
      })
      .join(' ')
  }
}

/** The sort keys of a query, in the order they were added. */
export class OrderBuilder {
  items: OrderItem[] = []

  add(item: OrderItem): void {
    this.items.push(item)
  }

  build(): string {
    return this.items
      .map((item) => `${sqlName(item.fieldName)} ${item.orderType === orderType.DESC ? 'desc' : 'asc'}`)
      .join(',')
  }
}

function columnType(field: Field): string {
  const length = Math.floor(Number(field.length))
  switch (field.dbType) {
    case dbType.STRING:
      return length > 0 ? `nvarchar(${length})` : 'ntext'
    case dbType.DATE:
    case dbType.INTEGER:
      return 'int'
    case dbType.DECIMAL:
      return 'real'
    case dbType.BOOLEAN:
      return 'tinyint'
    default:
      return 'ntext'
  }
}

export function columnClause(field: Field): string {
  const name = sqlName(field.name)
  if (field.isIdentity) return `${name} integer primary key autoincrement not null`
  let clause = `${name} ${columnType(field)}`
  if (field.isPrimary) clause += ' primary key'
  if (field.notNull) clause += ' not null'
  return clause
}

const AGGREGATES: readonly string[] = Object.values(agFun)

/** A selected field: [name], or an aggregate of it named function_name. */
export function selectedField(field: string | Field): string {
  if (typeof field === 'string') return sqlName(field)
  const name = sqlName(field.name)
  if (!field.waf) return name
  if (!AGGREGATES.includes(field.waf)) throw new Error(`invalid aggregate function: ${field.waf}`)
  return `${field.waf}(${name}) as ${field.waf}_${field.name}`
}

/** create index if not exists [name] on [table]([column],…); unique when declared so. */
export function indexStatement(table: string, index: DbIndex): string {
  const name = sqlName(index.name, 'index')
  if (!index.fields.length) throw new Error(`index ${index.name} names no column`)
  const columns = index.fields.map((field) => sqlName(field)).join(',')
  return `create ${index.unique ? 'unique ' : ''}index if not exists ${name} on ${sqlName(table, 'table')}(${columns})`
}
