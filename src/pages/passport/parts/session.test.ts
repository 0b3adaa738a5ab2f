/*
 * Runs the two account actions that ask first, signing out and clearing the cache, without
 * mounting a page. The set-up builds a signed-in session across store, cache, request header and
 * page stack, and each test answers the question and compares what is left. Signing out keeps the
 * guest id and drops the sign-in; clearing the cache does the reverse. Fake time also lets the
 * stored token age by days.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fakePlatform, ok, type FakeBackend } from '@/testing'
import { cache } from '@/common/cache'
import { request } from '@/common/request'
import { store } from '@/store'
import { clearCache, signOut } from './session'

const fake = fakePlatform
const USER = '/api/personal/User/GetCurrent'
const DAY = 86_400_000

let backend: FakeBackend
let logouts: number
beforeEach(() => {
  vi.useFakeTimers()
  backend = fakeBackend()
  backend.answer('GET', '/api/upload/GetModule', ok({ UploadServer: 'https://up.lanshe.test' }))
  backend.answer('GET', USER, ok({ UserId: 'u-1', UserName: 'agent01' }))
  store.commit('logout')
  // Also writes "_Token" to the cache, so its 30 days start at this moment of the fake clock.
  store.commit('setToken', 'Bearer t')
  store.commit('setCurrentAgent', { AgentId: 'a-1' })
  request.setConfig({ header: { 'App-Agent': 'Ri-D-Udu', Authorization: 'Bearer t' } })
  cache.setSync('_GuestUserId', 'g-1')
  cache.setSync('_CurrentUser', { UserId: 'u-1' })
  cache.setSync('__history_', [{ objectType: 'Community', objectId: 'c-1' }])
  // Two pages are stacked and their record is emptied, so that a restart on a single page can be
  // told from a plain step.
  fake().framework.reLaunch('/pages/user/index')
  fake().framework.navigateTo('/pages/user/account/index')
  fake().framework.calls.length = 0
  logouts = 0
  fake().events.on('_UserUserLogout', () => logouts++)
})
afterEach(() => vi.useRealTimers())

/** Runs `action` and answers its question. */
async function answering(action: () => Promise<void>, confirm: boolean) {
  // Not awaited yet: the action waits for its question, which is answered further down, so
  // awaiting it here would never end. Advancing by 0 lets the question open first.
  const done = action()
  await vi.advanceTimersByTimeAsync(0)
  expect(fake().ui.modals.calls).toHaveLength(1)
  fake().ui.confirmModal(confirm)
  await done
  return fake().ui.modals.calls[0].options.content
}

describe('signing out', () => {
  it('asks, ends the session but for the guest id, and starts again on the sign-in page alone', async () => {
    store.commit('setImSdkReady', true)
    // Gives the getter 3 unread messages, so that the 0 after signing out is a real change.
    store.commit('setConversationList', [{ conversationId: 'C2Cp1', unreadCount: 3 }])
    expect(await answering(signOut, true)).toBe('您确定要退出当前账号的登录吗？')

    // The whole list of keys is compared, so an entry that survives by mistake fails the test.
    expect(fake().storage.keysSync()).toEqual(['_GuestUserId'])
    expect(cache.getSync('_GuestUserId')).toBe('g-1')
    expect(request.getHeaders().Authorization).toBe('')
    expect(store.state).toMatchObject({ token: '', currentUser: {}, currentAgent: {} })
    expect(logouts).toBe(1)
    // the next account on the device sees nothing of this one's chats
    expect(store.state.imUser.imSdkReady).toBe(false)
    expect(store.getters.totalUnreadCount).toBe(0)
    expect(fake().framework.calls).toEqual([{ method: 'reLaunch', url: '/pages/passport/login' }])
    expect(
      fake()
        .framework.getCurrentPages()
        .map((p) => p.route),
    ).toEqual(['pages/passport/login'])
  })

  it('cancelled, changes nothing', async () => {
    // A declined question returns before endSession, so store, cache, event and pages are all
    // untouched.
    await answering(signOut, false)
    expect(store.state.token).toBe('Bearer t')
    expect(cache.getSync('_CurrentUser')).toEqual({ UserId: 'u-1' })
    expect(logouts).toBe(0)
    expect(fake().framework.calls).toEqual([])
  })
})

describe('clearing the cache', () => {
  it('asks, keeps the sign-in with 30 fresh days and reads the user again', async () => {
    vi.advanceTimersByTime(10 * DAY)
    expect(await answering(clearCache, true)).toBe('您确定要清空所有的缓存吗？')
    // clearCache resolves without waiting for the user it asks for again; this lets that answer
    // come in.
    await vi.advanceTimersByTimeAsync(50)

    // what remains is the sign-in and what was read again since (the user, the avatar server)
    expect(fake().storage.keysSync().sort()).toEqual(['_CurrentUser', '_Token', '_UploadConfig_Avatar'])
    expect(store.state.token).toBe('Bearer t')
    // The agent is gone from the cache but not from the store, which clearing leaves alone.
    expect(store.state.currentAgent).toEqual({ AgentId: 'a-1' })
    expect(request.getHeaders().Authorization).toBe('Bearer t')
    // Day 10 plus 29 is day 39, past the 30 days of the first token. It is still readable because
    // clearing stored it anew on day 10.
    vi.advanceTimersByTime(29 * DAY)
    expect(cache.getSync('_Token')).toBe('Bearer t')
    expect(backend.calls(USER)).toHaveLength(1)
    expect(fake().ui.toasts).toEqual([
      expect.objectContaining({ title: '已成功清除缓存', icon: 'success', position: 'bottom' }),
    ])
    expect(logouts).toBe(0)
  })

  it('keeps the session\'s token when "_Token" expired meanwhile', async () => {
    // On day 31 the cached token reads as null, so clearCache falls back to the one in the store
    // and writes that back.
    vi.advanceTimersByTime(31 * DAY)
    await answering(clearCache, true)
    expect(cache.getSync('_Token')).toBe('Bearer t')
    expect(store.state.token).toBe('Bearer t')
  })

  it('cancelled, keeps everything', async () => {
    await answering(clearCache, false)
    expect(cache.getSync('__history_')).toHaveLength(1)
    expect(fake().ui.toasts).toEqual([])
  })
})
