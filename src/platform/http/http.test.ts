/*
 * Checks the browser transport and the fake one from the caller's side: time-outs, aborts,
 * headers, progress and results. Nothing reaches a network: `stubFetch` and `StubXhr` replace the
 * browser's globals and hold each transfer until the test answers it. A request calls fetch at
 * once, but uploads and downloads load their code first, so those tests wait with `vi.waitFor`
 * before they look at the stub or answer. Stubbed globals and fake timers are undone after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp } from './web'
import { createFakeHttp } from './fake'

/** A fetch that answers only when the test says, and stops when its signal aborts, as the browser's does. */
function stubFetch() {
  // Each entry carries the `resolve` and `reject` of its own promise, so a test can answer the
  // calls in any order. Whichever settles first wins: answering after an abort does nothing.
  const calls: { url: string; init: RequestInit; answer(res: Response): void; fail(e: unknown): void }[] = []
  const fetch = vi.fn(
    (url: string, init: RequestInit = {}) =>
      new Promise<Response>((resolve, reject) => {
        calls.push({ url, init, answer: resolve, fail: reject })
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
  vi.stubGlobal('fetch', fetch)
  return calls
}

afterEach(() => {
  vi.unstubAllGlobals()
  // Fake timers left on would hang a later test that waits on a real `setTimeout`.
  vi.useRealTimers()
})

describe('web request', () => {
  // Each row gives a label, the time-out passed in and the milliseconds expected. Leaving it
  // undefined must give the default of 60000.
  it.each([
    ['the default', undefined, 60000],
    ['its own', 5000, 5000],
  ])('times out after %s time-out, not a millisecond before', async (_, timeout, ms) => {
    vi.useFakeTimers()
    const calls = stubFetch()
    const task = createWebHttp().request({ url: 'https://api.example.com/a', method: 'GET', timeout })
    let outcome = 'pending'
    // Both endings are written into one string, so the test can also see that neither has happened
    // yet. The handlers must be attached before the clock moves, or the rejection would go
    // unhandled.
    task.promise.then(
      () => (outcome = 'resolved'),
      (e) => (outcome = `${e.message} ${e.errMsg}`),
    )
    // For the default this stops at 59999 ms; the single millisecond added below must be the one
    // that fires the timer.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBe('timeout request:fail timeout')
    // Rejecting the task is not enough: the signal must abort too, since that is what stops the
    // fetch itself.
    expect(calls[0].init.signal?.aborted).toBe(true)
  })

  it('abort rejects with "abort", and an answer arriving afterwards is ignored', async () => {
    const calls = stubFetch()
    const task = createWebHttp().request({ url: '/a', method: 'GET' })
    task.abort()
    await expect(task.promise).rejects.toMatchObject({ message: 'abort', reason: 'abort' })
    expect(calls[0].init.signal?.aborted).toBe(true)
    calls[0].answer(new Response('late'))
  })

  it('sends text as it is and other values as JSON; any status resolves with its text and headers', async () => {
    const calls = stubFetch()
    const http = createWebHttp()
    const a = http.request({ url: '/a', method: 'POST', body: '=x%20y' })
    const b = http.request({ url: '/b', method: 'PUT', body: [1, { c: '中' }] })
    const c = http.request({ url: '/c', method: 'GET' })
    // A string passes through untouched, so `=x%20y` gains no quotes and isn't decoded, while the
    // array becomes JSON text. The GET has no body at all, not an empty one.
    expect(calls.map((c) => c.init.body)).toEqual(['=x%20y', '[1,{"c":"中"}]', undefined])
    calls[0].answer(new Response('not found', { status: 404, headers: { 'X-Thing': '1' } }))
    // A 404 is still an answer, so it resolves. `Response` adds a content type of its own for a
    // text body, hence the loose match on that header.
    await expect(a.promise).resolves.toEqual({
      statusCode: 404,
      headers: { 'x-thing': '1', 'content-type': expect.any(String) },
      text: 'not found',
    })
    calls[1].fail(new TypeError('Failed to fetch'))
    await expect(b.promise).rejects.toMatchObject({ reason: 'network', errMsg: 'request:fail network' })
    c.abort()
    await expect(c.promise).rejects.toMatchObject({ reason: 'abort' })
  })
})

describe('Authorization only to trusted origins', () => {
  // The second entry ends in a slash and names a port. Entries are reduced to their origins, so
  // the slash makes no difference but the port does.
  const trusted = ['https://api.lanshewang.com', 'https://upload.lanshewang.com:8443/']
  // The last column says whether the header is kept. Scheme, host and port must all agree: https
  // without a port means 443, so it doesn't match 8443. Text before an `@` is user info, and the
  // host is what follows it.
  it.each([
    ['the API origin', 'https://api.lanshewang.com/api/personal/x?a=1', true],
    ['an allowed upload origin (port included)', 'https://upload.lanshewang.com:8443/api/upload', true],
    ['the same host on another port', 'https://upload.lanshewang.com/api/upload', false],
    ['the same host over http', 'http://api.lanshewang.com/api', false],
    ['a look-alike host', 'https://api.lanshewang.com.evil.cn/api', false],
    ['a host with the origin as user info', 'https://api.lanshewang.com@evil.cn/api', false],
    ['another site', 'https://cdn.example.com/a.png', false],
    ['a malformed address', 'http://[bad', false],
  ])('%s: %s', async (_, url, kept) => {
    const calls = stubFetch()
    const http = createWebHttp()
    http.setTrustedOrigins(trusted)
    // The request spells the header in lower case and the download with a capital, so the two
    // calls together show that spelling doesn't matter.
    const headers = { authorization: 'Bearer t', 'App-Agent': 'Ri-D-Udu' }
    // Neither transfer is ever answered; only the headers handed to fetch count here.
    http.request({ url, method: 'GET', headers })
    http.download({ url, headers: { Authorization: 'Bearer t' } })
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    // `App-Agent` goes out either way: an untrusted origin costs a call its `Authorization` and
    // nothing else.
    expect(calls[0].init.headers).toEqual(kept ? headers : { 'App-Agent': 'Ri-D-Udu' })
    expect(calls[1].init.headers).toEqual(kept ? { Authorization: 'Bearer t' } : {})
  })

  it('before any origin is named, only the page’s own origin is trusted', () => {
    const calls = stubFetch()
    const http = createWebHttp()
    http.request({ url: '/api/x', method: 'GET', headers: { Authorization: 'Bearer t' } })
    http.request({ url: 'https://elsewhere.example/api/x', method: 'GET', headers: { Authorization: 'Bearer t' } })
    // The relative address resolves against the page's own origin and keeps the header; the
    // foreign one loses it.
    expect(calls.map((c) => c.init.headers)).toEqual([{ Authorization: 'Bearer t' }, {}])
  })
})

/** Just enough of XMLHttpRequest to watch an upload. */
class StubXhr {
  /**
   * The upload code makes its own instance, out of the test's reach, so the constructor leaves the
   * newest one here.
   */
  static last: StubXhr
  upload: { onprogress?: (e: { loaded: number; total: number }) => void } = {}
  headers: Record<string, string> = {}
  url = ''
  sent?: FormData
  aborted = false
  status = 0
  responseText = ''
  onload?: () => void
  onerror?: () => void
  constructor() {
    StubXhr.last = this
  }
  open(_method: string, url: string) {
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  /**
   * Raw text with a line break at the end, the form `parseRawHeaders` has to take apart; the
   * capitals show that names come out in lower case.
   */
  getAllResponseHeaders() {
    return 'Content-Type: application/json\r\n'
  }
  /**
   * Only records the form. The upload stays open until the test calls `onload` itself.
   */
  send(body: FormData) {
    this.sent = body
  }
  /**
   * Fires no event, so a rejection after an abort has to come from the task and not from the
   * request object.
   */
  abort() {
    this.aborted = true
  }
}

describe('web upload', () => {
  beforeEach(() => {
    vi.stubGlobal('XMLHttpRequest', StubXhr)
    // An instance left by an earlier test would satisfy the waits on `last?.sent` too early, and
    // would spoil the check that nothing was sent.
    StubXhr.last = undefined as unknown as StubXhr
  })

  it('posts the file and fields as multipart, reports progress, resolves with the answer', async () => {
    // The file is already a Blob, so `sendFile` has nothing to read through fetch.
    vi.stubGlobal('fetch', vi.fn())
    const http = createWebHttp()
    http.setTrustedOrigins(['https://up.example.com'])
    const progress: number[] = []
    const task = http.upload({
      url: 'https://up.example.com/api/upload?ModuleId=3',
      file: new Blob(['abc'], { type: 'image/jpeg' }),
      name: 'file',
      formData: { x: '1' },
      headers: { Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' },
      onProgress: (p) => progress.push(p.progress),
    })
    await vi.waitFor(() => expect(StubXhr.last?.sent).toBeDefined())
    const xhr = StubXhr.last
    expect(xhr.headers).toEqual({ Authorization: 'Bearer t' }) // the browser writes the multipart type
    expect(xhr.sent!.get('x')).toBe('1')
    // No file name was given and a plain Blob has none, so the name comes from the type
    // `image/jpeg`.
    expect((xhr.sent!.get('file') as File).name).toBe('file.jpg')
    // 1 of 3 is 33.3 per cent and is rounded to 33; 3 of 3 gives 100.
    xhr.upload.onprogress!({ loaded: 1, total: 3 })
    xhr.upload.onprogress!({ loaded: 3, total: 3 })
    xhr.status = 200
    xhr.responseText = '{"Success":true}'
    xhr.onload!()
    await expect(task.promise).resolves.toEqual({
      statusCode: 200,
      headers: { 'content-type': 'application/json' },
      text: '{"Success":true}',
    })
    expect(progress).toEqual([33, 100])
  })

  it('abort stops the transfer and rejects; an untrusted upload server gets no Authorization', async () => {
    const http = createWebHttp()
    const task = http.upload({
      url: 'https://other.example/u',
      file: new Blob(['a']),
      name: 'f',
      headers: { Authorization: 'Bearer t' },
    })
    await vi.waitFor(() => expect(StubXhr.last?.sent).toBeDefined())
    // No origins were named, so only the page's own is trusted and the header is dropped.
    expect(StubXhr.last.headers).toEqual({})
    task.abort()
    await expect(task.promise).rejects.toMatchObject({ reason: 'abort', errMsg: 'uploadFile:fail abort' })
    expect(StubXhr.last.aborted).toBe(true)
  })
  it('an upload aborted while its local file is read sends nothing', async () => {
    // Reading an object address answers at once and does not stop for the signal.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob(['abc']))),
    )
    const task = createWebHttp().upload({ url: 'https://up.example.com/u', file: 'blob:local/1', name: 'file' })
    task.abort()
    await expect(task.promise).rejects.toMatchObject({ reason: 'abort' })
    // The task rejects at once, while the reading of the file still runs on. Without this pause
    // the check below would pass before a wrongly started upload could show itself.
    await new Promise((r) => setTimeout(r, 10))
    expect(StubXhr.last?.sent).toBeUndefined()
  })
})

describe('web download', () => {
  it('reports progress by the length and hands back a local address', async () => {
    const calls = stubFetch()
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/1')
    const progress: [number, number, number][] = []
    const task = createWebHttp().download({
      url: '/pkg.apk',
      onProgress: (p) => progress.push([p.progress, p.totalBytesWritten, p.totalBytesExpectedToWrite]),
    })
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    // Two chunks of 1 and 3 bytes against a length of 4 give 25 and then 100 per cent. As the
    // length is known, no extra closing report follows, so exactly two are expected.
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new Uint8Array(1))
        c.enqueue(new Uint8Array(3))
        c.close()
      },
    })
    calls[0].answer(new Response(body, { headers: { 'Content-Length': '4' } }))
    await expect(task.promise).resolves.toEqual({ statusCode: 200, tempFilePath: 'blob:local/1' })
    expect(progress).toEqual([
      [25, 1, 4],
      [100, 4, 4],
    ])
  })

  it('a file that is ready only after the download was aborted is let go', async () => {
    const calls = stubFetch()
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    // The abort lands between the making of the address and the end of the transfer.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      // `task` is declared further down, but this runs only once the download has been answered,
      // when it already has its value.
      task.abort()
      return 'blob:local/late'
    })
    const task = createWebHttp().download({ url: '/pkg.apk' })
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    calls[0].answer(new Response('data'))
    await expect(task.promise).rejects.toMatchObject({ reason: 'abort' })
    // The abort has settled the task, so the finished result has no taker and its address must be
    // revoked, or the blob would stay in memory. That happens after the rejection, hence the wait.
    await vi.waitFor(() => expect(revoke).toHaveBeenCalledWith('blob:local/late'))
  })
})

