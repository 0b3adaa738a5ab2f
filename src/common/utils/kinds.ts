export type Kind =
  'null' | 'boolean' | 'number' | 'string' | 'symbol' | 'function' | 'array' | 'date' | 'regexp' | 'object' | 'error'

const CLASSES: Record<string, Kind> = {
  '[object Boolean]': 'boolean',
  '[object Number]': 'number',
  '[object String]': 'string',
  '[object Symbol]': 'symbol',
  '[object Array]': 'array',
  '[object Date]': 'date',
  '[object RegExp]': 'regexp',
  '[object Error]': 'error',
}

/** The kind of a value as one lower-case word; every callable (async ones too) is "function". */
export function type(value: unknown): Kind {
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'function') return 'function'
  return CLASSES[Object.prototype.toString.call(value)] ?? 'object'
}

export const isFunction = (value: unknown): value is (...args: unknown[]) => unknown => type(value) === 'function'
export const isArray = (value: unknown): value is unknown[] => type(value) === 'array'
export const isDate = (value: unknown): value is Date => type(value) === 'date'
export const isNumber = (value: unknown): boolean => type(value) === 'number'
/** A record; a list is not one. */
export const isObject = (value: unknown): value is Record<string, unknown> => type(value) === 'object'
