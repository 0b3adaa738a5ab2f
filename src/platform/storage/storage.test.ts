/*
 * Runs one set of expectations against both the in-memory fake and the localStorage-backed
 * storage, so that code tested with the fake can count on the same behaviour. Each test builds its
 * own subject, which adds what the storage interface lacks: a view of the raw entries, direct
 * writes, and a switch that makes writes fail. The last group uses a backend with a size limit to
 * check what remains when a value does not fit, with and without a trim.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createKeyValueStorage } from './core'
import { createFakeStorage, createMemoryBackend } from './fake'
import { createWebStorage } from './web'
import type { KeyValueStorage } from './types'

interface Subject {
  storage: KeyValueStorage
  /** What the origin's storage holds, prefixed keys included. */
  raw(): Record<string, string>
  putForeign(key: string, value: string): void
  setFull(on: boolean): void
}

function fake(): Subject {
  const storage = createFakeStorage()
  return {
    storage,
    raw: () => storage.raw(),
    putForeign: (k, v) => storage.setRaw(k, v),
    setFull: (on) => storage.setQuotaExceeded(on),
  }
}

function web(): Subject {
  // localStorage is shared by the whole test file, so each subject starts from an empty one.
  localStorage.clear()
  return {
    storage: createWebStorage(),
    // Less the secrets' generation, which a write of a secret or a clear moves on: not one of the app's keys.
    raw: () =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((k) => k !== 'lanshe:~secretsGeneration')
          .map((k) => [k, localStorage.getItem(k)!]),
      ),
    putForeign: (k, v) => localStorage.setItem(k, v),
    setFull: (on) => {
      // Only setItem fails; removeItem keeps working, as the storage needs it to drop the older
      // value after a failed write.
      if (on)
        full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
          throw new DOMException('full', 'QuotaExceededError')
        })
      else full?.mockRestore()
    },
  }
}
/**
 * Held outside the subject so that the hook below can lift the failure even when a test stops
 * before switching it off.
 */
let full: { mockRestore(): void } | undefined

afterEach(() => {
  full?.mockRestore()
  localStorage.clear()
})

const subjects = [
  ['fake', fake],
  ['web (localStorage)', web],
] as const

describe.each(subjects)('%s storage', (_, make) => {
  it('keeps JSON values under the prefix, and reads back copies', () => {
    const { storage, raw } = make()
    // Picked for what JSON changes: the date becomes an ISO string and the undefined property
    // disappears.
    const value = { a: 1, when: new Date(Date.UTC(2024, 0, 2)), gone: undefined }
    storage.setSync('k', value)
    expect(raw()).toEqual({ 'lanshe:k': '{"a":1,"when":"2024-01-02T00:00:00.000Z"}' })
    const back = storage.getSync('k') as Record<string, unknown>
    expect(back).toEqual({ a: 1, when: '2024-01-02T00:00:00.000Z' })
    // Each read parses the stored text again, so changing one result must not show in the next.
    back.a = 2
    expect(storage.getSync('k')).toEqual({ a: 1, when: '2024-01-02T00:00:00.000Z' })
    // A stored null is the text "null" and reads back as null, which keeps it distinct from an
    // absent key, read as undefined.
    storage.setSync('nul', null)
    expect(storage.getSync('nul')).toBeNull()
    expect(storage.getSync('missing')).toBeUndefined()
    storage.removeSync('k')
    expect(storage.getSync('k')).toBeUndefined()
  })

  it('a whole clear removes only the keys of the prefix, secrets included', () => {
    const s = make()
    s.storage.setSync('a', 1)
    s.storage.setSync('_Token', { data: 'Bearer x', expired: 0 })
    s.putForeign('other', 'kept')
    // The bare word without its colon does not start with the prefix "lanshe:", so it counts as
    // foreign and has to survive the clear.
    s.putForeign('lanshe', 'no prefix')
    expect(s.storage.keysSync().sort()).toEqual(['_Token', 'a'])
    s.storage.clearSync()
    expect(s.storage.keysSync()).toEqual([])
    expect(s.storage.getSync('_Token')).toBeUndefined()
    expect(s.raw()).toEqual({ other: 'kept', lanshe: 'no prefix' })
  })

  it('secrets never reach the origin storage', () => {
    const s = make()
    s.storage.setSync('_Token', { data: 'Bearer abc', expired: 0 })
    s.storage.setSync('_TIM_USER_SIG_', { data: 'sig', expired: 0 })
    expect(s.storage.getSync('_Token')).toEqual({ data: 'Bearer abc', expired: 0 })
    expect(JSON.stringify(s.raw())).not.toMatch(/abc|sig/)
  })

  it('swallows quota errors in the sync forms, reports them to fail in the async ones, never reads the old value back', async () => {
    const s = make()
    s.storage.setSync('k', 'old')
    s.setFull(true)
    expect(() => s.storage.setSync('k', 'new')).not.toThrow()
    // Absent rather than "old": a failed write without a trim removes the earlier entry, so a
    // stale value cannot pass for the new one.
    expect(s.storage.getSync('k')).toBeUndefined()
    const calls: string[] = []
    s.storage.set('k2', 1, {
      success: () => calls.push('success'),
      fail: (e) => calls.push(`fail ${e.errMsg.startsWith('setStorage:fail')}`),
      complete: () => calls.push('complete'),
    })
    // The exact list also proves that success was not called and that complete came after fail.
    await vi.waitFor(() => expect(calls).toEqual(['fail true', 'complete']))
    s.setFull(false)
  })

  it('async forms run after the caller, in call order, success before complete; a missing key fails', async () => {
    const { storage } = make()
    const calls: string[] = []
    const cb = (name: string) => ({
      success: (r: unknown) => calls.push(`${name} success ${JSON.stringify(r)}`),
      fail: (e: { errMsg: string }) => calls.push(`${name} fail ${e.errMsg}`),
      complete: () => calls.push(`${name} complete`),
    })
    storage.set('k', { v: 1 }, cb('set'))
    // The queued write runs in a promise reaction, which cannot happen before this synchronous
    // code ends.
    expect(storage.getSync('k')).toBeUndefined() // not yet
    storage.get('k', cb('get'))
    storage.clear(cb('clear'))
    storage.setSync('after', 1) // made right after the async clear: that clear removes it
    storage.get('k', cb('get2'))
    // Four calls with two callbacks each, one for the outcome and one for complete.
    await vi.waitFor(() => expect(calls).toHaveLength(8))
    expect(calls).toEqual([
      'set success undefined',
      'set complete',
      'get success {"data":{"v":1}}',
      'get complete',
      'clear success undefined',
      'clear complete',
      'get2 fail getStorage:fail data not found',
      'get2 complete',
    ])
    expect(storage.getSync('after')).toBeUndefined()
  })
})