describe('uploads and downloads, whose code comes on first use', () => {
  // A mock left in place would break the loading of the real code in later tests.
  afterEach(() => vi.doUnmock('./files'))

  it('fail as a lost connection does when that code cannot be loaded, and load it again for the next', async () => {
    // a transfer that got under way would wait for its answer
    const calls = stubFetch()
    // `doMock` isn't hoisted and affects only imports that come after it. The throwing factory
    // plays the part of a load that fails.
    vi.doMock('./files', () => {
      throw new Error('offline')
    })
    const http = createWebHttp()
    await expect(http.download({ url: '/a' }).promise).rejects.toMatchObject({
      reason: 'network',
      errMsg: 'downloadFile:fail network',
    })
    await expect(http.upload({ url: '/u', file: 'blob:local/1', name: 'f' }).promise).rejects.toMatchObject({
      reason: 'network',
      errMsg: 'uploadFile:fail network',
    })
    // Neither transfer got as far as fetch, so the failures above come from the load alone.
    expect(calls).toHaveLength(0)
    vi.doUnmock('./files')
    void http.download({ url: '/a' }).promise.catch(() => {})
    // The same `http` object now reaches fetch, which shows that a failed load isn't kept and
    // handed to the next call.
    await vi.waitFor(() => expect(calls).toHaveLength(1))
  })

  it('time out from the call, whatever the load takes', async () => {
    vi.useFakeTimers()
    // A factory that never settles keeps the load hanging, so only the time-out can end the task.
    // The clock must therefore start with the call, not once the code has arrived.
    vi.doMock('./files', () => new Promise(() => {}))
    const task = createWebHttp().upload({ url: '/u', file: new Blob(['a']), name: 'f', timeout: 5000 })
    // Turns the rejection into a value before the clock moves, so it never counts as unhandled.
    const outcome = task.promise.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(5000)
    await expect(outcome).resolves.toMatchObject({ reason: 'timeout' })
  })
})

