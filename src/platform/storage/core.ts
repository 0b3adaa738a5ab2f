import type { KeyValueStorage, StorageCallbacks, WriteOptions } from './types'
import type { SecretVault } from './vault'

/** Never written to the origin's storage in the clear. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['_Token', '_TIM_USER_SIG_'])

/**
 * The plain-storage key of the secrets' generation: internal, so never listed, and a clear moves it on rather
 * than removing it.
 */
const GENERATION_KEY = '~secretsGeneration'

function newGeneration(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The part of the Web Storage interface we use. */
export type StorageBackend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

export interface KeyValueStorageOptions {
  prefix: string
  /** Read on every call: it may be missing (storage disabled), or throw on access. */
  backend: () => StorageBackend | null
  /** Where secrets rest; without one they live in memory for the run only. */
  vault?: SecretVault
  /**
   * Milliseconds to wait for the vault's contents; after that the run goes on without them (as when the vault
   * is unreadable) and a late answer is ignored. No limit when absent.
   */
  loadTimeout?: number
}

export interface PersistingStorage extends KeyValueStorage {
  ready(): Promise<void>
  /** Resolves when every write and clear made so far has reached the vault (or failed there). */
  flush(): Promise<void>
}

function errMsg(op: string, e: unknown): { errMsg: string } {
  return { errMsg: `${op}:fail ${e instanceof Error ? e.message : String(e)}` }
}

export function createKeyValueStorage(options: KeyValueStorageOptions): PersistingStorage {
  const { prefix, vault } = options
  // Secrets as JSON text, so that every read is a copy, as for the other values.
  const secrets = new Map<string, string>()
  // Only records sealed under the generation that plain storage holds are loaded. Every secret write and clear
  // moves it on at once, so records whose persist never finished (a vault that stopped answering) cannot come
  // back at the next start beside the plain values written after them (another account's user).
  const storedGeneration = readGeneration()
  let generation = storedGeneration ?? newGeneration()
  // No generation in plain storage: no secret was kept here since it was last wiped, so every record in the
  // vault is of another generation. Nothing to read, and the start does not wait for the vault to open.
  const toLoad = storedGeneration === undefined ? undefined : vault

  // Keys written, removed or cleared before the vault's contents arrived: the vault must not overwrite them.
  const touched = new Set<string>()
  let clearedBeforeLoad = false
  let loaded = !toLoad
  let gaveUp = false
  const load: Promise<void> = toLoad
    ? new Promise<void>((resolve) => {
        const done = () => {
          loaded = true
          resolve()
        }
        // A vault that never answers (a stuck IndexedDB) must not keep the app from starting.
        const timer =
          options.loadTimeout !== undefined
            ? setTimeout(() => {
                gaveUp = true
                done()
              }, options.loadTimeout)
            : undefined
        toLoad
          .load(generation)
          .then((found) => {
            if (clearedBeforeLoad || gaveUp) return
            for (const [name, text] of found) if (!touched.has(name)) secrets.set(name, text)
          })
          .catch(() => undefined) // no vault this run: secrets stay in memory
          .finally(() => {
            clearTimeout(timer)
            done()
          })
      })
    : Promise.resolve()

  // One queue, so the vault sees writes and clears in the order they were made. Each step persists the
  // value the key holds when the step runs, so a step can never restore something a later call removed.
  let queue: Promise<void> = load
  let pending = false
  function enqueue(step: () => Promise<void>): void {
    queue = queue.then(step).catch(() => undefined) // a failed persist leaves memory authoritative for the run
  }
  function persist(name: string): void {
    if (!loaded) touched.add(name)
    if (!vault) return
    nextGeneration()
    if (pending) return
    pending = true
    // Every secret, under the generation of the moment: the others' records are of an older one now.
    enqueue(() => {
      pending = false
      return vault.save(new Map(secrets), generation)
    })
  }

  function readGeneration(): string | undefined {
    try {
      return backend()?.getItem(prefix + GENERATION_KEY) ?? undefined
    } catch {
      return undefined
    }
  }

  function nextGeneration(): void {
    generation = newGeneration()
    const store = backend()
    try {
      // Removed first: when the new one cannot be written (quota), no older generation is left to match, and
      // the next start is signed out rather than given an older token.
      store?.removeItem(prefix + GENERATION_KEY)
      store?.setItem(prefix + GENERATION_KEY, generation)
    } catch {
      // as above
    }
  }

  function backend(): StorageBackend | null {
    try {
      return options.backend()
    } catch {
      return null
    }
  }

  function parse(text: string | null | undefined): unknown {
    if (text == null) return undefined
    try {
      return JSON.parse(text)
    } catch {
      return undefined // damaged entry: absent
    }
  }

  function read(key: string): unknown {
    if (SECRET_KEYS.has(key)) return parse(secrets.get(key))
    try {
      return parse(backend()?.getItem(prefix + key))
    } catch {
      return undefined
    }
  }

  /** Throws when the value could not be kept. */
  function write(key: string, value: unknown, options?: WriteOptions): void {
    const text = JSON.stringify(value) as string | undefined
    if (text === undefined) return remove(key) // undefined, a function: nothing that reads back
    if (SECRET_KEYS.has(key)) {
      secrets.set(key, text)
      return persist(key)
    }
    const store = backend()
    if (!store) throw new Error('storage unavailable')
    try {
      store.setItem(prefix + key, text)
    } catch (e) {
      if (options?.trim) {
        // A shorter list beats losing it: the value stored before stays unless the trimmed one fits.
        const smaller = JSON.stringify(options.trim(value)) as string | undefined
        if (smaller === undefined) throw e
        return store.setItem(prefix + key, smaller)
      }
      // The write is lost (quota): do not let the older value read back as if it were the new one.
      store.removeItem(prefix + key)
      throw e
    }
  }

  function remove(key: string): void {
    if (SECRET_KEYS.has(key)) {
      secrets.delete(key)
      return persist(key)
    }
    backend()?.removeItem(prefix + key)
  }

  function ownKeys(): string[] {
    const store = backend()
    const keys: string[] = []
    if (store) {
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k !== null && k.startsWith(prefix) && k !== prefix + GENERATION_KEY) keys.push(k.slice(prefix.length))
      }
    }
    return keys
  }

  function clear(): void {
    secrets.clear()
    pending = false
    if (!loaded) clearedBeforeLoad = true
    if (vault) {
      nextGeneration()
      enqueue(() => vault.clear())
    }
    const store = backend()
    // Collected first: removing while walking the index would skip keys.
    for (const k of ownKeys()) store?.removeItem(prefix + k)
  }

  // The asynchronous forms run after the caller's code, in the order they were called.
  function later<T>(op: string, run: () => T, callbacks: StorageCallbacks<T> | undefined): void {
    void Promise.resolve().then(() => {
      let result: T
      try {
        result = run()
      } catch (e) {
        try {
          callbacks?.fail?.(errMsg(op, e))
        } finally {
          callbacks?.complete?.()
        }
        return
      }
      try {
        callbacks?.success?.(result)
      } finally {
        callbacks?.complete?.()
      }
    })
  }

  function quietly(run: () => void): void {
    try {
      run()
    } catch {
      // the sync forms report nothing
    }
  }

  return {
    ready: () => load,
    flush: () => queue,
    getSync: read,
    setSync: (key, value, options) => quietly(() => write(key, value, options)),
    removeSync: (key) => quietly(() => remove(key)),
    clearSync: () => quietly(clear),
    keysSync: () => [...new Set([...ownKeys(), ...secrets.keys()])],
    get(key, callbacks) {
      later(
        'getStorage',
        () => {
          const data = read(key)
          if (data === undefined) throw new Error('data not found')
          return { data }
        },
        callbacks,
      )
    },
    set: (key, value, callbacks) => later('setStorage', () => write(key, value), callbacks),
    remove: (key, callbacks) => later('removeStorage', () => remove(key), callbacks),
    clear: (callbacks) => later('clearStorage', clear, callbacks),
  }
}
