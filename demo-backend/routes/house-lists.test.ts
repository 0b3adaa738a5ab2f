// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend.ts'
import { signToken } from '../core/token.ts'
import { seedGuid } from '../core/ids.ts'
import { call } from '../testing/fake-http.ts'
import { seed } from '../seed/index.ts'

/**
 * seedGuid turns the same name into the id used by the seed, so the token belongs to a seeded user
 * without any login call.
 */
const tokenOf = (user: string) => ({ Authorization: 'Bearer ' + signToken(seedGuid(`user:${user}`)) })
const agent01 = seedGuid('agent:agent01')
const agent02 = seedGuid('agent:agent02')

/**
 * Asks a newly created backend on each call. The query is spread last and so can override the page
 * defaults, and an undefined value leaves its parameter out instead of sending the text
 * "undefined".
 */
async function list(query: Record<string, string | number | undefined>, user = 'agent01') {
  const params = new URLSearchParams(
    Object.entries({ currentPage: 0, pageSize: 100, ...query }).flatMap(([k, v]) =>
      v === undefined ? [] : [[k, String(v)]],
    ),
  )
  const a = await call(createDemoBackend(), 'GET', `/api/personal/housetrade/GetList?${params}`, {
    headers: tokenOf(user),
  })
  return a.json as { Success: boolean; Message: string; RecordCount: number; Data: any[] }
}

const base = { IsPublic: 'All', ObjectType: 'Enterprise', keyword: '', SortField: '', OrderSort: '' }
/**
 * The expected results are worked out from the seed itself, so the tests go on holding when seed
 * listings are added, within the limits noted at single tests.
 */
const sales = seed.houseTrades.filter((t) => t.TradeType === 'SecondForSale')
const rentals = seed.houseTrades.filter((t) => t.TradeType === 'Rent')
const sourceOf = (t: { HouseSourceId: string }) => seed.houseSources.find((s) => s.HouseSourceId === t.HouseSourceId)!

