// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend.ts'
import { signToken } from '../core/token.ts'
import { seedGuid } from '../core/ids.ts'
import {
  AGENT01_PLACE_IN_CROWD,
  CROWD_SIZE,
  crowdedTrade,
  detailTrade,
  hiddenMobileTrade,
  secondPlaceTrade,
  unboostedTrade,
} from '../seed/house-detail.ts'
import { call } from '../testing/fake-http.ts'

/**
 * Signs a token for the seeded guid of the user, so the tests can switch callers without a login.
 */
const as = (user: string) => ({ Authorization: 'Bearer ' + signToken(seedGuid(`user:${user}`)) })
const agent01Id = seedGuid('agent:agent01')

/**
 * All requests of one client reach the same backend, so a change made by one is seen by the next,
 * even when another user sends it. Each test creates its own client and so starts from fresh seed
 * data. The optional last argument picks the caller and defaults to agent01.
 */
function client() {
  const backend = createDemoBackend()
  const send = async (method: string, url: string, body?: unknown, user = 'agent01') => {
    const headers: Record<string, string> = { ...as(user), 'content-type': 'application/json' }
    const a = await call(backend, method, url, { headers, body: body === undefined ? undefined : JSON.stringify(body) })
    return a.json as any
  }
  return {
    get: (url: string, user?: string) => send('GET', url, undefined, user),
    put: (url: string, body: unknown, user?: string) => send('PUT', url, body, user),
    post: (url: string, body: unknown, user?: string) => send('POST', url, body, user),
    del: (url: string, body: unknown, user?: string) => send('DELETE', url, body, user),
  }
}
const detailOf = (c: ReturnType<typeof client>, id: string, user?: string) =>
  c.get(`/api/personal/housetrade/getbyid?tradeId=${id}`, user)

