// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../backend.ts'
import { call } from '../testing/fake-http.ts'
import { seed } from '../seed/index.ts'
import {
  PROJECT_ONE_AND_SEVEN_ROOMS,
  PROJECT_WITHOUT_BROKERAGE,
  PROJECT_WITHOUT_MODELS,
  PROJECT_WITHOUT_TRENDS,
  PROJECT_WITH_MANY_TRENDS,
} from '../seed/new-build.ts'

const MODELS = '/api/ApartmentModel/GetByCommunityId'
const TRENDS = '/api/communitytrends/GetList'
const CONFIG = '/api/System/GetConfig'
/**
 * Looks a seeded project's id up by its name. The name must exist in the seed, since the result is
 * used without a check.
 */
const idOf = (name: string) => seed.communityNews.find((p) => p.Name === name)!.CommunityId

let backend: DemoBackend
// Each test gets its own backend, so nothing one test changes in state reaches the next.
beforeEach(() => {
  backend = createDemoBackend()
})

// None of these needs a sign-in.
async function get(path: string, query: Record<string, string | number>) {
  // Numbers such as currentPage are turned into text here, because URLSearchParams takes pairs of
  // strings.
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const a = await call(backend, 'GET', `${path}?${search}`)
  return { status: a.status, json: a.json as any }
}

describe('new-build routes', () => {
  it('answers the house types of one project in their order, none for the project without', async () => {
    // The id is sent in lower case to show that the match does not depend on its spelling.
    const { status, json } = await get(MODELS, { communityId: idOf(PROJECT_ONE_AND_SEVEN_ROOMS).toLowerCase() })
    expect(status).toBe(200)
    expect(json.Data.map((m: { RoomQuantity: number }) => m.RoomQuantity)).toEqual([1, 1, 7])
    expect(json.Data[0].CommunityName).toBe(PROJECT_ONE_AND_SEVEN_ROOMS)
    expect((await get(MODELS, { communityId: idOf(PROJECT_WITHOUT_MODELS) })).json).toMatchObject({
      Success: true,
      Data: [],
    })
    // An empty id answers no house types at all, unlike the news list below, where a missing id
    // means every project.
    expect((await get(MODELS, { communityId: '' })).json.Data).toEqual([])
    const many = (await get(MODELS, { communityId: idOf(PROJECT_WITH_MANY_TRENDS) })).json.Data
    expect(many.some((m: { Tags: string[] }) => m.Tags.length === 5)).toBe(true)
  })

  it('pages one project’s news newest first, and every project’s news without an id', async () => {
    const id = idOf(PROJECT_WITH_MANY_TRENDS)
    const pages = await Promise.all(
      [0, 1, 2].map((p) => get(TRENDS, { communityId: id, currentPage: p, pageSize: 10 })),
    )
    // RecordCount is the total before paging, so it stays 25 on each page while the rows split
    // into 10, 10 and 5.
    expect(pages.map((p) => [p.json.RecordCount, p.json.Data.length])).toEqual([
      [25, 10],
      [25, 10],
      [25, 5],
    ])
    const dates = pages.flatMap((p) => p.json.Data.map((t: { CreateDateTime: string }) => t.CreateDateTime))
    // Sorting the dates as plain text is enough, because their text order is also their order in
    // time; equal dates cannot upset the comparison.
    expect(dates).toEqual([...dates].sort().reverse())
    // The stored text holds an {origin} placeholder, so a full http address here proves it was
    // filled in.
    expect(pages[0].json.Data[0].Content).toMatch(/<img src="http:\/\/[^"]+\/demo-files\/community-\d\.svg"/)
    expect(
      (await get(TRENDS, { communityId: idOf(PROJECT_WITHOUT_TRENDS), currentPage: 0, pageSize: 10 })).json,
    ).toMatchObject({ Data: [], RecordCount: 0 })
    const all = (await get(TRENDS, { currentPage: 0, pageSize: 5 })).json
    expect(all.RecordCount).toBe(seed.communityTrends.length)
    expect(all.Data).toHaveLength(5)
    // Five rows from a single project would also fit the count above; more than one CommunityId
    // shows that the projects are mixed.
    expect(new Set(all.Data.map((t: { CommunityId: string }) => t.CommunityId)).size).toBeGreaterThan(1)
  })

  // An unknown key and an empty one both succeed with an empty text, so the caller cannot tell
  // them from a setting that is blank.
  it.each([
    ['HouseLoanPrimeRate', '0.042'],
    ['NoSuchKey', ''],
    ['', ''],
  ])('answers the setting %s as %j', async (key, value) => {
    expect((await get(CONFIG, { key })).json).toMatchObject({ Success: true, Data: value })
  })

  it('seeds one project without commission schemes and the others with two', () => {
    const counts = seed.communityNews.map((p) => [p.Name, p.BrokeragePackage?.length ?? 0])
    // Keeping the projects whose count is not 2 must leave exactly one, with 0. That checks the
    // exception and all the others in one comparison.
    expect(counts.filter(([, n]) => n !== 2)).toEqual([[PROJECT_WITHOUT_BROKERAGE, 0]])
  })
})
