import { createHmac, timingSafeEqual } from 'node:crypto'
import { tokenSecret } from '../seed/settings.ts'

// A token is the user id and an HMAC of it: nothing is kept on the server, so a restart keeps
// everybody signed in, and a token cannot be made for another user without the secret.

function mac(userId: string, secret: string): string {
  return createHmac('sha256', secret).update(userId.toLowerCase()).digest('base64url')
}

export function signToken(userId: string, secret = tokenSecret()): string {
  return `${userId.toLowerCase()}.${mac(userId, secret)}`
}

/** The user id the token was made for, or null when it was not made with this secret. */
export function verifyToken(token: string, secret = tokenSecret()): string | null {
  const dot = token.lastIndexOf('.')
  if (dot <= 0) return null
  const userId = token.slice(0, dot)
  const given = Buffer.from(token.slice(dot + 1))
  const expected = Buffer.from(mac(userId, secret))
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  return userId
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header
  const m = /^Bearer\s+(\S+)\s*$/i.exec(value ?? '')
  return m ? m[1] : null
}
