import type { Module } from 'vuex'
import type { ImConversation, ImMessage } from '@/common/types/im'
import { formatMessage } from '@/common/tim/format'
import { im, tim } from '@/common/tim'
import { errorText } from '@/common/utils/text'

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
const PAGE_SIZE = 15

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
    /** A page of older history: its cursor, its flag, and its items in front of the list. */
    setMessagePage(state, page: { messageList: ImMessage[]; nextReqMessageId: string; isCompleted: boolean }) {
      state.nextReqMessageId = page.nextReqMessageId
      state.isCompleted = page.isCompleted
      state.currentMessageList = [...page.messageList, ...state.currentMessageList]
    },
    /** One message of the open chat replaced where it stands (a voice once played). */
    replaceCurrentMessage(state, change: { at: number; message: ImMessage }) {
      if (change.at < 0 || change.at >= state.currentMessageList.length) return
      state.currentMessageList.splice(change.at, 1, change.message)
    },
    resetCurrentConversation(state) {
      openChat(state, {})
    },
    resetConversation(state) {
      Object.assign(state, initialState())
    },
  },
  actions: {
    /**
     * Makes the conversation with that id current, the one left marked read first, and starts loading its
     * newest messages (the chat opens before they arrive). A rejection leaves the store as it was.
     */
    async checkoutConversation({ commit, dispatch, state }, conversationId: string): Promise<void> {
      const left = state.currentConversation.conversationId
      if (left)
        tim.setMessageRead({ conversationID: left }).catch((e) => console.warn('not marked read:', errorText(e)))
      const found = await im.getConversationProfile(conversationId)
      commit('setCurrentConversation', found)
      void dispatch('getMessageList', found.conversationId)
    },
    /**
     * Loads the page of history before the oldest one held and puts it in front of the list as it is when the
     * page arrives. Resolves at once; a page that arrives after its chat was left or changed is dropped.
     */
    getMessageList({ commit, state }, conversationId: string): void {
      if (state.isCompleted) return
      // Each opening of a chat sets a fresh record: a page asked for under another one is not this chat's.
      const openedAs = state.currentConversation
      im.getMessageList(conversationId, state.nextReqMessageId, PAGE_SIZE).then(
        (page) => {
          if (state.currentConversation !== openedAs || openedAs.conversationId !== conversationId) return
          commit('setMessagePage', page)
        },
        (e) => console.warn('message history not read:', errorText(e)),
      )
    },
  },
}
