import type { IncomingHttpHeaders } from 'node:http'
import type { Agent, StoredUser } from '../seed/types.ts'
import type { DemoState } from '../state.ts'
import { sameId } from './ids.ts'
import { bearerToken, verifyToken } from './token.ts'

/** The user whose valid token the request carries, or null (no token, a forged one, or a user who is gone). */
export function userFromHeaders(state: DemoState, headers: IncomingHttpHeaders): StoredUser | null {
  const token = bearerToken(headers.authorization)
  const userId = token ? verifyToken(token) : null
  return userId ? (state.users.find((u) => sameId(u.UserId, userId)) ?? null) : null
}

export function agentOfUser(state: DemoState, user: StoredUser | null): Agent | null {
  return user ? (state.agents.find((a) => sameId(a.UserId, user.UserId)) ?? null) : null
}

/** Paths that answer HTTP 401 without a valid token, whatever the route says. */
export function needsSignIn(path: string): boolean {
  return path.startsWith('/api/personal/')
}
