// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend.ts'
import { signToken } from '../core/token.ts'
import { seedGuid } from '../core/ids.ts'
import { agent01, agent02 } from '../seed/accounts.ts'
import { call } from '../testing/fake-http.ts'

/**
 * Signs a token for a seeded user named by its short name: 'agent01' becomes the id derived from
 * 'user:agent01', so a test needs no login request first.
 */
const as = (user: string) => ({ Authorization: 'Bearer ' + signToken(seedGuid('user:' + user)) })
const json = { 'Content-Type': 'application/json' }

describe('the agent QR code', () => {
  // The headers default to agent01, so a case without a sign-in has to pass {} itself; leaving the
  // argument out would sign it in.
  const qr = (
    backend: ReturnType<typeof createDemoBackend>,
    query: string,
    headers: Record<string, string> = as('agent01'),
  ) => call(backend, 'GET', '/api/personal/agent/getqrcode?' + query, { headers })

  it('is a picture that stays until its own agent makes it anew', async () => {
    const backend = createDemoBackend()
    const first = await qr(backend, 'id=' + agent01.AgentId)
    expect(first.status).toBe(200)
    expect(first.headers['content-type']).toBe('image/svg+xml')
    // The route builds the picture from the stored agent's id, not from the spelling in the query,
    // so an upper-case id must give the very same text.
    expect((await qr(backend, 'id=' + agent01.AgentId.toUpperCase())).text).toBe(first.text)
    // The route does not read _t, which only varies the URL. This rebuild moves the version from
    // its default 1 to 2, and the last one below moves it to 3, so each picture differs from the
    // one before.
    const rebuilt = await qr(backend, `rebuild=true&id=${agent01.AgentId}&_t=1`)
    expect(rebuilt.text).not.toBe(first.text)
    expect((await qr(backend, 'id=' + agent01.AgentId)).text).toBe(rebuilt.text)
    expect((await qr(backend, `rebuild=true&id=${agent01.AgentId}&_t=2`)).text).not.toBe(rebuilt.text)
  })

  // The handler itself answers only 404 and 403 as errors, so the 401 case shows that the sign-in
  // is checked before the handler runs.
  it.each([
    ['another agent rebuilding', `rebuild=true&id=${agent02.AgentId}`, as('agent01'), 403],
    ['an unknown agent', 'id=00000000-0000-0000-0000-000000000001', as('agent01'), 404],
    ['no token', 'id=' + agent01.AgentId, {}, 401],
  ])('refuses %s', async (_, query, headers, status) => {
    expect((await qr(createDemoBackend(), query, headers)).status).toBe(status)
  })

  it('another agent may see a code without changing it', async () => {
    const backend = createDemoBackend()
    const before = await qr(backend, 'id=' + agent02.AgentId)
    // The refusal has to come before the version is raised; otherwise agent02's own reading below
    // would differ from the first one.
    expect((await qr(backend, `rebuild=true&id=${agent02.AgentId}`)).status).toBe(403)
    expect((await qr(backend, 'id=' + agent02.AgentId, as('agent02'))).text).toBe(before.text)
  })
})

describe('help texts', () => {
  it.each(['About', 'Privacy', 'Protocols', 'ContributionPoints', 'HouseTradePromotion', 'TradeReviewDescription'])(
    '%s has a title and HTML with pictures on the asking host',
    async (code) => {
      const a = (await call(createDemoBackend(), 'GET', '/api/About/GetDetail?id=' + code, {
        host: '127.0.0.1:9999',
      })) as { json: any }
      expect(a.json.Success).toBe(true)
      expect(a.json.Data.Title).toBeTruthy()
      // The s flag lets .* run across line breaks, so the pattern fixes the order heading,
      // paragraph, list, link, but not the layout between them.
      expect(a.json.Data.Content).toMatch(/<h2>.*<p>.*<(ul|ol)>.*<a href="https:/s)
      expect(a.json.Data.Content).not.toContain('{origin}')
    },
  )

  // 'toString' and '__proto__' are reachable on any plain object through its prototype, so they
  // check that only the table's own keys count. The code is encoded because '../plugin' contains a
  // slash.
  it.each(['Nothing', '../plugin', 'toString', '__proto__', ''])('refuses the code %j', async (code) => {
    const a = await call(createDemoBackend(), 'GET', '/api/About/GetDetail?id=' + encodeURIComponent(code))
    expect(a.json).toMatchObject({ Success: false, Message: '帮助内容不存在' })
  })
})

describe('feedback', () => {
  // Sends no Authorization header, so these cases all run signed out.
  const send = (backend: ReturnType<typeof createDemoBackend>, body: unknown): Promise<{ json: any }> =>
    call(backend, 'POST', '/api/feedback/create', { headers: json, body: JSON.stringify(body) })

  it('takes a known kind as a number or its text, signed out too, and keeps it', async () => {
    const backend = createDemoBackend()
    // Two spaces pass because only an empty text is refused, and they are kept unchanged. In the
    // next call the sent name 'x' is dropped for the tree's own name.
    expect((await send(backend, { CategoryId: 501, CategoryName: '功能建议', Content: '  ' })).json.Success).toBe(true)
    expect((await send(backend, { CategoryId: '503', CategoryName: 'x', Content: '闪退' })).json.Success).toBe(true)
    const log = backend.state.feedbacks
    expect(log.map((f) => [f.CategoryId, f.CategoryName, f.Content])).toEqual([
      [501, '功能建议', '  '],
      [503, '程序错误', '闪退'],
    ])
  })

  // 101 is a number but no feedback kind, '50x' fails the digits-only test, a numeric Content
  // counts as empty, and 501 characters is one over the limit.
  it.each([
    [{ CategoryId: 0, Content: 'a' }, '请选择意见建议的类型'],
    [{ CategoryId: 101, Content: 'a' }, '请选择意见建议的类型'],
    [{ CategoryId: '50x', Content: 'a' }, '请选择意见建议的类型'],
    [{ CategoryId: 502, Content: '' }, '请填写您的宝贵意见'],
    [{ CategoryId: 502, Content: 5 }, '请填写您的宝贵意见'],
    [{ CategoryId: 502, Content: '长'.repeat(501) }, '意见内容不能超过500个字'],
  ])('refuses %j', async (body, message) => {
    expect((await send(createDemoBackend(), body)).json).toMatchObject({ Success: false, Message: message })
  })
})
