import { createHash, randomUUID } from 'node:crypto'

/** A fresh GUID text, lower-case with dashes. */
export function freshGuid(): string {
  return randomUUID()
}

/** The same GUID for the same label on every run, so seeded ids (and tokens made from them) stay stable. */
export function seedGuid(label: string): string {
  const h = createHash('sha1').update(`lanshe-demo:${label}`).digest('hex').split('')
  h[12] = '5'
  h[16] = ((parseInt(h[16], 16) & 0x3) | 0x8).toString(16)
  const s = h.join('')
  return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20, 32)}`
}

export const guidEmpty = '00000000-0000-0000-0000-000000000000'

/** Identifiers are GUID texts compared without regard to case. */
export function sameId(a: string | null | undefined, b: string | null | undefined): boolean {
  return !!a && !!b && a.toLowerCase() === b.toLowerCase()
}
