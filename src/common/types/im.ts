/** Last message of a formatted conversation. */
export interface ImLastMessage {
  /** Seconds since the epoch. */
  lastTime?: number
  lastSequence?: number
  fromAccount?: string
  messageForShow?: string
  type?: string
  isRevoked?: boolean
}

/** A conversation as the store keeps it ("C2C" + peer user id). */
export interface ImConversation {
  conversationId: string
  unreadCount: number
  type: string
  userId: string
  agentId: string
  nickname: string
  enterpriseName: string
  avatar: string
  lastMessage: ImLastMessage
}

/** A message of the open chat, or a time separator (`type` "time", numeric `msgId`, no `conversationId`). */
export interface ImMessage {
  msgId: string | number
  conversationId?: string
  conversationType?: string
  from?: string
  to?: string
  flow?: 'in' | 'out'
  type: string
  /** The client's payload object itself, shared so later changes show on screen. */
  payload: any
  isRead?: boolean
  isPlay?: boolean
  status?: string
}

/** A row of the local conversation archive "ze_im_conversation" (objects are stored as JSON text). */
export interface ImConversationRecord {
  /** The signed-in user's `UserId` when written. */
  userId: string
  conversationId: string
  type: string
  subType?: string
  unreadCount: number
  lastMessage: Record<string, unknown>
  /** Seconds since the epoch; absent for a conversation without a last message. */
  lastMessageTime?: number
  userProfile: Record<string, unknown>
  groupProfile: Record<string, unknown>
  groupAtInfoList: unknown
}

/** A row of the local message archive "ze_im_message". */
export interface ImMessageRecord {
  userId: string
  conversationId: string
  messageId: string
  /** Seconds since the epoch. */
  createTime: number
  /** The client's whole message; media addresses point at the saved local copy when there is one. */
  message: unknown
  isRead: boolean
  isPlay: boolean
}
