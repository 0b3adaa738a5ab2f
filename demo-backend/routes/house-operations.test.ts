// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend.ts'
import { signToken } from '../core/token.ts'
import { guidEmpty, seedGuid } from '../core/ids.ts'
import { agent02 } from '../seed/accounts.ts'
import { houseKeys, houseTrades } from '../seed/houses.ts'
import { pendingPriceTrade, pendingSurveyTrade, refusedPriceTrade } from '../seed/house-detail.ts'
import { call } from '../testing/fake-http.ts'

/**
 * The origin the picture cases expect the backend to take as its own; a picture under any other
 * origin counts as foreign.
 */
const HOST = 'http://127.0.0.1:4173'
/**
 * Signs a token for the id derived from the short user name, so a test acts as another seeded user
 * just by naming him.
 */
const as = (user: string) => ({ Authorization: 'Bearer ' + signToken(seedGuid(`user:${user}`)) })
const agent01Id = seedGuid('agent:agent01')

function client() {
  // Each client has a backend of its own, and the calls of one test share it, so a later read sees
  // what an earlier write stored.
  const backend = createDemoBackend()
  const send = async (method: string, url: string, body?: unknown, user = 'agent01') => {
    const headers: Record<string, string> = { ...as(user), 'content-type': 'application/json' }
    const a = await call(backend, method, url, { headers, body: body === undefined ? undefined : JSON.stringify(body) })
    // Only the parsed body comes back, not the HTTP status, so the tests tell a refusal by its
    // Success and Message.
    return a.json as any
  }
  return {
    get: (url: string, user?: string) => send('GET', url, undefined, user),
    put: (url: string, body: unknown, user?: string) => send('PUT', url, body, user),
    post: (url: string, body: unknown, user?: string) => send('POST', url, body, user),
  }
}
/**
 * Finds a seeded sale by the id derived from its index. An index that was not seeded gives
 * undefined despite the "!", and the test then fails at the first property it reads.
 */
const sale = (i: number) => houseTrades.find((t) => t.TradeId === seedGuid(`trade:sale:${i}`))!
/**
 * Reads the listing back through the API, so the tests check what the backend kept and not just
 * what the write answered.
 */
const detail = (c: ReturnType<typeof client>, id: string, user?: string) =>
  c.get(`/api/personal/housetrade/getbyid?tradeId=${id}`, user).then((a) => a.Data)

describe('keys', () => {
  it('registers one record per apartment, with the server’s holder, and edits it only by its own KeyId', async () => {
    const c = client()
    const trade = sale(2)
    // The flat must start without a key; otherwise the first Create below would be refused as a
    // duplicate.
    expect(houseKeys.some((k) => k.HouseSourceId === trade.HouseSourceId)).toBe(false)
    const read = await c.get(`/api/personal/housekey/GetBySourceId?houseSourceId=${trade.HouseSourceId}`)
    // A flat without a key is a successful answer with null Data, not a refusal.
    expect(read).toMatchObject({ Success: true, Data: null })

    // UserId names agent02 while UserName carries a false name. The answer must show agent02's
    // real name, which proves that the holder is looked up by id and the sent name is ignored.
    const body = {
      KeyId: guidEmpty,
      HouseSourceId: trade.HouseSourceId,
      Status: 'Mine',
      UserId: agent02.AgentId,
      UserName: '冒名',
      ObtainDateTime: '2025-03-01',
      Code: 'K9',
      Quantity: '2',
      Remark: '',
    }
    const made = await c.post('/api/personal/housekey/Create', body)
    expect(made.Data).toMatchObject({ Status: 'Mine', UserName: agent02.Name, AgentUserId: agent02.UserId, Code: 'K9' })
    expect(made.Data.KeyId).not.toBe(guidEmpty)
    // The same body a second time is refused, because the flat now has its one record.
    expect((await c.post('/api/personal/housekey/Create', body)).Message).toBe('该房源已登记钥匙')
    const after = await detail(c, trade.TradeId)
    // The key also changes the listing's detail: the flag is set and the holder appears among the
    // flat's roles as KeyGetter.
    expect(after.Source.IsHasKey).toBe(true)
    expect(after.Source.AgentRoles).toContainEqual(expect.objectContaining({ Role: 'KeyGetter', Name: agent02.Name }))

    // The body still carries the empty KeyId, so no record is found, although the flat does have a
    // key. The flat's id alone is not enough to edit.
    expect((await c.put('/api/personal/housekey/Edit', { ...body, Status: 'Third' })).Message).toBe('钥匙记录不存在')
    const third = await c.put('/api/personal/housekey/Edit', { ...body, KeyId: made.Data.KeyId, Status: 'Third' })
    expect(third.Data.Status).toBe('Third')
    // A key held by a third party has no agent as its holder, so the KeyGetter role must go from
    // the detail again.
    expect((await detail(c, trade.TradeId)).Source.AgentRoles.some((r: any) => r.Role === 'KeyGetter')).toBe(false)
    // only a key held by the agency goes back
    const refused = await c.put('/api/personal/housekey/GiveBack', { ...third.Data, Remark: '盘源已出售' })
    expect(refused.Message).toBe('只有我司收钥的钥匙可以归还')
  })

  it('gives a "Mine" key back with its reason; a holder outside the agency is refused', async () => {
    const c = client()
    const key = houseKeys.find((k) => k.Status === 'Mine')!
    // The request is the seeded record with a new Status and Remark; the reason for the return
    // travels in Remark.
    const back = await c.put('/api/personal/housekey/GiveBack', { ...key, Status: 'Return', Remark: '盘源已出售' })
    expect(back.Data).toMatchObject({ Status: 'Return', Remark: '盘源已出售' })
    // The id is derived from a name meant to match no agent, so the edit must fail on the holder
    // although the KeyId is right.
    const foreign = await c.put('/api/personal/housekey/Edit', {
      ...key,
      Status: 'Mine',
      UserId: seedGuid('agent:none'),
    })
    expect(foreign.Message).toBe('请选择收钥匙人')
  })
})

