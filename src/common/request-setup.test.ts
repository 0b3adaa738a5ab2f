import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { fakePlatform } from '@/testing'
import { cache } from './cache'
import { config } from './config'
import { request, resetRequest } from './request'
import { zeRouter } from './router'
import { installRequestLayer, reportError } from './request-setup'

const p = fakePlatform
const api = (path: string) => config.apiServer + path

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

beforeEach(() => {
  resetRequest()
  config.uploadServer = undefined
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllEnvs()
})

describe('start-up installation', () => {
  it('sets the headers from the cached token, trusts only the configured origins and learns the avatar server', async () => {
    vi.stubEnv('VITE_API_SERVER', 'https://api.example')
    cache.setSync('_Token', 'Bearer abc')
    p().http.handle(/GetModule/, {
      body: { Success: true, Data: { UploadServer: 'https://up.example', ModuleId: 'a' } },
    })
    installRequestLayer(createApp({}))
    await flush()
    const lookup = p().http.calls[0]
    expect(lookup.url).toBe(api('/api/upload/GetModule?moduleId=Avatar'))
    expect(lookup.sentHeaders).toEqual({ 'App-Agent': 'Ri-D-Udu', Authorization: 'Bearer abc' })
    expect(config.uploadServer).toBe('https://up.example')

    // the upload server an answer names is not thereby trusted with the token
    p().http.handle(/up\.example/, { body: {} })
    await request.get('https://up.example/x')
    expect(p().http.last()!.sentHeaders).toEqual({ 'App-Agent': 'Ri-D-Udu' })
  })

  it('a 401 answer asks for the sign-in page and is dropped; other statuses pass', async () => {
    const redirect = vi.spyOn(zeRouter, 'redirectTo').mockImplementation(() => {})
    installRequestLayer(createApp({}))
    p().http.handle(/denied/, { statusCode: 401, text: '' })
    p().http.handle(/refused/, { statusCode: 403, body: { Success: false } })
    const outcome = vi.fn()
    request.get(api('/denied')).then(outcome, outcome)
    await expect(request.get(api('/refused'))).resolves.toEqual({ Success: false })
    await flush()
    expect(redirect).toHaveBeenCalledWith('login')
    expect(redirect).toHaveBeenCalledTimes(1)
    expect(outcome).not.toHaveBeenCalled()
  })
})

describe('error reports', () => {
  it('a failed report is not reported again; without system information nothing is sent', async () => {
    p().http.handle(/AppError/, (call) => void call.fail())
    reportError(new Error('boom'))
    await flush()
    expect(p().http.calls.map((c) => c.url)).toEqual([api('/api/system/AppError')])

    vi.spyOn(p().system, 'getSystemInfoSync').mockImplementation(() => {
      throw new Error('no info')
    })
    reportError('plain text')
    await flush()
    expect(p().http.calls).toHaveLength(1)
  })
})
