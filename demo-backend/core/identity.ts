import { checkPassword } from './password.ts'
import { checkCode, consumeCode, ownTarget, type CodeTarget } from './codes.ts'
import { field } from './http.ts'
import { sameId } from './ids.ts'
import { normalAnswer, type DemoState } from '../state.ts'
import type { StoredUser } from '../seed/types.ts'

/** Questions a proof by security answers must answer: two, or all of them when the user has fewer. */
export const ANSWERS_NEEDED = 2

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The user's security questions, in the order he set them. */
export function questionsOf(state: DemoState, user: StoredUser) {
  return state.securityAnswers.filter((q) => sameId(q.UserId, user.UserId))
}

function codeTargetOf(user: StoredUser, method: string): CodeTarget {
  return { purpose: 'Authentication', channel: method, target: ownTarget(user.UserId) }
}

/**
 * Checks an identity proof (`AuthenticationMethod` with `AuthenticationCode`, or `SecurityAnswerValidator`)
 * of the signed-in user: null when it holds, else the refusal's text. A code proof is not used up here: a
 * change that the proof allows calls this, then `consumeIdentityProof` once the change is saved.
 */
export function checkIdentityProof(
  state: DemoState,
  user: StoredUser,
  proof: unknown,
  now = Date.now(),
): string | null {
  const method = text(field(proof, 'AuthenticationMethod'))
  if (method === 'Mobile' || method === 'Email') {
    if (!(method === 'Mobile' ? user.Mobile : user.Email))
      return method === 'Mobile' ? '您还未绑定手机号码' : '您还未绑定邮箱'
    const code = text(field(proof, 'AuthenticationCode'))
    if (!code) return '请填写验证码'
    return checkCode(state, codeTargetOf(user, method), code, now)
  }
  if (method !== 'SecurityAnswer') return '请选择身份验证方式'

  const own = questionsOf(state, user)
  if (own.length === 0) return '您尚未设置密保问题'
  const given = field(proof, 'SecurityAnswerValidator')
  const rows = Array.isArray(given) ? given : []
  const answered = new Map<string, string>()
  for (const row of rows) {
    const id = text(field(row, 'SecurityAnswerId')).toLowerCase()
    const answer = normalAnswer(field(row, 'Answer'))
    if (!answer) return '请填写密保问题的答案'
    if (id) answered.set(id, answer)
  }
  const asked = own.filter((q) => answered.has(q.SecurityAnswerId.toLowerCase()))
  if (asked.length < Math.min(ANSWERS_NEEDED, own.length)) return '请回答密保问题'
  const wrong = asked.some(
    (q) => !checkPassword(answered.get(q.SecurityAnswerId.toLowerCase())!, q.SecurityAnswerId, q.AnswerHash),
  )
  return wrong ? '密保问题的答案不正确' : null
}

/** The change allowed by a code proof was saved: that code cannot prove anything again. */
export function consumeIdentityProof(state: DemoState, user: StoredUser, proof: unknown): void {
  const method = text(field(proof, 'AuthenticationMethod'))
  if (method === 'Mobile' || method === 'Email') consumeCode(state, codeTargetOf(user, method))
}