describe('transfer, publish and recommend', () => {
  it('transfers only the holder’s listing to a colleague, never to himself', async () => {
    const c = client()
    const mine = sale(5)
    // The sent AgentName is a dummy: the last check expects agent02's real name, so the server has
    // to take it from the agent it finds.
    const body = (id: string, agentId: string) => ({ Trade: [{ Id: id, Value: '' }], AgentId: agentId, AgentName: 'x' })
    // The order matters. The two refusals come first, because after the successful transfer
    // agent01 no longer holds this sale, and sending it to himself would be refused for that
    // reason instead.
    expect((await c.put('/api/personal/housetrade/Transfer', body(mine.TradeId, agent01Id))).Message).toBe(
      '不能转移给自己',
    )
    expect((await c.put('/api/personal/housetrade/Transfer', body(sale(3).TradeId, agent02.AgentId))).Message).toBe(
      '您只能转移自己的盘源',
    )
    expect((await c.put('/api/personal/housetrade/Transfer', body(mine.TradeId, agent02.AgentId))).Success).toBe(true)
    expect(await detail(c, mine.TradeId)).toMatchObject({ AgentId: agent02.AgentId, AgentName: agent02.Name })
  })

  it('publishes a list of the holder’s own entries with a title', async () => {
    const c = client()
    const t = sale(0)
    const entry = { HouseSourceId: t.HouseSourceId, TradeId: t.TradeId, Title: '新标题', SubTitle: '', IsPublish: true }
    // A single entry outside a list is refused, even though its fields are right.
    expect((await c.post('/api/personal/housetrade/publish', entry)).Message).toBe('发布内容不正确')
    // A title of one space counts as empty.
    expect((await c.post('/api/personal/housetrade/publish', [{ ...entry, Title: ' ' }])).Message).toBe(
      '请填写房源的标题',
    )
    // TradeId is right but the flat's id is not the one of that listing, so the pair is refused.
    expect((await c.post('/api/personal/housetrade/publish', [{ ...entry, HouseSourceId: guidEmpty }])).Message).toBe(
      '盘源信息不正确',
    )
    expect((await c.post('/api/personal/housetrade/publish', [entry])).Success).toBe(true)
    expect(await detail(c, t.TradeId)).toMatchObject({ Title: '新标题', SubTitle: '', IsPublish: true })
  })

  // The cases sit on the limits: 0 characters fail, 98 pass and 99 fail.
  it.each([
    ['', false],
    ['好'.repeat(98), true],
    ['好'.repeat(99), false],
  ])('recommends with a reason of 1 to 98 characters (%#)', async (Description, accepted) => {
    const c = client()
    // The transfer test shows that agent01 does not hold this sale, so the accepted case also
    // proves that a recommendation needs no ownership.
    const t = sale(3)
    const answer = await c.post('/api/personal/HouseTradeRecommend/Create', {
      HouseSourceId: t.HouseSourceId,
      HouseTradeId: t.TradeId,
      Description,
    })
    expect(answer.Success).toBe(accepted)
  })
})

