import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import { cache } from '@/common/cache'
import { config } from '@/common/config'
import { resetRequest } from '@/common/request'
import { store } from '@/store'
import { im, installIm, tim, TIM } from './index'

const p = () => platform as unknown as TestPlatform
const client = () => p().im.TIM.clients.at(-1)!
const SIG_PATH = '/api/personal/tim/getusersig'
const SIG = { UserId: 'u-1', UserSig: 'sig-1' }

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

beforeEach(() => {
  resetRequest()
  store.commit('setImProfile', {})
  installIm()
})

afterEach(() => vi.useRealTimers())

describe('the IM wrapper', () => {
  it('makes one client per platform with the app id, log level and upload plug-in', () => {
    expect(p().im.TIM.clients).toHaveLength(1)
    expect(client().calls.map((c) => [c.op, c.args[0]])).toEqual([
      ['create', { SDKAppID: config.imAppId }],
      ['setLogLevel', 5],
      ['registerPlugin', { 'tim-upload-plugin': { fake: 'upload' } }],
    ])
    expect(TIM.TYPES.CONV_C2C).toBe('C2C')
    expect(TIM.EVENT.SDK_READY).toBe('sdkStateReady')
  })

  it('signs in on "_UserLogined": fetches and caches the signature, commits the login data, emits "_ImLogined"', async () => {
    p().http.handle((c) => c.url.endsWith(SIG_PATH), { body: { Success: true, Data: SIG } })
    const imLogined = vi.fn()
    platform.events.on('_ImLogined', imLogined)
    const ready = vi.fn()
    tim.on(TIM.EVENT.SDK_READY, ready)

    platform.events.emit('_UserLogined', { UserId: 'u-1' })
    await flush()

    expect(p().http.calls.map((c) => [c.method, c.url])).toEqual([['GET', config.apiServer + SIG_PATH]])
    expect(client().calls.find((c) => c.op === 'login')!.args[0]).toEqual({ userID: 'u-1', userSig: 'sig-1' })
    expect(cache.getSync('_TIM_USER_SIG_')).toEqual(SIG)
    expect(store.state.imUser.imProfile).toEqual({ repeatLogin: false })
    expect(imLogined).toHaveBeenCalledTimes(1)
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('uses a cached signature 10 ms later without a request; logins started together run once', async () => {
    vi.useFakeTimers()
    cache.setSync('_TIM_USER_SIG_', SIG, 2592000)
    const first = im.login()
    const second = im.login()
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
    expect(store.state.imUser.imProfile).toEqual({})
    expect(imLogined).not.toHaveBeenCalled()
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
    expect(client().calls.filter((c) => c.op === 'logout')).toHaveLength(2)
  })
})
