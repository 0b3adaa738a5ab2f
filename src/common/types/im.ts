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
