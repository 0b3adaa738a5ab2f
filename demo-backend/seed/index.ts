import { accounts, enterprise, stores } from './accounts'
import { buildingUnits, buildings, communities, communityNews, otherCommunities } from './communities'
import { favorites } from './favorites'
import { subwayLines } from './subway'
import { contacts, customers, houseVisits } from './customers'
import { houseKeys, houseSources, houseTrades, proprietors } from './houses'
import { regions } from './regions'

// Community figures follow the seeded listings.
for (const c of communities) {
  const ids = new Set(houseSources.filter((s) => s.CommunityId === c.CommunityId).map((s) => s.HouseSourceId))
  const valid = houseTrades.filter((t) => ids.has(t.HouseSourceId) && t.Status === 'Valid')
  c.Variable.SaleCount = valid.filter((t) => t.TradeType === 'SecondForSale').length
  c.Variable.RentCount = valid.filter((t) => t.TradeType === 'Rent').length
}

/** Everything the demo starts with; never changed (the state works on a copy). */
export const seed = Object.freeze({
  accounts,
  enterprises: [enterprise],
  stores,
  regions,
  // the communities of the listings first, then those without listings
  communities: [...communities, ...otherCommunities],
  communityNews,
  subwayLines,
  favorites,
  buildings,
  buildingUnits,
  houseSources,
  proprietors,
  houseKeys,
  houseTrades,
  customers,
  contacts,
  houseVisits,
})
