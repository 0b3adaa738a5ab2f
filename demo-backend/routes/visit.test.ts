// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend.ts'
import { signToken } from '../core/token.ts'
import { seedGuid } from '../core/ids.ts'
import { agent01 } from '../seed/accounts.ts'
import { customers, houseVisits } from '../seed/customers.ts'
import { houseTrades } from '../seed/houses.ts'
import { serviceTime } from '../core/time.ts'
import { AGENT01_CLAIMED, POOL_SIZE } from '../seed/visit-entrusts.ts'
import { call } from '../testing/fake-http.ts'

/**
 * Signs a token straight from the seeded user id, so the tests need no sign-in request first.
 */
const as = (user: string) => ({ Authorization: 'Bearer ' + signToken(seedGuid(`user:${user}`)) })

/**
 * One client holds one backend, so the requests of a test see each other's changes while separate
 * tests stay apart. Leaving the user out, or passing undefined, picks agent01 by the default
 * parameter; null sends no Authorization header at all.
 */
function client() {
  const backend = createDemoBackend()
  const send = async (method: string, url: string, body?: unknown, user: string | null = 'agent01') => {
    const headers: Record<string, string> = { ...(user ? as(user) : {}), 'content-type': 'application/json' }
    return call(backend, method, url, { headers, body: body === undefined ? undefined : JSON.stringify(body) })
  }
  return {
    get: (url: string, user?: string | null) => send('GET', url, undefined, user).then((a) => a.json as any),
    post: (url: string, body: unknown, user?: string | null) =>
      send('POST', url, body, user).then((a) => a.json as any),
    // Gives the whole answer, for tests that look at the status or the headers.
    raw: (url: string) => send('GET', url),
  }
}

/**
 * Expected counts are worked out from the seed, so adding a viewing there does not break them.
 */
const mine = houseVisits.filter((v) => v.AgentId === agent01.AgentId)
/**
 * zhou is a customer of agent01 and lin is not; the booking and filter tests below depend on that
 * difference.
 */
const zhou = customers.find((c) => c.CustomerId === seedGuid('customer:zhou'))!
const lin = customers.find((c) => c.CustomerId === seedGuid('customer:lin'))!
const list = (c: ReturnType<typeof client>, query: string, user?: string) =>
  c.get(`/api/personal/houseVisit/GetList?currentPage=0&pageSize=10&${query}`, user)

