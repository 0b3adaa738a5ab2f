/*
 * Checks what reloadSignedIn does for a user who is already signed in: it starts the IM login and
 * two backend reloads together, and fresh answers replace the cached records in the store. The
 * fake platform answers by URL path, and the shared store is filled with "cached" records before
 * each test, so a test can tell a replaced value from a kept one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import type { FakeCall, FakeReply } from '@/platform/http/fake'
import { store } from '@/store'
import { config } from './config'
import { resetRequest } from './request'
import { im } from './tim'
import { reloadSignedIn } from './launch'

const fake = () => platform as unknown as TestPlatform
const pathOf = (c: FakeCall) => new URL(c.url).pathname
const answer = (path: string, reply: FakeReply | ((c: FakeCall) => FakeReply | undefined)) =>
  fake().http.handle((c) => pathOf(c) === path, reply)
const USER = { UserId: '6f1c2d3e-0000-4000-8000-000000000001', UserName: 'wang' }
const AGENT = { AgentId: 'a1', Name: '王' }

/**
 * Runs 20 microtask turns, enough for the promise chains behind the reloads to finish without real
 * timers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

beforeEach(() => {
  // pathOf parses addresses with new URL, which needs an absolute address, so the API server must
  // be a full origin here.
  vi.spyOn(config, 'apiServer', 'get').mockReturnValue('https://api.lanshe.test')
  resetRequest()
  config.uploadServer = 'https://up.lanshe.test'
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  store.commit('setCurrentUser', { UserId: 'cached' })
  store.commit('setCurrentAgent', { AgentId: 'cached' })
})
afterEach(() => {
  vi.restoreAllMocks()
  config.uploadServer = undefined
})

describe('the signed-in launch', () => {
  it('starts the IM login and both reloads at once, then puts the fresh user and agent in the store', async () => {
    const login = vi.spyOn(im, 'login').mockResolvedValue({})
    answer('/api/personal/User/GetCurrent', { body: { Success: true, Data: { ...USER } } })
    answer('/api/personal/Agent/GetLast', { body: { Success: true, Data: { ...AGENT } } })
    reloadSignedIn()
    // nothing waits for another: all three are under way before any answer
    expect(login).toHaveBeenCalledTimes(1)
    await Promise.resolve()
    // Sorted, because the order in which the two reloads go out is not part of the check.
    expect(fake().http.calls.map(pathOf).sort()).toEqual([
      '/api/personal/Agent/GetLast',
      '/api/personal/User/GetCurrent',
    ])
    await flush()
    expect(store.state.currentUser).toMatchObject(USER)
    expect(store.state.currentAgent).toEqual(AGENT)
  })

  it('failures end quietly: no report, and the store keeps the values read at start', async () => {
    vi.spyOn(im, 'login').mockRejectedValue(new Error('no IM'))
    answer('/api/personal/User/GetCurrent', { body: { Success: false, Message: '请重新登录' } })
    // The two reloads fail in different ways: the user's is answered with a refusal body, the
    // agent's breaks in transport.
    answer('/api/personal/Agent/GetLast', (c) => void c.fail())
    reloadSignedIn()
    await flush()
    expect(store.state.currentUser).toEqual({ UserId: 'cached' })
    expect(store.state.currentAgent).toEqual({ AgentId: 'cached' })
    // A rejection that escaped would be posted to this path by the error reporter.
    expect(fake().http.calls.map(pathOf)).not.toContain('/api/system/AppError')
  })
})