describe('fake transport', () => {
  it('records calls, answers from handlers after the caller, and leaves the rest pending for the test', async () => {
    const http = createFakeHttp()
    // A text matcher also fits when only the query differs, so this one answers the call ending in
    // `?q=1`.
    http.handle('https://api.x/api/a', { body: { Success: true } })
    http.handle(
      (c) => c.method === 'POST',
      (c) => ({ statusCode: 201, text: c.body }),
    )
    const a = http.request({ url: 'https://api.x/api/a?q=1', method: 'GET', headers: { Authorization: 'Bearer t' } })
    const b = http.request({ url: 'https://api.x/api/b', method: 'POST', body: { n: 1 } })
    const c = http.request({ url: 'https://api.x/api/c', method: 'GET' })
    // Read before anything is awaited: calls are recorded as they are made, in order, while
    // handlers answer later.
    expect(http.calls.map((x) => x.url)).toEqual([
      'https://api.x/api/a?q=1',
      'https://api.x/api/b',
      'https://api.x/api/c',
    ])
    // `headers` keeps what the caller passed and `sentHeaders` what would leave, here without
    // `Authorization` because that origin isn't trusted.
    expect(http.calls[0]).toMatchObject({ headers: { Authorization: 'Bearer t' }, sentHeaders: {} })
    await expect(a.promise).resolves.toEqual({ statusCode: 200, headers: {}, text: '{"Success":true}' })
    await expect(b.promise).resolves.toMatchObject({ statusCode: 201, text: '{"n":1}' })
    // The third call is a GET to another address, so neither handler matches and it waits for the
    // test to respond.
    expect(http.pending()).toEqual([http.calls[2]])
    http.last()!.respond({ text: 'ok' })
    await expect(c.promise).resolves.toMatchObject({ text: 'ok' })
  })

  it('times out, aborts and drives progress like the real one', async () => {
    vi.useFakeTimers()
    const http = createFakeHttp()
    const slow = http.request({ url: 'https://api.x/slow', method: 'GET' })
    // The expectation is attached before the clock runs, so the rejection finds a handler waiting.
    const failed = expect(slow.promise).rejects.toMatchObject({ reason: 'timeout' })
    await vi.advanceTimersByTimeAsync(60000)
    await failed
    const seen: number[] = []
    const up = http.upload({
      url: 'https://u.x/up',
      file: 'blob:x',
      name: 'file',
      onProgress: (p) => seen.push(p.progress),
    })
    http.last()!.progress(40)
    up.abort()
    // The abort has marked the call as settled, so this report is dropped and only the 40 gets
    // through.
    http.last()!.progress(80)
    await expect(up.promise).rejects.toMatchObject({ reason: 'abort' })
    expect(seen).toEqual([40])
    // Timed-out and aborted calls count as settled too, though nobody answered them.
    expect(http.pending()).toEqual([])
  })
})
