import { platform } from '@/platform'
import type { ImClient, ImClientMessage, ImEvent, ImNamespace, ImService } from '@/platform/im/types'
import { cache } from '@/common/cache'
import { config } from '@/common/config'
import { request } from '@/common/request'
import { answerLater } from '@/common/apis/core'
import type { ImMessage } from '@/common/types/im'
import { errorText } from '@/common/utils/text'
import { formatConversation, formatMessage } from './format'
import { zeRouter } from '@/common/router'
import type { ImConversation } from '@/common/types/im'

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
}

const unlinked: ImStoreLink = {
  setImProfile() {},
  pushCurrentMessageList() {},
  imSdkReady: () => false,
  checkoutConversation: () => Promise.reject(new Error('IM store not linked')),
}
let storeLink: ImStoreLink = unlinked

/** Links what start-up gives; a part left out writes nowhere (or, for a chat, is refused). */
export function linkImStore(link: Partial<ImStoreLink> | null): void {
  storeLink = { ...unlinked, ...link }
}

function onMessageReceived(event: ImEvent<ImClientMessage[]>): void {
  storeLink.pushCurrentMessageList(formatMessage(event.data))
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
    client = platform.im.TIM.create({ SDKAppID: config.imAppId })
    client.setLogLevel(LOG_LEVEL)
    const upload = platform.im.uploadPlugin
    if (upload) client.registerPlugin({ [upload.key]: upload.plugin })
    client.on(platform.im.TIM.EVENT.MESSAGE_RECEIVED, onMessageReceived)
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

  /** The conversation with that id, formatted; rejects with the client's error. */
  async getConversationProfile(conversationId: string): Promise<ImConversation> {
    const res = await tim.getConversationProfile(conversationId)
    const conversation = res?.data?.conversation
    if (!conversation) throw new Error('no conversation ' + conversationId)
    return formatConversation([conversation])[0]
  },

  /**
   * Opens the one-to-one chat with a user. A client not ready yet is signed in first and the chat opens
   * 1000 ms after the sign-in; the indicator never stays up, also when the sign-in fails.
   */
  checkoutConversation(userId: string): void {
    if (storeLink.imSdkReady()) {
      void openChat(userId)
      return
    }
    void platform.ui.showLoading({})
    im.login().then(
      () =>
        setTimeout(() => {
          void openChat(userId)
          void platform.ui.hideLoading()
        }, CHAT_AFTER_LOGIN),
      (e) => {
        console.warn('IM login failed:', errorText(e))
        void platform.ui.hideLoading()
        void platform.ui.showToast({ title: IM_UNAVAILABLE, icon: 'none' })
      },
    )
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
