import { platform } from '@/platform'
import type {
  ImClient,
  ImClientConversation,
  ImClientMessage,
  ImEvent,
  ImNamespace,
  ImService,
} from '@/platform/im/types'
import { cache } from '@/common/cache'
import { config } from '@/common/config'
import { request } from '@/common/request'
import { answerLater } from '@/common/apis/core'
import type { ImConversation, ImConversationRecord, ImMessage, ImMessageRecord } from '@/common/types/im'
import { errorText } from '@/common/utils/text'
import { formatConversation, formatMessage } from './format'
import { zeRouter } from '@/common/router'

/** The IM signature record the backend hands out: the IM user id and its signature. */
export interface ImUserSig {
  UserId: string
  UserSig: string
}

const USER_SIG_KEY = '_TIM_USER_SIG_'
const USER_SIG_LIFETIME = 2592000
const LOG_LEVEL = 5
const OVERTAKEN = 'IM login overtaken by a sign-in or sign-out'

/**
 * What the wrapper writes to the store. The store sits above this layer, so start-up links its
 * mutations here (`linkImStore`); until then the writes go nowhere.
 */
export interface ImStoreLink {
  /** The own IM profile, from each login's answer. */
  setImProfile(profile: Record<string, any>): void
  /** Messages the client reported, formatted, for the open chat (which keeps only its own). */
  pushCurrentMessageList(messages: ImMessage[]): void
  /** The client has reported itself ready (store `imSdkReady`). */
  imSdkReady(): boolean
  /** Store action `checkoutConversation`: makes the conversation current; rejects for an unknown peer. */
  checkoutConversation(conversationId: string): Promise<unknown>
  setImSdkReady(ready: boolean): void
  setKickOut(kickOut: boolean): void
  setConversationList(list: ImConversation[]): void
  /** The signed-in user's id, written with every archive row. */
  currentUserId(): string
}

const unlinked: ImStoreLink = {
  setImProfile() {},
  pushCurrentMessageList() {},
  imSdkReady: () => false,
  checkoutConversation: () => Promise.reject(new Error('IM store not linked')),
  setImSdkReady() {},
  setKickOut() {},
  setConversationList() {},
  currentUserId: () => '',
}
let storeLink: ImStoreLink = unlinked

/** Links what start-up gives; a part left out writes nowhere (or, for a chat, is refused). */
export function linkImStore(link: Partial<ImStoreLink> | null): void {
  storeLink = { ...unlinked, ...link }
}

// Client events: the store first, then the archive, never waited for.
function onReadyChanged(event: ImEvent): void {
  console.log('IM.SDK_READY', event.name)
  const ready = event.name === platform.im.TIM.EVENT.SDK_READY
  if (ready) {
    tim.getMyProfile().then(
      (res) => storeLink.setImProfile(res.data),
      (e) => console.warn('IM profile not read:', errorText(e)),
    )
    storeLink.setKickOut(false)
    im.getConversationList().catch((e) => console.warn('IM conversation list not read:', errorText(e)))
  }
  storeLink.setImSdkReady(ready)
}

function onKickedOut(): void {
  storeLink.setKickOut(true)
  storeLink.setImSdkReady(false)
}

function onError(event: ImEvent): void {
  console.log('IM.ERROR', event)
}

function onConversationListUpdated(event: ImEvent<ImClientConversation[]>): void {
  console.log('IM.CONVERSATION_LIST_UPDATED', event.data)
  storeLink.setConversationList(formatConversation(event.data))
  im.saveConversation(event.data)
}

function onMessageReceived(event: ImEvent<ImClientMessage[]>): void {
  console.log('IM.MESSAGE_RECEIVED', event.data)
  storeLink.pushCurrentMessageList(formatMessage(event.data))
  im.saveMessage(event.data)
}

