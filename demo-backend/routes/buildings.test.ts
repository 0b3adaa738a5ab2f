// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../backend.ts'
import { signToken } from '../core/token.ts'
import { seedGuid } from '../core/ids.ts'
import { call } from '../testing/fake-http.ts'
import { seed } from '../seed/index.ts'
import { communityWithoutBuildings } from '../seed/buildings.ts'

/**
 * The token is signed directly for the seeded user's id, which skips the sign-in route.
 */
const as = (user: string) => ({ Authorization: 'Bearer ' + signToken(seedGuid(`user:${user}`)) })

let backend: DemoBackend
// A new backend for each test keeps changes to its state from leaking into the next one.
beforeEach(() => {
  backend = createDemoBackend()
})

async function rows(path: string, query: string, headers = as('agent01')) {
  const a = await call(backend, 'GET', `${path}?${query}`, { headers })
  return { status: a.status, json: a.json as any }
}

describe('the address picker lists', () => {
  // The whole walk follows this one seeded listing, so its community, building, unit and flat must
  // all exist in the picker's data.
  const listed = seed.houseSources[0]

  it('walks community, building, unit and flat down to the seeded apartment record', async () => {
    // Upper case on purpose: ids must match whatever their letter case.
    const b = await rows('/api/personal/building/GetByCommunityId', `communityId=${listed.CommunityId.toUpperCase()}`)
    expect(b.json.Success).toBe(true)
    expect(b.json.Data).toContainEqual({ BuildingId: listed.BuildingId, Name: listed.BuildingName })

    const u = await rows('/api/personal/BuildingUnit/GetByBuildingId', `buildingId=${listed.BuildingId}`)
    const unit = u.json.Data.find((r: any) => r.UnitId === listed.UnitId)
    expect(unit).toEqual({ UnitId: listed.UnitId, Name: listed.UnitName, FloorQuantity: listed.BuildingFloors })

    const f = await rows('/api/personal/apartment/GetByUnitId', `unitId=${listed.UnitId}`)
    // The 4 is the building's flats per floor, so 10 floors would give 40 rows. The exact length
    // also requires that no listing in this unit has a flat outside the grid.
    const flats: any[] = f.json.Data
    // every floor, four flats a floor, each room number once
    expect(flats).toHaveLength(listed.BuildingFloors! * 4)
    expect(new Set(flats.map((r) => r.RoomNumber)).size).toBe(flats.length)
    expect(flats.find((r) => r.RoomNumber === listed.ApartmentName)).toEqual({
      ApartmentId: listed.ApartmentId,
      RoomNumber: listed.ApartmentName,
      FloorIndex: listed.CurrentFloor,
      HouseSourceId: listed.HouseSourceId,
    })
    // A flat that no seeded listing uses must still be listed, with an empty string as its source
    // id.
    const free = flats.find((r) => !seed.houseSources.some((s) => s.ApartmentId === r.ApartmentId))
    expect(free.HouseSourceId).toBe('')
    // Rows run floor by floor, so the first is floor 1, flat 01.
    expect(flats[0]).toMatchObject({ RoomNumber: '101', FloorIndex: 1 })
  })

  it('answers empty lists for a community without buildings and for unknown ids', async () => {
    // Three ways to find nothing: a known community with no buildings, an unknown id and a blank
    // id. Each succeeds with an empty list.
    for (const [path, query] of [
      ['/api/personal/building/GetByCommunityId', `communityId=${communityWithoutBuildings.CommunityId}`],
      ['/api/personal/BuildingUnit/GetByBuildingId', 'buildingId=nope'],
      ['/api/personal/apartment/GetByUnitId', 'unitId='],
    ]) {
      const a = await rows(path, query)
      expect(a.json).toMatchObject({ Success: true, Data: [] })
    }
  })

  it('needs sign-in', async () => {
    // The explicit empty object replaces the default agent01 headers, so no token is sent.
    const a = await rows('/api/personal/building/GetByCommunityId', `communityId=${listed.CommunityId}`, {} as any)
    expect(a.status).toBe(401)
  })
})
