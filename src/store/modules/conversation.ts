import type { Module } from 'vuex'
import type { ImConversation, ImMessage } from '@/common/types/im'
import { formatMessage } from '@/common/tim/format'
import { im } from '@/common/tim'

export interface ConversationState {
  conversationList: ImConversation[]
  /** The conversation of the open chat; {} when none. */
  currentConversation: Partial<ImConversation>
  /** Messages and time separators of the open chat, oldest first. */
  currentMessageList: ImMessage[]
  nextReqMessageId: string
  isCompleted: boolean
}

export interface ToAccount {
  conversationId: string
  userId?: string
  nickname: string
}

/** The client's image message type. */
const MSG_IMAGE = 'TIMImageElem'
const DEFAULT_NICKNAME = '澜舍网客户'

/** A chat opens (or closes, with {}) with no messages read yet. */
function openChat(state: ConversationState, current: Partial<ImConversation>): void {
  state.currentConversation = current
  state.currentMessageList = []
  state.nextReqMessageId = ''
  state.isCompleted = false
}

const initialState = (): ConversationState => ({
  conversationList: [],
  currentConversation: {},
  currentMessageList: [],
  nextReqMessageId: '',
  isCompleted: false,
})

/** Conversation list, open chat and its messages; `endSession` starts it afresh (`resetConversation`). */
export const conversation: Module<ConversationState, any> = {
  state: initialState,
  getters: {
    // The open chat never counts towards the badge.
    totalUnreadCount(state): number {
      const currentId = state.currentConversation.conversationId
      return state.conversationList.reduce(
        (sum, item) => (currentId && item.conversationId === currentId ? sum : sum + (Number(item.unreadCount) || 0)),
        0,
      )
    },
    toAccount(state): ToAccount | Record<string, never> {
      const current = state.currentConversation
      if (!current.conversationId) return {}
      let conversationId = current.conversationId
      if (current.type === 'C2C') conversationId = conversationId.replace('C2C', '')
      else if (current.type === 'GROUP') conversationId = conversationId.replace('GROUP', '')
      return { conversationId, userId: current.userId, nickname: current.nickname || DEFAULT_NICKNAME }
    },
    imgUrlList(state): string[] {
      return state.currentMessageList
        .filter((item) => item.type === MSG_IMAGE)
        .map((item) => item.payload?.imageInfoArray?.[0]?.url)
        .filter((url): url is string => Boolean(url))
    },
  },
  mutations: {
    setConversationList(state, list: ImConversation[]) {
      state.conversationList = list
    },
    setCurrentConversation(state, current: ImConversation) {
      openChat(state, current)
    },
    pushCurrentMessageList(state, items: ImMessage | ImMessage[] | any[]) {
      const currentId = state.currentConversation.conversationId
      if (!currentId || !items) return
      let list: any[] = Array.isArray(items) ? items : [items]
      if (!list.length) return
      // The client's own messages carry `ID`, not `msgId`: format them first.
      if (list[0]?.msgId === undefined || list[0]?.msgId === null) list = formatMessage(list)
      // Separators carry no conversation id and drop out here: live messages bring none.
      const kept = list.filter((item: ImMessage) => item.conversationId === currentId)
      if (kept.length) state.currentMessageList = [...state.currentMessageList, ...kept]
    },
    resetCurrentConversation(state) {
      openChat(state, {})
    },
    resetConversation(state) {
      Object.assign(state, initialState())
    },
  },
  actions: {
    /** Makes the conversation with that id current; a rejection leaves the store as it was. */
    async checkoutConversation({ commit }, conversationId: string): Promise<void> {
      const found = await im.getConversationProfile(conversationId)
      commit('setCurrentConversation', found)
    },
  },
}
