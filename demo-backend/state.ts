import { hashPassword } from './core/password'
import { seed } from './seed'
import type { Agent, StoredUser, User } from './seed/types'

type Seed = typeof seed

/** The backend's data while it runs: a deep copy of the seed that endpoints may change. */
export interface DemoState {
  users: StoredUser[]
  agents: Agent[]
  enterprises: Seed['enterprises'][number][]
  stores: Seed['stores'][number][]
  regions: Seed['regions'][number][]
  communities: Seed['communities'][number][]
  communityNews: Seed['communityNews'][number][]
  subwayLines: Seed['subwayLines'][number][]
  favorites: Seed['favorites'][number][]
  buildings: Seed['buildings'][number][]
  buildingUnits: Seed['buildingUnits'][number][]
  houseSources: Seed['houseSources'][number][]
  proprietors: Seed['proprietors'][number][]
  houseKeys: Seed['houseKeys'][number][]
  houseTrades: Seed['houseTrades'][number][]
  customers: Seed['customers'][number][]
  contacts: Seed['contacts'][number][]
  houseVisits: Seed['houseVisits'][number][]
}

export function createState(): DemoState {
  const copy = structuredClone({ ...seed })
  const { accounts, ...rest } = copy
  return {
    ...rest,
    users: accounts.map(({ user, password }) => {
      const PasswordSalt = user.UserId
      return { ...user, PasswordSalt, PasswordHash: hashPassword(password, PasswordSalt) }
    }),
    agents: accounts.flatMap((a) => (a.agent ? [a.agent] : [])),
  }
}

/** A user as it may leave the server: without its password fields. */
export function publicUser(user: StoredUser): User {
  const { PasswordSalt: _salt, PasswordHash: _hash, ...rest } = user
  return rest
}
