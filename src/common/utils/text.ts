/** A plain record: not a list, a date or any other class. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

/** A thrown value as text for a log line: its `message` when it has one. */
export function errorText(error: unknown): string {
  return error && typeof error === 'object' && 'message' in error
    ? String((error as { message: unknown }).message)
    : String(error)
}

/** A value as shown on screen: a missing one (undefined, null) as empty text, never "undefined". */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A server message as one text; a record's own values are joined by `separator`. */
export function formatMessage(message: unknown, separator = ''): string {
  if (!message) return ''
  if (typeof message === 'object') return Object.values(message).map(asText).join(separator)
  return String(message)
}

/**
 * The path with the parameters as a query ("?" or, when the path holds one, "&"). Values are written as
 * they are (a missing one as empty text): the router encodes what it hands to the page framework.
 */
export function formatUrl(path = '/', params?: unknown): string {
  const base = path || '/'
  if (!isRecord(params)) return base
  const query = Object.entries(params)
    .map(([name, value]) => name + '=' + asText(value))
    .join('&')
  return base + (base.includes('?') ? '&' : '?') + query
}

/**
 * Fills "{0}", "{1}" ... with the values, or "{name}" with the fields of a single record. A placeholder
 * without a value stays; values are inserted literally and never filled again.
 */
export function formatString(template: string, ...args: unknown[]): string {
  if (args.length === 0 || template === null || template === undefined) return template
  const text = String(template)
  if (args.length === 1 && isRecord(args[0])) {
    const record = args[0]
    return text.replace(/\{([^{}]+)\}/g, (whole, name: string) =>
      Object.hasOwn(record, name) && record[name] !== null && record[name] !== undefined ? String(record[name]) : whole,
    )
  }
  return text.replace(/\{(\d+)\}/g, (whole, index: string) => {
    const value = args[Number(index)]
    return value === null || value === undefined ? whole : String(value)
  })
}
