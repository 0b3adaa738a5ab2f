/*
 * Drives the IM wrapper against the fake platform: app events or direct calls go in, and the fake
 * client's recorded calls, the HTTP requests and the writes to a linked store are read back. The
 * wrapper keeps its client, pending login, session and store link at module level, so the setup
 * installs and links before a test and the teardown unlinks after it. The first group covers
 * signing in and out, including logins overtaken midway, and received messages. The second covers
 * opening a chat, with the client ready or still to be signed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fakePlatform } from '@/testing'
import { cache } from '@/common/cache'
import { config } from '@/common/config'
import { resetRequest } from '@/common/request'
import { zeRouter } from '@/common/router'
import type { ImMessage } from '@/common/types/im'
import { im, installIm, linkImStore, loadImCalls, tim, TIM } from './index'

const p = fakePlatform
/**
 * Looked up at each use, so it follows the newest client instead of holding one from an earlier
 * platform.
 */
const client = () => p().im.TIM.clients.at(-1)!
const SIG_PATH = '/api/personal/tim/getusersig'
const SIG = { UserId: 'u-1', UserSig: 'sig-1' }

/**
 * Gives pending promise chains ten microtask turns. No timer is involved, so it also works under
 * fake timers, and whatever waits for a timer or a held answer stays pending.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

// What the wrapper hands the store.
let profiles: unknown[]
/**
 * One entry per reported batch, not per message.
 */
let pushed: ImMessage[][]

// Loaded up front because `flush` yields microtasks alone, which need not be enough for a dynamic
// import to finish.
beforeEach(async () => {
  // the calls of a signed-in session load with the first of them
  await loadImCalls()
  resetRequest()
  profiles = []
  pushed = []
  // Only the logins' own answers: the ready event commits the client's profile as well.
  linkImStore({
    setImProfile: (p) => 'repeatLogin' in p && profiles.push(p),
    pushCurrentMessageList: (m) => pushed.push(m),
  })
  // Returns early for a platform already subscribed. A new one gets its own client, and making it
  // also resets the session state, so no pending login carries over.
  installIm()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Null spreads to nothing, which puts the no-op link back.
  linkImStore(null)
})

