// @vitest-environment node
import { createServer, request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoBackend, type DemoBackend } from './backend.ts'
import { demoBackend } from './plugin.ts'
import { agent01, accounts } from './seed/accounts.ts'
import { signToken } from './core/token.ts'
import { MAX_DATA_SETS } from './seed/settings.ts'
import { call, type FakeRequest } from './testing/fake-http.ts'
import { CONTROL_HEADERS } from './testing/control.ts'

/**
 * Made anew before each test, so that changed records, logged requests, delays and data sets do
 * not carry over.
 */
let backend: DemoBackend
beforeEach(() => {
  backend = createDemoBackend()
})

/**
 * Signs a token directly, without a sign-in call. It works for an id that no account has, which
 * the sign-in tests use.
 */
const bearer = (userId: string) => ({ Authorization: `Bearer ${signToken(userId)}` })

/** A control route called as the demo's own tests call it. */
const control = (method: string, url: string, options: FakeRequest = {}) =>
  call(backend, method, url, { ...options, headers: { ...CONTROL_HEADERS, ...options.headers } })

describe('routing', () => {
  // Paths are matched exactly, letter case and trailing slash included. The 405 is kept for a path
  // that exists under another method; an unknown path is a 404 whatever the method.
  it.each([
    ['exact path and method', 'GET', '/api/system/GetGuidList?Count=1', 200],
    ['path in other letter case', 'GET', '/api/system/getguidlist?Count=1', 404],
    ['path with a trailing slash', 'GET', '/api/system/GetGuidList/', 404],
    ['unknown API path', 'GET', '/api/nothing/Here', 404],
    ['known path, other method', 'POST', '/api/system/GetGuidList', 405],
  ])('%s: %s %s → HTTP %i', async (_name, method, url, status) => {
    const a = await call(backend, method, url)
    expect(a.status).toBe(status)
    if (status !== 200) expect(a.json).toMatchObject({ Success: false })
  })

  it('names the allowed methods on a 405', async () => {
    const a = await call(backend, 'DELETE', '/api/system/GetGuidList')
    expect(a.headers.allow).toBe('GET')
  })

  // These go through control() because "/__demo/" routes answer 403 to requests without its
  // headers, and here the subject is the 404.
  it.each([
    '/api',
    '/oauth/x',
    '/__demo/nothing',
    '/demo-files',
    '/avatar/',
    '/avatar/6f1c2d3e-0000-4000-8000-000000000001/more',
    '/qrcode/x',
    '/static-server/images/other.png',
    '/demo-map/staticmap?center=1,2',
  ])('answers a JSON 404 for %s, a path of its own it does not know', async (url) => {
    const a = await control('GET', url)
    // `passed` tells whether the request was handed on to the next handler. A path under one of
    // the backend's own prefixes must end here, or the app server would answer it instead of a
    // JSON error.
    expect(a.passed).toBe(false)
    expect(a.status).toBe(404)
    expect(a.headers['content-type']).toMatch(/^application\/json/)
    expect(a.json).toMatchObject({ Success: false })
  })

  // Several of these only begin like a path of the backend: "/apix", "/avatars", "/qrcodes" and
  // "/static/" beside "/static-server/". Matching by a bare string prefix would swallow them.
  it.each([
    '/',
    '/index.html',
    '/assets/index-abc.js',
    '/src/App.vue',
    '/apix/system',
    '/avatars',
    '/qrcodes/x',
    '/static/images/logo.png',
    '/pages/home/index',
  ])('passes %s on to the app server', async (url) => {
    expect((await call(backend, 'GET', url)).passed).toBe(true)
  })
})

describe('sign-in rule of /api/personal/', () => {
  const path = '/api/personal/housetrade/GetList'

  // The rows go from no token at all to a correctly signed one whose user is not in the data: a
  // good signature alone is not enough, the account must exist too.
  it.each([
    ['no Authorization header', {}],
    ['an empty one, as sent while signed out', { Authorization: '' }],
    ['a bare token without "Bearer "', { Authorization: signToken(agent01.UserId) }],
    ['a forged token', { Authorization: `Bearer ${agent01.UserId}.AAAA` }],
    ['a token made with another secret', { Authorization: `Bearer ${signToken(agent01.UserId, 'other')}` }],
    ['a valid token of a user who does not exist', bearer('11111111-2222-3333-4444-555555555555')],
  ])('answers HTTP 401 for %s', async (_name, headers) => {
    const a = await call(backend, 'GET', path, { headers })
    expect(a.status).toBe(401)
    expect(a.json).toMatchObject({ Success: false })
  })

  it('lets a valid token through to the routes', async () => {
    const a = await call(backend, 'GET', path, { headers: bearer(agent01.UserId) })
    expect(a.status).toBe(200)
  })

  it('keeps accepting a token after a restart of the server', async () => {
    const token = bearer(agent01.UserId)
    // The second instance has never seen the token, so acceptance cannot depend on a list of
    // issued tokens kept by the first.
    const again = createDemoBackend()
    expect((await call(again, 'GET', path, { headers: token })).status).toBe(200)
  })
})

