/** "#rgb" or "#rrggbb" as "rgba(r,g,b,alpha)"; any other colour comes back lower-cased. */
export function getColorRgba(color: unknown, alpha?: number | string | null): string {
  const a = alpha === null || alpha === undefined || alpha === '' || Number.isNaN(Number(alpha)) ? 1 : Number(alpha)
  const text = color === null || color === undefined ? '' : String(color).toLowerCase()
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text)
  if (!m) return text
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return `rgba(${r},${g},${b},${a})`
}

/** A size for the kit: bare digits get the unit ("20" → "20rpx"); "50%", "auto", "20px" stay. */
export function setUnit(value: string | number = 'auto', unit = 'rpx'): string {
  const text = String(value)
  return /^\d+$/.test(text) ? text + unit : text
}
