// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend.ts'
import { signToken } from '../core/token.ts'
import { guidEmpty, seedGuid } from '../core/ids.ts'
import { call } from '../testing/fake-http.ts'
import { seed } from '../seed/index.ts'

/**
 * Data is any because its shape differs by route: an array from the lists, one record from create,
 * edit and getbyid.
 */
type Answer = { Success: boolean; Message: string; RecordCount?: number; Data: any }
type Backend = ReturnType<typeof createDemoBackend>

/**
 * seedGuid gives the same id for the same label, so the tests can name seeded records without
 * reading them from a response.
 */
const agent01 = seedGuid('agent:agent01')
const agent02 = seedGuid('agent:agent02')
const zhou = seedGuid('customer:zhou')
const lin = seedGuid('customer:lin')
/**
 * Taken from the seed itself, so the tests need no fixed id for a customer without a holder.
 */
const pool = seed.customers.filter((c) => c.AgentId === guidEmpty)

/**
 * Sends one request signed in as the given user and returns the parsed answer. Refusals come back
 * as answers too, so tests read Message from them directly.
 */
async function send(
  backend: Backend,
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  data: Record<string, unknown> = {},
  user = 'agent01',
): Promise<Answer> {
  const headers = { Authorization: 'Bearer ' + signToken(seedGuid(`user:${user}`)), 'Content-Type': 'application/json' }
  if (method === 'GET') {
    // Query values travel as text, so currentPage 0 arrives as "0"; the other methods keep their
    // JSON types.
    const query = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))
    return (await call(backend, 'GET', `${path}?${query}`, { headers })).json as Answer
  }
  return (await call(backend, method, path, { headers, body: JSON.stringify(data) })).json as Answer
}

/**
 * Defaults for a plain list call; the query is spread last and overrides them. IsPublic 'All'
 * still means the caller's own customers, since the handler takes the pool for 'True' alone.
 */
const list = (backend: Backend, query: Record<string, unknown>, user?: string) =>
  send(
    backend,
    'GET',
    '/api/personal/customer/GetList',
    { IsPublic: 'All', keyword: '', SortField: '', OrderSort: '', currentPage: 0, pageSize: 50, ...query },
    user,
  )
const names = (a: Answer) => a.Data.map((c: { Name: string }) => c.Name)

