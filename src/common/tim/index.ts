import { platform } from '@/platform'
import type {
  ImClient,
  ImClientConversation,
  ImClientMessage,
  ImEvent,
  ImNamespace,
  ImService,
} from '@/platform/im/types'
import { lazyService } from '@/platform/lazy'
import { config } from '@/common/config'
import type { ImConversation, ImMessage } from '@/common/types/im'
import { errorText } from '@/common/utils/text'
import { formatConversation, formatMessage } from './format'

/** The IM signature record the backend hands out: the IM user id and its signature. */
export interface ImUserSig {
  UserId: string
  UserSig: string
}

const LOG_LEVEL = 5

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
/** What start-up linked, as the wrapper's calls write it. */
export const imStore = (): ImStoreLink => storeLink

/** Links what start-up gives; a part left out writes nowhere (or, for a chat, is refused). */
export function linkImStore(link: Partial<ImStoreLink> | null): void {
  storeLink = { ...unlinked, ...link }
}

// What only a signed-in session or a chat calls loads on first use (./calls); a load that fails fails the
// call as a failed request would.
const calls = lazyService(() => import('./calls'))
const rejected = (e: unknown) => Promise.reject(e)
const later = <R>(use: (c: typeof import('./calls')) => R | Promise<R>): Promise<R> => calls.run(use, rejected)
const dropped = () => {}

type Calls = typeof import('./calls')
type EventHandler = 'onReadyChanged' | 'onKickedOut' | 'onError' | 'onConversationListUpdated' | 'onMessageReceived'
/** The client reports events only once a login has loaded the calls: they are handled there at once. */
const relay = (handler: EventHandler) => (event: ImEvent<any>) =>
  void later((c: Calls) => c[handler](event)).catch((e) => console.warn('IM event not handled:', errorText(e)))

/** Loads those calls now, for a caller that must not wait for the load at its first call (tests). */
export const loadImCalls = (): Promise<void> => later(dropped)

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
    const events = platform.im.TIM.EVENT
    client.on(events.SDK_READY, relay('onReadyChanged'))
    client.on(events.SDK_NOT_READY, relay('onReadyChanged'))
    client.on(events.KICKED_OUT, relay('onKickedOut'))
    client.on(events.ERROR, relay('onError'))
    client.on(events.CONVERSATION_LIST_UPDATED, relay('onConversationListUpdated'))
    client.on(events.MESSAGE_RECEIVED, relay('onMessageReceived'))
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
  getUserSig: (force = false): Promise<ImUserSig> => later((c) => c.getUserSig(force)),

  /**
   * Signs the client in; a login already under way for this session is joined rather than started twice. A
   * login overtaken by a sign-in or sign-out rejects and signs nobody in.
   */
  login(): Promise<any> {
    current()
    if (pendingLogin) return pendingLogin
    const startedIn = session
    const attempt = later((c) =>
      c.login(
        () => startedIn !== session,
        () => signedIn,
      ),
    ).finally(() => {
      if (pendingLogin === attempt) pendingLogin = undefined
    })
    pendingLogin = attempt
    return attempt
  },

  /** The client's conversation list, formatted and committed; rejects with the client's error. */
  getConversationList: (): Promise<ImConversation[]> => later((c) => c.getConversationList()),

  /** The conversation with that id, formatted; rejects with the client's error. */
  getConversationProfile: (conversationId: string): Promise<ImConversation> =>
    later((c) => c.getConversationProfile(conversationId)),

  /**
   * Deletes the conversation with the client; its archive row goes whatever the client answers. The store's
   * list follows with the client's next list report.
   */
  deleteConversation: (conversationId: string) => later((c) => c.deleteConversation(conversationId)),

  /** One page of history, oldest first with its time separators: the newest for an empty cursor. */
  getMessageList: (
    conversationId: string,
    nextReqMessageId = '',
    count = PAGE_SIZE,
  ): Promise<{ messageList: ImMessage[]; nextReqMessageId: string; isCompleted: boolean }> =>
    later((c) => c.getMessageList(conversationId, nextReqMessageId, count)),

  /** Archives the client's conversations, each with the signed-in user's id; nothing is waited for. */
  saveConversation(list: ImClientConversation[] | null | undefined): void {
    later((c) => c.saveConversation(list)).catch(dropped)
  },

  /**
   * Archives the client's messages. A media file is downloaded first and its local path written into the
   * message itself, so the chat, which shares the payload, shows the local copy from then on.
   */
  saveMessage(list: ImClientMessage[] | null | undefined): void {
    later((c) => c.saveMessage(list)).catch((e) => console.warn('insert-message fail', errorText(e)))
  },

  /** A local copy of a media file; the address itself when it cannot be had. Never rejects. */
  _downloadMedia: (url: string): Promise<string> =>
    calls.run(
      (c) => c.downloadMedia(url),
      () => url,
    ),

  formatConversation,
  formatMessage,

  /**
   * Opens the one-to-one chat with a user. A client not ready yet is signed in first and the chat opens
   * 1000 ms after the sign-in; the indicator never stays up, also when the sign-in fails.
   */
  checkoutConversation(userId: string): void {
    void calls.run((c) => c.checkoutConversation(userId), chatUnavailable)
  },

  /** Makes "C2C" + the user id current and opens the chat; an unknown peer gets "未找到用户". */
  _checkoutConversation(userId: string): void {
    void calls.run((c) => c.openChat(userId), chatUnavailable)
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

const PAGE_SIZE = 15
// The sign-in to the IM cloud failed: most often the network.
export const IM_UNAVAILABLE = '网络异常，请稍后再试'

function chatUnavailable(e: unknown): void {
  console.warn('chat not opened:', errorText(e))
  void platform.ui.showToast({ title: IM_UNAVAILABLE, icon: 'none' })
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
