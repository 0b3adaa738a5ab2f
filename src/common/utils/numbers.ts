interface Decimal {
  negative: boolean
  /** Digits before the point, without leading zeros ("" for none). */
  int: string
  /** Digits after the point, as written. */
  frac: string
  /** The value was written with a decimal point. */
  point: boolean
  /** The text as given (numbers: their shortest decimal text), for "unchanged" answers. */
  text: string
}

const DECIMAL = /^([+-]?)(\d*)(\.(\d*))?(?:e([+-]?\d+))?$/i

/** Reads a number or numeric text as decimal digits, so rounding never meets binary surprises. */
function readDecimal(value: unknown): Decimal | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const m = DECIMAL.exec(text)
  if (!m || (m[2] === '' && !m[4])) return null
  let int = m[2]
  let frac = m[4] ?? ''
  const exp = Number(m[5] ?? 0)
  let point = m[3] !== undefined
  if (exp > 0) {
    frac = frac.padEnd(exp, '0')
    int += frac.slice(0, exp)
    frac = frac.slice(exp)
    point = frac !== ''
  } else if (exp < 0) {
    int = int.padStart(-exp, '0')
    frac = int.slice(int.length + exp) + frac
    int = int.slice(0, int.length + exp)
    point = true
  }
  return { negative: m[1] === '-', int: int.replace(/^0+/, ''), frac, point, text: exp ? '' : text }
}

function isZero(d: Decimal): boolean {
  return !/[1-9]/.test(d.int + d.frac)
}

/** Rounds to exactly `places` decimals, halves away from zero. */
function roundDecimal(d: Decimal, places: number): string {
  let digits = d.int + d.frac.padEnd(places, '0').slice(0, places)
  if ((d.frac[places] ?? '0') >= '5') {
    digits = (BigInt(digits || '0') + 1n).toString().padStart(digits.length, '0')
  }
  const int = digits.slice(0, digits.length - places).replace(/^0+/, '') || '0'
  const frac = places > 0 ? '.' + digits.slice(digits.length - places) : ''
  const sign = d.negative && /[1-9]/.test(digits) ? '-' : ''
  return sign + int + frac
}

/**
 * A number for display. Empty, zero and non-numbers give "0" ("0.00" with `fixed`); with `fixed` exactly
 * `decimals` places; otherwise whole numbers stay whole, longer decimals are rounded and shorter stay.
 */
export function formatNumber(value: unknown, decimals: number = 2, fixed = false): string {
  const places = decimals === null || decimals === undefined || !(Number(decimals) >= 0) ? 2 : Math.trunc(decimals)
  const d = readDecimal(value)
  if (!d || isZero(d)) return fixed && places > 0 ? '0.' + '0'.repeat(places) : '0'
  if (fixed) return roundDecimal(d, places)
  if (!d.point) return (d.negative ? '-' : '') + (d.int || '0')
  if (d.frac.length > places) return roundDecimal(d, places)
  return d.text || (d.negative ? '-' : '') + (d.int || '0') + (d.frac ? '.' + d.frac : '')
}

const COUNT_UNITS: [number, string][] = [
  [100000000, '亿'],
  [10000000, '千万'],
  [1000000, '百万'],
  [10000, '万'],
  [1000, '千'],
]

/** A count in the largest unit it exceeds: 12345 gives "1万", 999 stays "999". */
export function formatCount(value: unknown, decimals = 0): string {
  const n = Math.trunc(Number(value)) || 0
  for (const [unit, name] of COUNT_UNITS) {
    if (n > unit) return formatNumber(n / unit, decimals) + name
  }
  return String(n)
}

/** A building unit's name for display; the server's "[无单元]" (a building without units) shows nothing. */
export function formatUnitName(name: unknown, prefix?: string | null): string {
  if (!name || name === '[无单元]') return ''
  return (prefix ?? '') + String(name)
}
