// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend.ts'
import { signToken } from '../core/token.ts'
import { seedGuid } from '../core/ids.ts'
import { seed } from '../seed/index.ts'
import { call } from '../testing/fake-http.ts'

/**
 * Reads single records by id, a community, a new-build project or a listing, and compares them
 * with the seed itself instead of copied values. Each request goes to a new backend, with a token
 * signed for the named user, so the tests differ only in who asks and for which id.
 */
const as = (user: string) => ({ Authorization: 'Bearer ' + signToken(seedGuid(`user:${user}`)) })
const get = async (url: string, headers: Record<string, string> = as('agent01')) => {
  const a = await call(createDemoBackend(), 'GET', url, { headers })
  return { status: a.status, json: a.json as any }
}

describe('records by id', () => {
  it('a community and a new-build project by the one reader, the id in any case, pictures on the asking host', async () => {
    const [community] = seed.communities
    const [project] = seed.communityNews
    const a = await get(`/api/personal/community/getbyid?communityId=${community.CommunityId.toUpperCase()}`)
    expect(a.json).toMatchObject({ Success: true, Data: { CommunityId: community.CommunityId, Name: community.Name } })
    expect(a.json.Data.Album).toHaveLength(community.Album.length)
    // The seed keeps a path without a host. The community handler returns the record as stored, so
    // the host is put in front after it.
    expect(a.json.Data.Album[0].Url).toBe(`http://127.0.0.1:4173${community.Album[0].Url}`)
    const b = await get(`/api/personal/community/getbyid?communityId=${project.CommunityId}`)
    // The same route finds a project, because it searches the communities and the new-build
    // projects as one list.
    expect(b.json.Data).toMatchObject({ Name: project.Name, Status: project.Status })
    expect((await get('/api/personal/community/getbyid?communityId=x')).json).toMatchObject({ Success: false })
  })

  it('a listing with its flat as Source, for an agent of its agency only', async () => {
    const trade = seed.houseTrades[0]
    // The listing holds only the id of its flat, so the expected Source is looked up in the seed.
    const source = seed.houseSources.find((s) => s.HouseSourceId === trade.HouseSourceId)!
    const { json } = await get(`/api/personal/housetrade/getbyid?tradeId=${trade.TradeId}`, as('agent02'))
    expect(json).toMatchObject({
      Success: true,
      Data: { TradeId: trade.TradeId, Source: { CommunityId: source.CommunityId } },
    })
    expect(json.Data.Source.Album.map((p: { GroupId: string }) => p.GroupId)).toEqual(
      source.Album.map((p) => p.GroupId),
    )

    // A signed-in user can still be refused: that is a Success of false, while a request without a
    // token gets 401 below.
    expect((await get(`/api/personal/housetrade/getbyid?tradeId=${trade.TradeId}`, as('user01'))).json).toMatchObject({
      Success: false,
    })
    expect((await get(`/api/personal/housetrade/getbyid?tradeId=${seedGuid('nothing')}`)).json).toEqual(
      expect.objectContaining({ Success: false, Message: '未找到该盘源' }),
    )
    expect((await get(`/api/personal/housetrade/getbyid?tradeId=${trade.TradeId}`, {})).status).toBe(401)
  })
})