/** The address of a message's media file, by type; none for text and custom messages. */
function mediaField(m: ImClientMessage): { holder: Record<string, any>; field: string } | undefined {
  const types = platform.im.TIM.TYPES
  const payload = m.payload
  if (!payload) return undefined
  if (m.type === types.MSG_IMAGE) {
    const first = payload.imageInfoArray?.[0]
    return first?.url ? { holder: first, field: 'url' } : undefined
  }
  if (m.type === types.MSG_AUDIO) return payload.url ? { holder: payload, field: 'url' } : undefined
  if (m.type === types.MSG_VIDEO) return payload.videoUrl ? { holder: payload, field: 'videoUrl' } : undefined
  return undefined
}

const dropped = () => {}

// The archive, its SQL layer and the database engine load with the first write, its tables made before it:
// a signed-out start and the first screen need none of them.
let archiveModule: Promise<typeof import('@/common/im')> | undefined
function archive(): Promise<typeof import('@/common/im')> {
  archiveModule ??= import('@/common/im').then(
    async (m) => {
      await Promise.all([
        m.conversationDbSet.ready().catch(dropped),
        m.messageDbSet.ready().catch((e) => console.warn('message archive not ready:', errorText(e))),
      ])
      return m
    },
    (e: unknown) => {
      // a chunk that failed to load is asked for again at the next write
      archiveModule = undefined
      throw e
    },
  )
  return archiveModule
}

let client: ImClient | undefined
let clientOf: ImService | undefined
let subscribedOn: object | undefined
let pendingLogin: Promise<unknown> | undefined
/** Moves on at each sign-in and sign-out: a login started before belongs to a session that is over. */
let session = 0
/** False from a sign-out until the next sign-in: no session wants the client signed in. */
let signedIn = true

/** Lets the login under way go, so the next one starts afresh (one left without an answer never ends). */
function dropPendingLogin(signedInNow: boolean): void {
  session++
  signedIn = signedInNow
  pendingLogin = undefined
}

/** The one client of the installed platform's IM library, made on first use with `imAppId`. */
function current(): ImClient {
  if (!client || clientOf !== platform.im) {
    clientOf = platform.im
    dropPendingLogin(true)
    // a fresh (test) platform has a database of its own, whose tables are made again
    archiveModule = undefined
    client = platform.im.TIM.create({ SDKAppID: config.imAppId })
    client.setLogLevel(LOG_LEVEL)
    const upload = platform.im.uploadPlugin
    if (upload) client.registerPlugin({ [upload.key]: upload.plugin })
    const events = platform.im.TIM.EVENT
    client.on(events.SDK_READY, onReadyChanged)
    client.on(events.SDK_NOT_READY, onReadyChanged)
    client.on(events.KICKED_OUT, onKickedOut)
    client.on(events.ERROR, onError)
    client.on(events.CONVERSATION_LIST_UPDATED, onConversationListUpdated)
    client.on(events.MESSAGE_RECEIVED, onMessageReceived)
  }
  return client
}

/** Members of the current client, bound to it (the SDK's methods use `this`). */
function forward<T extends object>(target: () => T): T {
  return new Proxy({} as T, {
    get(_, name) {
      const t = target()
      const v = Reflect.get(t, name)
      return typeof v === 'function' ? v.bind(t) : v
    },
    has: (_, name) => Reflect.has(target(), name),
  })
}

/** The client instance (`$tim`). */
export const tim: ImClient = forward(current)
/** The client library's namespace with its constant tables (`$TIM`). */
export const TIM: ImNamespace = forward(() => platform.im.TIM)

