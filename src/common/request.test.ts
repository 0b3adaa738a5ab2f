/*
 * Checks the request wrapper from the call a caller makes to the answer it gets: header merging,
 * which origins receive the default headers, how data becomes a query or a body, the hooks, and
 * the ways a call can fail. The wrapper keeps its defaults and hooks in module state, so every
 * test starts from resetRequest and the same two default headers. The fake platform's record shows
 * what would have been sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { API_SERVER, fakePlatform } from '@/testing'
import { config } from './config'
import { InvalidAnswerError, request, resetRequest } from './request'

const http = () => fakePlatform().http
const API = API_SERVER + '/api/x'
/**
 * Replaces the getter's value. The setup sets it again before each test, so an empty server used
 * by one case does not carry over.
 */
const apiServerIs = (server: string) => vi.spyOn(config, 'apiServer', 'get').mockReturnValue(server)

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

beforeEach(() => {
  resetRequest()
  apiServerIs(API_SERVER)
  request.setConfig({ header: { 'App-Agent': 'Ri-D-Udu', Authorization: '' } })
})

describe('headers', () => {
  it('sends the defaults with every call; a call header replaces only its namesake', async () => {
    request.setConfig({ header: { GuestId: 'g-1' } })
    http().handle(() => true, { body: {} })
    // The lower-case name replaces the default "Authorization": the merge removes the old spelling
    // before it adds the new one, so the two never go out together. The content-type is added
    // because the call has data and names no type.
    await request.post(API, { data: { a: 1 }, header: { authorization: 'Bearer call', 'X-Own': '1' } })
    await request.get(API)
    const [withOwn, plain] = http().calls
    expect(withOwn.headers).toEqual({
      'App-Agent': 'Ri-D-Udu',
      GuestId: 'g-1',
      authorization: 'Bearer call',
      'X-Own': '1',
      'content-type': 'application/json',
    })
    // the call's own headers were for that call alone
    expect(plain.headers).toEqual({ 'App-Agent': 'Ri-D-Udu', Authorization: '', GuestId: 'g-1' })
  })

  it('setConfig keeps the headers it does not name and sends an empty value as empty', async () => {
    request.setConfig({ header: { GuestId: 'g-1' } })
    request.setConfig({ header: { Authorization: 'Bearer t' } })
    // An empty value overwrites the token but does not remove the header, which is still sent as
    // "".
    request.setConfig({ header: { Authorization: '' } })
    http().handle(() => true, { body: {} })
    await request.get(API)
    expect(http().last()!.headers).toEqual({ 'App-Agent': 'Ri-D-Udu', Authorization: '', GuestId: 'g-1' })
  })
})

describe('the default headers go to the API server only', () => {
  const own = { 'X-Own': '1' }
  const defaults = { 'App-Agent': 'Ri-D-Udu', Authorization: 'Bearer t', GuestId: 'g-1' }
  beforeEach(() => {
    request.setConfig({ header: defaults })
    http().handle(() => true, { body: {} })
  })

  // The whole origin has to match: scheme, host and port. The look-alike host begins with the API
  // server's full name, so a check by prefix would wrongly accept it. With an empty API server the
  // app's own origin takes its place, which makes relative addresses count as the API.
  it.each([
    ['the API server', '', API, true],
    ['another site', '', 'https://cdn.example.com/a.json', false],
    ['a look-alike host', '', 'https://api.lanshe.test.evil.cn/api/x', false],
    ['the API host on another port', '', 'https://api.lanshe.test:8443/api/x', false],
    ['the API host over http', '', 'http://api.lanshe.test/api/x', false],
    ['an empty API server: the own origin', 'own', location.origin + '/api/x', true],
    ['an empty API server: a relative address', 'own', '/api/x', true],
    ['an empty API server: another site', 'own', API, false],
  ])('%s', async (_, server, url, sent) => {
    if (server === 'own') apiServerIs('')
    await request.get(url, { header: own })
    // Elsewhere the call keeps its own header and loses only the defaults.
    expect(http().last()!.headers).toEqual(sent ? { ...defaults, ...own } : own)
  })
})

