/**
 * The leading decimal number of a typed text ("12.5万" reads 12.5), a number as it is; NaN for an empty
 * text, a text that does not start with a number, and anything else.
 */
export function decimalOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  return Number.parseFloat(value)
}

/** Above 0 and finite. */
export function isPositive(value: number): boolean {
  return Number.isFinite(value) && value > 0
}

/**
 * Drops the binary noise of a sum or product (4.9000000000000004, 505082.49999999994) before it is rounded
 * for display or cut to whole units; 12 significant digits keep every 元 and fen of any house price.
 */
export function tidy(value: number): number {
  return Number.isFinite(value) ? Number(value.toPrecision(12)) : value
}