export const im = {
  /** The signature record: cached for 30 days, else asked of the backend (with the default headers). */
  async getUserSig(force = false): Promise<ImUserSig> {
    const cached = cache.getSync<ImUserSig>(USER_SIG_KEY)
    if (cached && !force) return answerLater(cached)
    const res = await request.get(config.apiServer + '/api/personal/tim/getusersig')
    if (res && res.Success && res.Data) {
      cache.setSync(USER_SIG_KEY, res.Data, USER_SIG_LIFETIME)
      return res.Data as ImUserSig
    }
    throw { message: res?.Message }
  },

  /**
   * Signs the client in; a login already under way for this session is joined rather than started twice. A
   * login overtaken by a sign-in or sign-out rejects and signs nobody in.
   */
  login(): Promise<any> {
    current()
    if (pendingLogin) return pendingLogin
    const startedIn = session
    const overtaken = () => startedIn !== session
    const attempt = (async () => {
      const sig = await im.getUserSig()
      if (overtaken()) throw new Error(OVERTAKEN)
      const res = await tim.login({ userID: sig.UserId, userSig: sig.UserSig })
      if (overtaken()) {
        // Signed out meanwhile: the client signed in for nobody.
        if (!signedIn) void im.logout()
        throw new Error(OVERTAKEN)
      }
      storeLink.setImProfile(res.data)
      platform.events.emit(config.keys.eventImLogined)
      return res.data
    })().finally(() => {
      if (pendingLogin === attempt) pendingLogin = undefined
    })
    pendingLogin = attempt
    return attempt
  },

  /** The client's conversation list, formatted and committed; rejects with the client's error. */
  async getConversationList(): Promise<ImConversation[]> {
    const res = await tim.getConversationList()
    const list = formatConversation(res?.data?.conversationList)
    storeLink.setConversationList(list)
    return list
  },

  /** The conversation with that id, formatted; rejects with the client's error. */
  async getConversationProfile(conversationId: string): Promise<ImConversation> {
    const res = await tim.getConversationProfile(conversationId)
    const conversation = res?.data?.conversation
    if (!conversation) throw new Error('no conversation ' + conversationId)
    return formatConversation([conversation])[0]
  },

  /**
   * Deletes the conversation with the client; its archive row goes whatever the client answers. The store's
   * list follows with the client's next list report.
   */
  deleteConversation(conversationId: string) {
    archive()
      .then(({ conversationDbSet }) => conversationDbSet.del(conversationId).execute())
      .catch(dropped)
    return tim.deleteConversation(conversationId)
  },

  /** One page of history, oldest first with its time separators: the newest for an empty cursor. */
  async getMessageList(
    conversationId: string,
    nextReqMessageId = '',
    count = PAGE_SIZE,
  ): Promise<{ messageList: ImMessage[]; nextReqMessageId: string; isCompleted: boolean }> {
    const res = await tim.getMessageList({
      conversationID: conversationId,
      nextReqMessageID: nextReqMessageId || '',
      count,
    })
    return {
      messageList: formatMessage(res?.data?.messageList),
      nextReqMessageId: res?.data?.nextReqMessageID ?? '',
      isCompleted: Boolean(res?.data?.isCompleted),
    }
  },

  /** Archives the client's conversations, each with the signed-in user's id; nothing is waited for. */
  saveConversation(list: ImClientConversation[] | null | undefined): void {
    if (!Array.isArray(list) || !list.length) return
    const userId = storeLink.currentUserId()
    for (const c of list) {
      const record: ImConversationRecord = {
        userId,
        conversationId: c.conversationID,
        type: c.type,
        subType: c.subType,
        unreadCount: Number(c.unreadCount) || 0,
        lastMessage: (c.lastMessage as Record<string, unknown> | undefined) ?? {},
        lastMessageTime: c.lastMessage?.lastTime,
        userProfile: (c.userProfile as unknown as Record<string, unknown> | undefined) ?? {},
        groupProfile: c.groupProfile ?? {},
        groupAtInfoList: c.groupAtInfoList ?? {},
      }
      archive()
        .then(({ conversationDbSet }) => conversationDbSet.createOrUpdate(record))
        .catch(dropped)
    }
  },

  /**
   * Archives the client's messages. A media file is downloaded first and its local path written into the
   * message itself, so the chat, which shares the payload, shows the local copy from then on.
   */
  saveMessage(list: ImClientMessage[] | null | undefined): void {
    if (!Array.isArray(list) || !list.length) return
    const userId = storeLink.currentUserId()
    for (const m of list) {
      const record: ImMessageRecord = {
        userId,
        conversationId: m.conversationID,
        messageId: m.ID,
        createTime: m.time,
        message: m,
        isRead: false,
        isPlay: false,
      }
      const write = () =>
        archive()
          .then(({ messageDbSet }) => messageDbSet.createOrUpdate(record))
          .catch((e) => console.warn('insert-message fail', errorText(e)))
      const media = mediaField(m)
      if (!media) {
        void write()
        continue
      }
      void im._downloadMedia(String(media.holder[media.field])).then((path) => {
        media.holder[media.field] = path
        return write()
      })
    }
  },

  /** A local copy of a media file; the address itself when it cannot be had. Never rejects. */
  _downloadMedia(url: string): Promise<string> {
    return new Promise<string>((resolve) => {
      platform.device.downloadFile({
        url,
        success: async (res) => {
          if (res.statusCode !== 200) return resolve(url)
          try {
            const saved = await platform.device.saveFile({ tempFilePath: res.tempFilePath })
            resolve(saved.savedFilePath)
          } catch (e) {
            console.warn('saveFile fail', url, e)
            resolve(url)
          }
        },
        fail: (e) => {
          console.warn('downloadFile fail', url, e)
          resolve(url)
        },
      })
    })
  },

  formatConversation,
  formatMessage,

  /**
   * Opens the one-to-one chat with a user. A client not ready yet is signed in first and the chat opens
   * 1000 ms after the sign-in; the indicator never stays up, also when the sign-in fails.
   */
  checkoutConversation(userId: string): void {
    if (storeLink.imSdkReady()) {
      im._checkoutConversation(userId)
      return
    }
    void platform.ui.showLoading({})
    im.login().then(
      () =>
        setTimeout(() => {
          im._checkoutConversation(userId)
          void platform.ui.hideLoading()
        }, CHAT_AFTER_LOGIN),
      (e) => {
        console.warn('IM login failed:', errorText(e))
        void platform.ui.hideLoading()
        void platform.ui.showToast({ title: IM_UNAVAILABLE, icon: 'none' })
      },
    )
  },

  /** Makes "C2C" + the user id current and opens the chat; an unknown peer gets "未找到用户". */
  _checkoutConversation(userId: string): void {
    void openChat(userId)
  },

  /** Signs the client out; a failure (not signed in, no network) is of no interest. */
  async logout(): Promise<void> {
    try {
      await tim.logout()
    } catch {
      // nothing to undo
    }
  },
}