describe('request bodies and the request log', () => {
  // In form bodies "+" stands for a space, so "=%E6%96%B0%E5%90%8D+01" gives "新名 01" under the
  // empty name. An escape that cannot be decoded leaves the text as it was ("100%"), and JSON is
  // recognised even when no content type is sent.
  it.each([
    [
      'form body of one empty-named field',
      'application/x-www-form-urlencoded',
      '=%E6%96%B0%E5%90%8D+01',
      { '': '新名 01' },
    ],
    [
      'form body holding URI-encoded JSON',
      'application/x-www-form-urlencoded',
      '=' + encodeURIComponent('{"message":"a b"}'),
      { '': '{"message":"a b"}' },
    ],
    ['form body with a broken escape', 'application/x-www-form-urlencoded; charset=UTF-8', '=100%', { '': '100%' }],
    ['JSON record', 'application/json', '{"IdList":["a"]}', { IdList: ['a'] }],
    ['JSON list', 'application/json;charset=utf-8', '["a","b"]', ['a', 'b']],
    ['JSON without a content type', '', '{"a":1}', { a: 1 }],
    ['plain text', 'text/plain', 'hello', 'hello'],
  ])('parses a %s', async (_name, type, body, parsed) => {
    // No route has this path, so the answer is a 404; the body is parsed and logged all the same,
    // which is what the test reads.
    await call(backend, 'POST', '/api/some/Where', { headers: type ? { 'Content-Type': type } : {}, body })
    expect(backend.requests.at(-1)?.body).toEqual(parsed)
  })

  it('answers HTTP 400 to a body declared as JSON that is not, and still logs it', async () => {
    const a = await call(backend, 'POST', '/api/system/GetGuidList', {
      headers: { 'Content-Type': 'application/json' },
      body: '{oops',
    })
    expect(a.status).toBe(400)
    // With nothing parsed to show, the log holds the raw text.
    expect(backend.requests.at(-1)).toMatchObject({ body: '{oops', status: 400 })
  })

  it.each([
    ['declared as JSON', 'application/json'],
    ['without a content type', ''],
  ])('refuses a JSON body nested too deep, %s, with a JSON 400', async (_name, type) => {
    // This is valid JSON of 600,001 characters: 100,000 times five to open, one digit, and 100,000
    // to close. It is therefore refused for its depth and not for its syntax, and it has to stay
    // under the default body limit, or the answer would be a 413.
    const deep = '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000)
    const a = await call(backend, 'POST', '/api/system/AppError', {
      headers: type ? { 'Content-Type': type } : {},
      body: deep,
    })
    expect(a.status).toBe(400)
    expect(a.json).toMatchObject({ Success: false, Message: '请求数据层级过深' })
    expect(backend.requests.at(-1)?.status).toBe(400)
  })

  it('takes a JSON body nested as deep as a real form', async () => {
    // Seven levels of objects and lists in turn, which the depth limit must leave room for.
    const nested = JSON.stringify({ a: [{ b: { c: [[{ d: 1 }]] } }] })
    await call(backend, 'POST', '/api/some/Where', { headers: { 'Content-Type': 'application/json' }, body: nested })
    // The 404 shows that the body got past parsing and that only the route was unknown.
    expect(backend.requests.at(-1)).toMatchObject({ body: JSON.parse(nested), status: 404 })
  })

  it('answers a body over the limit with a JSON 413 that reaches the client before the socket closes', async () => {
    // A real server and client are used here because the point is what happens on the socket,
    // which a faked request cannot show. The low limit keeps the upload small.
    const small = createDemoBackend({ maxBodyBytes: 1024 })
    const server = createServer((req, res) => void small.handle(req, res, () => res.end()))
    // Port 0 lets the system choose a free one, which is read back from server.address() below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    try {
      const { port } = server.address() as AddressInfo
      const answer = await new Promise<{ status?: number; text: string }>((resolve, reject) => {
        const req = httpRequest(
          { host: '127.0.0.1', port, method: 'POST', path: '/api/upload?ModuleId=DefaultImages' },
          (res) => {
            let text = ''
            res.setEncoding('utf8')
            res.on('data', (chunk: string) => (text += chunk))
            res.on('end', () => resolve({ status: res.statusCode, text }))
          },
        )
        // If the connection were cut before the answer could be read, the client would report an
        // error here and the test would fail.
        req.on('error', reject)
        // well past the limit, in pieces, as an upload goes out
        const piece = Buffer.alloc(16 * 1024, 'x')
        // Kept outside `write` so that the count survives the pauses: 256 KiB in pieces of 16 KiB
        // makes 16 writes in total.
        let sent = 0
        const write = (): void => {
          while (sent < 256 * 1024) {
            sent += piece.length
            // A false result means the client's buffer is full, so sending goes on at "drain".
            // Should that happen on the last piece, the next call skips the loop and goes straight
            // to end().
            if (!req.write(piece)) return void req.once('drain', write)
          }
          req.end()
        }
        write()
      })
      expect(answer.status).toBe(413)
      expect(JSON.parse(answer.text)).toMatchObject({ Success: false, Message: '请求数据过大' })
    } finally {
      // Drops connections that are still open, such as one with an unfinished upload, which could
      // otherwise keep the server from closing.
      server.closeAllConnections()
      server.close()
    }
  })

  // Each row gives the case, the value expected in the log and the headers sent. The log tells a
  // missing header (no entry) from an empty one, and names the user only for a token that is
  // accepted.
  it.each([
    ['no header', undefined, {}],
    ['an empty one', 'empty', { Authorization: '' }],
    ['a valid token', `valid for ${agent01.UserId}`, bearer(agent01.UserId)],
    ['a forged token', 'invalid', { Authorization: `Bearer ${agent01.UserId}.AAAA` }],
    ['a token without "Bearer "', 'invalid', { Authorization: signToken(agent01.UserId) }],
    ['a valid token of a user who does not exist', 'invalid', bearer('11111111-2222-3333-4444-555555555555')],
  ])('logs %s as %s, never the token', async (_name, logged, headers) => {
    await call(backend, 'GET', '/api/personal/User/GetCurrent', { headers })
    // The first entry is the call just made: reading the log is a control request and is not
    // logged itself.
    const [entry] = (await control('GET', '/__demo/requests')).json as { headers: Record<string, string> }[]
    expect(entry.headers.Authorization).toBe(logged)
    const token = (headers as { Authorization?: string }).Authorization
    // "Bearer " is cut off so that the token text alone is searched for; with the prefix left on,
    // a bare token in the log would go unnoticed. Rows without a token are skipped, since an empty
    // string is contained in any text.
    if (token) expect(JSON.stringify(entry)).not.toContain(token.replace(/^Bearer /, ''))
  })

  it('logs method, path, query, the three headers and the body of API calls only', async () => {
    await call(backend, 'GET', '/api/system/GetGuidList?Count=2&x=%E4%B8%AD', {
      headers: { 'App-Agent': 'Ri-D-Udu', Authorization: '', GuestId: 'g-1', Cookie: 'c=1' },
    })
    await call(backend, 'GET', '/index.html')
    await call(backend, 'GET', '/demo-files/house-1.svg')
    await control('POST', '/__demo/delay', { body: '{"path":"/api/x","ms":0}' })
    const log = (await control('GET', '/__demo/requests')).json
    // The list is compared as a whole, so the page, the picture or the control call would show up
    // as an extra entry. The Cookie header sent with the first call must be missing as well.
    expect(log).toEqual([
      {
        method: 'GET',
        path: '/api/system/GetGuidList',
        query: { Count: '2', x: '中' },
        headers: { 'App-Agent': 'Ri-D-Udu', Authorization: 'empty', GuestId: 'g-1' },
        status: 200,
      },
    ])
  })
})

