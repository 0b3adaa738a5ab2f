// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend.ts'
import { signToken } from '../core/token.ts'
import { seedGuid } from '../core/ids.ts'
import { seed } from '../seed/index.ts'
import { agentRecommendations } from '../seed/agents.ts'
import { call } from '../testing/fake-http.ts'
import { shopTrades } from './agents.ts'

/**
 * Signs a token for the id that seedGuid derives from the user name, so the tests need no sign-in
 * request.
 */
const as = (user: string) => ({ Authorization: 'Bearer ' + signToken(seedGuid(`user:${user}`)) })
/**
 * Both non-null assertions rely on the seed: the name must belong to an account that also has an
 * agent, or the call throws or gives undefined.
 */
const agentOf = (user: string) => seed.accounts.find((a) => a.user.UserName === user)!.agent!
/**
 * The order counts: agents with accounts come first, then colleagues, and the paging and filter
 * tests compare names and ids with the directory's rows in this same order.
 */
const allAgents = [...seed.accounts.flatMap((a) => (a.agent ? [a.agent] : [])), ...seed.colleagues]

/**
 * Requests go out as agent01 unless headers are given; an empty object sends no token at all.
 */
async function get(
  backend: ReturnType<typeof createDemoBackend>,
  url: string,
  headers: Record<string, string> = as('agent01'),
) {
  const a = await call(backend, 'GET', url, { headers })
  return { status: a.status, json: a.json as any }
}

describe('the agent directory', () => {
  // Each call builds a fresh backend, so two pages read in one test come from two equal, unchanged
  // data sets.
  const list = (query: string, headers?: Record<string, string>) =>
    get(createDemoBackend(), `/api/personal/agent/getlist?${query}`, headers)

  it('pages every agent 15 at a time, never with a mobile number', async () => {
    const first = (await list('currentPage=0&pageSize=15')).json
    expect(first).toMatchObject({ Success: true, RecordCount: allAgents.length })
    expect(first.Data).toHaveLength(15)
    expect(first.Data.every((a: object) => !('Mobile' in a))).toBe(true)
    const second = (await list('currentPage=1&pageSize=15')).json
    // Page numbers start at 0, so page 1 begins at index 15. Comparing with the whole remainder
    // holds only while the seed has at most 30 agents.
    expect(second.Data.map((a: { AgentId: string }) => a.AgentId)).toEqual(allAgents.slice(15).map((a) => a.AgentId))
  })

  // Expected names are mostly computed from the seed, so adding an agent to a store doesn't break
  // a row; the two rows naming a single agent do depend on who is seeded. An id of 0 means no
  // filter.
  it.each([
    ['keyword=陈志远', ['陈志远']],
    ['keyword=车公庙', allAgents.filter((a) => a.StoreName === '车公庙店').map((a) => a.Name)],
    ['DistrictId=3401&DowntownId=0', allAgents.filter((a) => a.StoreName === '科技园店').map((a) => a.Name)],
    // "高级经纪人" is the third level of the tree (600 + 3)
    ['LevelId=603', ['陈志远']],
    ['LevelId=0&DistrictId=0', allAgents.map((a) => a.Name)],
  ])('%s finds the matching agents', async (query, names) => {
    // A page of 50 keeps every match on one page; a longer seed would cut the list and fail the
    // unfiltered row.
    const { json } = await list(`${query}&currentPage=0&pageSize=50`)
    expect(json.Data.map((a: { Name: string }) => a.Name)).toEqual(names)
  })

  it('sorts by a figure, highest first, agents without it last', async () => {
    const { json } = await list('SortField=AverageRating&OrderSort=DESC&pageSize=50')
    const ratings = json.Data.map((a: { Variable: { AverageRating?: number } }) => a.Variable.AverageRating ?? 0)
    // The copy matters because sort works in place: sorting ratings itself would compare the array
    // with itself and always pass. A missing rating counts as 0, as it does in the route's sort
    // key.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a))
    expect(json.Data[0].Name).toBe('陈志远')
  })

  it('refuses what it cannot read, and anyone who is not an agent', async () => {
    expect((await list('SortField=Name')).json).toMatchObject({ Success: false, Message: '查询条件不正确' })
    expect((await list('LevelId=abc')).json).toMatchObject({ Success: false })
    // A signed-in user who isn't an agent gets a normal answer with Success false, whereas a
    // request without a token is stopped with status 401.
    expect((await list('', as('user01'))).json).toMatchObject({ Success: false, Message: '您还不是经纪人' })
    expect((await list('', {})).status).toBe(401)
  })
})