describe('the IM wrapper', () => {
  it('makes one client per platform with the app id, log level and upload plug-in', () => {
    expect(p().im.TIM.clients).toHaveLength(1)
    expect(client().calls.map((c) => [c.op, c.args[0]])).toEqual([
      ['create', { SDKAppID: config.imAppId }],
      ['setLogLevel', 5],
      ['registerPlugin', { 'tim-upload-plugin': { fake: 'upload' } }],
    ])
    // `TIM` is a proxy that reads the platform's namespace at each access, so the constants come
    // through it unchanged.
    expect(TIM.TYPES.CONV_C2C).toBe('C2C')
    expect(TIM.EVENT.SDK_READY).toBe('sdkStateReady')
  })

  it('signs in on "_UserLogined": fetches and caches the signature, commits the login data, emits "_ImLogined"', async () => {
    p().http.handle((c) => c.url.endsWith(SIG_PATH), { body: { Success: true, Data: SIG } })
    const imLogined = vi.fn()
    platform.events.on('_ImLogined', imLogined)
    const ready = vi.fn()
    tim.on(TIM.EVENT.SDK_READY, ready)

    // The handler returns nothing to wait for, hence the `flush` before the outcome is read.
    platform.events.emit('_UserLogined', { UserId: 'u-1' })
    await flush()

    expect(p().http.calls.map((c) => [c.method, c.url])).toEqual([['GET', config.apiServer + SIG_PATH]])
    expect(client().calls.find((c) => c.op === 'login')!.args[0]).toEqual({ userID: 'u-1', userSig: 'sig-1' })
    expect(cache.getSync('_TIM_USER_SIG_')).toEqual(SIG)
    expect(profiles).toEqual([{ repeatLogin: false }])
    expect(imLogined).toHaveBeenCalledTimes(1)
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('uses a cached signature 10 ms later without a request; logins started together run once', async () => {
    vi.useFakeTimers()
    cache.setSync('_TIM_USER_SIG_', SIG, 2592000)
    // The second call finds the first one's pending login and gets the same promise, so both
    // resolve from one client login.
    const first = im.login()
    const second = im.login()
    // Stopping at 9 ms and then adding 1 pins the delay to exactly 10 ms.
    await vi.advanceTimersByTimeAsync(9)
    expect(client().calls.some((c) => c.op === 'login')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(Promise.all([first, second])).resolves.toEqual([{ repeatLogin: false }, { repeatLogin: false }])
    expect(client().calls.filter((c) => c.op === 'login')).toHaveLength(1)
    expect(p().http.calls).toHaveLength(0)
  })

  it.each([
    [
      'a refused signature',
      () => p().http.handle(() => true, { body: { Success: false, Message: '未登录' } }),
      '未登录',
    ],
    [
      'a refused client login',
      () => {
        // With a signature in the cache the login gets as far as the client, so the refusal comes
        // from there.
        cache.setSync('_TIM_USER_SIG_', SIG)
        client().refuseLogin()
      },
      'userSig is invalid',
    ],
  ])('%s rejects with its message; nothing is committed or emitted', async (_n, arrange, message) => {
    arrange()
    const imLogined = vi.fn()
    platform.events.on('_ImLogined', imLogined)
    await expect(im.login()).rejects.toMatchObject({ message })
    expect(profiles).toEqual([])
    expect(imLogined).not.toHaveBeenCalled()
    // A refused signature leaves nothing cached, while a signature the client refuses stays in the
    // cache.
    expect(cache.getSync('_TIM_USER_SIG_') === null).toBe(message === '未登录')
  })

  it('a failing sign-in started by the event is caught; "_UserUserLogout" signs out and swallows a failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    p().http.handle(
      () => true,
      (call) => void call.fail(),
    )
    platform.events.emit('_UserLogined', {})
    await flush()
    expect(warn).toHaveBeenCalledTimes(1)

    // not signed in: the client's logout rejects, the wrapper does not
    platform.events.emit('_UserUserLogout')
    await flush()
    await expect(im.logout()).resolves.toBeUndefined()
    // One logout comes from the event and one from the direct call; both reach the client.
    expect(client().calls.filter((c) => c.op === 'logout')).toHaveLength(2)
  })

  it('a login is let go at each sign-in and sign-out: it neither holds up the next one nor signs anybody in late', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // every signature request waits for the test (a dropped 401 never answers at all)
    p().http.handle(
      () => true,
      () => undefined,
    )
    const sigCalls = () => p().http.calls
    const logins = () => client().calls.filter((c) => c.op === 'login')
    // Answers the i-th signature request, so the test can settle them in whatever order it needs.
    const answer = (i: number, sig: typeof SIG) => sigCalls()[i].respond({ body: { Success: true, Data: sig } })

    const stale = im.login()
    // Handled at once, since the promise may reject before the expectation further down is
    // attached.
    stale.catch(() => {})
    await flush()
    // Moves the session on and forgets the pending login, so a second request goes out although
    // the first is still unanswered.
    platform.events.emit('_UserLogined', { UserId: 'u-1' })
    await flush()
    // a chat asking now joins the login of this sign-in
    const joined = im.login()
    await flush()
    // Three logins were asked for but two requests went out: the chat's call joined the one
    // started by the event.
    expect(sigCalls()).toHaveLength(2)

    // The old answer arrives first, yet its login belongs to an ended session: it rejects and
    // "old" does not reach the client.
    answer(0, { UserId: 'old', UserSig: 'old' })
    await expect(stale).rejects.toThrow()
    answer(1, SIG)
    await expect(joined).resolves.toEqual({ repeatLogin: false })
    expect(logins().map((c) => c.args[0])).toEqual([{ userID: 'u-1', userSig: 'sig-1' }])

    // signed out while the cached signature is on its way
    const late = im.login()
    // Emitted in the same turn as the login above, so the session has ended before the cached
    // signature can be used.
    platform.events.emit('_UserUserLogout')
    await expect(late).rejects.toThrow()
    expect(logins()).toHaveLength(1)
    expect(profiles).toHaveLength(1)
  })

  // The numbers are the client logouts and the committed logins expected. A sign-out counts 2: one
  // at the event, one when the held login ends with nobody signed in. A sign-in counts 0, because
  // a logout then would end the new session.
  it.each([
    ['a sign-out signs it out again once that login ends', '_UserUserLogout', 2, 0],
    ['a sign-in leaves it to the new login', '_UserLogined', 0, 1],
  ])('while the client is signing in, %s', async (_, event, logouts, logins) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    cache.setSync('_TIM_USER_SIG_', SIG)
    // A promise's executor runs synchronously, so `finish` is set before it is used.
    let finish!: () => void
    const held = new Promise<{ data: object }>((resolve) => (finish = () => resolve({ data: { repeatLogin: false } })))
    // the first client login waits for the test; a later one goes through at once
    const clientLogin = vi.spyOn(client(), 'login').mockReturnValueOnce(held as never)
    const login = im.login()
    login.catch(() => {})
    // The event has to come while the client itself is signing in; earlier, the login would be
    // dropped before reaching the client and this case would go untested.
    await vi.waitFor(() => expect(clientLogin).toHaveBeenCalledTimes(1))
    platform.events.emit(event, {})
    // For a sign-in this waits until the new login has committed, so the old one ends after it.
    await vi.waitFor(() => expect(profiles).toHaveLength(logins))
    finish()
    await expect(login).rejects.toThrow()
    await flush()
    expect(client().calls.filter((c) => c.op === 'logout')).toHaveLength(logouts)
    expect(profiles).toHaveLength(logins)
  })

  it('hands each batch of received messages to the store formatted, whatever their conversation', async () => {
    await tim.login({ userID: 'me', userSig: 'sig' })
    // Nothing is awaited before the check: with the calls already loaded, the event is handled in
    // the same turn.
    const raw = client().receive('peer', { text: '你好' })
    expect(pushed).toEqual([
      [
        { msgId: raw.time * 1000, type: 'time', payload: { time: raw.time * 1000 } },
        expect.objectContaining({ msgId: raw.ID, conversationId: 'C2Cpeer', flow: 'in', payload: raw.payload }),
      ],
    ])
  })
})

