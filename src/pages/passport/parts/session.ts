import { NETWORK_NOTICE, platform, rejectedRefusal } from '@/components/page'
import { apis } from '@/common/apis'
import { cache } from '@/common/cache'
import { config } from '@/common/config'
import { request } from '@/common/request'
import { zeRouter } from '@/common/router'
import type { ApiResult } from '@/common/types/api'
import type { RouteRecord } from '@/common/types/route'
import { isRecord } from '@/common/utils/text'
import { store } from '@/store'
import { endSession } from '@/store/session'

const { keys } = config

/** Answers true when the user confirmed the question. */
async function confirmed(content: string): Promise<boolean> {
  try {
    return (await platform.ui.showModal({ content })).confirm === true
  } catch {
    return false
  }
}

/**
 * Lets only agents in. The accepted token goes into the header for the question, asked of the server
 * (a cached agent may be an earlier account's); a refused or unanswered question takes it out again, so
 * nothing of it is left. Answers the refusal to show, or null for an agent.
 */
export async function passAgentGate(token: string): Promise<ApiResult | null> {
  request.setConfig({ header: { Authorization: 'Bearer ' + token } })
  try {
    await apis.getLastAgent(undefined, true)
    return null
  } catch (error) {
    request.setConfig({ header: { Authorization: '' } })
    return { Success: false, Message: rejectedRefusal(error) ?? NETWORK_NOTICE }
  }
}

/** The route remembered for after the sign-in, taken out of the cache; null when none is there. */
export function takeRemembered(): RouteRecord | null {
  const route = cache.getSync(keys.cacheRedirectUrl)
  cache.removeSync(keys.cacheRedirectUrl)
  return isRecord(route) && typeof route.path === 'string' && route.path ? (route as unknown as RouteRecord) : null
}

/**
 * Stores the sign-in of an agent who passed the gate: a fresh cache but for the guest id, the token, then
 * the user (announced with "_UserLogined") and the agent, which load while the page leaves. Answers the
 * route remembered before the cache was cleared.
 */
export function startSession(token: string): RouteRecord | null {
  const guestId = cache.getSync(keys.cacheGuestUserId)
  const remembered = takeRemembered()
  cache.clearSync()
  if (guestId) cache.setSync(keys.cacheGuestUserId, guestId)
  store.commit('setToken', 'Bearer ' + token)
  apis
    .getCurrentUser()
    .then((user) => {
      store.commit('setCurrentUser', user)
      platform.events.emit(keys.eventUserLogined, user)
    })
    .catch(() => {})
  apis
    .getLastAgent()
    .then((agent) => store.commit('setCurrentAgent', agent))
    .catch(() => {})
  return remembered
}

/**
 * Leaves the sign-in page for the remembered route: a tab by switching to it (a tab takes no query), any
 * other page in place of the sign-in page with the options it was asked for. Without one: back a page, or
 * the home tab when the sign-in page is the only page.
 */
export function leaveSignIn(remembered: RouteRecord | null): void {
  if (remembered) {
    if (remembered.isTabbar) zeRouter.switchTab(remembered)
    else zeRouter.redirectTo(remembered, remembered.param)
    return
  }
  if (platform.framework.getCurrentPages().length > 1) zeRouter.back()
  else zeRouter.switchTab('home')
}

/**
 * The account page's sign-out: after the question, the session ends (store, cache but the guest id, header,
 * IM state, "_UserUserLogout") and the app starts again on the sign-in page alone. Resolves when done or
 * cancelled.
 */
export async function signOut(): Promise<void> {
  if (!(await confirmed('您确定要退出当前账号的登录吗？'))) return
  endSession()
  platform.framework.reLaunch({ url: zeRouter.config.login.path })
}

/**
 * The settings page's cache clearing: after the question, everything goes but the sign-in, whose token is
 * stored again for 30 days, and the user, read again from the server. Resolves when done or cancelled.
 */
export async function clearCache(): Promise<void> {
  if (!(await confirmed('您确定要清空所有的缓存吗？'))) return
  const cached = cache.getSync(keys.cacheToken)
  cache.clearSync()
  // A "_Token" that expired meanwhile reads as null: the session's own token is kept, never null.
  const token = typeof cached === 'string' && cached ? cached : store.state.token
  if (token) store.commit('setToken', token)
  apis.getCurrentUser(true).catch(() => {})
  platform.ui.showToast({ title: '已成功清除缓存', icon: 'success', position: 'bottom' }).catch(() => {})
}
