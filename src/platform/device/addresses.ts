/**
 * The `tel:` address of a phone number: only digits and + - # * are kept (blanks, brackets and anything that
 * could make the address do something else are dropped); "#" is written as %23 so that it stays part of the
 * number instead of starting a fragment. null when no digit is left.
 */
export function telAddress(phoneNumber: unknown): string | null {
  const kept = String(phoneNumber ?? '').replace(/[^0-9+\-#*]/g, '')
  if (!/[0-9]/.test(kept)) return null
  return `tel:${kept.replace(/#/g, '%23')}`
}

/** Schemes an outside address may use: web pages and the app stores' pages. */
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'market:', 'itms-apps:'])

/** The address to open outside the app, or null when it is not one we open (script, data or file addresses...). */
export function outsideAddress(url: unknown): string | null {
  const text = String(url ?? '').trim()
  if (!text) return null
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    return null
  }
  return OUTSIDE_SCHEMES.has(parsed.protocol) ? parsed.href : null
}
