// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { agentOfUser, userFromHeaders } from '../core/auth.ts'
import { checkPassword } from '../core/password.ts'
import { signToken } from '../core/token.ts'
import { createState, publicUser } from '../state.ts'
import { accounts, agent01, agent02, enterprise, stores } from './accounts.ts'
import { colleagues } from './house-detail.ts'

describe('seed data', () => {
  it('is the same on every start', () => {
    // Both states are built after the seed modules have loaded, so times taken from the clock at
    // load are equal in the two.
    expect(createState()).toEqual(createState())
  })

  it('has four agents of 澜舍地产 who sign in and a dozen who do not, in its two stores, and one user who is not an agent', () => {
    const state = createState()
    expect(state.enterprises.map((e) => e.Name)).toEqual(['澜舍地产'])
    expect(state.stores).toHaveLength(2)
    // The four who sign in come on top of the colleagues, who are agents without an account to
    // sign in with.
    expect(state.agents).toHaveLength(4 + colleagues.length)
    expect(colleagues).toHaveLength(12)
    // Checked for the colleagues alone as well, so that the dozen cannot all sit in one store
    // while the four cover the other.
    expect(new Set(colleagues.map((a) => a.StoreId)).size).toBe(2)
    for (const a of state.agents) {
      expect(a.EnterpriseId).toBe(enterprise.EnterpriseId)
      expect(stores.map((s) => s.StoreId)).toContain(a.StoreId)
    }
    expect(new Set(state.agents.map((a) => a.StoreId)).size).toBe(2)
    // Users are matched to agents through agentOfUser, so a user whose agent record went missing
    // would show up here beside user01.
    const nonAgents = state.users.filter((u) => !agentOfUser(state, u))
    expect(nonAgents.map((u) => u.UserName)).toEqual(['user01'])
  })

  it('holds consistent listings: each with its flat, owner and a holder who is an agent', () => {
    const state = createState()
    const sales = state.houseTrades.filter((t) => t.TradeType === 'SecondForSale')
    const rents = state.houseTrades.filter((t) => t.TradeType === 'Rent')
    expect(sales.length).toBeGreaterThanOrEqual(20)
    expect(rents.length).toBeGreaterThanOrEqual(8)
    const ids = state.houseTrades.map((t) => t.TradeId)
    // A set drops duplicates, so equal sizes mean that no id occurs twice.
    expect(new Set(ids).size).toBe(ids.length)
    for (const t of state.houseTrades) {
      const source = state.houseSources.find((s) => s.HouseSourceId === t.HouseSourceId)
      // The trade id is the message shown on failure. A missing flat stops the test here, which is
      // what allows the "!" on the next line.
      expect(source, t.TradeId).toBeDefined()
      expect(state.communities.some((c) => c.CommunityId === source!.CommunityId)).toBe(true)
      expect(state.proprietors.some((p) => p.ProprietorId === t.ProprietorId)).toBe(true)
      // Id and name must match on the same agent, since the listing carries its own copy of the
      // name.
      expect(state.agents.some((a) => a.AgentId === t.AgentId && a.Name === t.AgentName)).toBe(true)
    }
    // no flat has two listings of one kind
    const kinds = state.houseTrades.map((t) => `${t.HouseSourceId}:${t.TradeType}`)
    // The key joins flat and kind, so a flat may be both for sale and for rent, but not for sale
    // twice.
    expect(new Set(kinds).size).toBe(kinds.length)
    for (const agent of [agent01, agent02])
      expect(state.houseTrades.some((t) => t.AgentId === agent.AgentId)).toBe(true)
  })

  it('links customers, follow-ups and viewings to records that exist', () => {
    const state = createState()
    const customerIds = new Set(state.customers.map((c) => c.CustomerId))
    // Contacts with a proprietor are skipped because their ObjectId does not refer to a customer.
    for (const c of state.contacts.filter((x) => x.ObjectType === 'Customer'))
      expect(customerIds.has(c.ObjectId)).toBe(true)
    for (const v of state.houseVisits) {
      expect(customerIds.has(v.CustomerId)).toBe(true)
      // Both ids must match on one listing; a viewing that pairs an existing listing with another
      // listing's flat fails.
      expect(state.houseTrades.some((t) => t.TradeId === v.HouseTradeId && t.HouseSourceId === v.HouseSourceId)).toBe(
        true,
      )
    }
  })

  it('flags a public pool of both kinds, and one rental moving in at the no-date moment', () => {
    const state = createState()
    const pool = state.houseTrades.filter((t) => t.IsPublic)
    // Comparing sets ignores order and repeats, but fails if either kind is absent from the pool.
    expect(new Set(pool.map((t) => t.TradeType))).toEqual(new Set(['SecondForSale', 'Rent']))
    expect(state.houseTrades.filter((t) => t.CheckInDateTime === '1900-01-01 12:34:56')).toHaveLength(1)
  })

  it('gives agent01 three pages of recent actions on his own listings and customers, and agent02 a few', () => {
    const state = createState()
    const byAgent = (a: { AgentId: string }) => state.agentActions.filter((x) => x.AgentId === a.AgentId)
    // Relies on the order of state.agents: agent01 first, agent02 second.
    const [first, second] = state.agents
    expect(byAgent(first).length).toBeGreaterThanOrEqual(41)
    expect(byAgent(second).length).toBeGreaterThan(0)
    for (const a of state.agentActions) {
      // The lookup gives undefined when the object does not exist, so the comparison below catches
      // a dangling id as well as a record held by another agent.
      const owner =
        a.ObjectType === 'Customer'
          ? state.customers.find((c) => c.CustomerId === a.ObjectId)?.AgentId
          : state.houseTrades.find((t) => t.TradeId === a.ObjectId)?.AgentId
      expect(owner, a.ObjectName).toBe(a.AgentId)
    }
    expect(byAgent(first).some((a) => a.ObjectType === 'Customer')).toBe(true)
  })

  it('keeps only password hashes, which the demo passwords match, and never hands them out', () => {
    const state = createState()
    for (const { user, password } of accounts) {
      const stored = state.users.find((u) => u.UserId === user.UserId)!
      // Searching the whole serialised record finds the plain password under any field name.
      expect(JSON.stringify(stored)).not.toContain(password)
      expect(checkPassword(password, stored.PasswordSalt, stored.PasswordHash)).toBe(true)
      // The wrong password shows that the check can fail; without it, a check that accepts
      // everything would pass.
      expect(checkPassword(password + 'x', stored.PasswordSalt, stored.PasswordHash)).toBe(false)
      expect(Object.keys(publicUser(stored))).not.toContain('PasswordHash')
    }
  })

  it('resolves the signed-in user and agent from the Authorization header', () => {
    const state = createState()
    // Picks by position: the first account must be agent01 and the third user01.
    const [agentAccount, , plainAccount] = accounts
    const agentUser = userFromHeaders(state, { authorization: `Bearer ${signToken(agentAccount.user.UserId)}` })
    expect(agentUser?.UserName).toBe('agent01')
    expect(agentOfUser(state, agentUser)?.AgentId).toBe(agentAccount.agent!.AgentId)
    // The id is signed in upper case and must still lead to user01, so the letter case of a GUID
    // must not matter.
    const plainUser = userFromHeaders(state, {
      authorization: `Bearer ${signToken(plainAccount.user.UserId.toUpperCase())}`,
    })
    expect(plainUser?.UserName).toBe('user01')
    // A user who is not an agent gives exactly null, not undefined.
    expect(agentOfUser(state, plainUser)).toBeNull()
  })
})
