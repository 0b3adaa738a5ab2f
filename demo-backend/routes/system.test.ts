// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend.ts'
import { call } from '../testing/fake-http.ts'

const guid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/

describe('GET /api/system/GetGuidList', () => {
  it('answers a bare list of Count fresh lower-case GUIDs, without signing in', async () => {
    const backend = createDemoBackend()
    // The header goes out blank here and is left out of the second call; both must get a list, so
    // the route cannot depend on a sign-in.
    const first = await call(backend, 'GET', '/api/system/GetGuidList?Count=3', { headers: { Authorization: '' } })
    const second = await call(backend, 'GET', '/api/system/GetGuidList?Count=3')
    expect(first.status).toBe(200)
    const list = first.json as string[]
    expect(list).toHaveLength(3)
    for (const g of list) expect(g).toMatch(guid)
    // Three GUIDs from each call make six only if none repeats within a list or between the two
    // calls.
    expect(new Set([...list, ...(second.json as string[])]).size).toBe(6)
  })

  // A missing or blank Count binds as 0, and the lower-case name is found too. 1000 is the last
  // count accepted and 1001 the first refused.
  it.each([
    ['Count=0', 200, 0],
    ['', 200, 0],
    ['Count=', 200, 0],
    ['count=2', 200, 2],
    ['Count=1000', 200, 1000],
    ['Count=1001', 400, null],
    ['Count=-1', 400, null],
    ['Count=1.5', 400, null],
    ['Count=abc', 400, null],
  ])('?%s → HTTP %i', async (query, status, length) => {
    const a = await call(createDemoBackend(), 'GET', `/api/system/GetGuidList?${query}`)
    expect(a.status).toBe(status)
    // A null length marks a refusal, whose body is an object instead of a bare list.
    if (length === null) expect(a.json).toMatchObject({ Success: false })
    else expect(a.json).toHaveLength(length)
  })
})
