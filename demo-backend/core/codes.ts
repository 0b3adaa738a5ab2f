import type { DemoState } from '../state.ts'

/** How long a sent code can be used. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000

/** Wrong tries after which a code is void. */
export const CODE_WRONG_TRIES = 5

/** A code that was sent: its value, when, and how often a wrong one was tried against it. */
export interface SentCode {
  code: string
  sentAt: number
  wrong: number
}

/** Where a code went: its purpose, the channel ("Mobile", "Email") and the target. */
export interface CodeTarget {
  purpose: string
  channel: string
  /** The mobile or e-mail address; for the signed-in user's own bound one, `user:` and the user id. */
  target: string
}

/** The target of a code sent to the signed-in user's own bound mobile or e-mail. */
export const ownTarget = (userId: string): string => `user:${userId.toLowerCase()}`

export function codeKey({ purpose, channel, target }: CodeTarget): string {
  return `${purpose}|${channel}|${target.toLowerCase()}`
}

/** Records a code sent now; a newer code to the same target for the same purpose replaces the older one. */
export function recordCode(state: DemoState, to: CodeTarget, code: string, now = Date.now()): void {
  state.codes.set(codeKey(to), { code, sentAt: now, wrong: 0 })
}

/**
 * Checks `given` against the code sent to `to`, without using it up: null when it fits, else the refusal's
 * text. A wrong try counts; the fifth voids the code. A code older than its lifetime is gone.
 */
export function checkCode(state: DemoState, to: CodeTarget, given: unknown, now = Date.now()): string | null {
  const key = codeKey(to)
  const sent = state.codes.get(key)
  if (sent && now - sent.sentAt > CODE_LIFETIME_MS) state.codes.delete(key)
  const live = state.codes.get(key)
  if (!live) return '验证码已失效，请重新获取'
  if (typeof given === 'string' && given.trim() === live.code) return null
  live.wrong++
  if (live.wrong >= CODE_WRONG_TRIES) {
    state.codes.delete(key)
    return '验证码错误次数过多，请重新获取'
  }
  return '验证码错误'
}

/** The operation that the code allowed has succeeded: the code cannot be used again. */
export function consumeCode(state: DemoState, to: CodeTarget): void {
  state.codes.delete(codeKey(to))
}
