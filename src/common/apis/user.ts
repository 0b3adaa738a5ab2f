/*
 * Sends the account, security-answer and agent requests and returns their promises. Plain reads
 * and writes go straight to `request`; four reads go through `cacheFirst` instead, which gets a
 * key, a lifetime in seconds, a rule and a `send` function that makes the actual call. Some
 * functions come from `first-screen` and are passed on here, so callers can import them from this
 * module too. The write functions touch no cache entry themselves.
 */
import { config } from '../config'
import { request } from '../request'
import type { ApiResult, PagedResult } from '../types/api'
import type { Agent, User } from '../types/user'
import { api, cacheFirst, cacheKey, formHeader } from './core'
import { agentOnStart } from './first-screen'

export { login, getCurrentUser, getLastAgent } from './first-screen'

/**
 * `||` rather than `??` makes an empty string fall back as well, so the five validate and check
 * functions below treat "", null and undefined alike.
 */
const userIdOrEmpty = (userId?: string | null) => userId || config.consts.guidEmpty

export function quickLogin(account: Record<string, unknown>): Promise<ApiResult> {
  return request.post(api('/oauth/login'), { data: account })
}

export function register(form: Record<string, unknown>): Promise<ApiResult> {
  return request.post(api('/api/user/register'), { data: form })
}

export function findPassword(form: Record<string, unknown>): Promise<ApiResult> {
  return request.post(api('/api/user/FindPassword'), { data: form })
}

/** True when no other account holds the number. */
export function validateMobile(mobile: string, userId?: string | null): Promise<boolean> {
  // Resolves to a bare boolean, not an `ApiResult`, and asks the opposite of `checkMobile`: for a
  // free number this gives true and that one false.
  return request.get(api('/api/User/ValidateMobile'), { data: { mobile, userId: userIdOrEmpty(userId) } })
}

/** True when an account holds the number. */
export function checkMobile(mobile: string, userId?: string | null): Promise<boolean> {
  return request.get(api('/api/User/CheckMobile'), { data: { mobile, userId: userIdOrEmpty(userId) } })
}

export function validateEmail(email: string, userId?: string | null): Promise<boolean> {
  return request.get(api('/api/User/ValidateEmail'), { data: { email, userId: userIdOrEmpty(userId) } })
}

export function checkEmail(email: string, userId?: string | null): Promise<boolean> {
  return request.get(api('/api/User/CheckEmail'), { data: { email, userId: userIdOrEmpty(userId) } })
}

export function validateUserName(userName: string, userId?: string | null): Promise<boolean> {
  return request.get(api('/api/user/ValidateUserName'), { data: { userName, userId: userIdOrEmpty(userId) } })
}

export function getProfile(userId: string): Promise<ApiResult> {
  return request.get(api('/api/personal/user/getprofile'), { data: { userId } })
}

export function getSecurityAnswerPreset(force?: boolean): Promise<any> {
  // The key takes no argument, so there is a single entry; 7200 seconds keeps it for two hours.
  return cacheFirst({
    key: config.keys.cacheSecurityAnswerPreset,
    lifetime: 7200,
    rule: 'anyAnswer',
    force,
    send: () => request.get(api('/api/personal/SecurityAnswer/GetPreset')),
  })
}

export function getSecurityAnswerUser(force?: boolean): Promise<any> {
  return cacheFirst({
    key: config.keys.cacheSecurityAnswerUser,
    lifetime: 7200,
    rule: 'anyAnswer',
    force,
    send: () => request.get(api('/api/personal/SecurityAnswer/GetList')),
  })
}

export function authentication(proof: Record<string, unknown>): Promise<ApiResult> {
  return request.post(api('/api/personal/user/GetAuthentication'), { data: proof })
}

export function editUserInfo(user: Partial<User>): Promise<ApiResult> {
  return request.put(api('/api/personal/user/Edit'), { data: user })
}

export function editUserName(name: string): Promise<ApiResult> {
  // The bare string goes out as a single field together with `formHeader`, while the neighbouring
  // edits send an object of named fields and no header of their own. Change the two together.
  return request.put(api('/api/personal/user/EditUserName'), { data: { '': name }, header: formHeader })
}

export function editPassword(form: Record<string, unknown>): Promise<ApiResult> {
  return request.put(api('/api/personal/user/editpassword'), { data: form })
}

export function editTradePassword(form: Record<string, unknown>): Promise<ApiResult> {
  return request.put(api('/api/personal/user/edittradepassword'), { data: form })
}

export function editSecurityAnswer(form: Record<string, unknown>): Promise<ApiResult> {
  return request.put(api('/api/personal/user/EditSecurityAnswer'), { data: form })
}

export function editMobile(form: Record<string, unknown>): Promise<ApiResult> {
  return request.put(api('/api/personal/user/editmobile'), { data: form })
}

export function editEmail(form: Record<string, unknown>): Promise<ApiResult> {
  return request.put(api('/api/personal/user/editemail'), { data: form })
}

export function getBoundAccount(force?: boolean): Promise<any> {
  // 2592000 seconds is 30 × 86400, so this entry may live thirty days, against two hours for the
  // security answers.
  return cacheFirst({
    key: config.keys.cacheBoundAccount,
    lifetime: 2592000,
    rule: 'anyAnswer',
    force,
    send: () => request.get(api('/oauth/GetBound')),
  })
}

export function bindAccount(data: Record<string, unknown>): Promise<ApiResult> {
  return request.post(api('/oauth/bind'), { data })
}

export function unBindAccount(accountId: string): Promise<ApiResult> {
  // Same single-field form as `editUserName`, here on a delete request.
  return request.del(api('/oauth/unbind'), { data: { '': accountId }, header: formHeader })
}

/**
 * `agentOnStart` is spread first, so a method added below under a name it already uses would
 * replace it.
 */
export const agent = {
  ...agentOnStart,
  getForTypehead(query: { keyword?: string; [field: string]: unknown }): Promise<ApiResult<Agent[]>> {
    return request.get(api('/api/personal/agent/GetForTypehead'), { data: query })
  },
  getMobile(agentId: string): Promise<ApiResult<{ Mobile: string }>> {
    return request.get(api('/api/personal/agent/getmobile'), { data: { agentId } })
  },
  getList(query: Record<string, unknown>): Promise<PagedResult<Agent>> {
    return request.get(api('/api/personal/agent/getlist'), { data: query })
  },
  /** One agent, kept a day under its own key; a refusal rejects with `{ message }`. */
  getById(agentId: string, force?: boolean): Promise<Agent> {
    // Resolves to the `Agent` itself, so callers handle a refusal as a rejection instead of
    // inspecting a result. The id is part of the key, which keeps the entries of two agents apart.
    return cacheFirst<Agent>({
      key: cacheKey('agent-{0}', agentId),
      lifetime: 86400,
      rule: 'success',
      force,
      rejectRefusal: true,
      send: () => request.get(api('/api/Agent/GetById'), { data: { agentId } }),
    })
  },
}