describe('viewings', () => {
  it('lists only the agent’s own, "Confirmed" with the completed ones, by keyword or customer', async () => {
    const c = client()
    const waiting = await list(c, 'Status=Submitted&keyword=')
    expect(waiting.RecordCount).toBe(mine.filter((v) => v.Status === 'Submitted').length)
    const done = await list(c, 'Status=Confirmed')
    // Equal sets mean that both statuses must turn up, so the seed needs at least one of each
    // within the first page of ten.
    expect(new Set(done.Data.map((v: any) => v.Status))).toEqual(new Set(['Confirmed', 'Completed']))
    expect(done.Data[0]).toMatchObject({
      HouseInfo: { CommunityName: expect.any(String), Address: expect.objectContaining({ CountryId: 1 }) },
      Agent: { UserId: agent01.UserId, Mobile: agent01.Mobile, EnterpriseName: agent01.EnterpriseName },
    })
    // The view replaces the bare agent id with the Agent object.
    expect(done.Data[0]).not.toHaveProperty('AgentId')
    // The keyword is matched against the customer's mobile as well as the name.
    expect((await list(c, `keyword=${encodeURIComponent(zhou.Mobile)}`)).RecordCount).toBe(2)
    expect((await list(c, `customerId=${lin.CustomerId}`)).RecordCount).toBe(0)
    // Another agent's viewing gets the same answer as an id that does not exist, so its existence
    // is not given away.
    const other = houseVisits.find((v) => v.AgentId !== agent01.AgentId)!
    expect(await c.get(`/api/personal/houseVisit/GetById?visitId=${other.VisitId}`)).toMatchObject({
      Success: false,
      Message: '带看记录不存在',
    })
  })

  it('books a viewing of the agent’s own customer only, on a real day of a real listing', async () => {
    const c = client()
    const trade = houseTrades[1]
    const body = { CustomerId: zhou.CustomerId, HouseTradeId: trade.TradeId, HouseSourceId: trade.HouseSourceId }
    const made = await c.post('/api/personal/houseVisit/Create', { ...body, VisitDateTime: '2025-05-06' })
    expect(made.Data).toMatchObject({ Status: 'Submitted', VisitDateTime: '2025-05-06 00:00:00', Mobile: zhou.Mobile })
    expect(made.Data.HouseInfo.CommunityName).toBeTruthy()
    // The list is sorted by creation time, newest first, so the viewing just booked must lead it.
    expect((await list(c, 'Status=Submitted')).Data[0].VisitId).toBe(made.Data.VisitId)
    // Each row spoils one field of a valid booking. 2025-02-30 has the right shape but is no
    // calendar day, the second row pairs a trade with another trade's house source, and the third
    // names a customer of someone else.
    for (const [over, message] of [
      [{ VisitDateTime: '2025-02-30' }, '请选择约看时间'],
      [{ VisitDateTime: '2025-05-06', HouseSourceId: houseTrades[2].HouseSourceId }, '请选择约看房源'],
      [{ VisitDateTime: '2025-05-06', CustomerId: lin.CustomerId }, '客户不存在或不是您的客户'],
    ] as const)
      expect((await c.post('/api/personal/houseVisit/Create', { ...body, ...over })).Message).toBe(message)
  })

  it('takes feedback on a confirmed viewing once, and texts only a waiting one', async () => {
    const c = client()
    const confirmed = mine.find((v) => v.Status === 'Confirmed')!
    const waiting = mine.find((v) => v.Status === 'Submitted')!
    // Folds an answer into one value: the refusal's message if there is one, otherwise true.
    const remark = (VisitId: string, Remark = '客户满意') =>
      c.post('/api/personal/HouseVisit/Remark', { VisitId, Remark }).then((a) => a.Message || a.Success)
    // The order of these calls matters. The refused ones must leave the status alone, so that the
    // confirmed viewing can still take its feedback; the first success completes it, and the next
    // try is refused.
    expect(await remark(waiting.VisitId)).toBe('客户尚未确认此次带看')
    expect(await remark(confirmed.VisitId, '')).toBe('请填写带看简要说明')
    expect(await remark(confirmed.VisitId)).toBe(true)
    expect(await remark(confirmed.VisitId)).toBe('此次带看已完成')
    const sms = (VisitId: string) => c.post('/api/personal/HouseVisit/SendSms', { VisitId })
    expect(await sms(waiting.VisitId)).toMatchObject({ Success: true })
    // This viewing is already completed by now, and a text goes only to one still in Submitted.
    expect(await sms(confirmed.VisitId)).toMatchObject({ Success: false })
  })

  it('is confirmed by the customer with a code sent to the viewing’s own mobile, once', async () => {
    const c = client()
    const waiting = mine.find((v) => v.Status === 'Submitted')!
    const confirm = (over: object = {}) =>
      c.post(
        '/api/HouseVisit/Confirm',
        { VisitId: waiting.VisitId, Rate: 4, Mobile: waiting.Mobile, ValidateCode: '123456', ...over },
        null,
      )
    // No code has been requested yet, so even the right digits are refused.
    expect((await confirm()).Message).toBe('验证码已失效，请重新获取')
    // Purpose, channel and mobile must be the ones the confirmation looks the code up by. This
    // purpose is not tied to an account, so a customer without one can receive the code.
    const sent = await c.post(
      '/api/ValidationCode/Send',
      { Purpose: 'HouseVisitConfirm', ClientObjectType: 'Mobile', ClientObjectId: waiting.Mobile, SliderCode: 150 },
      null,
    )
    expect(sent.Success).toBe(true)
    // The rating and the mobile are checked before the code is used up, so these two refusals
    // leave it valid for the good confirmation that follows.
    expect((await confirm({ Rate: 0 })).Message).toBe('请对经纪人进行评价')
    expect((await confirm({ Mobile: '13900009999' })).Message).toBe('手机号码与带看客户不符')
    expect((await confirm()).Success).toBe(true)
    // The status is checked before the code, so a repeat hears that the viewing is confirmed, not
    // that the code has expired.
    expect((await confirm()).Message).toBe('您已确认过此次带看')
    const after = await c.get(`/api/personal/houseVisit/GetById?visitId=${waiting.VisitId}`)
    expect(after.Data.Status).toBe('Confirmed')
  })

  it('draws the QR code of a link and refuses an empty one', async () => {
    const c = client()
    // The link has a query of its own and must be encoded to arrive as one parameter.
    const a = await c.raw('/qrcode?content=' + encodeURIComponent('http://127.0.0.1/m/pages/housevisit/confirm?id=1'))
    expect(a.status).toBe(200)
    expect(a.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect((await c.raw('/qrcode?content=')).status).toBe(400)
  })
})

describe('owner entrustments', () => {
  // Pages count from 0. The status picks the view: Submitted is the shared pool, Confirmed the
  // caller's own claims.
  const page = (c: ReturnType<typeof client>, status: string, p = 0, user?: string) =>
    c.get(
      `/api/personal/houseEntrust/GetList?currentPage=${p}&pageSize=10&objectType=Proprietor&status=${status}`,
      user,
    )

  it('lists the pool newest first without the owners, and the agent’s own claims with them', async () => {
    const c = client()
    const pool = await page(c, 'Submitted')
    // RecordCount covers the whole pool while Data holds one page, so the pool must have at least
    // ten entries.
    expect(pool.RecordCount).toBe(POOL_SIZE)
    expect(pool.Data).toHaveLength(10)
    const times = pool.Data.map((e: any) => e.CreateDateTime)
    // The times are fixed-width text, so sorting them as strings is sorting by time. The copy
    // keeps the sort from reordering the list it is compared with.
    expect([...times].sort().reverse()).toEqual(times)
    expect(pool.Data[0]).not.toHaveProperty('Mobile')
    const claimed = await page(c, 'Confirmed')
    expect(claimed.RecordCount).toBe(AGENT01_CLAIMED)
    expect(claimed.Data[0]).toMatchObject({ Name: expect.any(String), Mobile: expect.stringMatching(/^139/) })
  })

  it('gives an entrustment to the first claim; both answers say it has left the pool', async () => {
    const c = client()
    const first = (await page(c, 'Submitted')).Data[0]
    // Both claims go to the same backend for the same entrustment, so the second meets the state
    // left by the first.
    const claim = (user: string) => c.post('/api/personal/HouseEntrust/Obtain', { entrustId: first.EntrustId }, user)
    expect(await claim('agent02')).toMatchObject({ Success: true, StatusCode: '10000' })
    expect(await claim('agent01')).toMatchObject({ Success: false, StatusCode: '10003' })
    expect((await page(c, 'Submitted')).RecordCount).toBe(POOL_SIZE - 1)
    expect((await page(c, 'Confirmed', 0, 'agent02')).Data.map((e: any) => e.EntrustId)).toContain(first.EntrustId)
  })

  it('counts the pool’s entrustments newer than the given time', async () => {
    const c = client()
    const pool = (await page(c, 'Submitted')).Data
    const check = (t: string) => c.get(`/api/personal/houseEntrust/CheckNew?lastDateTime=${encodeURIComponent(t)}`)
    // Two entries stand before pool[2] in the newest-first list, and the comparison is strict, so
    // the entry itself is not counted. Its time must differ from theirs for the answer to be 2.
    expect((await check(pool[2].CreateDateTime)).Data).toBe(2)
    expect((await check(serviceTime(Date.now()))).Data).toBe(0)
    expect((await check('yesterday')).Success).toBe(false)
  })
})
