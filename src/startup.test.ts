/*
 * Checks what happens from the start of the process to the first page and sign-in: the launch
 * moment, the wiring of store and IM client, the end of a refused session and the order of the
 * steps. State such as having launched lives in modules, so some tests use the modules imported
 * here and others reset the registry and import them anew. After a reset, the platform is
 * installed before start-up runs, and store and start-up code must be imported again, because the
 * ones above belong to the old graph.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { platform } from '@/platform'
import { cache } from '@/common/cache'
import { request } from '@/common/request'
import { im, installIm, linkImStore, loadImCalls, tim } from '@/common/tim'
import { store } from '@/store'
import { fakeBackend, fakePlatform, ok, settle } from '@/testing'
import { reloadSignedIn } from './launch'
import { installCore, launch, linkStore } from './startup'

// The IM wrapper's calls load with the first of them: loaded here before the fresh module graphs below.
beforeAll(loadImCalls)

describe('launch moment', () => {
  // Counts on being the first to call launch() in the shared module graph. The orientation is
  // cleared between the calls, so a second lock would show.
  it('locks portrait once per process', () => {
    const system = fakePlatform().system
    launch()
    expect(system.orientation).toBe('portrait-primary')
    system.orientation = undefined
    launch()
    expect(system.orientation).toBeUndefined()
  })

  // The last two columns are the full list of calls at each moment, not additions: a guest is set
  // up at launch and nothing is added after the first page, while a signed-in user has an empty
  // list until then.
  it.each([
    [
      'signed in, it reloads the user once the first page is ready, and nothing else',
      'Bearer t',
      [],
      ['reloadSignedIn'],
    ],
    ['signed out, it sets up the guest id at once and nothing else', null, ['setUpGuest'], ['setUpGuest']],
  ])('%s', async (_, token, atLaunch, afterFirstPage) => {
    const calls: string[] = []
    // A fresh module graph, so this process has not launched yet.
    vi.resetModules()
    // doMock affects imports made after it, so it has to come before the import of the start-up
    // module.
    vi.doMock('@/launch', () => ({
      reloadSignedIn: () => calls.push('reloadSignedIn'),
      setUpGuest: () => {
        calls.push('setUpGuest')
        return Promise.resolve()
      },
    }))
    try {
      ;(await import('@/testing')).installAppPlatform()
      if (token) (await import('@/store')).store.commit('setToken', token)
      const fresh = await import('./startup')
      fresh.launch()
      fresh.launch()
      expect(calls).toEqual(atLaunch)
      ;(await import('./first-page')).runAfterFirstPage()
      expect(calls).toEqual(afterFirstPage)
    } finally {
      // Later tests import the start-up module anew and need the real launch functions.
      vi.doUnmock('@/launch')
    }
  })
})

describe('the store links', () => {
  // The store and its IM link outlive a test, so the open chat and the link are taken back here.
  afterEach(() => {
    store.commit('resetCurrentConversation')
    linkImStore(null)
  })

  it('a message the IM client reports reaches the open chat; one of another chat does not', async () => {
    linkStore()
    installIm()
    const client = fakePlatform().im.TIM.clients.at(-1)!
    await tim.login({ userID: 'me', userSig: 'sig' })
    // the open chat needs no more than its id
    store.commit('setCurrentConversation', { conversationId: 'C2Cp1' })
    // A message from p1 belongs to conversation C2Cp1, the open one; the one from p2 belongs
    // elsewhere and must stay out of the list.
    const mine = client.receive('p1', { text: '还在吗' })
    client.receive('p2', { text: '别的会话' })
    expect(store.state.conversation.currentMessageList).toEqual([
      expect.objectContaining({ msgId: mine.ID, conversationId: 'C2Cp1', flow: 'in', payload: { text: '还在吗' } }),
    ])
  })

  it('the login data reaches the store, then the own profile and the ready flag once the client is ready', async () => {
    vi.useFakeTimers()
    try {
      linkStore()
      installIm()
      cache.setSync('_TIM_USER_SIG_', { UserId: 'me', UserSig: 'sig' })
      // Held, not awaited, because the clock has to be advanced before the result is looked at.
      const login = im.login()
      await vi.advanceTimersByTimeAsync(10)
      await expect(login).resolves.toEqual({ repeatLogin: false })
      await vi.advanceTimersByTimeAsync(0)
      expect(store.state.imUser.imProfile).toMatchObject({ userID: 'me', nick: '' })
      expect(store.state.imUser.imSdkReady).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a stored token the server refuses', () => {
  afterEach(() => linkImStore(null))

  it('ends the session and opens the sign-in page; the next sign-in logs the IM client in once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const backend = fakeBackend()
    // the backend takes only the fresh token
    const guarded = (data: unknown) => (call: { headers: Record<string, string> }) =>
      call.headers.Authorization === 'Bearer fresh' ? ok(data) : { statusCode: 401, text: '' }
    // With Bearer stale these three answer 401, with Bearer fresh they give data, so one backend
    // serves both halves of the test.
    backend.answer('GET', '/api/personal/tim/getusersig', guarded({ UserId: 'u-1', UserSig: 'sig-1' }))
    backend.answer('GET', '/api/personal/User/GetCurrent', guarded({ UserId: 'u-1' }))
    backend.answer('GET', '/api/personal/Agent/GetLast', guarded({ AgentId: 'a-1' }))
    backend.answer('GET', '/api/upload/GetModule', ok(null))
    cache.setSync('_GuestUserId', 'g-1')
    store.commit('setToken', 'Bearer stale')
    installCore(createApp({}))
    // Starts on the home page, so finding the sign-in page alone in the stack later proves that it
    // was opened and replaced the rest.
    platform.framework.reLaunch({ url: '/pages/home/index' })

    reloadSignedIn()
    await settle()
    const pages = () => platform.framework.getCurrentPages().map((p) => p.route)
    expect(pages()).toEqual(['pages/passport/login'])
    expect(store.getters.hasLogin).toBe(false)
    expect(cache.getSync('_Token')).toBeNull()
    expect(cache.getSync('_GuestUserId')).toBe('g-1')
    expect(request.getHeaders().Authorization).toBe('')

    // signing in again, as the sign-in page does
    request.setConfig({ header: { Authorization: 'Bearer fresh' } })
    store.commit('setToken', 'Bearer fresh')
    // The header and token are set first because this event sets off the signature request, which
    // the backend would refuse without the fresh header.
    platform.events.emit('_UserLogined', { UserId: 'u-1' })
    await settle()
    const client = fakePlatform().im.TIM.clients.at(-1)!
    // Exactly one login: a link or listener left doubled by the ended session would add another.
    expect(client.calls.filter((c) => c.op === 'login').map((c) => c.args[0])).toEqual([
      { userID: 'u-1', userSig: 'sig-1' },
    ])
    expect(pages()).toEqual(['pages/passport/login'])
  })
})

describe('the sign-in state', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('is read when start-up runs, not when its module loaded (the secrets may have come in between)', async () => {
    vi.resetModules()
    const { createTestPlatform, installPlatform } = await import('@/platform/testing')
    const p = installPlatform(createTestPlatform({ manifest: (await import('@/pages')).manifest }))
    const fresh = await import('./startup')
    const { store: freshStore } = await import('@/store')
    // False with the store already loaded; the token is stored afterwards, so it has to be picked
    // up by startUp().
    expect(freshStore.getters.hasLogin).toBe(false)
    // the token the secrets hold, there once they have loaded
    p.storage.setSync('_Token', { data: 'Bearer t', expired: Date.now() + 86400_000 })
    document.body.innerHTML = '<div id="app"></div>'
    await fresh.startUp()
    expect(freshStore.state.token).toBe('Bearer t')
    expect(freshStore.getters.hasLogin).toBe(true)
  })
})

describe('start-up order', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('the IM client before the launch moment, the headers before the first request, the guard before the entry page navigates', async () => {
    // What happened, in order, on a fresh process's first start while signed in.
    const log: string[] = []
    // The real method is taken and bound before spyOn replaces it; read afterwards, it would be
    // the spy calling itself. The entry is logged before the call goes through, so the log shows
    // the order in which calls began, with nested calls after their caller.
    const track = <T extends object>(target: T, name: keyof T & string, entry: (...args: any[]) => string) => {
      const original = (target[name] as (...args: any[]) => unknown).bind(target)
      vi.spyOn(target, name as never).mockImplementation(((...args: any[]) => {
        log.push(entry(...args))
        return original(...args)
      }) as never)
    }
    // A fresh process, booted as main.ts boots: the platform first, then the app's modules.
    vi.resetModules()
    const { createTestPlatform, installPlatform } = await import('@/platform/testing')
    const p = installPlatform(createTestPlatform({ manifest: (await import('@/pages')).manifest }))
    p.storage.setSync('_Token', { data: 'Bearer t', expired: Date.now() + 86400_000 })
    track(p.im.TIM, 'create', () => 'IM client')
    track(p.system, 'lockOrientation', () => 'launch')
    track(
      p.http,
      'request',
      (req) => `request ${new URL(req.url, location.href).pathname} ${JSON.stringify(req.headers)}`,
    )
    track(p.framework, 'reLaunch', (o) => `reLaunch ${o.url}`)
    const { zeRouter } = await import('@/common/router')
    track(zeRouter, 'beforeEach', () => 'guard')
    // Two layers are logged: the router gets the short name home, the framework the path
    // /pages/home/index.
    track(zeRouter, 'reLaunch', (target) => `entry page: ${target}`)
    document.body.innerHTML = '<div id="app"></div>'

    const { startUp, launch: launchFresh } = await import('./startup')
    const firstPage = await import('./first-page')
    // Connects the ready signal to the waiting work; the reload of the signed-in user, and with it
    // the IM login, depends on it.
    firstPage.whenFirstPageReady(() => firstPage.runAfterFirstPage())
    await startUp()
    launchFresh()
    await vi.waitFor(() => expect(log.some((e) => e.startsWith('entry page'))).toBe(true))

    // Finds the first entry with this beginning. The check for 0 or more matters, since a missing
    // entry gives -1 and would pass as earlier than anything it is compared with.
    const at = (entry: string) => {
      const i = log.findIndex((e) => e.startsWith(entry))
      expect(i, entry).toBeGreaterThanOrEqual(0)
      return i
    }
    expect(log.filter((e) => e === 'IM client')).toHaveLength(1)
    expect(at('IM client')).toBeLessThan(at('launch'))
    expect(at('guard')).toBeLessThan(at('entry page: home'))
    expect(log.filter((e) => e.startsWith('reLaunch'))).toEqual(['reLaunch /pages/home/index'])
    // Compares the very first request as text, so App-Agent must come before Authorization in the
    // headers.
    expect(log[at('request')]).toBe(
      `request /api/upload/GetModule ${JSON.stringify({ 'App-Agent': 'Ri-D-Udu', Authorization: 'Bearer t' })}`,
    )
    // the avatar server lookup waits for the first page
    expect(at('request')).toBeGreaterThan(at('reLaunch /pages/home/index'))
    // the IM login goes out once the home tab is ready, on the client made before the launch moment
    // (the real home tab draws lazily loaded kit pieces first: a full parallel run can take a few seconds)
    await vi.waitFor(
      () => expect(log.filter((e) => e.startsWith('request /api/personal/tim/getusersig'))).toHaveLength(1),
      { timeout: 8000 },
    )
    expect(at('request /api/personal/tim/getusersig')).toBeGreaterThan(at('reLaunch /pages/home/index'))
    // the home tab's update pop-up loads its page lazily: let it arrive before the environment goes
    await vi.waitFor(() => expect(document.querySelector('[data-subpage] .app-update')).not.toBeNull(), {
      timeout: 8000,
    })
  })
})
