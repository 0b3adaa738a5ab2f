/**
 * The cloud IM client, as far as the app drives it: the one client instance, its operations, events and
 * constant tables. Names and values are the SDK's own.
 */

/** Every async operation resolves with a record that carries `data`. */
export interface ImResponse<T = any> {
  code?: number
  data: T
}

/** The client's error: a code and a message. */
export interface ImError extends Error {
  code: number
}

export interface ImProfileCustomField {
  key: string
  value: string
}

export interface ImUserProfile {
  userID: string
  nick: string
  avatar: string
  selfSignature?: string
  profileCustomField?: ImProfileCustomField[]
}

export interface ImMessagePayload {
  text?: string
  imageInfoArray?: { url: string; width?: number; height?: number; type?: number }[]
  url?: string
  second?: number
  videoUrl?: string
  thumbUrl?: string
  videoSecond?: number
  data?: string
  description?: string
  extension?: string
  [key: string]: unknown
}

export interface ImClientMessage {
  ID: string
  conversationID: string
  conversationType: string
  from: string
  to: string
  flow: 'in' | 'out'
  type: string
  payload: ImMessagePayload
  /** Seconds since the epoch. */
  time: number
  isRead: boolean
  status: 'unSend' | 'success' | 'fail' | string
  [key: string]: unknown
}

export interface ImClientConversation {
  conversationID: string
  type: string
  subType?: string
  /** Absent on some reports: read as 0. */
  unreadCount?: number
  avatar?: string
  /** Absent for a conversation without messages. */
  lastMessage?: {
    lastTime: number
    lastSequence: number
    fromAccount: string
    messageForShow: string
    type: string
    isRevoked: boolean
    payload?: ImMessagePayload
  }
  userProfile?: ImUserProfile
  groupProfile?: Record<string, unknown>
  groupAtInfoList?: unknown[]
}

export interface ImMessageOptions {
  to: string
  conversationType: string
  payload: ImMessagePayload | { file: unknown }
  onProgress?: (percent: number) => void
}

/** What an event handler receives. */
export interface ImEvent<T = any> {
  name: string
  data: T
}

export type ImEventHandler = (event: ImEvent) => void

/** The one client instance (`tim`). */
export interface ImClient {
  setLogLevel(level: number): void
  registerPlugin(plugins: Record<string, unknown>): void
  login(options: { userID: string; userSig: string }): Promise<ImResponse<{ repeatLogin?: boolean }>>
  logout(): Promise<ImResponse>
  getMyProfile(): Promise<ImResponse<ImUserProfile>>
  updateMyProfile(options: {
    nick?: string
    avatar?: string
    profileCustomField?: ImProfileCustomField[]
  }): Promise<ImResponse<ImUserProfile>>
  getConversationList(): Promise<ImResponse<{ conversationList: ImClientConversation[] }>>
  getConversationProfile(conversationID: string): Promise<ImResponse<{ conversation: ImClientConversation }>>
  deleteConversation(conversationID: string): Promise<ImResponse<{ conversationID: string }>>
  getMessageList(options: {
    conversationID: string
    nextReqMessageID?: string
    count?: number
  }): Promise<ImResponse<{ messageList: ImClientMessage[]; nextReqMessageID: string; isCompleted: boolean }>>
  setMessageRead(options: { conversationID: string }): Promise<ImResponse>
  createTextMessage(options: ImMessageOptions): ImClientMessage
  createImageMessage(options: ImMessageOptions): ImClientMessage
  createAudioMessage(options: ImMessageOptions): ImClientMessage
  createVideoMessage(options: ImMessageOptions): ImClientMessage
  createCustomMessage(options: ImMessageOptions): ImClientMessage
  sendMessage(message: ImClientMessage): Promise<ImResponse<{ message: ImClientMessage }>>
  on(event: string, handler: ImEventHandler): void
  off(event: string, handler: ImEventHandler): void
}

export interface ImTypes {
  MSG_TEXT: 'TIMTextElem'
  MSG_IMAGE: 'TIMImageElem'
  MSG_AUDIO: 'TIMSoundElem'
  MSG_VIDEO: 'TIMVideoFileElem'
  MSG_CUSTOM: 'TIMCustomElem'
  CONV_C2C: 'C2C'
  CONV_GROUP: 'GROUP'
}

export interface ImEvents {
  SDK_READY: 'sdkStateReady'
  SDK_NOT_READY: 'sdkStateNotReady'
  KICKED_OUT: 'kickedOut'
  ERROR: 'error'
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated'
  MESSAGE_RECEIVED: 'onMessageReceived'
}

/** The client library's namespace (`TIM`): the factory and the constant tables. */
export interface ImNamespace {
  create(options: { SDKAppID: number }): ImClient
  TYPES: ImTypes
  EVENT: ImEvents
}

/** The platform's IM area: the client library and its object-storage upload plug-in. */
export interface ImService {
  TIM: ImNamespace
  /** The upload plug-in carrying media messages, with the key the client registers it under; none: no media. */
  uploadPlugin?: { key: string; plugin: unknown }
}

export const IM_TYPES: ImTypes = {
  MSG_TEXT: 'TIMTextElem',
  MSG_IMAGE: 'TIMImageElem',
  MSG_AUDIO: 'TIMSoundElem',
  MSG_VIDEO: 'TIMVideoFileElem',
  MSG_CUSTOM: 'TIMCustomElem',
  CONV_C2C: 'C2C',
  CONV_GROUP: 'GROUP',
}

export const IM_EVENTS: ImEvents = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  KICKED_OUT: 'kickedOut',
  ERROR: 'error',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
  MESSAGE_RECEIVED: 'onMessageReceived',
}

/** The key under which the client takes its object-storage upload plug-in. */
export const IM_UPLOAD_PLUGIN_KEY = 'tim-upload-plugin'