describe('reset', () => {
  it('brings the seed data back and clears the log and the delays', async () => {
    // A deep copy, because the next line changes this very record and a plain reference would
    // change along with it.
    const seeded = structuredClone(backend.state.houseTrades[0])
    backend.state.houseTrades[0].SalePrice = 1
    backend.state.customers.length = 0
    backend.setDelay('/api/system/GetGuidList', 5000)
    await call(backend, 'GET', '/api/nowhere')

    backend.reset()
    expect(backend.state.houseTrades[0]).toEqual(seeded)
    expect(backend.state.customers.length).toBeGreaterThan(0)
    expect(backend.requests).toEqual([])
    // no delay left: answers without any timer running
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Nobody advances the faked clock, so a delay that outlived the reset would leave this call
    // waiting until the test times out.
    try {
      expect((await call(backend, 'GET', '/api/system/GetGuidList?Count=1')).status).toBe(200)
    } finally {
      vi.useRealTimers()
    }
  })

  // Two rounds are needed: if a reset handed out the seed objects themselves, the second change
  // would write into the seed and the last reset would bring "又改" back.
  it('works on a copy: a change after one reset is gone after the next', async () => {
    backend.state.users[0].RealName = '改过'
    backend.reset()
    backend.state.users[0].RealName = '又改'
    backend.reset()
    expect(backend.state.users[0].RealName).toBe(accounts[0].user.RealName)
  })
})

