/*
 * Checks the request layer as start-up installs it: default headers from the cached token, the
 * handling of 401 answers, and the error reporter with its limits. Each test calls
 * installRequestLayer on a fresh app, which replaces the hooks and creates a reporter with an
 * empty memory. Requests then run through the real request wrapper to the fake platform, whose
 * recorded calls are what the tests read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, onMounted } from 'vue'
import { fakePlatform, postedReports } from '@/testing'
import { cache } from './cache'
import { config } from './config'
import { request, resetRequest } from './request'
import { zeRouter } from './router'
import { installRequestLayer, lookUpUploadServer, reportError } from './request-setup'

const p = fakePlatform
const api = (path: string) => config.apiServer + path
const noSession = { endSession() {} }

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

beforeEach(() => {
  resetRequest()
  // The lookup writes to the shared config, so a server learnt in one test must not reach the
  // next.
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
    // The token must be cached before installation, which reads it once to build the default
    // headers.
    cache.setSync('_Token', 'Bearer abc')
    p().http.handle(/GetModule/, {
      body: { Success: true, Data: { UploadServer: 'https://up.example', ModuleId: 'a' } },
    })
    installRequestLayer(createApp({}), noSession)
    lookUpUploadServer()
    await flush()
    const lookup = p().http.calls[0]
    expect(lookup.url).toBe(api('/api/upload/GetModule?moduleId=Avatar'))
    expect(lookup.sentHeaders).toEqual({ 'App-Agent': 'Ri-D-Udu', Authorization: 'Bearer abc' })
    expect(config.uploadServer).toBe('https://up.example')

    // the upload server an answer names is not thereby given the token, nor any other default
    p().http.handle(/up\.example/, { body: {} })
    // This origin is not the API server's, so request merges no defaults into the call, and a GET
    // without data adds no content-type either.
    await request.get('https://up.example/x')
    expect(p().http.last()!.sentHeaders).toEqual({})
  })
})

describe('a 401 answer', () => {
  // What the hook did, in order.
  let done: string[]
  beforeEach(() => {
    done = []
    // Records the redirect instead of navigating, in the same list as the end of the session, so
    // their order can be checked.
    vi.spyOn(zeRouter, 'redirectTo').mockImplementation((target) => void done.push(`redirect ${String(target)}`))
    installRequestLayer(createApp({}), { endSession: () => done.push('end session') })
  })

  // The columns are the token the call was sent with, the token held when the answer arrives, the
  // address, and how many of the two steps must run.
  it.each([
    ['for the token held: the session ends, then the sign-in page', 'Bearer t', 'Bearer t', api('/x'), 2],
    ['signed out: the sign-in page, no session to end', '', '', api('/x'), 1],
    ['late, for an earlier token: nothing', 'Bearer old', 'Bearer new', api('/x'), 0],
    ['late, after the session has ended: nothing', 'Bearer t', '', api('/x'), 0],
  ])('%s; the answer is dropped', async (_, sent, held, url, steps) => {
    request.setConfig({ header: { Authorization: sent } })
    // A handler that returns undefined leaves the call open, so the test can change the token
    // before it answers.
    p().http.handle(/x$/, () => undefined)
    const outcome = vi.fn()
    // One spy takes both outcomes, so a resolve and a reject would each be noticed.
    request.get(url).then(outcome, outcome)
    // The call above already carries its own merged copy of the headers, so this changes only the
    // token held.
    request.setConfig({ header: { Authorization: held } })
    // An empty text is not JSON: if the hook passed this answer on, the call would reject and the
    // spy would be called.
    p().http.last()!.respond({ statusCode: 401, text: '' })
    await flush()
    // The steps are cut from the front: 2 gives slice(0), both steps; 1 gives slice(1), the
    // redirect alone; 0 gives slice(2), nothing.
    expect(done).toEqual(['end session', 'redirect login'].slice(2 - steps))
    expect(outcome).not.toHaveBeenCalled()
  })

  it("from another origin is not the session's: it reaches the caller like any other status", async () => {
    request.setConfig({ header: { Authorization: 'Bearer t' } })
    p().http.handle(/other/, { statusCode: 401, body: { Message: 'no' } })
    // On the API origin, but not a 401, so the hook passes it through as well.
    p().http.handle(/refused/, { statusCode: 403, body: { Success: false } })
    await expect(request.get('https://other.example/x')).resolves.toEqual({ Message: 'no' })
    await expect(request.get(api('/refused'))).resolves.toEqual({ Success: false })
    expect(done).toEqual([])
  })
})

/**
 * Installs the reporter as start-up does, with the test's unhandled rejections routed to it (in place of the
 * runner's own listener) as the web framework routes the page's: a failure that escapes is then reported.
 */