describe('the listing lists', () => {
  it('refuses a user who is not an agent', async () => {
    expect(await list({ ...base, TradeType: 'Rent' }, 'user01')).toMatchObject({
      Success: false,
      Message: '您还不是经纪人',
    })
  })

  // The third column is what agent01 should get. The first three rows expect every seeded listing
  // of the kind, so they rely on all of them being within his agency's view.
  it.each([
    ['the sales', { TradeType: 'SecondForSale' }, sales],
    ['the rentals', { TradeType: 'Rent' }, rentals],
    ['both kinds', { TradeType: 'UnKnow' }, seed.houseTrades],
    ['the public pool', { TradeType: 'SecondForSale', IsPublic: 'True' }, sales.filter((t) => t.IsPublic)],
    ["the caller's own", { TradeType: 'Rent', ObjectType: 'Mine' }, rentals.filter((t) => t.AgentId === agent01)],
  ])('%s of the agency', async (_name, query, expected) => {
    const answer = await list({ ...base, ...query })
    expect(answer.RecordCount).toBe(expected.length)
    // Ids are sorted on both sides because order is tested elsewhere. Comparing whole lists works
    // only while the expected listings fit into the helper's page of 100.
    expect(answer.Data.map((t) => t.TradeId).sort()).toEqual(expected.map((t) => t.TradeId).sort())
  })

  it('takes a missing IsPublic and ObjectType as "All" and "Enterprise"', async () => {
    expect((await list({ TradeType: 'SecondForSale' })).RecordCount).toBe(sales.length)
  })

  it('a community lists only its valid listings, those its counts count', async () => {
    const community = seed.communities[0]
    // The id is sent in upper case to show that ids match regardless of case.
    const answer = await list({ ...base, TradeType: 'SecondForSale', communityId: community.CommunityId.toUpperCase() })
    expect(answer.RecordCount).toBe(community.Variable?.SaleCount)
    for (const t of answer.Data) expect([t.Status, t.Source.CommunityId]).toEqual(['Valid', community.CommunityId])
  })

  it("rows carry their flat and the caller's own boost, never the owner; newest first", async () => {
    const { Data } = await list({ ...base, TradeType: 'SecondForSale' })
    const boosted = new Set(seed.houseTradeBoosts.filter((b) => b.AgentId === agent01).map((b) => b.TradeId))
    // Without this check, a seed with no boosts for agent01 would let the loop pass while only
    // ever comparing false with false.
    expect(boosted.size).toBeGreaterThan(0)
    for (const row of Data) {
      expect(row.Source.HouseSourceId).toBe(row.HouseSourceId)
      expect(row.IsBoost).toBe(boosted.has(row.TradeId))
      expect(row).not.toHaveProperty('Proprietor')
      expect(row).not.toHaveProperty('ProprietorId')
    }
    const days = Data.map((t) => t.CreateDateTime)
    // The dates are text, so a plain sort puts them in order. The copy matters: sort works in
    // place and would otherwise reorder the very list being tested.
    expect(days).toEqual([...days].sort().reverse())
    const theirs = await list({ ...base, TradeType: 'SecondForSale' }, 'agent02')
    expect(theirs.Data.filter((t) => t.IsBoost).every((t) => t.AgentId === agent01)).toBe(true)
  })

  it('finds the keyword as plain text in the community name or the title', async () => {
    const name = seed.communities[1].Name
    const found = await list({ ...base, TradeType: 'UnKnow', keyword: name.slice(0, 2) })
    expect(found.RecordCount).toBeGreaterThan(0)
    for (const t of found.Data) expect(t.Source.CommunityName + t.Title).toContain(name.slice(0, 2))
    // Read as a pattern, ".*" would match every listing; zero results show that it is searched for
    // literally.
    expect((await list({ ...base, TradeType: 'UnKnow', keyword: '.*' })).RecordCount).toBe(0)
  })

  it('sorts by price or area; "SalePrice" sorts rentals by their rent', async () => {
    const rents = (await list({ ...base, TradeType: 'Rent', SortField: 'SalePrice', OrderSort: 'ASC' })).Data
    const prices = rents.map((t) => t.RentPrice)
    // The explicit comparison is needed because the default sort compares numbers as text, which
    // would put 10000 before 9000.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const big = (await list({ ...base, TradeType: 'SecondForSale', SortField: 'CoveredArea', OrderSort: 'DESC' })).Data
    const areas = big.map((t) => t.Source.CoveredArea)
    expect(areas).toEqual([...areas].sort((a, b) => b - a))
  })

  it("filters by the drawer's ranges: sale prices in 万元, rents in 元, layouts and single choices", async () => {
    const cheap = await list({ ...base, TradeType: 'SecondForSale', Price: '1,2' })
    // Choices 1 and 2 together cover everything below 300, so this also shows that several choices
    // in one parameter are joined, not narrowed.
    expect(cheap.RecordCount).toBe(sales.filter((t) => t.SalePrice! < 300).length)
    const rents = await list({ ...base, TradeType: 'Rent', Price: '5' })
    // The lower bound is included and the upper one is not: a rent of 5000 belongs to the range,
    // 8000 does not.
    expect(rents.RecordCount).toBe(rentals.filter((t) => t.RentPrice! >= 5000 && t.RentPrice! < 8000).length)
    const threeRooms = await list({ ...base, TradeType: 'UnKnow', RoomQuantity: '3', Decoration: 'Refined' })
    const expected = seed.houseTrades.filter((t) => {
      const s = sourceOf(t)
      return s.RoomQuantity === 3 && s.Decoration === 'Refined'
    })
    expect(threeRooms.RecordCount).toBe(expected.length)
    // Guards against all three filters finding nothing, in which case the equal counts would prove
    // little. It does not show that each one found something.
    expect(cheap.RecordCount + rents.RecordCount + threeRooms.RecordCount).toBeGreaterThan(0)
  })

  it.each([
    { TradeType: 'House' },
    { TradeType: 'Rent', SortField: 'Title' },
    { TradeType: 'Rent', OrderSort: 'RANDOM' },
    { TradeType: 'Rent', ObjectType: 'Everyone' },
    { TradeType: 'Rent', Area: '1,9' },
    { TradeType: 'Rent', Decoration: 'Default' },
    { TradeType: 'Rent', BuildYear: '30' },
  ])('refuses a query outside what the lists send: %o', async (query) => {
    // The query is laid over base, so a row replaces or adds just the fields it names. The refusal
    // is expected as an answer with its own message, not as an empty list.
    expect(await list({ ...base, ...query })).toMatchObject({ Success: false, Message: '查询条件不正确' })
  })

  it('pages by the size asked for', async () => {
    const page2 = await list({ ...base, TradeType: 'SecondForSale', currentPage: 2, pageSize: 10 })
    // Pages count from 0, so page 2 of size 10 starts after 20 rows: 34 sales would give 10 rows
    // and 25 would give 5. The seed needs at least 20 sales for the expected length to make sense.
    expect([page2.RecordCount, page2.Data.length]).toEqual([sales.length, Math.min(10, sales.length - 20)])
  })
})

describe('recent actions', () => {
  const actions = async (user: string, currentPage: number) =>
    (
      await call(
        createDemoBackend(),
        'GET',
        `/api/personal/agentaction/getlist?currentPage=${currentPage}&pageSize=20`,
        {
          headers: tokenOf(user),
        },
      )
    ).json as { Success: boolean; RecordCount: number; Data: any[] }

  it("are the caller's own, newest first, on customers and listings alike", async () => {
    const own = seed.agentActions.filter((a) => a.AgentId === agent01)
    const first = await actions('agent01', 0)
    expect(first.RecordCount).toBe(own.length)
    // A full first page needs at least 20 seeded actions for agent01.
    expect(first.Data).toHaveLength(20)
    const times = first.Data.map((a) => a.CreateDateTime)
    expect(times).toEqual([...times].sort().reverse())
    // Comparing sets demands that both types turn up among the newest 20 actions and that no third
    // type does.
    expect(new Set(first.Data.map((a) => a.ObjectType))).toEqual(new Set(['Customer', 'HouseTrade']))
    // The third page holds what is left after 40, so this expects between 40 and 60 actions for
    // agent01; with 47 it would be 7.
    expect((await actions('agent01', 2)).Data).toHaveLength(own.length - 40)
    const theirs = await actions('agent02', 0)
    expect(theirs.RecordCount).toBe(seed.agentActions.filter((a) => a.AgentId === agent02).length)
    expect((await actions('user01', 0)).Success).toBe(false)
  })
})
