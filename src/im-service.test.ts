/*
 * Drives the IM wrapper through the fake platform's SDK client and reads the results in three
 * places: the store, the SQL statements the fake database recorded, and the console spies. Every
 * test starts with a reset store, the user 'me' and a finished login, so events sent through the
 * client travel the wrapper's own path to the store and the archive. Store changes are read after
 * a run of microtasks, while archive rows are polled for because they are written later. The last
 * group works through the store's actions instead and checks how history pages and live messages
 * join in one list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/testing'
import { store } from '@/store'
import { linkStore } from '@/startup'
import { im, installIm, linkImStore, loadImCalls, tim, TIM } from '@/common/tim'

/**
 * Kept as a function and called at each use, so a test reads the platform in force at that moment
 * and not one captured when the module loaded.
 */
const p = fakePlatform
/**
 * The client made last, so a test that installs the wrapper again talks to the new client and not
 * to an earlier one.
 */
const client = () => p().im.TIM.clients.at(-1)!
/**
 * Selects, inserts and deletes that name the table in square brackets. The create statements are
 * left out, so the counts below do not depend on whether a test was the first to write.
 */
const archived = (table: string) =>
  p()
    .sqlite.statements()
    .filter((s) => s.includes(`[${table}]`) && !s.startsWith('create'))