describe('a data set per browser context', () => {
  /** POST /__demo/reset as a browser context that carries `cookie` (none: a fresh context). */
  async function reset(cookie?: string) {
    const a = await control('POST', '/__demo/reset', { headers: cookie ? { Cookie: cookie } : {} })
    const setCookie = a.headers['set-cookie']
    // Only the part before the first ";" goes back in a Cookie header; the attributes after it are
    // for the browser. The full text is kept for the test that checks them.
    return { id: (a.json as { Data: { id: string } }).Data.id, cookie: setCookie.split(';')[0], setCookie }
  }
  // Puts another cookie in front, so that the backend has to find its own among several. Without
  // `cookie` the request belongs to the default set.
  const as = (cookie: string | undefined, headers: Record<string, string> = {}) => ({
    headers: cookie ? { ...headers, Cookie: `other=1; ${cookie}` } : headers,
  })
  // Reads the name through the API, as the same user each time, so that a different result can
  // only come from the data set the cookie selects.
  const realName = async (cookie?: string) =>
    (
      (await call(backend, 'GET', '/api/personal/User/GetCurrent', as(cookie, bearer(agent01.UserId)))).json as {
        Data: { RealName: string }
      }
    ).Data.RealName
  const seededName = accounts.find((a) => a.user.UserId === agent01.UserId)!.user.RealName

  it('answers a fresh id as a cookie that only same-site requests of that context carry', async () => {
    const a = await reset()
    const b = await reset()
    expect(a.id).toMatch(/^[0-9a-f-]{36}$/)
    expect(b.id).not.toBe(a.id)
    // The cookie has no Expires or Max-Age, so it lasts as long as the browser session.
    expect(a.setCookie).toBe(`lanshe_demo_set=${a.id}; HttpOnly; SameSite=Strict; Path=/`)
  })

  it('keeps the data of two contexts and of the default set apart; a reset renews only its own', async () => {
    const a = await reset()
    const b = await reset()
    // Changes the stored records directly; the reads below go through the API and so show which
    // set each cookie reaches.
    backend.dataSets.get(a.id)!.state.users.find((u) => u.UserId === agent01.UserId)!.RealName = '甲改'
    backend.dataSets.get(b.id)!.state.users.find((u) => u.UserId === agent01.UserId)!.RealName = '乙改'
    expect([await realName(a.cookie), await realName(b.cookie), await realName()]).toEqual(['甲改', '乙改', seededName])

    // the context's own set again, under the same id
    expect((await reset(a.cookie)).id).toBe(a.id)
    // The reset of the first context restored its seeded name, while the second context keeps its
    // change.
    expect([await realName(a.cookie), await realName(b.cookie)]).toEqual([seededName, '乙改'])
  })

  it('logs and delays per context; a request without the cookie, or with an unknown one, is the default set', async () => {
    const a = await reset()
    const b = await reset()
    // Count serves as a label here: the number found in a log tells which of the four requests
    // landed there.
    await call(backend, 'GET', '/api/system/GetGuidList?Count=1', as(a.cookie))
    await call(backend, 'GET', '/api/system/GetGuidList?Count=2', as(b.cookie))
    await call(backend, 'GET', '/api/system/GetGuidList?Count=3')
    await call(backend, 'GET', '/api/system/GetGuidList?Count=4', as('lanshe_demo_set=gone'))
    const counts = async (cookie?: string) =>
      ((await control('GET', '/__demo/requests', as(cookie))).json as { query: { Count: string } }[]).map(
        (r) => r.query.Count,
      )
    // Requests 3 and 4 share the default log, because the cookie of request 4 names a set that
    // does not exist.
    expect([await counts(a.cookie), await counts(b.cookie), await counts()]).toEqual([['1'], ['2'], ['3', '4']])

    await control('POST', '/__demo/delay', {
      ...as(a.cookie),
      body: JSON.stringify({ path: '/api/system/GetGuidList', ms: 800 }),
    })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      let held = false
      // Not awaited: the answer comes only once the faked clock moves, further down. Despite its
      // name, `held` turns true when the answer has arrived.
      const late = call(backend, 'GET', '/api/system/GetGuidList?Count=1', as(a.cookie)).then(() => (held = true))
      // the other context and the default set answer at once
      expect((await call(backend, 'GET', '/api/system/GetGuidList?Count=1', as(b.cookie))).status).toBe(200)
      expect((await call(backend, 'GET', '/api/system/GetGuidList?Count=1')).status).toBe(200)
      // Two complete answers have come in by now, so an undelayed one would have had time to
      // arrive too.
      expect(held).toBe(false)
      await vi.advanceTimersByTimeAsync(800)
      await late
    } finally {
      vi.useRealTimers()
    }
  })

  it(`keeps at most ${MAX_DATA_SETS} sets besides the default one, dropping the least recently used`, async () => {
    const first = await reset()
    const second = await reset()
    // With the two sets above this fills the store exactly: 2 + (MAX_DATA_SETS - 2). Nothing has
    // been dropped yet, and `first` is the oldest.
    for (let i = 0; i < MAX_DATA_SETS - 2; i++) await reset()
    // used now, so it is not the oldest any more
    await realName(first.cookie)
    // One set too many: after the read above, `second` is the least recently used and has to go.
    await reset()
    // The default set is not part of this count.
    expect(backend.dataSets.size).toBe(MAX_DATA_SETS)
    expect(backend.dataSets.get(first.id)).toBeDefined()
    expect(backend.dataSets.get(second.id)).toBeUndefined()
    // the dropped context falls back to the default set until its next reset
    expect(await realName(second.cookie)).toBe(seededName)
    // The old id is not revived: a context whose set was dropped gets a new one.
    expect((await reset(second.cookie)).id).not.toBe(second.id)
  })
})

