/*
 * Three GET routes narrow an address step by step: a community id gives buildings, a building id
 * gives units, and a unit id gives flats. Buildings and units are read from the state, while flats
 * are computed on each request from the building's floor and flat counts and then joined with the
 * unit's listings. An unknown id gives an empty list, not a refusal.
 */
import { apartmentId } from '../seed/communities.ts'
import { field, text } from '../core/http.ts'
import { ok } from '../core/result.ts'
import type { Router } from '../core/router.ts'

/**
 * Ignores letter case, and a value that isn't a string matches nothing, so two missing ids don't
 * count as equal.
 */
const same = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase()
const pad = (n: number) => String(n).padStart(2, '0')

/** Buildings, units and flats of a community, for the listing form's address picker. */
export function buildingRoutes(router: Router): void {
  router.get('/api/personal/building/GetByCommunityId', (ctx) => {
    const id = text(field(ctx.query, 'communityId'))
    return ok(
      ctx.state.buildings.filter((b) => same(b.CommunityId, id)).map(({ BuildingId, Name }) => ({ BuildingId, Name })),
    )
  })

  // A unit's floors are those of its building.
  router.get('/api/personal/BuildingUnit/GetByBuildingId', (ctx) => {
    const building = ctx.state.buildings.find((b) => same(b.BuildingId, text(field(ctx.query, 'buildingId'))))
    if (!building) return ok([])
    return ok(
      ctx.state.buildingUnits
        .filter((u) => u.BuildingId === building.BuildingId)
        .map(({ UnitId, Name }) => ({ UnitId, Name, FloorQuantity: building.BuildingFloors })),
    )
  })

  // One flat per floor and number ("1203"), then the flats typed into listings that the grid lacks.
  router.get('/api/personal/apartment/GetByUnitId', (ctx) => {
    const unit = ctx.state.buildingUnits.find((u) => same(u.UnitId, text(field(ctx.query, 'unitId'))))
    if (!unit) return ok([])
    const building = ctx.state.buildings.find((b) => b.BuildingId === unit.BuildingId)
    const sources = ctx.state.houseSources.filter((s) => same(s.UnitId, unit.UnitId))
    const rows: { ApartmentId: string; RoomNumber: string; FloorIndex: number; HouseSourceId: string }[] = []
    // Without a building both counts fall back to 0, so the grid stays empty and only flats from
    // listings are returned.
    for (let floor = 1; floor <= (building?.BuildingFloors ?? 0); floor++) {
      for (let n = 1; n <= (building?.HouseQuantity ?? 0); n++) {
        const RoomNumber = `${floor}${pad(n)}`
        // The id is derived from the unit and room number, so it must be built the same way as in
        // the seed for a listing to be found by it. Floor 3, flat 2 gives "302".
        const ApartmentId = apartmentId(unit.UnitId, RoomNumber)
        const source = sources.find((s) => same(s.ApartmentId, ApartmentId))
        rows.push({ ApartmentId, RoomNumber, FloorIndex: floor, HouseSourceId: source?.HouseSourceId ?? '' })
      }
    }
    for (const s of sources) {
      // Also checks rows added by this loop, so two listings of the same flat outside the grid
      // yield one row, carrying the first listing's id.
      if (rows.some((r) => same(r.ApartmentId, s.ApartmentId))) continue
      rows.push({
        ApartmentId: s.ApartmentId,
        RoomNumber: s.ApartmentName,
        FloorIndex: Number(s.CurrentFloor) || 0,
        HouseSourceId: s.HouseSourceId,
      })
    }
    return ok(rows)
  })
}