describe('bodies and queries', () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' }
  // In the first case the empty name leaves a leading "=", the space becomes "+", and "&", "=" and
  // "%" are escaped, so the text stays a single pair. Without a form content-type the data goes
  // through JSON.stringify, which is why the single text arrives with its quotes.
  it.each([
    ['form body of one empty-named pair', 'post', { '': 'a b&c=d%' }, form, '=a+b%26c%3Dd%25'],
    ['JSON list as body', 'post', ['id1', 'id2'], undefined, '["id1","id2"]'],
    ['DELETE with a JSON body', 'del', ['id1'], undefined, '["id1"]'],
    ['PUT with a record', 'put', { A: 1 }, undefined, '{"A":1}'],
    ['a single text value as JSON', 'post', 'x', undefined, '"x"'],
  ] as const)('%s', async (_name, verb, data, header, body) => {
    http().handle(() => true, { body: { Success: true } })
    await request[verb](API, { data, header })
    const call = http().last()!
    expect(call.method).toBe({ post: 'POST', put: 'PUT', del: 'DELETE' }[verb])
    expect(call.body).toBe(body)
    // a form call still carries the defaults
    expect(call.headers['App-Agent']).toBe('Ri-D-Udu')
  })

  it('GET puts data into the query, after a query already in the address', async () => {
    http().handle(() => true, { body: [] })
    // Only undefined is skipped; 0 and false are real values and are sent as text. The address
    // already has a "?", so the fields are joined on with "&".
    await request.get(API + '?Count=1', { data: { keyword: '南山 区', n: 0, b: false, skip: undefined } })
    expect(http().last()!.url).toBe(API + '?Count=1&keyword=%E5%8D%97%E5%B1%B1+%E5%8C%BA&n=0&b=false')
    expect(http().last()!.body).toBeUndefined()
  })
})

describe('answers', () => {
  it('resolves with the parsed body whatever the status; a body that is not JSON rejects', async () => {
    http().handle(/refused/, { statusCode: 400, body: { Success: false, Message: 'no' } })
    http().handle(/html/, { statusCode: 200, text: '<html>' })
    // An empty text does not parse as JSON, so it rejects too, and the error carries the HTTP
    // status.
    http().handle(/empty/, { statusCode: 500, text: '' })
    await expect(request.get(API + '/refused')).resolves.toEqual({ Success: false, Message: 'no' })
    await expect(request.get(API + '/html')).rejects.toBeInstanceOf(InvalidAnswerError)
    await expect(request.get(API + '/empty')).rejects.toMatchObject({ statusCode: 500 })
  })

  it('a transport failure rejects with the platform error', async () => {
    http().handle(
      () => true,
      (call) => void call.fail(),
    )
    await expect(request.get(API)).rejects.toMatchObject({ reason: 'network' })
  })

  it('the request hook sees the merged call and may change it', async () => {
    const seen: unknown[] = []
    request.interceptors.request((cfg) => {
      // Takes a snapshot, so the check sees the call as it was when the hook ran.
      seen.push(structuredClone(cfg))
      return { ...cfg, header: { ...cfg.header, Extra: 'y' } }
    })
    http().handle(() => true, { body: {} })
    await request.post(API, { data: { a: 1 } })
    // No content-type yet: it is added after the hook, once the body is built.
    expect(seen).toEqual([
      { url: API, method: 'POST', header: { 'App-Agent': 'Ri-D-Udu', Authorization: '' }, data: { a: 1 } },
    ])
    expect(http().last()!.headers.Extra).toBe('y')
  })

  it('a response the hook drops never settles the call; others pass', async () => {
    request.interceptors.response((res) => (res.statusCode === 401 ? false : res))
    http().handle(/denied/, { statusCode: 401, body: { Message: 'sign in' } })
    http().handle(/fine/, { body: { Success: true } })
    // The same spy serves as both handlers, so settling in either way would show.
    const outcome = vi.fn()
    request.get(API + '/denied').then(outcome, outcome)
    await expect(request.get(API + '/fine')).resolves.toEqual({ Success: true })
    // A promise that never settles cannot be awaited, so the test gives it several microtask turns
    // before checking.
    await settle()
    expect(outcome).not.toHaveBeenCalled()
  })
})

describe('failures inside the call', () => {
  it.each([
    [
      'a request hook that throws',
      () =>
        request.interceptors.request(() => {
          throw new Error('hook')
        }),
    ],
    [
      'a response hook that throws',
      () =>
        request.interceptors.response(() => {
          throw new Error('hook')
        }),
    ],
  ])('%s rejects the call, never the caller', async (_, install) => {
    install()
    http().handle(() => true, { body: {} })
    let call: Promise<unknown> | undefined
    // The request hook throws while get is still running, and send turns that into a rejected
    // promise. The response hook throws later, when the answer arrives, and rejects the promise
    // already handed out.
    expect(() => (call = request.get(API))).not.toThrow()
    await expect(call).rejects.toThrow('hook')
  })

  it('a body that cannot become JSON rejects the call', async () => {
    const data: Record<string, unknown> = {}
    // A record that contains itself makes JSON.stringify throw. That happens before the platform
    // is asked to send, so no call is recorded.
    data.self = data
    await expect(request.post(API, { data })).rejects.toThrow()
    expect(http().calls).toHaveLength(0)
  })
})

describe('time-out', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('is still pending at 59999 ms and rejects at 60000 ms', async () => {
    const outcome = vi.fn()
    // No handler is set for this address, so nothing answers and only the time-out can end the
    // call.
    request.get(API).then(outcome, outcome)
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).not.toHaveBeenCalled()
    // The async form also runs pending promise callbacks, so the rejection has reached the spy by
    // the next line.
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith(expect.objectContaining({ reason: 'timeout' }))
  })
})
