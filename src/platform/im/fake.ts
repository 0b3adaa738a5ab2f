/*
 * Keeps a whole chat service in memory: profiles, conversations and message rows live in maps
 * inside one closure, and each client has its own set. Signing in loads the optional directory
 * into those maps before readiness is announced. Sent, received and directory messages all go
 * through `store`, which appends the row and rebuilds the conversation's summary, so history and
 * conversation list stay in step. Operations note themselves in `calls` and, apart from login and
 * message creation, can be made to fail by name. Changes made by operations are announced in a
 * microtask, while `receive` announces at once.
 */
import {
  IM_EVENTS,
  IM_TYPES,
  IM_UPLOAD_PLUGIN_KEY,
  type ImClient,
  type ImClientConversation,
  type ImClientMessage,
  type ImError,
  type ImEventHandler,
  type ImMessageOptions,
  type ImMessagePayload,
  type ImNamespace,
  type ImUserProfile,
} from './types'

/**
 * The code is set on a real Error, so callers can match on `code` while `rejects.toThrow()` still
 * works.
 */
function imError(code: number, message: string): ImError {
  const e = new Error(message) as ImError
  e.name = 'ImError'
  e.code = code
  return e
}

/**
 * Puts the event in a microtask: handlers run after the operation's own code has finished, but
 * before a caller awaiting that operation continues.
 */
const later = (fn: () => void) => void Promise.resolve().then(fn)

/**
 * The text shown in a conversation's summary, looked up by message type. A type not in the table
 * gives an empty preview.
 */
const previewOf = (m: ImClientMessage): string =>
  ({
    [IM_TYPES.MSG_TEXT]: m.payload.text ?? '',
    [IM_TYPES.MSG_IMAGE]: '[图片]',
    [IM_TYPES.MSG_AUDIO]: '[语音]',
    [IM_TYPES.MSG_VIDEO]: '[视频]',
    [IM_TYPES.MSG_CUSTOM]: '[自定义消息]',
  })[m.type] ?? ''

/**
 * `args` holds the very objects that were passed. A message recorded at sending therefore shows
 * its later status, not the one it had when the call came in.
 */
export interface FakeImCall {
  op: string
  args: unknown[]
}

/** What the demo's IM cloud knows when a user signs in: every user's profile and that user's chats. */
export interface FakeImDirectory {
  profiles: ImUserProfile[]
  /**
   * Messages must be listed oldest first: the last one becomes the conversation's summary, and
   * `unread` counts back from the end over the peer's messages. `time` is in seconds, as on client
   * messages.
   */
  chats: { peer: string; unread: number; messages: { from: string; text: string; time: number }[] }[]
}

export interface FakeImOptions {
  /** Asked once per signed-in user, before the client reports itself ready; a failure leaves it empty. */
  directory?: (userID: string) => Promise<FakeImDirectory>
}

/**
 * An in-memory client with the SDK's interface and constant values, for demo builds and tests: one user
 * signs in with any non-empty signature; messages to a peer are kept per conversation. Tests drive it
 * through `refuseLogin`, `receive`, `emit` and read `calls`.
 */
