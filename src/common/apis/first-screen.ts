// The members the first screen calls (start-up, the sign-in page, the home tab): they come with it. Every
// other member of the client loads its module on first call (see index.ts).
import { platform } from '@/platform'
import { cache } from '../cache'
import { config } from '../config'
import { request } from '../request'
import { dateAdd, formatDate, type DateInput } from '../utils/dates'
import { formatAvatarUrl } from '../utils/media'
import type { ApiResult, PagedResult } from '../types/api'
import type { CommunityTypeaheadRow } from '../types/community'
import type { NewVersionCheck, UploadConfig } from '../types/system'
import type { Agent, User } from '../types/user'
import { answerLater, api, cacheFirst, cacheKey, formHeader, pushRecent, readHit, readUnderway, sameId } from './core'

type Query = Record<string, unknown>

// encodeURI throws on a lone surrogate (a cut emoji in an error message); the report must still go.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** Reports an uncaught screen error; the whole JSON text goes URI-encoded as the one empty-named pair. */
export function log(text: string): Promise<ApiResult> {
  const value = encodeURI(String(text).replace(loneSurrogate, '\uFFFD'))
  return request.post(api('/api/system/AppError'), { data: { '': value }, header: formHeader })
}

/** A bare list of `count` GUID texts. */
export function getGuid(count: number): Promise<string[]> {
  return request.get(api('/api/system/GetGuidList'), { data: { Count: count } })
}

export function getUploadConfig(moduleId: string, force?: boolean): Promise<UploadConfig | undefined> {
  return cacheFirst({
    key: cacheKey(config.keys.cacheUploadConfig, moduleId),
    lifetime: 86400,
    rule: 'success',
    force,
    send: () => request.get(api('/api/upload/GetModule'), { data: { moduleId } }),
  })
}

// The search pages' local lists, which stay synchronous.
export const keywordOnStart = {
  getHistory(objectType: string): string[] | null {
    return cache.getSync<string[]>(cacheKey(config.keys.cacheHistoryKeyword, objectType))
  },
  setHistory(objectType: string, text: string, max?: number): void {
    const key = cacheKey(config.keys.cacheHistoryKeyword, objectType)
    pushRecent<string>(key, text, Number(max) || 15, (a, b) => a === b)
  },
  clearHistory(objectType: string): void {
    cache.removeSync(cacheKey(config.keys.cacheHistoryKeyword, objectType))
  },
}

/** The day's version check: a stored check answers for its whole day; only a successful one is stored. */
export function getNewVersion(): Promise<NewVersionCheck> {
  const key = config.keys.cacheNewVersionInfo
  const hit = readHit<NewVersionCheck>(key)
  if (hit !== undefined) return answerLater(hit)
  const info = platform.system.getSystemInfoSync()
  const data = {
    platform: info.platform === 'ios' ? 'ios' : 'android',
    id: config.appName,
    version: config.versionCode,
  }
  return request.get(api('/app/check'), { data }).then((answer: ApiResult) => {
    const check: NewVersionCheck = { checkDate: Date.now(), cancelCount: 0, versionInfo: answer?.Data }
    if (answer?.Success === true) cache.setSync(key, check, 86400)
    return check
  })
}

export function login(form: Record<string, unknown>): Promise<ApiResult<{ token: string }>> {
  return request.post(api('/api/user/login'), { data: form })
}

/**
 * Waits until the avatar server is known or its lookup has settled, so an address is never built (and
 * cached for 30 days) without its server; a failed lookup leaves the address empty.
 */
async function avatarServerSettled(): Promise<void> {
  if (config.uploadServer) return
  // Join start-up's lookup when it is still on its way rather than asking twice.
  const lookup = readUnderway<UploadConfig | undefined>(cacheKey(config.keys.cacheUploadConfig, 'Avatar'))
  const upload = await (lookup ?? getUploadConfig('Avatar')).catch(() => undefined)
  if (!config.uploadServer && upload?.UploadServer) config.uploadServer = upload.UploadServer
}

/** The signed-in user with its avatar address; a refusal rejects with `{ message }`. */
export function getCurrentUser(force?: boolean): Promise<User> {
  return cacheFirst<User>({
    key: config.keys.cacheCurrentUser,
    lifetime: 2592000,
    rule: 'success',
    force,
    rejectRefusal: true,
    prepare: async (user) => {
      await avatarServerSettled()
      // A forced read carries the time, so a changed picture is fetched anew.
      user.AvatarUrl = formatAvatarUrl(user.UserId, undefined, undefined, !!force)
      return user
    },
    send: () => request.get(api('/api/personal/User/GetCurrent')),
  })
}

/** The signed-in user's agent; a refusal rejects with `{ message }`. */
export function getLastAgent(query?: Record<string, unknown>, force?: boolean): Promise<Agent> {
  return cacheFirst<Agent>({
    key: config.keys.cacheCurrentAgent,
    lifetime: 2592000,
    rule: 'success',
    force,
    rejectRefusal: true,
    send: () => request.get(api('/api/personal/Agent/GetLast'), { data: query }),
  })
}

const lastDateTimeKey = () => config.keys.cacheHouseEntrustLastDateTime

// The home tab's check, and the stored time it reads and writes.
export const houseEntrustOnStart = {
  /** How many entrustments are newer than the stored time; the first check on a device stores now + 1 min. */
  checkNew(): Promise<ApiResult<number>> {
    let lastDateTime = houseEntrustOnStart.getLastDateTime()
    if (!lastDateTime) {
      const now = new Date()
      houseEntrustOnStart.setLastDateTime(now)
      lastDateTime = formatDate(now)
    }
    return request.get(api('/api/personal/houseEntrust/CheckNew'), { data: { lastDateTime } })
  },
  getLastDateTime(): string | null {
    return cache.getSync<string>(lastDateTimeKey())
  },
  /** Stores the time one minute after the given one. */
  setLastDateTime(time: DateInput): void {
    const later = dateAdd(time, 'n', 1)
    if (later) cache.setSync(lastDateTimeKey(), formatDate(later))
  },
}

export const agentAction = {
  getList(query: Query): Promise<PagedResult> {
    return request.get(api('/api/personal/agentaction/getlist'), { data: query })
  },
}

// The home tab's count and the pickers' local lists, which stay synchronous.
export const agentOnStart = {
  /** The picked agents, newest first. */
  getSearchHistory(): Agent[] {
    const list = cache.getSync<Agent[]>(config.keys.cacheAgentSelectedHistory)
    return Array.isArray(list) ? list : []
  },
  setSearchHistory(picked: Agent): void {
    pushRecent(config.keys.cacheAgentSelectedHistory, picked, 20, (a, b) => sameId(a?.AgentId, b?.AgentId))
  },
  getCount(): Promise<ApiResult<{ TradeCount?: number; ContactCount?: number; UnPassManageCount?: number }>> {
    return request.get(api('/api/personal/agent/getcount'))
  },
}

export const communityOnStart = {
  /** The picked communities, newest first. */
  getSearchHistory(): CommunityTypeaheadRow[] {
    const list = cache.getSync<CommunityTypeaheadRow[]>(config.keys.cacheCommunitySelectedHistory)
    return Array.isArray(list) ? list : []
  },
  setSearchHistory(picked: CommunityTypeaheadRow): void {
    pushRecent(config.keys.cacheCommunitySelectedHistory, picked, 20, (a, b) => sameId(a?.CommunityId, b?.CommunityId))
  },
}