const reports = postedReports

describe('error reports', () => {
  beforeEach(() => {
    // The reporter measures its window with Date.now, which the fake timers also control. Promises
    // stay real, so flush still works.
    vi.useFakeTimers()
    installRequestLayer(createApp({}), noSession)
  })
  afterEach(() => vi.useRealTimers())

  it('reports an error with its message and stack, a refusal record or a text by its message', async () => {
    const error = new Error('boom')
    reportError(error)
    reportError({ message: '请重新登录' })
    reportError('plain text')
    await flush()
    expect(reports().map((r) => [r.message, r.stack])).toEqual([
      ['boom', error.stack],
      ['请重新登录', ''],
      ['plain text', ''],
    ])
    expect(Object.keys(reports()[0]).sort()).toEqual([
      'appId',
      'brand',
      'message',
      'model',
      'platform',
      'stack',
      'system',
    ])
  })

  it('drops repeats of one error within a minute, and sends at most 5 reports a minute in all', async () => {
    const same = new Error('again')
    // Only the first of the three is sent. With the second "again" and "other 1" to "other 3" that
    // makes 5, so "other 4" to "other 6" are refused.
    for (let i = 0; i < 3; i++) reportError(same)
    reportError(new Error('again')) // same text, another stack: not a repeat
    for (let i = 1; i <= 6; i++) reportError(new Error(`other ${i}`))
    await flush()
    expect(reports().map((r) => r.message)).toEqual(['again', 'again', 'other 1', 'other 2', 'other 3'])
    // At an age of 59,999 ms the entries still count, so the repeat is dropped; 1 ms later they
    // reach 60,000 and are removed.
    await vi.advanceTimersByTimeAsync(59_999)
    reportError(same)
    await flush()
    expect(reports()).toHaveLength(5)
    await vi.advanceTimersByTimeAsync(1)
    reportError(same)
    // It was refused earlier, and refused reports are not remembered, so only the full window had
    // held it back.
    reportError(new Error('other 4'))
    await flush()
    expect(
      reports()
        .map((r) => r.message)
        .slice(5),
    ).toEqual(['again', 'other 4'])
  })

  it('an error escaping a component reaches the reporter once', async () => {
    const app = createApp({
      setup() {
        onMounted(() => {
          throw new Error('mounted failed')
        })
        return () => h('p')
      },
    })
    // Installed again because the error handler is set on the app passed in, and it must be there
    // before mounting.
    installRequestLayer(app, noSession)
    app.mount(document.createElement('div'))
    await flush()
    expect(reports().map((r) => r.message)).toEqual(['mounted failed'])
    app.unmount()
  })

  it('a failed report is not reported again; without system information nothing is sent', async () => {
    // The reporter swallows the rejection of its own post, so the failure does not come back as a
    // new error.
    p().http.handle(/AppError/, (call) => void call.fail())
    reportError(new Error('boom'))
    await flush()
    expect(p().http.calls.map((c) => c.url)).toContain(api('/api/system/AppError'))
    expect(reports()).toHaveLength(1)

    vi.spyOn(p().system, 'getSystemInfoSync').mockImplementation(() => {
      throw new Error('no info')
    })
    // This text has not been sent before, so it is the missing system information that stops it,
    // not the repeat rule.
    reportError('plain text')
    await flush()
    expect(reports()).toHaveLength(1)
  })
})