export function createFakeImClient(options: FakeImOptions = {}) {
  const handlers = new Map<string, ImEventHandler[]>()
  const profiles = new Map<string, ImUserProfile>()
  const conversations = new Map<string, ImClientConversation>()
  const messages = new Map<string, ImClientMessage[]>()
  const calls: FakeImCall[] = []
  // Empty means signed out; every check for a login rests on this. Logging out clears only this
  // value, so conversations and messages are still there at the next login.
  let userID = ''
  let refusal: ImError | undefined
  const failures = new Map<string, ImError>()
  // Shared by message ids and `lastSequence`, so ids are unique but not consecutive: the first
  // directory message is fake-1, its summary takes 2, and the next message is fake-3.
  let seq = 0

  const record = (op: string, ...args: unknown[]) => void calls.push({ op, args })
  // Records the call and fails it when a test asked for that (`failCall`).
  const enter = (op: string, ...args: unknown[]) => {
    // Recorded before the failure check, so tests can count attempts that were made to fail.
    record(op, ...args)
    const failure = failures.get(op)
    if (failure) throw failure
  }
  const needLogin = () => {
    if (!userID) throw imError(2024, 'not logged in')
  }
  function emit(name: string, data?: unknown): void {
    // Handlers run synchronously in the order they were added. One added or removed during the
    // round counts from the next event on, and one that throws stops those after it.
    for (const h of [...(handlers.get(name) ?? [])]) h({ name, data })
  }
  // An unknown id gets a blank profile that is not saved, so `profiles.has` still tells known
  // users from unknown ones.
  const profileOf = (id: string): ImUserProfile =>
    profiles.get(id) ?? { userID: id, nick: '', avatar: '', selfSignature: '', profileCustomField: [] }
  const loaded = new Set<string>()

  /** The directory's profiles and chats, once per user (a failed load is not asked again). */
  async function loadDirectory(me: string): Promise<void> {
    if (!options.directory || loaded.has(me)) return
    // Marked before the wait, so a second login during the load does not start another one and
    // store the chats twice.
    loaded.add(me)
    let found: FakeImDirectory
    try {
      found = await options.directory(me)
    } catch (e) {
      console.warn('IM directory not loaded:', e)
      return
    }
    // Profiles go in before the chats, because `store` copies the peer's name and avatar into the
    // conversation as it files each message.
    for (const profile of found.profiles ?? []) profiles.set(profile.userID, profile)
    for (const chat of found.chats ?? []) {
      const incoming = chat.messages.filter((m) => m.from !== me)
      // Index, among the peer's messages only, of the first unread one. With 2 incoming and 1
      // unread it is 1: index 0 is read, index 1 unread. An `unread` above the number of incoming
      // messages makes it negative, and all of them count as unread.
      const firstUnread = incoming.length - Math.max(0, chat.unread)
      let seen = 0
      for (const line of chat.messages) {
        const flow = line.from === me ? 'out' : 'in'
        // `seen` moves on only for incoming messages, since the right side of `&&` is skipped for
        // the user's own.
        const unread = flow === 'in' && seen++ >= firstUnread
        store(
          {
            ID: `fake-${++seq}`,
            conversationID: IM_TYPES.CONV_C2C + chat.peer,
            conversationType: IM_TYPES.CONV_C2C,
            from: line.from,
            to: flow === 'out' ? chat.peer : me,
            flow,
            type: IM_TYPES.MSG_TEXT,
            payload: { text: line.text },
            time: line.time,
            isRead: !unread,
            status: 'success',
          },
          unread,
        )
      }
    }
  }

  // Newest conversation first, in a fresh array that still holds the stored conversation objects.
  // One opened without messages has time 0 and sorts last.
  const list = () =>
    [...conversations.values()].sort((a, b) => (b.lastMessage?.lastTime ?? 0) - (a.lastMessage?.lastTime ?? 0))

  // Files a message and replaces its conversation's record. Rows keep the order of arrival and are
  // not sorted by time; paging in `getMessageList` relies on that. An outgoing message adds
  // nothing to the unread count but does not reset it either.
  function store(m: ImClientMessage, unread: boolean): void {
    const rows = messages.get(m.conversationID) ?? []
    rows.push(m)
    messages.set(m.conversationID, rows)
    // The other party, whichever way the message went: its profile names the conversation.
    const peer = m.flow === 'out' ? m.to : m.from
    const conv = conversations.get(m.conversationID)
    conversations.set(m.conversationID, {
      conversationID: m.conversationID,
      type: IM_TYPES.CONV_C2C,
      subType: '',
      unreadCount: (conv?.unreadCount ?? 0) + (unread ? 1 : 0),
      avatar: profileOf(peer).avatar,
      userProfile: profileOf(peer),
      lastMessage: {
        lastTime: m.time,
        lastSequence: ++seq,
        fromAccount: m.from,
        messageForShow: previewOf(m),
        type: m.type,
        isRevoked: false,
        payload: m.payload,
      },
      groupProfile: {},
      groupAtInfoList: [],
    })
  }

  interface MediaFile {
    tempFilePath?: string
    tempFilePaths?: string[]
    duration?: number
  }

  // Builds a message without filing it; it enters the history only when sent. It throws at once
  // rather than rejecting, and it uses `record`, so `failCall` has no effect on creation.
  function create(op: string, type: string, o: ImMessageOptions): ImClientMessage {
    record(op, o)
    needLogin()
    const p = o.payload as ImMessagePayload & { file?: unknown }
    // As the SDK reads a chooser's or the recorder's result: its file's address and its length (the
    // recorder's in milliseconds, the camera's in seconds).
    const file = (typeof p.file === 'object' && p.file ? p.file : {}) as MediaFile
    // A plain string is the address itself; otherwise a single path wins over the first of a list,
    // and with neither the address is empty.
    const address = typeof p.file === 'string' ? p.file : (file.tempFilePath ?? file.tempFilePaths?.[0] ?? '')
    // A recording of 2600 ms gives 3 seconds, one of 400 ms gives 0; a video of 7.4 s gives 7. A
    // missing or non-numeric length counts as 0. Text and custom payloads are shallow copies, so
    // replacing a field on the caller's object later does not change the message.
    const payload: ImMessagePayload =
      type === IM_TYPES.MSG_IMAGE
        ? { imageInfoArray: [{ url: address }] }
        : type === IM_TYPES.MSG_AUDIO
          ? { url: address, second: Math.round((Number(file.duration) || 0) / 1000) }
          : type === IM_TYPES.MSG_VIDEO
            ? { videoUrl: address, thumbUrl: '', videoSecond: Math.round(Number(file.duration) || 0) }
            : { ...p }
    // Progress is reported once, as complete, before the message is even returned; sending reports
    // none.
    o.onProgress?.(1)
    return {
      ID: `fake-${++seq}`,
      conversationID: o.conversationType + o.to,
      conversationType: o.conversationType,
      from: userID,
      to: o.to,
      flow: 'out',
      type,
      payload,
      time: Math.floor(Date.now() / 1000),
      isRead: true,
      status: 'unSend',
    }
  }

  const client: ImClient = {
    setLogLevel: (level) => record('setLogLevel', level),
    registerPlugin: (plugins) => record('registerPlugin', plugins),
    async login(o) {
      record('login', o)
      // Checked before the signature, and before `userID` changes: a refused login leaves an
      // earlier sign-in as it was. `failCall` does not reach login, which has only this switch.
      if (refusal) throw refusal
      if (!o.userID || !o.userSig) throw imError(70001, 'userSig is empty')
      // Must be compared before `userID` is overwritten on the next line. A repeated login reports
      // no second SDK_READY.
      const repeatLogin = userID === o.userID
      userID = o.userID
      // Awaited before readiness is announced, so a handler of SDK_READY already finds the
      // directory's conversations.
      await loadDirectory(userID)
      if (!repeatLogin) later(() => emit(IM_EVENTS.SDK_READY))
      return { code: 0, data: { repeatLogin } }
    },
    async logout() {
      enter('logout')
      needLogin()
      userID = ''
      later(() => emit(IM_EVENTS.SDK_NOT_READY))
      return { code: 0, data: {} }
    },
    async getMyProfile() {
      enter('getMyProfile')
      needLogin()
      return { code: 0, data: profileOf(userID) }
    },
    async updateMyProfile(o) {
      enter('updateMyProfile', o)
      needLogin()
      const next = { ...profileOf(userID), ...o }
      profiles.set(userID, next)
      return { code: 0, data: next }
    },
    async getConversationList() {
      enter('getConversationList')
      needLogin()
      return { code: 0, data: { conversationList: list() } }
    },
    async getConversationProfile(id) {
      enter('getConversationProfile', id)
      needLogin()
      // A conversation that exists is returned even when its peer has no profile, as after
      // `receive` from a stranger.
      const found = conversations.get(id)
      if (found) return { code: 0, data: { conversation: found } }
      // "C2Cpeer" gives "peer". An id without that prefix, such as a group's, gives an empty peer
      // and is refused below.
      const peer = id.startsWith(IM_TYPES.CONV_C2C) ? id.slice(IM_TYPES.CONV_C2C.length) : ''
      if (!peer || !profiles.has(peer)) throw imError(2500, 'user not found')
      const fresh: ImClientConversation = {
        conversationID: id,
        type: IM_TYPES.CONV_C2C,
        subType: '',
        unreadCount: 0,
        avatar: profileOf(peer).avatar,
        userProfile: profileOf(peer),
        lastMessage: { lastTime: 0, lastSequence: 0, fromAccount: '', messageForShow: '', type: '', isRevoked: false },
        groupProfile: {},
        groupAtInfoList: [],
      }
      // Kept at once, so opening a chat puts it in the conversation list before any message; no
      // event announces it.
      conversations.set(id, fresh)
      return { code: 0, data: { conversation: fresh } }
    },
    async deleteConversation(id) {
      enter('deleteConversation', id)
      needLogin()
      conversations.delete(id)
      messages.delete(id)
      // The list is built when the event goes out, not here. An id that was not there succeeds and
      // is announced as well.
      later(() => emit(IM_EVENTS.CONVERSATION_LIST_UPDATED, list()))
      return { code: 0, data: { conversationID: id } }
    },
    // Pages backwards from the newest message, each page oldest first. The returned id is that of
    // the page's oldest row and serves as the exclusive end of the next page. With 40 rows and a
    // count of 15 the pages are rows 25–39, 10–24 and 0–9, the last one completed with an empty
    // id.
    async getMessageList(o) {
      enter('getMessageList', o)
      const { conversationID, nextReqMessageID = '', count = 15 } = o
      needLogin()
      const rows = messages.get(conversationID) ?? []
      const end = nextReqMessageID ? rows.findIndex((m) => m.ID === nextReqMessageID) : rows.length
      // An id that is not found, for instance after the conversation was deleted, gives an empty
      // page marked as completed.
      const stop = end < 0 ? 0 : end
      const start = Math.max(0, stop - count)
      return {
        code: 0,
        data: {
          messageList: rows.slice(start, stop),
          nextReqMessageID: start > 0 ? rows[start].ID : '',
          isCompleted: start === 0,
        },
      }
    },
    async setMessageRead(o) {
      enter('setMessageRead', o)
      const { conversationID } = o
      needLogin()
      const conv = conversations.get(conversationID)
      // Changes the stored record in place, so lists handed out earlier show it too as long as no
      // newer message replaced the record. The messages' own `isRead` stays unchanged, and no
      // event goes out.
      if (conv) conv.unreadCount = 0
      return { code: 0, data: {} }
    },
    createTextMessage: (o) => create('createTextMessage', IM_TYPES.MSG_TEXT, o),
    createImageMessage: (o) => create('createImageMessage', IM_TYPES.MSG_IMAGE, o),
    createAudioMessage: (o) => create('createAudioMessage', IM_TYPES.MSG_AUDIO, o),
    createVideoMessage: (o) => create('createVideoMessage', IM_TYPES.MSG_VIDEO, o),
    createCustomMessage: (o) => create('createCustomMessage', IM_TYPES.MSG_CUSTOM, o),
    async sendMessage(message) {
      // Both a requested failure and a missing login must mark the message before the error goes
      // on to the caller.
      try {
        enter('sendMessage', message)
        needLogin()
      } catch (e) {
        message.status = 'fail'
        throw e
      }
      message.status = 'success'
      // The caller's object itself is filed, not a copy, after its status was set; later changes
      // to it show in the history.
      store(message, false)
      later(() => emit(IM_EVENTS.CONVERSATION_LIST_UPDATED, list()))
      return { code: 0, data: { message } }
    },
    on(event, handler) {
      // A new array each time leaves a running `emit` undisturbed. A handler added twice is called
      // twice, and `off` removes both.
      handlers.set(event, [...(handlers.get(event) ?? []), handler])
    },
    off(event, handler) {
      handlers.set(
        event,
        (handlers.get(event) ?? []).filter((h) => h !== handler),
      )
    },
  }

  return Object.assign(client, {
    calls,
    /** The signed-in user id, "" when signed out. */
    get userID() {
      return userID
    },
    /** Every login fails with this error until called with null. */
    refuseLogin(error: ImError | null = imError(70013, 'userSig is invalid')) {
      // Leaving the argument out means the default refusal; null lifts it.
      refusal = error ?? undefined
    },
    /** Every later call of that async operation (`sendMessage`, `getMessageList` ...) rejects with the error, until called with null. */
    failCall(op: string, error: ImError | null = imError(-1, `${op} failed`)) {
      // Looked up by `enter` alone, so the name has to be that of an operation that calls it.
      if (error) failures.set(op, error)
      else failures.delete(op)
    },
    /** A known user (a chat with an unknown one is refused, as the cloud does). */
    addProfile(profile: Partial<ImUserProfile> & { userID: string }) {
      // Given fields go over the known or blank profile. A conversation already stored keeps the
      // old profile until its next message.
      profiles.set(profile.userID, { ...profileOf(profile.userID), ...profile })
    },
    /** A message from `from` to the signed-in user: archived here and reported as the cloud would. */
    receive(from: string, payload: ImMessagePayload, type: string = IM_TYPES.MSG_TEXT): ImClientMessage {
      needLogin()
      const m: ImClientMessage = {
        ID: `fake-${++seq}`,
        conversationID: IM_TYPES.CONV_C2C + from,
        conversationType: IM_TYPES.CONV_C2C,
        from,
        to: userID,
        flow: 'in',
        type,
        payload,
        time: Math.floor(Date.now() / 1000),
        isRead: false,
        status: 'success',
      }
      // Stored before the events, so handlers find the message in the history and the unread count
      // already raised. Both events go out before this method returns, and a test can check their
      // effect without waiting.
      store(m, true)
      emit(IM_EVENTS.MESSAGE_RECEIVED, [m])
      emit(IM_EVENTS.CONVERSATION_LIST_UPDATED, list())
      return m
    },
    emit,
  })
}

/**
 * Taken from the factory's result, so the type covers the test controls as well as the client
 * interface.
 */
export type FakeImClient = ReturnType<typeof createFakeImClient>

/** The fake library: `create` makes a fresh client each time; `clients` keeps them for tests. */
export function createFakeIm(fakeOptions: FakeImOptions = {}) {
  const clients: FakeImClient[] = []
  const TIM: ImNamespace & { clients: FakeImClient[] } = {
    create(options) {
      // The options are shared but the record of loaded users is not: every new client asks the
      // directory again.
      const client = createFakeImClient(fakeOptions)
      // Added by hand, since the client does not exist yet when `create` is called; it is
      // therefore the first entry in `calls`.
      client.calls.push({ op: 'create', args: [options] })
      clients.push(client)
      return client
    },
    TYPES: IM_TYPES,
    EVENT: IM_EVENTS,
    clients,
  }
  // The plug-in is an inert object. Media messages take the file's local address straight into
  // their payload, so there is nothing to upload.
  return { TIM, uploadPlugin: { key: IM_UPLOAD_PLUGIN_KEY, plugin: { fake: 'upload' } } }
}

export type FakeIm = ReturnType<typeof createFakeIm>
