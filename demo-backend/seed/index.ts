/*
 * Joins the record sets of the other seed files into the one object the demo state starts from.
 * While the module loads, the loop first counts the valid listings of each community and writes
 * the figures into the community records themselves. The seed object then picks up those same
 * records, so the loop has to run before anything copies them.
 */
import { accounts, enterprise, stores } from './accounts.ts'
import { communities, communityNews, otherCommunities } from './communities.ts'
import { buildingUnits, buildings } from './buildings.ts'
import { favorites } from './favorites.ts'
import { subwayLines } from './subway.ts'
import { contacts, customers, houseVisits } from './customers.ts'
import { houseKeys, houseSources, houseTradeBoosts, houseTrades, proprietors } from './houses.ts'
import { regions } from './regions.ts'
import { agentActions } from './actions.ts'
import { securityAnswers } from './security-answers.ts'
import { boundAccounts } from './bound-accounts.ts'
import { colleagues, favorites as listingFavorites, houseManages, ownerContacts } from './house-detail.ts'
import { apartmentModels, communityTrends } from './new-build.ts'
import { agentMessages, articleChannels, articles } from './news.ts'

// Community figures follow the seeded listings.
for (const c of communities) {
  // Listings name a flat and not a community, so the community's flats are collected first and its
  // trades are found through them.
  const ids = new Set(houseSources.filter((s) => s.CommunityId === c.CommunityId).map((s) => s.HouseSourceId))
  const valid = houseTrades.filter((t) => ids.has(t.HouseSourceId) && t.Status === 'Valid')
  // A flat with one valid sale and one valid rental adds one to each count; a community without
  // valid listings gets 0 in both.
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
  buildings,
  buildingUnits,
  houseSources,
  proprietors,
  houseKeys,
  houseTrades,
  customers,
  contacts: [...contacts, ...ownerContacts],
  houseVisits,
  houseTradeBoosts,
  agentActions,
  securityAnswers,
  boundAccounts,
  colleagues,
  favorites: [...favorites, ...listingFavorites],
  houseManages,
  apartmentModels,
  communityTrends,
  articleChannels,
  articles,
  agentMessages,
})
