/*
 * Checks the cache against a clock the tests move by hand. Values are written through `cache`,
 * then read back either through it or directly from `platform.storage`, which shows the stored
 * record and whether a read really removed it. The asynchronous forms answer only after the
 * pending timers have run, so those tests flush the timers before they look at callbacks or
 * storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { cache } from './cache'

/**
 * The explicit offset fixes the instant whatever time zone the machine uses.
 */
const T0 = new Date('2024-03-01T10:00:00+08:00').getTime()

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('cache lifetimes', () => {
  it('keeps a value until its lifetime is over, then reads null and removes the key', () => {
    cache.setSync('k', 'v', 7200)
    vi.setSystemTime(T0 + 7199_000)
    expect(cache.getSync('k')).toBe('v')
    // The entry expires at T0 + 7200 s: one second earlier it still reads, one second later it is
    // gone. The comparison is strict, so a read at exactly 7200 s would still give the value.
    vi.setSystemTime(T0 + 7201_000)
    expect(cache.getSync('k')).toBeNull()
    expect(platform.storage.getSync('k')).toBeUndefined()
  })

  it.each([
    ['no lifetime', undefined],
    ['lifetime 0', 0],
    ['a negative lifetime', -5],
  ])('never expires with %s', (_, lifetime) => {
    cache.setSync('k', { a: 1 }, lifetime)
    // All three lifetimes are stored as expiry 0, which `isExpired` never counts as past.
    expect(platform.storage.getSync('k')).toEqual({ data: { a: 1 }, expired: 0 })
    vi.setSystemTime(T0 + 10 * 365 * 86400_000)
    expect(cache.getSync('k')).toEqual({ a: 1 })
  })

  it('renews the lifetime on every write and replaces the whole entry', () => {
    cache.setSync('k', { a: 1, b: 2 }, 10)
    vi.setSystemTime(T0 + 8_000)
    cache.setSync('k', { a: 3 }, 10)
    // The first write would have ended at 10 s, the second ends at 8 + 10 = 18 s, so a value at 15
    // s proves the renewal.
    vi.setSystemTime(T0 + 15_000)
    expect(cache.getSync('k')).toEqual({ a: 3 })
  })

  it('reads a stored null and a missing key alike, and a date back as text', () => {
    cache.setSync('nothing', null)
    expect(cache.getSync('nothing')).toBeNull()
    expect(cache.getSync('missing')).toBeNull()
    cache.setSync('rec', { when: new Date(T0), gone: undefined })
    expect(cache.getSync('rec')).toEqual({ when: new Date(T0).toISOString() })
  })

  it('reads nothing after clearSync', () => {
    cache.setSync('a', 1)
    cache.setSync('b', 2, 60)
    cache.clearSync()
    expect([cache.getSync('a'), cache.getSync('b')]).toEqual([null, null])
  })
})

describe('asynchronous forms', () => {
  function read(key: string) {
    const calls: string[] = []
    // "unset" tells a `success` that was never called from one called with null.
    let value: unknown = 'unset'
    cache.getStore({
      key,
      success: (v) => {
        calls.push('success')
        value = v
      },
      fail: () => calls.push('fail'),
      complete: () => calls.push('complete'),
    })
    return async () => {
      await vi.runAllTimersAsync()
      return { calls, value }
    }
  }

  it('getStore answers the value, fails on a missing key and answers null for an expired entry', async () => {
    cache.setSync('live', [1, 2], 60)
    cache.setSync('old', 'x', 60)
    const live = read('live')
    const missing = read('missing')
    expect(await live()).toEqual({ calls: ['success', 'complete'], value: [1, 2] })
    expect(await missing()).toEqual({ calls: ['fail', 'complete'], value: 'unset' })

    // The entry ended at 60 s. Expiry is reported as `success(null)`, not as `fail`, which is kept
    // for a missing key.
    vi.setSystemTime(T0 + 61_000)
    const old = read('old')
    expect(await old()).toEqual({ calls: ['success', 'complete'], value: null })
    expect(platform.storage.getSync('old')).toBeUndefined()
  })

  it('setStore writes the entry with its expiry and calls the callbacks', async () => {
    const success = vi.fn()
    const complete = vi.fn()
    cache.setStore({ key: 'k', Data: { n: 1 }, success, complete }, 100)
    await vi.runAllTimersAsync()
    expect(success).toHaveBeenCalledOnce()
    expect(complete).toHaveBeenCalledOnce()
    // The expiry is 100 × 1000 ms after T0. The request's `Data` is stored as `data`.
    expect(platform.storage.getSync('k')).toEqual({ data: { n: 1 }, expired: T0 + 100_000 })
  })

  it('remove and clear remove through the platform', async () => {
    cache.setSync('a', 1)
    cache.setSync('b', 2)
    cache.remove('a')
    await vi.runAllTimersAsync()
    expect(cache.getSync('a')).toBeNull()
    expect(cache.getSync('b')).toBe(2)
    cache.clear()
    await vi.runAllTimersAsync()
    expect(cache.getSync('b')).toBeNull()
  })
})
