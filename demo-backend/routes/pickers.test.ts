// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend.ts'
import { signToken } from '../core/token.ts'
import { seedGuid } from '../core/ids.ts'
import { call } from '../testing/fake-http.ts'

/**
 * Reads the pickers' routes for regions, categories, tags and typeaheads and compares the answers
 * with the seeded data. The reader below builds a new backend for each request, so no answer
 * depends on an earlier one, and the token signed here still fits because it is made from the
 * seeded user id.
 */
const auth = { Authorization: 'Bearer ' + signToken(seedGuid('user:agent01')) }
/**
 * Signs in as agent01 unless other headers are given; {} asks as a guest. encodeURI escapes the
 * Chinese keywords but leaves ?, & and = in place.
 */
const get = async (url: string, headers: Record<string, string> = auth) => {
  const a = await call(createDemoBackend(), 'GET', encodeURI(url), { headers })
  return { status: a.status, json: a.json as any }
}

describe('regions', () => {
  it.each([
    [0, ['中国']],
    [234, ['南山区', '福田区', '罗湖区', '宝安区', '龙岗区', '龙华区']],
    [3401, ['科技园', '蛇口', '前海', '后海']],
    [340101, []],
  ])('the children of %i, as a bare list', async (parentId, names) => {
    // A region without children gives an empty list, not a refusal, as the last row shows.
    const { json } = await get(`/api/region/GetByParentId?ParentId=${parentId}`, {})
    expect(json.map((r: { Name: string }) => r.Name)).toEqual(names)
    for (const r of json) expect(Object.keys(r).sort()).toEqual(['Name', 'RegionId'])
  })

  it('offers provinces beside Guangdong', async () => {
    const { json } = await get('/api/region/GetByParentId?ParentId=1', {})
    expect(json.length).toBeGreaterThan(3)
    expect(json).toContainEqual({ RegionId: 20, Name: '广东省' })
  })
})

describe('categories and tags', () => {
  it('a tree of the type asked for, an empty one for another type', async () => {
    const loan = await get('/api/ObjectCategory/GetTree?ObjectType=LoanType', {})
    expect(loan.json.Success).toBe(true)
    // The id is the type's base plus the position counted from one: 100 + 0 + 1 = 101.
    expect(loan.json.Data[0]).toEqual({ TreeId: 101, Name: '商业贷款' })
    // Every plain object inherits toString, so a bare table lookup would find a function here. The
    // own-key test in the route turns it into an empty tree.
    expect((await get('/api/ObjectCategory/GetTree?ObjectType=toString', {})).json).toMatchObject({ Data: [] })
  })

  it('system tags of sales and rentals; the typeahead finds system and typed tags by part of the name', async () => {
    expect((await get('/api/personal/tag/GetSystemList?ObjectType=HouseSale')).json.Data).toContainEqual({
      Name: '满五唯一',
    })
    expect((await get('/api/personal/tag/GetSystemList?ObjectType=HouseRent')).json.Data).toContainEqual({
      Name: '拎包入住',
    })
    const found = await get('/api/personal/tag/GetForTypehead?objectType=HouseSale&keyword=楼层')
    // Both hits come from the tags typed by agents, in table order; no system tag of HouseSale
    // contains the keyword.
    expect(found.json.Data).toEqual([{ Name: '低楼层' }, { Name: '高楼层' }])
  })
})

describe('typeaheads', () => {
  it('agents by name with the fields the selector reads', async () => {
    // The keyword is the middle character of the name, so a match by prefix would fail.
    const { json } = await get('/api/personal/agent/GetForTypehead?keyword=晓')
    expect(json.Data).toEqual([
      {
        AgentId: seedGuid('agent:agent02'),
        Name: '李晓静',
        UserId: seedGuid('user:agent02'),
        EnterpriseName: '澜舍地产',
      },
    ])
  })

  it('communities by name with their address; nothing for an empty keyword', async () => {
    const { json } = await get('/api/personal/community/GetForTypehead?keyword=翠竹')
    expect(json.Data).toHaveLength(1)
    expect(json.Data[0]).toMatchObject({
      Name: '东门翠竹苑',
      Address: { DistrictName: '罗湖区', DowntownName: '翠竹' },
    })
    // Every name includes the empty string, so without the route's own test this would list
    // communities instead of none.
    expect((await get('/api/personal/community/GetForTypehead?keyword=')).json.Data).toEqual([])
  })

  it.each([
    '/api/personal/agent/GetForTypehead',
    '/api/personal/community/GetForTypehead',
    '/api/personal/tag/GetForTypehead',
  ])('%s needs sign-in', async (path) => {
    expect((await get(`${path}?keyword=a`, {})).status).toBe(401)
  })
})