/**
 * Lets promise chains of up to twenty steps settle. Timers and other macrotasks do not run in it,
 * so work that needs those has to be awaited with vi.waitFor.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

let log: ReturnType<typeof vi.spyOn>
let warn: ReturnType<typeof vi.spyOn>

// The order matters: the store is emptied and given its user before it is linked, and the client
// exists before the login. The closing flush lets what the login set off settle, so it cannot mix
// with a test's own events.
beforeEach(async () => {
  // the wrapper loads its calls with the first of them, and the archive on its first write
  await loadImCalls()
  await import('@/common/im')
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  store.commit('resetImUser')
  store.commit('resetConversation')
  // This id comes back as the first value of each archived row, as in values ('me','C2Cpeer',…).
  store.commit('setCurrentUser', { UserId: 'me' })
  linkStore()
  installIm()
  await tim.login({ userID: 'me', userSig: 'sig' })
  await flush()
})

// The wrapper is unlinked first, so the logout that follows changes a store it no longer holds.
afterEach(() => {
  linkImStore(null)
  store.commit('logout')
})

describe('client events', () => {
  it('ready: the flag turns true at once, then the own profile and the formatted list arrive; not ready turns it off', async () => {
    // The two profiles differ on purpose: the own one has a nick to be copied into imProfile, the
    // peer's is empty, so the list has to show the fallback nickname 澜舍网客户.
    client().addProfile({ userID: 'me', nick: '陈志远' })
    client().addProfile({ userID: 'peer', nick: '' })
    await tim.getConversationProfile('C2Cpeer')
    store.commit('setKickOut', true)
    store.commit('resetImUser')
    // Set again because the reset just before put the slice back to its start. The false expected
    // after the event can then only come from the event.
    store.commit('setKickOut', true)

    client().emit(TIM.EVENT.SDK_READY)
    // Read without awaiting anything: the two flags change inside the emit call itself, and the
    // profile is looked at only after the flush.
    expect(store.state.imUser).toMatchObject({ imSdkReady: true, kickOut: false, imProfile: {} })
    await flush()
    expect(store.state.imUser.imProfile).toMatchObject({ userID: 'me', nick: '陈志远' })
    expect(store.state.conversation.conversationList).toMatchObject([
      { conversationId: 'C2Cpeer', nickname: '澜舍网客户' },
    ])
    expect(log).toHaveBeenCalledWith('IM.SDK_READY', 'sdkStateReady')

    // Losing readiness clears the flag but keeps the conversations already shown, hence the list
    // that still has one entry.
    client().emit(TIM.EVENT.SDK_NOT_READY)
    expect(store.state.imUser).toMatchObject({ imSdkReady: false, kickOut: false })
    expect(store.state.conversation.conversationList).toHaveLength(1)
  })

  it('kicked out: kickOut true, ready false; an error event is only logged', () => {
    store.commit('setImSdkReady', true)
    client().emit(TIM.EVENT.KICKED_OUT)
    expect(store.state.imUser).toMatchObject({ imSdkReady: false, kickOut: true })
    // The emitted { code: 1 } reaches the log wrapped as data next to the event's name, and the
    // flags set by the kick-out stay as they are.
    client().emit(TIM.EVENT.ERROR, { code: 1 })
    expect(log).toHaveBeenCalledWith('IM.ERROR', { name: 'error', data: { code: 1 } })
    expect(store.state.imUser).toMatchObject({ imSdkReady: false, kickOut: true })
  })

  it('a list report is committed, then archived row by row with the signed-in user', async () => {
    // The apostrophe is there for the SQL check: it must be doubled in the statement, O'Neil
    // becoming O''Neil, while the store keeps the plain name.
    client().addProfile({ userID: 'peer', nick: "O'Neil" })
    client().receive('peer', { text: '你好' })
    await flush()
    expect(store.state.conversation.conversationList).toMatchObject([
      { conversationId: 'C2Cpeer', unreadCount: 1, nickname: "O'Neil" },
    ])
    // Two statements for one conversation: a select that looks for its row, then an insert because
    // none was found.
    await vi.waitFor(() => expect(archived('ze_im_conversation')).toHaveLength(2))
    const conversations = archived('ze_im_conversation')
    expect(conversations[0]).toBe("select * from [ze_im_conversation] where [conversationId]='C2Cpeer' limit 1")
    // Objects are stored as JSON text. What this conversation lacks still gets a value: '' for the
    // sub-type, '{}' for the group profile and '[]' for the list of mentions.
    expect(conversations[1]).toMatch(
      /^insert into \[ze_im_conversation\] \(\[userId\],\[conversationId\],\[type\],\[subType\],\[unreadCount\],\[lastMessage\],\[lastMessageTime\],\[userProfile\],\[groupProfile\],\[groupAtInfoList\]\) values \('me','C2Cpeer','C2C','',1,'\{.*\}',\d+,'\{.*"nick":"O''Neil".*\}','\{\}','\[\]'\)$/,
    )
  })

  it('a received message reaches the open chat of its conversation only; every one is archived', async () => {
    client().addProfile({ userID: 'peer' })
    // The chat is opened and its history settled before anything arrives, so the single message
    // expected below can only have come in live.
    await store.dispatch('checkoutConversation', 'C2Cpeer')
    await flush()
    const mine = client().receive('peer', { text: "it's me" })
    client().receive('other', { text: '别的会话' })
    await flush()
    // An exact list: the message for C2Cother is absent, and the live message has no time row in
    // front of it.
    expect(store.state.conversation.currentMessageList).toEqual([
      expect.objectContaining({ msgId: mine.ID, flow: 'in' }),
    ])
    // Leaves out the lookups on the same table, so the count is one insert per message: two for
    // the two conversations.
    const inserts = () => archived('ze_im_message').filter((s) => s.startsWith('insert'))
    await vi.waitFor(() => expect(inserts()).toHaveLength(2))
    expect(inserts()[0]).toContain(`'me','C2Cpeer','${mine.ID}',${mine.time},'{`)
    expect(inserts()[0]).toContain(`"text":"it''s me"`)
    expect(inserts()[0]).toMatch(/,0,0\)$/)
  })
})

describe('media of archived messages', () => {
  // An image keeps its address one level deeper than voice and video do, in the first entry of
  // imageInfoArray.
  const image = (url: string) => ({ imageInfoArray: [{ url }] })

  // The last column reads the media address out of a payload. The same function serves before and
  // after the swap, so each kind is checked at the field it really uses.
  it.each<[string, string, Record<string, unknown>, (payload: any) => string]>([
    ['image', 'TIMImageElem', image('https://cos.example/a.jpg'), (pl) => pl.imageInfoArray[0].url],
    ['voice', 'TIMSoundElem', { url: 'https://cos.example/a.aac', second: 3 }, (pl) => pl.url],
    ['video', 'TIMVideoFileElem', { videoUrl: 'https://cos.example/a.mp4', thumbUrl: 't' }, (pl) => pl.videoUrl],
  ])(
    '%s: downloaded once, kept, and the local path swapped into the shared payload before the row is written',
    async (_n, type, payload, address) => {
      // Read before the message is received, because the address inside the payload is replaced
      // afterwards.
      const remote = address(payload)
      client().addProfile({ userID: 'peer' })
      await store.dispatch('checkoutConversation', 'C2Cpeer')
      await flush()
      // Answers each request with the same temporary file. Saving it yields
      // _doc/saved/1-blob:tmp-1, the path looked for below.
      p().http.handle(() => true, { tempFilePath: 'blob:tmp-1' })
      const raw = client().receive('peer', payload as never, type)
      await flush()
      // The insert is the last step, so once it is seen the download, the save and the swap must
      // be over.
      await vi.waitFor(() => expect(archived('ze_im_message').some((s) => s.startsWith('insert'))).toBe(true))
      const downloads = p().http.calls.filter((c) => c.kind === 'download')
      // An exact list of one address: the open chat and the archive share a single download, and
      // the video's thumbUrl is not fetched.
      expect(downloads.map((c) => c.url)).toEqual([remote])
      expect(address(raw.payload)).toBe('_doc/saved/1-blob:tmp-1')
      // The store's entry is found by the SDK's message id. It must show the same local path as
      // the raw message, since both read one payload.
      const shown = store.state.conversation.currentMessageList.find((m) => m.msgId === raw.ID)!
      expect(address(shown.payload)).toBe('_doc/saved/1-blob:tmp-1')
      expect(archived('ze_im_message').find((s) => s.startsWith('insert'))).toContain('_doc/saved/1-blob:tmp-1')
    },
  )

  // Each case breaks a different step. The third column is the first argument of the expected
  // warning, and undefined skips that check.
  it.each<[string, () => void, string | undefined]>([
    ['another status', () => p().http.handle(() => true, { statusCode: 404 }), undefined],
    [
      'a failed download',
      () =>
        p().http.handle(
          () => true,
          (call) => void call.fail(),
        ),
      'downloadFile fail',
    ],
    [
      'a failed save',
      () => {
        // The download has to succeed here, or the failure would come from the earlier step and
        // never reach the save.
        p().http.handle(() => true, { tempFilePath: 'blob:tmp-1' })
        vi.spyOn(p().device, 'saveFile').mockRejectedValue(new Error('disk full'))
      },
      'saveFile fail',
    ],
  ])('%s keeps the remote address and still writes the row', async (_n, arrange, logged) => {
    arrange()
    const url = 'https://cos.example/b.jpg'
    // A failure does not reject: the promise resolves to the address it was given, so the caller
    // can go on and write the row.
    await expect(im._downloadMedia(url)).resolves.toBe(url)
    if (logged) expect(warn).toHaveBeenCalledWith(logged, url, expect.anything())
    const raw = client().receive('peer', image(url) as never, 'TIMImageElem')
    await vi.waitFor(() => expect(archived('ze_im_message').some((s) => s.startsWith('insert'))).toBe(true))
    expect(raw.payload.imageInfoArray![0].url).toBe(url)
  })

  it('empty lists write nothing', async () => {
    // Compared with the count taken beforehand, so the test holds whatever the set-up may have
    // written.
    const before = p().sqlite.statements().length
    im.saveConversation([])
    im.saveConversation(undefined)
    im.saveMessage([])
    await flush()
    expect(p().sqlite.statements()).toHaveLength(before)
  })
})

describe('the archive tables', () => {
  it('are made before the first write, in one go, and not before anything is written', async () => {
    // a client made and signed in writes nothing yet
    expect(p().sqlite.statements()).toEqual([])
    client().addProfile({ userID: 'peer' })
    client().receive('peer', { text: 'hi' })
    // Receiving one message leads to writes in both tables. By the time the message's insert is
    // seen, the creates and the conversation's statements have been recorded too.
    await vi.waitFor(() => expect(archived('ze_im_message').some((s) => s.startsWith('insert'))).toBe(true))
    const statements = p().sqlite.statements()
    expect(statements[0]).toMatch(/^create table if not exists \[ze_im_conversation\]/)
    expect(statements[1]).toMatch(/^create table if not exists \[ze_im_message\]/)
    // Two creates in all, though both tables were written to: the second write does not make them
    // again.
    expect(statements.filter((s) => s.startsWith('create'))).toHaveLength(2)
  })
})

describe('operations', () => {
  it('deleting a conversation drops its archive row at once, also when the client refuses', async () => {
    // The client's refusal still reaches the caller as a rejection, but the archive row is deleted
    // regardless, so the delete does not depend on the client's answer.
    client().failCall('deleteConversation')
    await expect(im.deleteConversation('C2Cpeer')).rejects.toThrow('deleteConversation failed')
    await vi.waitFor(() =>
      expect(archived('ze_im_conversation')).toEqual([
        "delete from [ze_im_conversation] where [conversationId]='C2Cpeer'",
      ]),
    )
  })

  it('a history page asks with the cursor and 15, formatted with its separators', async () => {
    const call = vi.spyOn(client(), 'getMessageList')
    const page = await im.getMessageList('C2Cpeer', 'cursor-1')
    // The wrapper turns its own names into the SDK's on the way in and back on the way out:
    // nextReqMessageID here, nextReqMessageId in the page below.
    expect(call).toHaveBeenCalledWith({ conversationID: 'C2Cpeer', nextReqMessageID: 'cursor-1', count: 15 })
    expect(page).toEqual({ messageList: [], nextReqMessageId: '', isCompleted: true })
  })
})

describe('store actions of the open chat', () => {
  const state = () => store.state.conversation
  // Reduces the list to something readable: separator rows become 'time', messages their text.
  const ids = () =>
    state().currentMessageList.map((m) => (m.type === 'time' ? 'time' : (m.payload as { text: string }).text))

  // Runs after the outer set-up. Twenty messages against a page size of 15 give one full page and
  // a rest of five, and both peers need a profile because an unknown one is refused.
  beforeEach(() => {
    client().addProfile({ userID: 'peer' })
    client().addProfile({ userID: 'other' })
    for (let i = 1; i <= 20; i++) client().receive('peer', { text: 'm' + i })
  })

  it('opens a chat empty, marks the one left read, then loads pages of 15, older ones in front of what arrived meanwhile', async () => {
    // Another chat has to be open first, or there would be none to leave and mark as read.
    await store.dispatch('checkoutConversation', 'C2Cother')
    const read = vi.spyOn(client(), 'setMessageRead')
    await store.dispatch('checkoutConversation', 'C2Cpeer')
    expect(read).toHaveBeenCalledWith({ conversationID: 'C2Cother' })
    expect(state().currentConversation.conversationId).toBe('C2Cpeer')
    await flush()
    // The newest fifteen come first: i runs from 0 to 14, so the texts are m6 to m20, below one
    // time row.
    expect(ids()).toEqual(['time', ...Array.from({ length: 15 }, (_, i) => 'm' + (i + 6))])
    expect(state().isCompleted).toBe(false)

    // Not awaited on purpose: the live message arrives while the older page is still under way and
    // must end up behind both pages.
    store.dispatch('getMessageList', 'C2Cpeer')
    client().receive('peer', { text: 'live' })
    await flush()
    expect(ids()).toEqual([
      'time',
      'm1',
      'm2',
      'm3',
      'm4',
      'm5',
      'time',
      ...Array.from({ length: 15 }, (_, i) => 'm' + (i + 6)),
      'live',
    ])
    expect(state().isCompleted).toBe(true)

    const pages = vi.spyOn(client(), 'getMessageList')
    // With the history complete, the action returns without asking the client at all.
    store.dispatch('getMessageList', 'C2Cpeer')
    await flush()
    expect(pages).not.toHaveBeenCalled()
  })

  it('a failed page leaves cursor, flag and list as they were', async () => {
    await store.dispatch('checkoutConversation', 'C2Cpeer')
    await flush()
    // A copy of the fields, since state() returns the live object and would change along with what
    // it is compared to.
    const before = { ...state() }
    client().failCall('getMessageList')
    store.dispatch('getMessageList', 'C2Cpeer')
    await flush()
    expect(warn).toHaveBeenCalledWith('message history not read:', 'getMessageList failed')
    expect(state()).toMatchObject({
      nextReqMessageId: before.nextReqMessageId,
      isCompleted: false,
      currentMessageList: before.currentMessageList,
    })
  })

  // The last column is the number of rows left. Sixteen is one page of fifteen messages plus its
  // time row; a kept first page would add more.
  it.each([
    ['the chat closes', () => store.commit('resetCurrentConversation'), 0],
    ['the same chat opens again', () => store.dispatch('checkoutConversation', 'C2Cpeer'), 16],
  ])('a page that arrives after %s is dropped', async (_n, meanwhile, shown) => {
    // Resolves while the first page is still loading, so the next step happens before that page
    // arrives. A flush here would defeat the test.
    await store.dispatch('checkoutConversation', 'C2Cpeer')
    await meanwhile()
    await flush()
    // only the page of the last opening, if any
    expect(ids()).toHaveLength(shown)
  })

  it('an unknown peer rejects and leaves the store as it was', async () => {
    await store.dispatch('checkoutConversation', 'C2Cpeer')
    await flush()
    // Taken as text so that nested changes show too, not just replaced fields.
    const before = JSON.stringify(state())
    await expect(store.dispatch('checkoutConversation', 'C2Cstranger')).rejects.toThrow('user not found')
    expect(JSON.stringify(state())).toBe(before)
  })
})
