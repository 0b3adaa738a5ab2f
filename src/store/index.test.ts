/*
 * Checks how the store's sign-in state and the cache depend on each other. A store reads the cache
 * while createAppStore builds it, so a test caches its records before that call and commits
 * mutations after it. The clock stands at a fixed moment, which the tests move by hand to just
 * before or just past an expiry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { cache } from '@/common/cache'
import { createAppStore } from './index'

/**
 * The offset is written out, so the moment is the same whatever time zone the tests run in.
 */
const T0 = new Date('2024-03-01T10:00:00+08:00').getTime()

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sign-in state', () => {
  it('starts signed out with empty records when nothing is cached', () => {
    const store = createAppStore()
    expect(store.getters.hasLogin).toBe(false)
    expect(store.state.token).toBe('')
    expect(store.state.currentUser).toEqual({})
    expect(store.state.currentAgent).toEqual({})
  })

  it('starts from the cached token, user and agent', () => {
    cache.setSync('_Token', 'Bearer abc', 2592000)
    cache.setSync('_CurrentUser', { UserId: 'u1', RealName: '张三' }, 2592000)
    cache.setSync('_CurrentAgent', { AgentId: 'a1' }, 2592000)
    const store = createAppStore()
    expect(store.getters.hasLogin).toBe(true)
    expect(store.state.token).toBe('Bearer abc')
    expect(store.state.currentUser).toEqual({ UserId: 'u1', RealName: '张三' })
    expect(store.state.currentAgent).toEqual({ AgentId: 'a1' })
  })

  it('starts signed out once the cached token has expired, and the key is gone', () => {
    cache.setSync('_Token', 'Bearer abc', 2592000)
    // One second past the lifetime given above. The jump comes before the store is built, since
    // that is when the token is read.
    vi.setSystemTime(T0 + 2592001_000)
    const store = createAppStore()
    expect(store.getters.hasLogin).toBe(false)
    // Read from the platform's storage, not through the cache, to see that the expired record
    // itself was deleted.
    expect(platform.storage.getSync('_Token')).toBeUndefined()
  })

  it('setToken signs in at once and caches the header value for 30 days', () => {
    const store = createAppStore()
    store.commit('setToken', 'Bearer t-1')
    expect(store.getters.hasLogin).toBe(true)
    // The lifetime is passed in seconds and the expiry kept in milliseconds: 2592000 becomes T0 +
    // 2592000000.
    expect(platform.storage.getSync('_Token')).toEqual({ data: 'Bearer t-1', expired: T0 + 2592000_000 })
    vi.setSystemTime(T0 + 2591999_000)
    expect(cache.getSync('_Token')).toBe('Bearer t-1')
    vi.setSystemTime(T0 + 2592001_000)
    expect(cache.getSync('_Token')).toBeNull()
    // the running app keeps its token
    expect(store.getters.hasLogin).toBe(true)
  })

  it('setCurrentUser and setCurrentAgent change memory only', () => {
    const store = createAppStore()
    store.commit('setCurrentUser', { UserId: 'u2' })
    store.commit('setCurrentAgent', { AgentId: 'a2' })
    expect(store.state.currentUser).toEqual({ UserId: 'u2' })
    expect(store.state.currentAgent).toEqual({ AgentId: 'a2' })
    expect(cache.getSync('_CurrentUser')).toBeNull()
    expect(cache.getSync('_CurrentAgent')).toBeNull()
  })

  it('logout empties the sign-in state in memory and leaves the cache and the IM modules', () => {
    const store = createAppStore()
    store.commit('setToken', 'Bearer t-1')
    store.commit('setCurrentUser', { UserId: 'u2' })
    store.commit('setImSdkReady', true)
    store.commit('setImProfile', { nick: '我' })
    const list = [{ conversationId: 'C2Cx', unreadCount: 2 }]
    store.commit('setConversationList', list)
    store.commit('logout')
    expect(store.getters.hasLogin).toBe(false)
    expect(store.state.currentUser).toEqual({})
    expect(store.state.currentAgent).toEqual({})
    // logout alone leaves the token cached, so a store built now would start signed in again.
    expect(cache.getSync('_Token')).toBe('Bearer t-1')
    expect(store.state.imUser.imSdkReady).toBe(true)
    expect(store.state.imUser.imProfile).toEqual({ nick: '我' })
    expect(store.state.conversation.conversationList).toEqual(list)
    // No conversation is open, so the 2 unread messages count in full.
    expect(store.getters.totalUnreadCount).toBe(2)
  })
})
