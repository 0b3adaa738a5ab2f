import { createKeyValueStorage, type StorageBackend } from './core'

export const FAKE_PREFIX = 'lanshe:'

/** An in-memory Storage whose writes can be made to fail as a full disk does. */
export function createMemoryBackend() {
  const items = new Map<string, string>()
  let full = false
  const backend: StorageBackend & { full: boolean; items: Map<string, string> } = {
    get length() {
      return items.size
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (k) => items.get(k) ?? null,
    setItem(k, v) {
      if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      items.set(k, String(v))
    },
    removeItem: (k) => void items.delete(k),
    get full() {
      return full
    },
    set full(on) {
      full = on
    },
    items,
  }
  return backend
}

/**
 * The real storage rules over memory; secrets stay in memory only.
 * `setQuotaExceeded(true)` makes every write fail with a quota error; `raw()` is what the origin would hold,
 * `setRaw` writes there directly (another owner's key, a damaged entry).
 */
export function createFakeStorage() {
  const backend = createMemoryBackend()
  const storage = createKeyValueStorage({ prefix: FAKE_PREFIX, backend: () => backend })
  return {
    ...storage,
    setQuotaExceeded(on: boolean) {
      backend.full = on
    },
    setRaw(key: string, text: string) {
      backend.items.set(key, text)
    },
    raw(): Record<string, string> {
      return Object.fromEntries(backend.items)
    },
  }
}
