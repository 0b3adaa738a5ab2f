/*
 * Checks the two start-up paths, signed in and signed out, against a fake backend that answers by
 * path. The store is filled with 'cached' values first, so a test can tell a fresh answer from one
 * left in place. The failure tests also install the error reporter and wait one timer turn, which
 * proves that no rejection escaped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { cache } from '@/common/cache'
import { config } from '@/common/config'
import { request } from '@/common/request'
import { im } from '@/common/tim'
import {
  fakeBackend,
  installReporter,
  ok,
  pathOf,
  postedReports,
  refusal,
  type BackendReply,
  type FakeBackend,
} from '@/testing'
import { reloadSignedIn, setUpGuest } from './launch'

let backend: FakeBackend
/**
 * Registers an answer for GET only, the method these launch calls are expected to use.
 */
const answer = (path: string, reply: BackendReply) => backend.answer('GET', path, reply)
const USER = { UserId: '6f1c2d3e-0000-4000-8000-000000000001', UserName: 'wang' }
const AGENT = { AgentId: 'a1', Name: '王' }

/**
 * Twenty microtask turns, enough for an answer to pass through the chained handlers into the
 * store.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

beforeEach(() => {
  backend = fakeBackend()
  config.uploadServer = 'https://up.lanshe.test'
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Stand for what was read from storage at start; after a failed reload these exact objects must
  // still be there.
  store.commit('setCurrentUser', { UserId: 'cached' })
  store.commit('setCurrentAgent', { AgentId: 'cached' })
})
// Gives back console.warn and im.login, and clears the upload server, so neither reaches the next
// test.
afterEach(() => {
  vi.restoreAllMocks()
  config.uploadServer = undefined
})

describe('the signed-in launch', () => {
  it('starts the IM login and both reloads at once, then puts the fresh user and agent in the store', async () => {
    const login = vi.spyOn(im, 'login').mockResolvedValue({})
    // A spread copy, so nothing that changes the answer on its way can alter the constant compared
    // later.
    answer('/api/personal/User/GetCurrent', ok({ ...USER }))
    answer('/api/personal/Agent/GetLast', ok({ ...AGENT }))
    reloadSignedIn()
    // nothing waits for another: all three are under way before any answer
    expect(login).toHaveBeenCalledTimes(1)
    // One turn is enough for both requests to leave, whereas their answers need more. They are
    // sorted below because their order is not part of the rule.
    await Promise.resolve()
    expect(backend.calls().map(pathOf).sort()).toEqual(['/api/personal/Agent/GetLast', '/api/personal/User/GetCurrent'])
    await flush()
    expect(store.state.currentUser).toMatchObject(USER)
    expect(store.state.currentAgent).toEqual(AGENT)
  })

  it('failures end quietly: no report, and the store keeps the values read at start', async () => {
    // Three different failures at once: a rejected login, an answer that refuses, and a request
    // that fails outright. Each must be caught on its own chain.
    vi.spyOn(im, 'login').mockRejectedValue(new Error('no IM'))
    answer('/api/personal/User/GetCurrent', refusal('请重新登录'))
    answer('/api/personal/Agent/GetLast', (c) => void c.fail())
    installReporter()
    reloadSignedIn()
    await flush()
    await new Promise((r) => setTimeout(r, 0)) // an escaped rejection is reported by now
    expect(postedReports()).toEqual([])
    expect(store.state.currentUser).toEqual({ UserId: 'cached' })
    expect(store.state.currentAgent).toEqual({ AgentId: 'cached' })
    expect(backend.calls().map(pathOf)).not.toContain('/api/system/AppError')
  })
})

describe('the guest id', () => {
  const GUIDS = '/api/system/GetGuidList'

  it('is taken from the cache, else asked for once and cached', async () => {
    answer(GUIDS, { body: ['g-1'] })
    await setUpGuest()
    expect(request.getHeaders()).toMatchObject({ GuestId: 'g-1' })
    expect(cache.getSync('_GuestUserId')).toBe('g-1')
    // Blanks the header but leaves the cache, so the g-1 seen next must come from the cache. The
    // single request counted at the end confirms it.
    request.setConfig({ header: { GuestId: '' } })
    await setUpGuest()
    expect(request.getHeaders()).toMatchObject({ GuestId: 'g-1' })
    expect(backend.calls(GUIDS)).toHaveLength(1)
  })

  // Only the first case rejects. The other two succeed as requests but hold no usable first entry,
  // so the check on the value has to stop them.
  it.each<[string, BackendReply]>([
    ['a failed request', (call) => void call.fail()],
    ['an answer that is not a list', { body: { Success: false } }],
    ['an empty list', { body: [] }],
  ])('%s caches nothing, sets no header and reports nothing', async (_n, reply) => {
    answer(GUIDS, reply)
    installReporter()
    // Awaited without a catch: the promise must resolve in all three cases.
    await setUpGuest()
    await new Promise((r) => setTimeout(r, 0))
    expect(postedReports()).toEqual([])
    expect(cache.getSync('_GuestUserId')).toBeNull()
    expect(request.getHeaders()).not.toHaveProperty('GuestId')
  })
})
