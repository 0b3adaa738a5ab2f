import { accounts, enterprise, stores } from './accounts'
import { buildingUnits, buildings, communities, communityNews } from './communities'
import { contacts, customers, houseVisits } from './customers'
import { houseKeys, houseSources, houseTradeBoosts, houseTrades, proprietors } from './houses'
import { agentActions } from './actions'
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
  communities,
  communityNews,
  buildings,
  buildingUnits,
  houseSources,
  proprietors,
  houseKeys,
  houseTrades,
  customers,
  contacts,
  houseVisits,
  houseTradeBoosts,
  agentActions,
})