describe('an agent shop', () => {
  const agent01 = agentOf('agent01')
  const agent02 = agentOf('agent02')

  it('reads an agent by id (any letter case) without sign-in; an unknown id is refused', async () => {
    const backend = createDemoBackend()
    const { json } = await get(backend, `/api/Agent/GetById?agentId=${agent01.AgentId.toUpperCase()}`, {})
    expect(json).toMatchObject({ Success: true, Data: { Name: '陈志远', Mobile: agent01.Mobile } })
    // A well-formed id that no agent has, so the refusal comes from the lookup and not from the
    // id's shape.
    expect((await get(backend, `/api/Agent/GetById?agentId=${seedGuid('x')}`)).json).toMatchObject({
      Success: false,
      Message: '未找到该经纪人',
    })
  })

  it("hands out the seeded listing of the day, an agent's newer pick instead, and nothing for an agent without", async () => {
    const backend = createDemoBackend()
    const url = (id: string) => `/api/HouseTradeRecommend/GetByAgentId?agentId=${id}`
    // The first seeded recommendation has to be agent01's, since it is compared with what that
    // agent's shop returns.
    const seeded = agentRecommendations[0]
    const first = (await get(backend, url(agent01.AgentId))).json
    expect(first.Data).toMatchObject({ TradeId: seeded.HouseTradeId, Description: seeded.Description })
    expect(first.Data.Source.HouseSourceId).toBe(seeded.HouseSourceId)
    expect(first.Data).not.toHaveProperty('ProprietorId')
    // Having no pick is not an error: the answer succeeds with null data.
    expect((await get(backend, url(agent02.AgentId))).json).toMatchObject({ Success: true, Data: null })

    // Taken from the agent's valid listings because the route answers null for a listing that
    // isn't valid. Using a rental with its own description makes the replacement visible.
    const other = shopTrades(seed.houseTrades, agent01.AgentId, 'Rent')[0]
    const made = await call(backend, 'POST', '/api/personal/HouseTradeRecommend/Create', {
      headers: { ...as('agent01'), 'Content-Type': 'application/json' },
      body: JSON.stringify({
        HouseTradeId: other.TradeId,
        HouseSourceId: other.HouseSourceId,
        Description: '拎包入住',
      }),
    })
    expect(made.json).toMatchObject({ Success: true })
    // Reading again from the same backend shows that the new pick overwrote the seeded one and
    // that seeding, done on the first read, doesn't run again and restore it.
    expect((await get(backend, url(agent01.AgentId))).json.Data).toMatchObject({
      TradeId: other.TradeId,
      Description: '拎包入住',
    })
  })

  it("pages an agent's valid listings of one kind, 5 at a time", async () => {
    const backend = createDemoBackend()
    const sales = shopTrades(seed.houseTrades, agent01.AgentId, 'SecondForSale')
    // Guards the test itself: with five listings or fewer, the first page would hold them all and
    // prove nothing about paging.
    expect(sales.length).toBeGreaterThan(5)
    const page = (n: number, type = 'SecondForSale') =>
      get(
        backend,
        `/api/personal/AgentHouseTrade/GetList?agentId=${agent01.AgentId}&TradeType=${type}&currentPage=${n}&pageSize=5`,
      )
    const first = (await page(0)).json
    // The count equals the unfiltered list because agent01 is looking at his own shop; another
    // agent wouldn't be shown listings locked with HideAll.
    expect(first).toMatchObject({ Success: true, RecordCount: sales.length })
    expect(first.Data.map((t: { TradeId: string }) => t.TradeId)).toEqual(sales.slice(0, 5).map((t) => t.TradeId))
    expect(
      first.Data.every((t: { TradeType: string; Source?: object }) => t.TradeType === 'SecondForSale' && t.Source),
    ).toBe(true)
    // The kind is checked before the agent is looked up, so a valid agent id doesn't rescue an
    // unknown kind.
    expect((await page(0, 'UnKnow')).json).toMatchObject({ Success: false, Message: '查询条件不正确' })
  })
})
