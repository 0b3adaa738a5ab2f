/*
 * Exercises the conversation module through a whole store, new for each case, so no open chat or
 * message list carries over. The tests mostly commit an open conversation first, because its id
 * decides which unread count is left out of the total and which messages are let into the list.
 * Mutations and getters are checked; no action is dispatched.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'

/**
 * `extra` is spread last, so a case can override any default, as the group does with its id and
 * type.
 */
const conv = (id: string, unreadCount: number, extra: Record<string, unknown> = {}) => ({
  conversationId: 'C2C' + id,
  unreadCount,
  type: 'C2C',
  userId: id,
  agentId: '',
  nickname: '',
  enterpriseName: '',
  avatar: '',
  lastMessage: {},
  ...extra,
})

/**
 * Carries a msgId, so pushCurrentMessageList takes it as already formatted and only filters it by
 * conversation.
 */
const msg = (id: string, conversationId: string, extra: Record<string, unknown> = {}) => ({
  msgId: id,
  conversationId,
  type: 'TIMTextElem',
  payload: { text: id },
  ...extra,
})

describe('totalUnreadCount', () => {
  it('sums the unread counts and leaves the open chat out', () => {
    const store = createAppStore()
    expect(store.getters.totalUnreadCount).toBe(0)
    // A missing count adds 0 instead of turning the sum into NaN: 3 + 4 + 0 = 7.
    store.commit('setConversationList', [conv('a', 3), conv('b', 4), conv('c', undefined as never)])
    expect(store.getters.totalUnreadCount).toBe(7)
    // The open chat is matched by conversation id, so b's 4 drops out and 3 remains.
    store.commit('setCurrentConversation', conv('b', 4))
    expect(store.getters.totalUnreadCount).toBe(3)
    store.commit('resetCurrentConversation')
    expect(store.getters.totalUnreadCount).toBe(7)
  })
})

// The type decides which prefix is cut: C2Cu1 gives u1, GROUPg1 gives g1. An empty nickname gives
// the default one.
describe('toAccount', () => {
  it.each([
    ['no conversation', {}, {}],
    [
      'a one-to-one chat',
      conv('u1', 0, { nickname: '李四' }),
      { conversationId: 'u1', userId: 'u1', nickname: '李四' },
    ],
    ['a peer without a nick', conv('u1', 0), { conversationId: 'u1', userId: 'u1', nickname: '澜舍网客户' }],
    [
      'a group',
      conv('', 0, { conversationId: 'GROUPg1', type: 'GROUP', userId: undefined, nickname: '群' }),
      { conversationId: 'g1', userId: undefined, nickname: '群' },
    ],
  ])('%s', (_, current, expected) => {
    const store = createAppStore()
    if ('conversationId' in current) store.commit('setCurrentConversation', current)
    expect(store.getters.toAccount).toEqual(expected)
  })
})

describe('open chat messages', () => {
  it('setCurrentConversation starts a fresh message list and cursor', () => {
    const store = createAppStore()
    store.commit('setCurrentConversation', conv('a', 0))
    store.commit('pushCurrentMessageList', msg('m1', 'C2Ca'))
    // Set by hand as if history had been read. Were isCompleted to stay true after the switch,
    // getMessageList would return at once and the new chat would load nothing.
    store.state.conversation.nextReqMessageId = 'cursor'
    store.state.conversation.isCompleted = true
    store.commit('setCurrentConversation', conv('b', 0))
    expect(store.state.conversation).toMatchObject({ currentMessageList: [], nextReqMessageId: '', isCompleted: false })
    store.commit('pushCurrentMessageList', msg('m2', 'C2Cb'))
    store.state.conversation.nextReqMessageId = 'cursor'
    store.commit('resetCurrentConversation')
    expect(store.state.conversation).toMatchObject({
      currentConversation: {},
      currentMessageList: [],
      nextReqMessageId: '',
      isCompleted: false,
    })
  })

  it('pushCurrentMessageList keeps only the open chat and drops separators', () => {
    const store = createAppStore()
    // With no chat open there is no id to match, so the message is dropped.
    store.commit('pushCurrentMessageList', [msg('m0', 'C2Ca')])
    expect(store.state.conversation.currentMessageList).toEqual([])

    store.commit('setCurrentConversation', conv('a', 0))
    store.commit('pushCurrentMessageList', [])
    const before = store.state.conversation.currentMessageList
    store.commit('pushCurrentMessageList', msg('m1', 'C2Ca'))
    // A new list value, so a chat watching the list (not deeply) sees the change.
    expect(store.state.conversation.currentMessageList).not.toBe(before)
    // The first item has a msgId, so the batch is not formatted. The separator has no conversation
    // id and m2 belongs to another chat, which leaves m3 to follow m1.
    store.commit('pushCurrentMessageList', [
      { msgId: 1700000000000, type: 'time', payload: { time: 1700000000000 } },
      msg('m2', 'C2Cb'),
      msg('m3', 'C2Ca'),
    ])
    expect(store.state.conversation.currentMessageList.map((m) => m.msgId)).toEqual(['m1', 'm3'])
  })

  it("formats the client's own messages first, without their separators", () => {
    const store = createAppStore()
    store.commit('setCurrentConversation', conv('a', 0))
    const payload = { text: '你好' }
    // `ID` without a msgId is what sends this message through formatMessage before the filter.
    const raw = { ID: 'r1', conversationID: 'C2Ca', flow: 'out', type: 'TIMTextElem', payload, time: 1700000000 }
    store.commit('pushCurrentMessageList', raw)
    store.commit('pushCurrentMessageList', [{ ...raw, ID: 'r2', conversationID: 'C2Cb' }])
    expect(store.state.conversation.currentMessageList).toEqual([
      expect.objectContaining({ msgId: 'r1', conversationId: 'C2Ca', flow: 'out', payload }),
    ])
  })

  it('imgUrlList lists the first address of each image message in order', () => {
    const store = createAppStore()
    store.commit('setCurrentConversation', conv('a', 0))
    // Only the first entry of imageInfoArray is used, so `big` is left out; t1 falls out by its
    // type.
    store.commit('pushCurrentMessageList', [
      msg('i1', 'C2Ca', { type: 'TIMImageElem', payload: { imageInfoArray: [{ url: 'u1' }, { url: 'big' }] } }),
      msg('t1', 'C2Ca'),
      msg('i2', 'C2Ca', { type: 'TIMImageElem', payload: { imageInfoArray: [{ url: 'u2' }] } }),
    ])
    expect(store.getters.imgUrlList).toEqual(['u1', 'u2'])
  })
})
