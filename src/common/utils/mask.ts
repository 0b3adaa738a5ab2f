/*
 * Hides the middle or end of a text, choosing the rule by whether it is an e-mail address, a
 * mobile number or something else.
 */
import { isEmail, isMobile } from './validation'

function maskText(text: string): string {
  // Splits by code point, so a character stored as two UTF-16 units counts once and is not cut in
  // half.
  const chars = Array.from(text)
  const n = chars.length
  const head = (k: number) => chars.slice(0, k).join('')
  const tail = (k: number) => chars.slice(n - k).join('')
  if (n <= 3) return head(1) + '**'
  if (n <= 5) return head(2) + '**'
  if (n <= 9) return head(2) + '**' + tail(2)
  return head(3) + '**' + tail(3)
}

/** Personal data masked for display: e-mail local parts, mobile numbers and other texts. */
export function encryptString(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  if (!text) return ''
  if (isEmail(text)) {
    const at = text.indexOf('@')
    return maskText(text.slice(0, at)) + text.slice(at)
  }
  if (isMobile(text)) return text.slice(0, 3) + '*****' + text.slice(-3)
  return maskText(text)
}
