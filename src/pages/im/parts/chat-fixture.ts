// The open chat of the chat tests: a signed-in IM client and a current conversation. Never imported by the app.
import { store } from '@/store'
import type { ImConversation, ImMessage } from '@/common/types/im'

export const ME = 'a1111111-0000-4000-8000-000000000001'
export const PEER = 'b2222222-0000-4000-8000-000000000002'
export const CONVERSATION_ID = 'C2C' + PEER

export function conversationOf(over: Partial<ImConversation> = {}): ImConversation {
  return {
    conversationId: CONVERSATION_ID,
    unreadCount: 2,
    type: 'C2C',
    userId: PEER,
    agentId: '',
    nickname: '王先生',
    enterpriseName: '',
    avatar: '',
    lastMessage: {},
    ...over,
  }
}

/** Makes the conversation with PEER current (no messages yet), listed beside another one. */
export function openConversation(over: Partial<ImConversation> = {}): void {
  store.commit('setConversationList', [
    conversationOf(over),
    conversationOf({ conversationId: 'C2Cother', userId: 'other', unreadCount: 4 }),
  ])
  store.commit('setCurrentConversation', conversationOf(over))
}

let seq = 0
/** A message of the open chat as the store keeps it. */
export function messageOf(type: string, payload: Record<string, unknown>, over: Partial<ImMessage> = {}): ImMessage {
  seq++
  return {
    msgId: `m-${seq}`,
    conversationId: CONVERSATION_ID,
    conversationType: 'C2C',
    from: PEER,
    to: ME,
    flow: 'in',
    type,
    payload,
    isRead: false,
    isPlay: false,
    status: 'success',
    ...over,
  }
}

export function resetChat(): void {
  store.commit('resetCurrentConversation')
  store.commit('setConversationList', [])
}