it('web storage reads a damaged entry as absent', () => {
  localStorage.setItem('lanshe:bad', '{not json')
  // Text that does not parse is treated like a missing key, so callers get undefined and no
  // exception.
  expect(createWebStorage().getSync('bad')).toBeUndefined()
})

describe('a write with a trim, for values that can shrink (lists)', () => {
  /** Plain storage that takes a value only up to `room` characters. */
  function limited(room: number) {
    const backend = createMemoryBackend()
    // Kept before the property is replaced, so the limited version can pass on what fits without
    // calling itself.
    const setItem = backend.setItem
    backend.setItem = (k, v) => {
      if (String(v).length > room) throw new DOMException('full', 'QuotaExceededError')
      setItem(k, v)
    }
    return createKeyValueStorage({ prefix: 'p:', backend: () => backend })
  }
  // 4 items are 33 characters of JSON, 5 are 41, 10 are 81.
  const list = (n: number) => Array.from({ length: n }, (_, i) => `item${i}`)
  // Rounds up: 10 items become 5, which is 41 characters and fits a room of 60 but not one of 35.
  const half = (v: unknown) => (v as string[]).slice(0, Math.ceil((v as string[]).length / 2))

  // The full list of 10 takes 81 characters and is refused in every row. The list of 4 stored
  // first takes 33, so it fits even in 35 and is what remains whenever the trim does not lead to a
  // successful second write.
  it.each([
    ['its trimmed form when that fits', 60, half, half(list(10))],
    ['the value stored before when nothing fits', 35, half, list(4)],
    ['the value stored before when trim has nothing smaller', 60, () => undefined, list(4)],
    [
      'the value stored before when trim throws',
      60,
      () => {
        throw new Error('bad')
      },
      list(4),
    ],
  ])('a value that does not fit leaves %s, and the sync form reports nothing', (_, room, trim, expected) => {
    const storage = limited(room)
    storage.setSync('k', list(4))
    expect(() => storage.setSync('k', list(10), { trim })).not.toThrow()
    expect(storage.getSync('k')).toEqual(expected)
  })

  it('without a trim a value that does not fit still removes the older one', () => {
    const storage = limited(60)
    storage.setSync('k', list(4))
    // The same 81 characters against a room of 60, but with no trim to try, so the stored list of
    // 4 is removed instead of kept.
    storage.setSync('k', list(10))
    expect(storage.getSync('k')).toBeUndefined()
  })
})
