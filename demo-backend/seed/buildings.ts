import { buildingUnits as allUnits, buildings as allBuildings, otherCommunities } from './communities.ts'

/** A new community whose buildings nobody has entered yet: the address picker finds no building there. */
export const communityWithoutBuildings = otherCommunities.find((c) => c.Name === '前海云庭')!

export const buildings = allBuildings.filter((b) => b.CommunityId !== communityWithoutBuildings.CommunityId)
const kept = new Set(buildings.map((b) => b.BuildingId))
export const buildingUnits = allUnits.filter((u) => kept.has(u.BuildingId))