describe('who may use the control routes', () => {
  // Shares its host with the refused origin below and differs only in the port, so the port has to
  // count when origins are compared.
  const own = 'http://127.0.0.1:4173'
  // The first row lacks the control header. The others carry it and are refused for what Origin or
  // Sec-Fetch-Site says, so the header alone does not open these routes.
  it.each([
    ['a request without the control header (a form or an image of any page)', {}],
    [
      'a page of another origin, even one the app server lets read',
      { ...CONTROL_HEADERS, Origin: 'http://127.0.0.1:8080' },
    ],
    ['a request the browser marks as from another site', { ...CONTROL_HEADERS, 'Sec-Fetch-Site': 'cross-site' }],
    ['a request the browser marks as from another port', { ...CONTROL_HEADERS, 'Sec-Fetch-Site': 'same-site' }],
  ])('refuses %s with a JSON 403 and changes nothing', async (_name, headers) => {
    await call(backend, 'GET', '/api/system/GetGuidList?Count=1')
    for (const [method, url, body] of [
      ['POST', '/__demo/reset', undefined],
      ['POST', '/__demo/delay', '{"path":"/api/system/GetGuidList","ms":800}'],
      ['GET', '/__demo/requests', undefined],
    ] as const) {
      const a = await call(backend, method, url, { headers, body })
      // The url is passed as the message, so that a failure inside the loop names the route.
      expect(a.status, url).toBe(403)
      expect(a.json).toMatchObject({ Success: false })
      // A refused reset must not hand out a data set, and so sets no cookie.
      expect(a.headers['set-cookie']).toBeUndefined()
    }
    // The status alone would not show that the work was left undone: no set was created by the
    // reset, and no delay was stored on the default set.
    expect(backend.dataSets.size).toBe(0)
    expect(backend.dataSets.defaultSet.delayOf('/api/system/GetGuidList')).toBe(0)
  })

  // A missing Origin is accepted as long as the control header is there, which control() adds in
  // both rows.
  it.each([
    ["the demo's tests (no Origin, as Playwright's requests)", {}],
    ["the app's own page", { Origin: own, 'Sec-Fetch-Site': 'same-origin' }],
  ])('answers %s', async (_name, headers) => {
    const a = await control('GET', '/__demo/requests', { headers })
    expect(a.status).toBe(200)
  })
})

