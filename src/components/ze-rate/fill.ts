/** Fill of each star in percent: whole stars, then the fractional one, then empty ones. */
export function starFills(rating: unknown, max: unknown): number[] {
  const value = Number(rating) || 0
  const count = Math.max(0, Math.floor(Number(max) || 0))
  const whole = Math.floor(value)
  const fractional = Math.ceil(value) - 1
  return Array.from({ length: count }, (_, i) => {
    if (i < whole) return 100
    if (i === fractional) return Math.round((value - whole) * 10000) / 100
    return 0
  })
}
