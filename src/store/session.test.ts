/*
 * Runs endSession once against the shared store, cache and request layer, since it works on those
 * and not on a store a test could build. The test fills all three, ends the session, then compares
 * what is left.
 */
import { beforeEach, expect, it } from 'vitest'
import { platform } from '@/platform'
import { cache } from '@/common/cache'
import { request, resetRequest } from '@/common/request'
import { store } from './index'
import { endSession } from './session'

beforeEach(() => {
  resetRequest()
  store.commit('logout')
})

it('ends the session: the token leaves the store, the cache and the header; the IM modules start afresh; the guest id stays', () => {
  store.commit('setToken', 'Bearer t')
  store.commit('setCurrentUser', { UserId: 'u-1' })
  cache.setSync('_GuestUserId', 'g-1')
  cache.setSync('_TIM_USER_SIG_', { UserId: 'u-1', UserSig: 's' })
  cache.setSync('_CurrentUser', { UserId: 'u-1' })
  request.setConfig({ header: { 'App-Agent': 'Ri-D-Udu', Authorization: 'Bearer t', GuestId: 'g-1' } })
  store.commit('setImSdkReady', true)
  store.commit('setImProfile', { userID: 'u-1' })
  store.commit('setConversationList', [{ conversationId: 'C2Cp1', unreadCount: 2 }])
  store.commit('setCurrentConversation', { conversationId: 'C2Cp1' })
  // what a listener of the sign-out finds when it runs
  const seen: unknown[] = []
  // Records the state at the moment the event fires. The single entry [false, null] proves that
  // the listener ran once, and after the token had left both the store and the cache.
  platform.events.on('_UserUserLogout', () => seen.push([store.getters.hasLogin, cache.getSync('_Token')]))

  endSession()

  expect(seen).toEqual([[false, null]])
  expect(store.state).toMatchObject({ token: '', currentUser: {}, currentAgent: {} })
  // Comparing all the keys shows that the user record and the IM signature went too, not just the
  // token.
  expect(platform.storage.keysSync()).toEqual(['_GuestUserId'])
  expect(cache.getSync('_GuestUserId')).toBe('g-1')
  // Authorization stays as an empty string; the other headers keep their values.
  expect(request.getHeaders()).toEqual({ 'App-Agent': 'Ri-D-Udu', Authorization: '', GuestId: 'g-1' })
  expect(store.state.imUser).toEqual({ imSdkReady: false, kickOut: false, imProfile: {}, blacklist: [] })
  expect(store.state.conversation).toEqual({
    conversationList: [],
    currentConversation: {},
    currentMessageList: [],
    nextReqMessageId: '',
    isCompleted: false,
  })
  expect(store.getters.totalUnreadCount).toBe(0)
})