describe('delay switch', () => {
  beforeEach(() => {
    // Only setTimeout is faked, the timer the delay waits on; promises and other timers run as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
  })
  afterEach(() => {
    // Real timers have to come back even after a failed test, or later ones would wait on a
    // stopped clock.
    vi.useRealTimers()
  })

  it('holds back answers of that path only, until ms have passed; 0 removes it', async () => {
    await control('POST', '/__demo/delay', { body: JSON.stringify({ path: '/api/system/GetGuidList', ms: 800 }) })
    let done = false
    // The comma expression notes the arrival and still passes the answer on, so that its status
    // can be checked later.
    const held = call(backend, 'GET', '/api/system/GetGuidList?Count=1').then((a) => ((done = true), a))
    expect((await call(backend, 'GET', '/api/nowhere')).status).toBe(404)
    // Stops one millisecond short of the 800, so that the step after it pins the exact moment of
    // release.
    await vi.advanceTimersByTimeAsync(799)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await held).status).toBe(200)

    await control('POST', '/__demo/delay', { body: JSON.stringify({ path: '/api/system/GetGuidList', ms: 0 }) })
    // The clock stands still here, so an answer can arrive only if the delay is really gone.
    expect((await call(backend, 'GET', '/api/system/GetGuidList?Count=1')).status).toBe(200)
  })

  // `ms` must be a number from 0 up to a limit that lies below 10,000,000; the text "10" is
  // refused, not converted. The path has to begin with a slash, as request paths do.
  it.each([
    ['no path', { ms: 10 }],
    ['a relative path', { path: 'api/x', ms: 10 }],
    ['ms as text', { path: '/api/x', ms: '10' }],
    ['negative ms', { path: '/api/x', ms: -1 }],
    ['ms beyond the limit', { path: '/api/x', ms: 10_000_000 }],
  ])('refuses %s with HTTP 400', async (_name, body) => {
    const a = await control('POST', '/__demo/delay', { body: JSON.stringify(body) })
    expect(a.status).toBe(400)
  })
})

describe('demo pictures', () => {
  it('serves a picture by its plain name', async () => {
    // The query plays no part in finding the file.
    const a = await call(backend, 'GET', '/demo-files/house-1.svg?s=200')
    expect(a.status).toBe(200)
    expect(a.headers['content-type']).toBe('image/svg+xml')
    expect(a.text).toContain('<svg')
  })

  // The second row hides the slash as %2F, so the name has to be checked after decoding as well.
  // The last two are a picture that does not exist and an empty name.
  it.each(['/demo-files/../plugin.ts', '/demo-files/..%2Fplugin.ts', '/demo-files/nothing.svg', '/demo-files/'])(
    'answers 404 for %s',
    async (url) => {
      expect((await call(backend, 'GET', url)).status).toBe(404)
    },
  )
})

describe('plugin', () => {
  it('installs the same backend on the dev and the preview server', async () => {
    const plugin = demoBackend(backend)
    for (const hook of [plugin.configureServer, plugin.configurePreviewServer]) {
      const used: unknown[] = []
      ;(hook as (s: unknown) => void)({ middlewares: { use: (fn: unknown) => used.push(fn) } })
      expect(used).toHaveLength(1)
    }
  })
})

describe('request log', () => {
  // Secret fields are masked by name at any depth shown here, inside lists too, while their
  // neighbours such as UserName and Id stay readable in the log.
  it('keeps passwords, codes and answers out of logged bodies', async () => {
    const { redactSecrets } = await import('./backend.ts')
    expect(
      redactSecrets({
        UserName: 'agent01',
        Password: 'lanshe2025',
        ValidationCode: '123456',
        list: [{ Answer: 'x', Id: 1 }],
        AccessToken: 'wx-access',
      }),
    ).toEqual({
      UserName: 'agent01',
      Password: '***',
      ValidationCode: '***',
      list: [{ Answer: '***', Id: 1 }],
      AccessToken: '***',
    })
  })
})
