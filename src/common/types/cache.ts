import type { StorageCallbacks } from '@/platform/storage/types'

/** What the platform storage holds under every key written through the cache. */
export interface CacheEntry<T = unknown> {
  data: T
  /** Milliseconds since the epoch after which the value is stale; 0 = never. */
  expired: number
}

/** Asynchronous write: the platform calls the callbacks. */
export interface CacheSetRequest<T = unknown> extends StorageCallbacks {
  key: string
  Data: T
}

/** Asynchronous read: `success` gets the value (null for an expired entry); a missing key ends in `fail`. */
export interface CacheGetRequest<T = unknown> {
  key: string
  success: (value: T | null) => void
  fail?: (error: { errMsg: string }) => void
  complete?: () => void
}
