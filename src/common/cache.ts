/*
 * Stores each value as a record of data and expiry time, and checks that record on the way back.
 * The synchronous and asynchronous forms share the helpers below, so either can read what the
 * other wrote. They differ for a missing key: `getSync` returns null, while `getStore` leaves the
 * answer to the platform's callbacks.
 */
import { platform } from '@/platform'
import type { CacheEntry, CacheGetRequest, CacheSetRequest } from './types/cache'

function expiryOf(lifetime?: number): number {
  // Turns seconds into an absolute time in milliseconds; 0 means no expiry.
  return typeof lifetime === 'number' && lifetime > 0 ? Date.now() + lifetime * 1000 : 0
}

function isExpired(entry: CacheEntry): boolean {
  return entry.expired > 0 && entry.expired < Date.now()
}

function asEntry(raw: unknown): CacheEntry | null {
  if (raw === null || typeof raw !== 'object') return null
  const entry = raw as Partial<CacheEntry>
  // Tolerates records of another shape: missing data becomes null, and an expiry that is not a
  // number becomes 0, so the entry never expires.
  return { data: entry.data === undefined ? null : entry.data, expired: Number(entry.expired) || 0 }
}

/**
 * The app's key-value cache: every value is wrapped with its expiry. An expired entry reads as absent
 * and is removed by that read. Nothing is held in memory: every call goes to the platform storage.
 */
export const cache = {
  setSync(key: string, value: unknown, lifetime?: number): void {
    const entry: CacheEntry = { data: value, expired: expiryOf(lifetime) }
    platform.storage.setSync(key, entry)
  },

  setStore<T>(request: CacheSetRequest<T>, lifetime?: number): void {
    const entry: CacheEntry = { data: request.Data, expired: expiryOf(lifetime) }
    platform.storage.set(request.key, entry, {
      success: request.success,
      fail: request.fail,
      complete: request.complete,
    })
  },

  getSync<T = any>(key: string): T | null {
    const entry = asEntry(platform.storage.getSync(key))
    if (!entry) return null
    if (isExpired(entry)) {
      platform.storage.removeSync(key)
      return null
    }
    return entry.data as T
  },

  getStore<T = any>(request: CacheGetRequest<T>): void {
    platform.storage.get(request.key, {
      success: (result) => {
        const entry = asEntry(result?.data)
        if (entry && isExpired(entry)) {
          // Removed synchronously, so the entry is already gone when `success` runs.
          platform.storage.removeSync(request.key)
          request.success(null)
          return
        }
        request.success(entry ? (entry.data as T) : null)
      },
      fail: request.fail,
      complete: request.complete,
    })
  },

  remove(key: string): void {
    platform.storage.remove(key)
  },

  removeSync(key: string): void {
    platform.storage.removeSync(key)
  },

  clear(): void {
    platform.storage.clear()
  },

  clearSync(): void {
    platform.storage.clearSync()
  },
}

export type Cache = typeof cache