describe('the customer routes', () => {
  // The names are compared in order, so each row checks sorting as well as filtering. 'UnKnow' is
  // neither Buy nor Hire and therefore leaves both kinds in.
  it.each([
    ['his buyers', { TradeType: 'Buy' }, ['孙丽娟', '周文斌']],
    ['his renters', { TradeType: 'Hire' }, ['黄子豪']],
    ['the pool, both kinds', { TradeType: 'UnKnow', IsPublic: 'True' }, ['郭志强', '徐静怡']],
    ['by name or number', { TradeType: 'Buy', keyword: '45002' }, ['孙丽娟']],
    ['by the drawer', { TradeType: 'Buy', Sex: 'Male', RequirementType: 'Improvement', Level: 'A' }, ['周文斌']],
    [
      'oldest follow-up first',
      { TradeType: 'Buy', SortField: 'LastContactDateTime', OrderSort: 'ASC' },
      ['孙丽娟', '周文斌'],
    ],
  ])('lists %s', async (_label, query, expected) => {
    // Each row gets its own backend, so no row depends on another's changes.
    const answer = await list(createDemoBackend(), query)
    expect(names(answer)).toEqual(expected)
    expect(answer.RecordCount).toBe(expected.length)
  })

  it('pages five at a time and refuses a user who is not an agent', async () => {
    const backend = createDemoBackend()
    // Six new buyers join the two seeded ones: 8 in RecordCount, 5 on the first page.
    for (let i = 0; i < 6; i++)
      await send(backend, 'POST', '/api/personal/customer/create', {
        Name: `新客${i}`,
        Entrust: { IntentionType: 'Buy' },
      })
    const first = await list(backend, { TradeType: 'Buy', pageSize: 5 })
    expect([first.Data.length, first.RecordCount]).toEqual([5, 8])
    // The refusal comes from the agent check, before any filter is read.
    expect((await list(backend, { TradeType: 'Buy' }, 'user01')).Message).toBe('您还不是经纪人')
  })

  it('creates a customer held by the caller, with the district of his intention and no contact yet', async () => {
    const backend = createDemoBackend()
    // The request claims another agent, an empty id, a padded name and a price as text, each of
    // which the server has to replace or convert.
    const created = await send(backend, 'POST', '/api/personal/customer/create', {
      CustomerId: guidEmpty,
      AgentId: agent02,
      Name: ' 吴先生 ',
      Entrust: { IntentionType: 'Hire', MinPrice: '3000', IntentionArea: { DistrictId: 3402, DistrictName: '福田区' } },
    })
    expect(created.Data).toMatchObject({
      AgentId: agent01,
      AgentName: '陈志远',
      Name: '吴先生',
      LastContactDateTime: '1900-01-01 12:34:56',
      Entrust: { IntentionType: 'Hire', MinPrice: 3000, IntentionDistrictId: 3402, IntentionDistrictName: '福田区' },
    })
    // toMatchObject above leaves the id unchecked, so it is tested here: the empty one sent must
    // not survive.
    expect(created.Data.CustomerId).not.toBe(guidEmpty)
    // Reading it back shows the customer was stored, not merely echoed.
    expect(
      (await send(backend, 'GET', '/api/personal/customer/getbyid', { customerId: created.Data.CustomerId })).Data.Name,
    ).toBe('吴先生')
    expect((await send(backend, 'POST', '/api/personal/customer/create', { Name: '  ' })).Message).toBe(
      '请填写客户姓名',
    )
  })

  it('reads and edits only what the caller may: his own customers, the pool to read', async () => {
    const backend = createDemoBackend()
    // Another agent's customer reads exactly like one that does not exist.
    expect((await send(backend, 'GET', '/api/personal/customer/getbyid', { customerId: lin })).Message).toBe(
      '未找到该客户',
    )
    expect(
      (await send(backend, 'GET', '/api/personal/customer/getbyid', { customerId: pool[0].CustomerId })).Success,
    ).toBe(true)
    const edit = (body: Record<string, unknown>) => send(backend, 'PUT', '/api/personal/customer/edit', body)
    // Editing looks through all customers before testing the holder, so a pool customer gets the
    // ownership message, not "not found".
    expect((await edit({ CustomerId: pool[0].CustomerId, Name: '抢' })).Message).toBe('只能编辑自己名下的客户')
    // The upper-case id still finds the record, and the answer carries the stored spelling. The
    // AgentId sent along changes nothing.
    const edited = await edit({ CustomerId: zhou.toUpperCase(), Name: '周先生', AgentId: agent02, Entrust: {} })
    expect(edited.Data).toMatchObject({ CustomerId: zhou, Name: '周先生', AgentId: agent01 })
  })

  it('transfers to a colleague by his record, or to the pool; never another’s customer or to himself', async () => {
    const backend = createDemoBackend()
    const transfer = (body: Record<string, unknown>) => send(backend, 'PUT', '/api/personal/customer/Transfer', body)
    // Both rules are broken here, a foreign customer and the caller as receiver; the ownership
    // rule answers first.
    expect((await transfer({ CustomerIds: [lin], AgentId: agent01 })).Message).toBe('只能转移自己名下的客户')
    expect((await transfer({ CustomerIds: [zhou], AgentId: agent01 })).Message).toBe('不能转移给自己')
    expect((await transfer({ CustomerIds: [zhou], AgentId: agent02, AgentName: '随便写' })).Success).toBe(true)
    // Read as agent02, who can see the customer only because he holds it now. The name is the one
    // on his record, not the one sent.
    expect(
      (await send(backend, 'GET', '/api/personal/customer/getbyid', { customerId: zhou }, 'agent02')).Data,
    ).toMatchObject({ AgentId: agent02, AgentName: '李晓静' })
    const sun = seedGuid('customer:sun')
    // The empty guid as receiver means the pool, where the customer is then listed.
    expect((await transfer({ CustomerIds: [sun], AgentId: guidEmpty, AgentName: '' })).Success).toBe(true)
    expect(names(await list(backend, { TradeType: 'UnKnow', IsPublic: 'True' }))).toContain('孙丽娟')
  })

  it('writes and lists a customer’s follow-ups; the owners’ follow-ups still go their own way', async () => {
    const backend = createDemoBackend()
    const write = (body: Record<string, unknown>) => send(backend, 'POST', '/api/personal/contact/Create', body)
    // Of the two refusals, the first has a visible customer without content, the second content
    // for a customer the caller may not see.
    expect((await write({ ObjectType: 'Customer', ObjectId: zhou, Content: '' })).Message).toBe('请填写跟进的内容')
    expect((await write({ ObjectType: 'Customer', ObjectId: lin, Content: '看看' })).Message).toBe('未找到该客户')
    const saved = await write({ ObjectType: 'Customer', ObjectId: zhou, ObjectName: '假名', Content: '约了周六' })
    expect(saved.Data).toMatchObject({ ObjectName: '周文斌', AgentName: '陈志远', EnterpriseName: expect.any(String) })
    expect(saved.Data.ContactDateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const notes = await send(backend, 'GET', '/api/personal/contact/GetList', {
      ObjectType: 'Customer',
      objectId: zhou,
      currentPage: 0,
      pageSize: 6,
    })
    // Two seeded follow-ups and the one just saved; the refused writes left nothing behind.
    expect(notes.RecordCount).toBe(3)
    expect(notes.Data[0].Content).toBe('约了周六')
    const customer = await send(backend, 'GET', '/api/personal/customer/getbyid', { customerId: zhou })
    // The customer takes over the very timestamp of the note, so the two are equal to the second.
    expect(customer.Data.LastContactDateTime).toBe(saved.Data.ContactDateTime)
    // The house message shows that ObjectType sent this request to the other handler.
    expect((await write({ ObjectType: 'Proprietor', HouseTradeId: 'x', Content: 'a' })).Message).toBe('未找到该盘源')
  })
})
