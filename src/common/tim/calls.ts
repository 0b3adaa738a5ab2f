// The wrapper's calls that only a signed-in session or a chat makes: loaded with the first of them (most
// often the IM login's signature), so that no first screen carries them.
import { platform } from '@/platform'
import type { ImClientConversation, ImClientMessage, ImEvent } from '@/platform/im/types'
import { cache } from '@/common/cache'
import { config } from '@/common/config'
import { request } from '@/common/request'
import { answerLater } from '@/common/apis/core'
import type { ImConversation, ImConversationRecord, ImMessage, ImMessageRecord } from '@/common/types/im'
import { errorText } from '@/common/utils/text'
import { zeRouter } from '@/common/router'
import { formatConversation, formatMessage } from './format'
import { IM_UNAVAILABLE, im, imStore, tim, type ImUserSig } from './index'

const USER_SIG_KEY = '_TIM_USER_SIG_'
const USER_SIG_LIFETIME = 2592000
const CHAT_AFTER_LOGIN = 1000
const USER_NOT_FOUND = '未找到用户'
const OVERTAKEN = 'IM login overtaken by a sign-in or sign-out'

/** The address of a message's media file, by type; none for text and custom messages. */
function mediaField(m: ImClientMessage): { holder: Record<string, any>; field: string } | undefined {
  // The type names come from the installed platform's client on each call rather than from
  // constants here, so they match the messages that client delivers.
  const types = platform.im.TIM.TYPES
  const payload = m.payload
  if (!payload) return undefined
  if (m.type === types.MSG_IMAGE) {
    const first = payload.imageInfoArray?.[0]
    // Returns the object that holds the address together with the field's name, not the address
    // itself: `saveMessage` reads the remote address through the pair and later writes the local
    // path back to the same place.
    return first?.url ? { holder: first, field: 'url' } : undefined
  }
  if (m.type === types.MSG_AUDIO) return payload.url ? { holder: payload, field: 'url' } : undefined
  if (m.type === types.MSG_VIDEO) return payload.videoUrl ? { holder: payload, field: 'videoUrl' } : undefined
  return undefined
}

/**
 * Used for archive work whose failure should neither reach a caller nor surface as an unhandled
 * rejection.
 */
const dropped = () => {}

// The archive, its SQL layer and the database engine load with the first write, its tables made before it:
// a signed-out start and the first screen need none of them.
let archiveModule: Promise<typeof import('@/common/im')> | undefined
// a fresh (test) platform has a database of its own, whose tables are made again
let archiveOf: object | undefined
function archive(): Promise<typeof import('@/common/im')> {
  if (archiveOf !== platform.im) {
    archiveOf = platform.im
    archiveModule = undefined
  }
  // The promise is stored before loading ends, so writes arriving together share one import and
  // one round of table creation. A failed `ready()` is caught for each table separately and the
  // module is still handed out; only a failed import clears the variable.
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
      // Thrown again so that the writes already waiting fail into their own handlers instead of
      // receiving an undefined module.
      throw e
    },
  )
  return archiveModule
}

export async function getUserSig(force: boolean): Promise<ImUserSig> {
  const cached = cache.getSync<ImUserSig>(USER_SIG_KEY)
  if (cached && !force) return answerLater(cached)
  const res = await request.get(config.apiServer + '/api/personal/tim/getusersig')
  // Only a successful answer that carries data is cached. Anything else rejects with a plain
  // object holding the server's message, and the next call asks the server again.
  if (res && res.Success && res.Data) {
    cache.setSync(USER_SIG_KEY, res.Data, USER_SIG_LIFETIME)
    return res.Data as ImUserSig
  }
  throw { message: res?.Message }
}

// Client events: the store first, then the archive, never waited for.
export function onReadyChanged(event: ImEvent): void {
  console.log('IM.SDK_READY', event.name)
  const ready = event.name === platform.im.TIM.EVENT.SDK_READY
  // One handler serves both directions: any event name other than `SDK_READY` skips the reads and
  // ends by storing false.
  if (ready) {
    tim.getMyProfile().then(
      (res) => imStore().setImProfile(res.data),
      (e) => console.warn('IM profile not read:', errorText(e)),
    )
    imStore().setKickOut(false)
    im.getConversationList().catch((e) => console.warn('IM conversation list not read:', errorText(e)))
  }
  // Set without waiting for the profile or the conversation list, so code that sees the flag
  // cannot assume either has arrived.
  imStore().setImSdkReady(ready)
}

export function onKickedOut(): void {
  imStore().setKickOut(true)
  // Clearing the flag sends the next `checkoutConversation` through a login again; the ready event
  // that follows takes back the kick-out mark.
  imStore().setImSdkReady(false)
}

export function onError(event: ImEvent): void {
  console.log('IM.ERROR', event)
}

export function onConversationListUpdated(event: ImEvent<ImClientConversation[]>): void {
  console.log('IM.CONVERSATION_LIST_UPDATED', event.data)
  imStore().setConversationList(formatConversation(event.data))
  // The archive gets the client's own records, not the formatted list, because `saveConversation`
  // reads field names such as `conversationID`.
  im.saveConversation(event.data)
}

