// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend.ts'
import { signToken } from '../core/token.ts'
import { seedGuid } from '../core/ids.ts'
import { seed } from '../seed/index.ts'
import { call } from '../testing/fake-http.ts'

/**
 * The JSON content type is there for the favourite calls, which send a body; the GET calls simply
 * carry it along.
 */
const as = (user: string) => ({
  Authorization: 'Bearer ' + signToken(seedGuid(`user:${user}`)),
  'Content-Type': 'application/json',
})

describe('community detail routes', () => {
  it('nearby: the asked one first at 0, then nearest first within 5 km, whole metres, at most 10, no sign-in', async () => {
    const [community] = seed.communities
    const a = await call(createDemoBackend(), 'GET', `/api/community/GetNearby?communityId=${community.CommunityId}`)
    const rows = (a.json as any).Data as { CommunityId: string; Distance: number }[]
    expect(rows[0]).toMatchObject({ CommunityId: community.CommunityId, Distance: 0 })
    // The asked community is cut off first: it leads by rule, not by its distance, and the order
    // check is about the neighbours only.
    const distances = rows.slice(1).map((r) => r.Distance)
    expect(distances).toEqual([...distances].sort((x, y) => x - y))
    expect(distances.every((d) => Number.isInteger(d) && d <= 5000)).toBe(true)
    expect(rows.length).toBeLessThanOrEqual(10)
    // More than two rows means at least two neighbours, without which the order check above would
    // pass on any answer.
    expect(rows.length).toBeGreaterThan(2)
  })

  it('projects by id on their own reader only', async () => {
    const backend = createDemoBackend()
    const read = async (id: string) =>
      (await call(backend, 'GET', `/api/personal/communitynew/getbyid?communityId=${id}`, { headers: as('agent01') }))
        .json as any
    expect((await read(seed.communityNews[0].CommunityId)).Data.Name).toBe(seed.communityNews[0].Name)
    // The id of a second-hand community exists, but this reader searches the projects alone and
    // refuses it.
    expect((await read(seed.communities[0].CommunityId)).Success).toBe(false)
  })

  it('one favourite per user and object; only its owner deletes it', async () => {
    const backend = createDemoBackend()
    const [community] = seed.communities
    const body = {
      Title: community.Name,
      Url: '/x',
      ObjectType: 'Community',
      ObjectId: community.CommunityId,
      ObjectName: '',
      ObjectValue: '{}',
    }
    const create = async () =>
      (
        (
          await call(backend, 'POST', '/api/personal/favorite/create', {
            headers: as('agent01'),
            body: JSON.stringify(body),
          })
        ).json as any
      ).Data
    const first = await create()
    // Creating the same favourite again hands back the first id instead of adding a second record
    // or failing.
    expect(await create()).toBe(first)
    const del = (user: string) =>
      call(backend, 'DELETE', '/api/personal/favorite/Delete', {
        headers: as(user),
        body: JSON.stringify({ IdList: [first] }),
      })
    // The stranger tries first, while the favourite still exists, so the refusal is about
    // ownership and not about a missing record.
    expect(((await del('agent02')).json as any).Success).toBe(false)
    expect(((await del('agent01')).json as any).Success).toBe(true)
    const held = await call(
      backend,
      'GET',
      `/api/personal/favorite/GetByObjectId?objectType=Community&objectId=${community.CommunityId}`,
      {
        headers: as('agent01'),
      },
    )
    // "Not a favourite" is answered with null data, which also proves that the one delete left no
    // duplicate behind.
    expect((held.json as any).Data).toBeNull()
  })

  it('draws a placeholder map whatever the query', async () => {
    const a = await call(createDemoBackend(), 'GET', '/demo-map/staticimage/v2?ak=x&center=1,2')
    expect([a.status, a.headers['content-type']]).toEqual([200, 'image/svg+xml'])
    // Only the one map path is served; a neighbour under the same prefix is not found.
    expect((await call(createDemoBackend(), 'GET', '/demo-map/other')).status).toBe(404)
  })
})