const CHAT_AFTER_LOGIN = 1000
const PAGE_SIZE = 15
const USER_NOT_FOUND = '未找到用户'
// The sign-in to the IM cloud failed: most often the network.
const IM_UNAVAILABLE = '网络异常，请稍后再试'

async function openChat(userId: string): Promise<void> {
  try {
    await storeLink.checkoutConversation('C2C' + userId)
  } catch (e) {
    console.warn('chat not opened:', errorText(e))
    void platform.ui.showToast({ title: USER_NOT_FOUND, icon: 'none' })
    return
  }
  zeRouter.navigateTo('imChat')
}

/** Started by the app events; their failures end here, never as an unhandled rejection. */
function onUserLogined(): void {
  dropPendingLogin(true)
  im.login().catch((e) => console.warn('IM login failed:', errorText(e)))
}

function onUserLogout(): void {
  dropPendingLogin(false)
  void im.logout()
}

/**
 * Makes the client and subscribes the wrapper to sign-in and sign-out; once per installed platform, so a
 * fresh (test) platform gets its own client and subscriptions.
 */
export function installIm(): void {
  current()
  if (subscribedOn === platform.events) return
  subscribedOn = platform.events
  platform.events.on(config.keys.eventUserLogined, onUserLogined)
  platform.events.on(config.keys.eventUserLogout, onUserLogout)
}

// Loading the wrapper makes the client, once the platform is in place (main.ts installs it first).
if (platform.im && platform.events) installIm()