export function onMessageReceived(event: ImEvent<ImClientMessage[]>): void {
  console.log('IM.MESSAGE_RECEIVED', event.data)
  imStore().pushCurrentMessageList(formatMessage(event.data))
  im.saveMessage(event.data)
}

/**
 * One login: the signature, then the client. `overtaken` tells whether a sign-in or sign-out came since it
 * started; `signedIn`, whether a session still wants the client signed in.
 */
export async function login(overtaken: () => boolean, signedIn: () => boolean): Promise<any> {
  const sig = await im.getUserSig()
  // Checked after each wait, because the session can change during either one. Stopping here keeps
  // an outdated signature from signing the client in.
  if (overtaken()) throw new Error(OVERTAKEN)
  const res = await tim.login({ userID: sig.UserId, userSig: sig.UserSig })
  if (overtaken()) {
    // Signed out meanwhile: the client signed in for nobody.
    if (!signedIn()) void im.logout()
    throw new Error(OVERTAKEN)
  }
  imStore().setImProfile(res.data)
  // Sent after the profile has been handed to the store, so a listener can look for it there.
  platform.events.emit(config.keys.eventImLogined)
  return res.data
}

export async function getConversationList(): Promise<ImConversation[]> {
  const res = await tim.getConversationList()
  const list = formatConversation(res?.data?.conversationList)
  imStore().setConversationList(list)
  return list
}

export async function getConversationProfile(conversationId: string): Promise<ImConversation> {
  const res = await tim.getConversationProfile(conversationId)
  const conversation = res?.data?.conversation
  if (!conversation) throw new Error('no conversation ' + conversationId)
  // The formatter works on lists, so the single conversation is wrapped and unwrapped; the check
  // above keeps the caller from receiving an undefined element.
  return formatConversation([conversation])[0]
}

export function deleteConversation(conversationId: string) {
  // Archive removal is started but not waited for. The returned promise covers the client's
  // deletion only, so a failing archive does not hold it up.
  archive()
    .then(({ conversationDbSet }) => conversationDbSet.del(conversationId).execute())
    .catch(dropped)
  return tim.deleteConversation(conversationId)
}

export async function getMessageList(
  conversationId: string,
  nextReqMessageId: string,
  count: number,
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
}

export function saveConversation(list: ImClientConversation[] | null | undefined): void {
  if (!Array.isArray(list) || !list.length) return
  // Read once, before any archive work: the writes finish later, and the records must stay with
  // the user who was current when the list arrived.
  const userId = imStore().currentUserId()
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
    // Each conversation is written on its own, so one failure does not stop the rest.
    archive()
      .then(({ conversationDbSet }) => conversationDbSet.createOrUpdate(record))
      .catch(dropped)
  }
}

export function saveMessage(list: ImClientMessage[] | null | undefined): void {
  if (!Array.isArray(list) || !list.length) return
  const userId = imStore().currentUserId()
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
    // Kept as a function so that a message with media can delay its write until the download has
    // settled; others are written at once.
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
      // `holder` lies inside `m`, which the record refers to as `message`, so this assignment puts
      // the local path into the archived message. Writing first would store the remote address.
      media.holder[media.field] = path
      return write()
    })
  }
}

/**
 * Every callback path resolves: with the saved path on success, with the original `url` otherwise.
 * A caller therefore gets a usable value without handling a rejection.
 */
export function downloadMedia(url: string): Promise<string> {
  return new Promise<string>((resolve) => {
    platform.device.downloadFile({
      url,
      success: async (res) => {
        // A server error such as 404 still arrives through `success`, so the status has to be
        // checked before the file is kept.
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
}

export function checkoutConversation(userId: string): void {
  if (imStore().imSdkReady()) {
    im._checkoutConversation(userId)
    return
  }
  void platform.ui.showLoading({})
  im.login().then(
    () =>
      setTimeout(() => {
        // Runs one second after login resolves, since the client reports readiness through a
        // separate event. The loading mask stays up until then.
        im._checkoutConversation(userId)
        void platform.ui.hideLoading()
      }, CHAT_AFTER_LOGIN),
    (e) => {
      console.warn('IM login failed:', errorText(e))
      void platform.ui.hideLoading()
      void platform.ui.showToast({ title: IM_UNAVAILABLE, icon: 'none' })
    },
  )
}

export async function openChat(userId: string): Promise<void> {
  try {
    // A one-to-one conversation's ID is the user's ID with this prefix: `u1` becomes `C2Cu1`.
    // Waiting here means the chat page opens only once the conversation has been selected; a
    // failure returns before navigation.
    await imStore().checkoutConversation('C2C' + userId)
  } catch (e) {
    console.warn('chat not opened:', errorText(e))
    void platform.ui.showToast({ title: USER_NOT_FOUND, icon: 'none' })
    return
  }
  zeRouter.navigateTo('imChat')
}