describe('opening a chat with a user', () => {
  let ready: boolean
  let checkouts: string[]
  let navigations: () => unknown[][]
  const toasts = () => p().ui.toasts.map((t) => t.title)

  // Runs after the outer setup and replaces its store link entirely, so `profiles` and `pushed`
  // stay empty in this group.
  beforeEach(() => {
    vi.useFakeTimers()
    ready = true
    checkouts = []
    const spy = vi.spyOn(zeRouter, 'navigateTo').mockImplementation(() => {})
    navigations = () => spy.mock.calls
    linkImStore({
      imSdkReady: () => ready,
      checkoutConversation: async (id) => {
        // Noted before the lookup, so an id counts as tried even when the peer is unknown and the
        // lookup rejects.
        checkouts.push(id)
        await im.getConversationProfile(id)
      },
    })
    p().http.handle((c) => c.url.endsWith(SIG_PATH), { body: { Success: true, Data: SIG } })
  })

  it('with the client ready, makes "C2C" + the id current and opens the chat; an unknown peer gets "未找到用户"', async () => {
    await im.login()
    client().addProfile({ userID: 'peer-1', nick: '李四' })
    im.checkoutConversation('peer-1')
    await flush()
    expect(checkouts).toEqual(['C2Cpeer-1'])
    expect(navigations()).toEqual([['imChat']])

    im.checkoutConversation('stranger')
    await flush()
    expect(toasts()).toEqual(['未找到用户'])
    // Still the one navigation from "peer-1": the stranger's failed lookup ends before the chat
    // page is opened.
    expect(navigations()).toHaveLength(1)
  })

  it('with the client not ready, signs in under the indicator and opens the chat 1000 ms later', async () => {
    ready = false
    im.checkoutConversation('peer-1')
    await flush()
    expect(client().calls.some((c) => c.op === 'login')).toBe(true)
    // Added after the sign-in but within the 1000 ms wait, in time for the lookup that opens the
    // chat.
    client().addProfile({ userID: 'peer-1' })
    expect(checkouts).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(checkouts).toEqual(['C2Cpeer-1'])
    // One indicator was shown in all, and it is down again by the end.
    expect(p().ui.loadings).toHaveLength(1)
    expect(p().ui.loading).toBeNull()
  })

  it('a failed sign-in takes the indicator down and says so', async () => {
    ready = false
    // The signature is still handed out here; it is the client that turns the login down.
    client().refuseLogin()
    im.checkoutConversation('peer-1')
    await flush()
    expect(p().ui.loadings).toHaveLength(1)
    expect(p().ui.loading).toBeNull()
    expect(toasts()).toEqual(['网络异常，请稍后再试'])
    expect(checkouts).toEqual([])
  })
})