describe('audited requests', () => {
  // Data holds the listing, its flat and the current request of the given kind, or null in
  // HouseManage when there is none.
  const active = (c: ReturnType<typeof client>, kind: string, id: string) =>
    c.get(`/api/personal/housemanage/GetActive?actionType=${kind}&houseTradeId=${id}`).then((a) => a.Data)

  it('answers the current request; a new one is filed only without one, an edit only of a refused one', async () => {
    const c = client()
    const pending = await active(c, 'ChangePrice', pendingPriceTrade.TradeId)
    expect(pending.HouseManage).toMatchObject({ Status: 'WaitAudit', Extention: { Price: '299' } })
    expect(pending.HouseSource.HouseSourceId).toBe(pendingPriceTrade.HouseSourceId)
    // Price is unknown because the cases send strings as well as a number. A create passes the
    // empty id as ManageId, an edit the id of the request it changes.
    const body = (t: typeof pendingPriceTrade, ManageId: string, Price: unknown) => ({
      ManageId,
      HouseSourceId: t.HouseSourceId,
      HouseTradeId: t.TradeId,
      ActionType: 'ChangePrice',
      NeedAudit: true,
      Content: '',
      Extention: { Price },
    })
    // A price request is already waiting for this listing, so a second one of the same kind is
    // refused.
    expect((await c.post('/api/personal/housemanage/create', body(pendingPriceTrade, guidEmpty, '300'))).Success).toBe(
      false,
    )
    // The ManageId is the right one here, so the refusal comes from the WaitAudit status alone.
    expect(
      (await c.post('/api/personal/housemanage/edit', body(pendingPriceTrade, pending.HouseManage.ManageId, '300')))
        .Message,
    ).toBe('申请正在审核中')

    // A refused request still counts as current, so the agent can read the auditor's reason in the
    // last log entry and correct the request.
    const refused = (await active(c, 'ChangePrice', refusedPriceTrade.TradeId)).HouseManage
    expect(refused.AuditLog.at(-1)).toMatchObject({ AuditAction: 'Disapprove', Remark: '照片不清', UserName: '乙' })
    // Each value breaks the price pattern in its own way: a leading 0 in 0.5 and 01, three
    // decimals in 1.255, and no digit at all. These attempts must leave the request as it was, or
    // the valid edit after the loop would find it waiting and fail.
    for (const bad of ['0.5', '01', '1.255', ''])
      expect(
        (await c.post('/api/personal/housemanage/edit', body(refusedPriceTrade, refused.ManageId, bad))).Message,
      ).toBe('价格应为大于0数字')
    const saved = await c.post('/api/personal/housemanage/edit', body(refusedPriceTrade, refused.ManageId, '350.25'))
    // A corrected request goes back to waiting under the same record.
    expect(saved.Data).toMatchObject({ Status: 'WaitAudit', Extention: { Price: '350.25' } })
    const rows = (
      await c.get(
        `/api/personal/housemanage/getlist?houseTradeId=${refusedPriceTrade.TradeId}&currentPage=0&pageSize=10`,
      )
    ).Data
    expect(rows[0]).toMatchObject({ ActionTypeDesc: '调整价格', SubmitUserName: '陈志远' })

    // This listing must be Valid and have no current request, which the next two checks make sure
    // of before the create.
    const fresh = sale(11)
    expect(fresh.Status).toBe('Valid')
    expect((await active(c, 'ChangePrice', fresh.TradeId)).HouseManage).toBeNull()
    // The price is a number here, not a string; both forms are accepted.
    expect((await c.post('/api/personal/housemanage/create', body(fresh, guidEmpty, 3500))).Success).toBe(true)
    // The price 1 sent below is itself valid, so the refusal can only come from the listing's
    // status.
    const invalid = houseTrades.find((t) => t.Status !== 'Valid' && t.AgentId === agent01Id)!
    expect((await c.post('/api/personal/housemanage/create', body(invalid, guidEmpty, '1'))).Message).toBe(
      '只有已通过审核的有效盘源可以调价',
    )
  })

  // The first three rows leave the VR link empty, so the picture alone decides. The last two use
  // an accepted picture, so the link alone decides.
  it.each([
    ['a device path', '_doc/uploads/a.jpg', '', false],
    ['a blob address', 'blob:http://127.0.0.1:4173/abc', '', false],
    ['another host’s picture', 'http://evil.example/demo-files/house-1.svg', '', false],
    ['a demo picture', HOST + '/demo-files/house-1.svg', '', true],
    ['a VR link of another scheme', HOST + '/demo-files/house-1.svg', 'javascript:alert(1)', false],
    ['an https VR link', HOST + '/demo-files/house-1.svg', 'https://vr.example/1', true],
  ])('a survey with %s', async (_label, Url, VrUrl, accepted) => {
    const c = client()
    const t = sale(1)
    // Group, label and kind fit each other in each case, leaving Url and VrUrl as the only parts
    // that vary.
    const answer = await c.post('/api/personal/housemanage/create', {
      ManageId: guidEmpty,
      HouseSourceId: t.HouseSourceId,
      HouseTradeId: t.TradeId,
      ActionType: 'Survey',
      NeedAudit: true,
      Content: '上传实勘图片',
      Extention: { Album: [{ Url, GroupId: 'Indoor', Labels: '客厅' }], Video: [], VrUrl },
    })
    expect(answer.Success).toBe(accepted)
    // Guards the setup: if sale(1) were the listing with the seeded pending survey, each create
    // would be refused as a duplicate and the accepted rows would fail.
    expect(pendingSurveyTrade.TradeId).not.toBe(t.TradeId)
  })
})