describe('the listing detail backend', () => {
  it('hides and invalidates for the holder only, whatever the client sends', async () => {
    const c = client()
    const id = detailTrade.TradeId
    // agent02 can see this listing, so the refusal is about not being the holder; a listing hidden
    // from him would answer that it was not found.
    expect(
      await c.put('/api/personal/housetrade/Lock', { TradeId: id, IsLock: true, LockType: 'HideAll' }, 'agent02'),
    ).toMatchObject({
      Success: false,
      Message: '您只能隐藏自己的盘源',
    })
    expect(
      await c.put('/api/personal/housetrade/ChangeStatus', { TradeId: id, Status: 'Invalid', Remark: 'x' }, 'agent02'),
    ).toMatchObject({
      Success: false,
      Message: '您只能操作自己的盘源',
    })
    // The route wants the boolean true, so the string 'true' fails, and a lock type outside the
    // known three fails as well.
    for (const bad of [
      { IsLock: 'true', LockType: 'HideAll' },
      { IsLock: true, LockType: 'HideSome' },
    ])
      expect((await c.put('/api/personal/housetrade/Lock', { TradeId: id, ...bad })).Success).toBe(false)
    // Even the holder may set no status but Invalid here, whatever remark comes with it.
    expect(
      (await c.put('/api/personal/housetrade/ChangeStatus', { TradeId: id, Status: 'Valid', Remark: 'x' })).Success,
    ).toBe(false)

    expect(
      (
        await c.put('/api/personal/housetrade/ChangeStatus', {
          TradeId: id,
          Status: 'Invalid',
          Remark: '本人确认此房源无效',
        })
      ).Success,
    ).toBe(true)
    // Reading the detail again shows that the change reached the stored listing and not just the
    // answer.
    expect((await detailOf(c, id)).Data.Status).toBe('Invalid')
  })

  it('a lock binds the other agents: the number, the flat number, or the whole listing', async () => {
    const c = client()
    // This seeded listing belongs to agent02, who still sees the number as its holder. Checking
    // that first gives the next expectation its meaning: the property is missing for agent01
    // because of the lock, not because the owner has no number.
    const owner = (await detailOf(c, hiddenMobileTrade.TradeId, 'agent02')).Data.Proprietor
    expect(owner.Mobile).toBeTruthy()
    expect((await detailOf(c, hiddenMobileTrade.TradeId)).Data.Proprietor).not.toHaveProperty('Mobile')

    const id = detailTrade.TradeId
    // The roles are now swapped: agent01 sets the lock on his own listing and agent02 looks at it.
    await c.put('/api/personal/housetrade/Lock', { TradeId: id, IsLock: true, LockType: 'HideMobileAndAddress' })
    const seen = (await detailOf(c, id, 'agent02')).Data
    expect(seen.Proprietor).not.toHaveProperty('Mobile')
    expect(seen.Source.ApartmentName).toBe('')
    // The holder still reads the flat number, which also shows that blanking it for agent02 did
    // not touch the stored house source.
    expect((await detailOf(c, id)).Data.Source.ApartmentName).not.toBe('')

    // A second lock simply replaces the first, and the whole listing disappears for agent02, from
    // the detail as well as from the list.
    await c.put('/api/personal/housetrade/Lock', { TradeId: id, IsLock: true, LockType: 'HideAll' })
    expect(await detailOf(c, id, 'agent02')).toMatchObject({ Success: false, Data: null, Message: '未找到该盘源' })
    const list = await c.get('/api/personal/housetrade/GetList?TradeType=SecondForSale&pageSize=100', 'agent02')
    expect(list.Data.map((t: any) => t.TradeId)).not.toContain(id)
  })

  it('boosts: never the holder, never twice, no unboost without a boost; the ranking follows', async () => {
    const c = client()
    const rank = async (id: string) =>
      c.get(`/api/personal/HouseTradeContribution/getlist?houseTradeId=${id}&currentPage=0&pageSize=10`)
    // RecordCount covers the whole ranking while Data holds one page of 10 rows. agent01 is
    // therefore missing from Data although he has boosted the listing; this holds only while his
    // seeded place is beyond 10, which the last line of this test checks.
    const crowd = await rank(crowdedTrade.TradeId)
    expect(crowd.RecordCount).toBe(CROWD_SIZE)
    expect(crowd.Data.map((r: any) => r.AgentId)).not.toContain(agent01Id)
    const second = await rank(secondPlaceTrade.TradeId)
    // Index 1 is the second place, as the rows come sorted by contribution.
    expect(second.Data[1].AgentId).toBe(agent01Id)

    expect(await c.post('/api/personal/AgentHouseTrade/Create', { Id: detailTrade.TradeId })).toMatchObject({
      Message: '您无法助推自己的房源',
    })
    // The order of these three calls matters: the removal must fail while there is no boost yet,
    // the first Create then succeeds, and the second is refused as a repeat.
    expect((await c.post('/api/personal/AgentHouseTrade/Delete', { Id: unboostedTrade.TradeId })).Success).toBe(false)
    expect((await c.post('/api/personal/AgentHouseTrade/Create', { Id: unboostedTrade.TradeId })).Success).toBe(true)
    expect((await c.post('/api/personal/AgentHouseTrade/Create', { Id: unboostedTrade.TradeId })).Success).toBe(false)
    expect((await detailOf(c, unboostedTrade.TradeId)).Data.IsBoost).toBe(true)
    // With no other boosts on this listing, the ranking is exactly the one row just added.
    expect((await rank(unboostedTrade.TradeId)).Data.map((r: any) => r.AgentId)).toEqual([agent01Id])
    expect(AGENT01_PLACE_IN_CROWD).toBeGreaterThan(10)
  })

  it("keeps favourites per user: a second create answers the same id, a delete removes only one's own", async () => {
    const c = client()
    const body = {
      Title: 't',
      Url: '/house/sale/x',
      ObjectType: 'HouseTrade',
      ObjectId: detailTrade.TradeId,
      ObjectName: 'n',
      ObjectValue: '{}',
    }
    const first = await c.post('/api/personal/favorite/create', body)
    // The repeated create answers the id of the favourite already held instead of adding another
    // one.
    expect(await c.post('/api/personal/favorite/create', body)).toMatchObject({ Data: first.Data })
    // ObjectValue has to be a string, such as serialized JSON. The type is checked before the
    // search for an existing favourite, so the object is refused although this favourite is
    // already held.
    expect((await c.post('/api/personal/favorite/create', { ...body, ObjectValue: { Price: 1 } })).Success).toBe(false)
    // agent02 names a favourite that is not his. It must survive, which the query below confirms
    // by still finding its id before the owner deletes it.
    await c.del('/api/personal/favorite/Delete', { IdList: [first.Data] }, 'agent02')
    const q = `/api/personal/favorite/GetByObjectId?objectType=HouseTrade&objectId=${detailTrade.TradeId}`
    expect((await c.get(q)).Data.FavoriteId).toBe(first.Data)
    await c.del('/api/personal/favorite/Delete', { IdList: [first.Data] })
    expect((await c.get(q)).Data).toBeNull()
  })

  it('saves an owner follow-up only for the owner and listing of one apartment', async () => {
    const c = client()
    const note = {
      ObjectType: 'Proprietor',
      ObjectId: detailTrade.ProprietorId,
      ObjectName: '业主',
      Content: '  ',
      HouseSourceId: detailTrade.HouseSourceId,
      HouseTradeId: detailTrade.TradeId,
    }
    // The listing and the owner match, but the house source is that of another listing, and this
    // alone is enough for a refusal.
    expect(
      (await c.post('/api/personal/contact/Create', { ...note, HouseSourceId: crowdedTrade.HouseSourceId })).Success,
    ).toBe(false)
    const saved = await c.post('/api/personal/contact/Create', note)
    // Two spaces count as content and come back untrimmed. The AgentId is that of the caller, as
    // the body sends none.
    expect(saved).toMatchObject({ Success: true, Data: { Content: '  ', AgentId: agent01Id } })
    const list = await c.get(
      `/api/personal/contact/GetList?objectType=Proprietor&houseSourceId=${detailTrade.HouseSourceId}&currentPage=0&pageSize=5`,
    )
    // Follow-ups are listed newest first, so the one just saved is in row 0.
    expect(list.Data[0].ContactId).toBe(saved.Data.ContactId)
  })
})

describe('nearby communities', () => {
  it('answers the communities by distance in metres, the asked one first', async () => {
    const c = client()
    const source = (await detailOf(c, detailTrade.TradeId)).Data.Source
    const { Data } = await c.get(`/api/community/GetNearby?communityId=${source.CommunityId}`)
    // The asked community is part of its own answer, at distance 0, and leads the list.
    expect(Data[0]).toMatchObject({ CommunityId: source.CommunityId, Distance: 0 })
  })
})
