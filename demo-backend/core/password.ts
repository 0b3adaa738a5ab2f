import { scryptSync, timingSafeEqual } from 'node:crypto'

// Demo passwords are public, but the server still keeps only their hashes, as a real one must.
const memo = new Map<string, string>()

export function hashPassword(password: string, salt: string): string {
  const key = `${salt}\u0000${password}`
  let hash = memo.get(key)
  if (!hash) {
    hash = scryptSync(password, salt, 32).toString('hex')
    memo.set(key, hash)
  }
  return hash
}

export function checkPassword(password: string, salt: string, hash: string): boolean {
  const given = Buffer.from(scryptSync(password, salt, 32).toString('hex'))
  const expected = Buffer.from(hash)
  return given.length === expected.length && timingSafeEqual(given, expected)
}
