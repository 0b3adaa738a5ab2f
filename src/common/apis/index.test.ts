/*
 * Checks the lazily loaded client against the modules behind it: the same members must be offered,
 * and a call made before its module arrives must wait for it or reject. The last two tests mock a
 * module and then import the index afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apis } from './index'
import * as system from './system'
import * as user from './user'
import * as community from './community'
import * as customer from './customer'
import * as article from './article'
import * as house from './house'

// The client holds its loaders in module state, so the module registry is reset along with the
// mocks; otherwise a later import could return a client built over an earlier mock.
afterEach(() => {
  vi.doUnmock('./house')
  vi.doUnmock('./article')
  vi.resetModules()
})

it('holds every member of the six modules, each group with all its members', () => {
  for (const module of [system, user, community, customer, article, house]) {
    for (const [name, value] of Object.entries(module)) {
      const member = (apis as Record<string, unknown>)[name]
      if (typeof value === 'function') {
        expect(typeof member, name).toBe('function')
        continue
      }
      // Sorted, since only the names must agree, not their order. A member missing from the lists
      // in index.ts fails here.
      expect(Object.keys(member as object).sort(), name).toEqual(Object.keys(value).sort())
      for (const [key, fn] of Object.entries(member as object)) expect(typeof fn, `${name}.${key}`).toBe('function')
    }
  }
})

describe('a member whose module is not there yet', () => {
  it('waits for the module, then answers as its member does', async () => {
    // The mock's factory waits on this promise, which lets the test choose when the module
    // arrives.
    let arrive!: () => void
    const arrived = new Promise<void>((resolve) => (arrive = resolve))
    const getList = vi.fn(async (query: object) => ({ Success: true, Data: [query] }))
    vi.doMock('./house', async () => {
      await arrived
      return { houseTrade: { getList } }
    })
    const fresh = (await import('./index')).apis
    const answer = fresh.houseTrade.getList({ currentPage: 0 })
    await Promise.resolve()
    expect(getList).not.toHaveBeenCalled()
    arrive()
    await expect(answer).resolves.toEqual({ Success: true, Data: [{ currentPage: 0 }] })
    await fresh.houseTrade.getList({ currentPage: 1 })
    expect(getList.mock.calls).toEqual([[{ currentPage: 0 }], [{ currentPage: 1 }]])
  })

  it('rejects the call when the module cannot be fetched, never throwing at once', async () => {
    vi.doMock('./article', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    const fresh = (await import('./index')).apis
    let answer: Promise<unknown> | undefined
    expect(() => (answer = fresh.agentMessage.setUseful('m1'))).not.toThrow()
    await expect(answer).rejects.toThrow()
  })
})
