import { createSecretKey, openSecret, sealSecret } from './cipher'

/**
 * Where the secrets rest between runs. Every record is sealed with the generation it was written under; only
 * records of the generation asked for are read back. Every operation resolves once it is durable.
 */
export interface SecretVault {
  /** Every readable secret of this generation by key; other records are dropped (and deleted). */
  load(generation: string): Promise<Map<string, string>>
  /** Replaces every stored secret by these, sealed under the generation, in one transaction. */
  save(secrets: ReadonlyMap<string, string>, generation: string): Promise<void>
  clear(): Promise<void>
}

const KEYS = 'keys'
const SECRETS = 'secrets'
const KEY_ID = 'main'

function done(req: IDBRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'))
  })
}

function openDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') return reject(new Error('IndexedDB unavailable'))
    const req = indexedDB.open(name, 1)
    req.onupgradeneeded = () => {
      const db = req.result
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS)
      if (!db.objectStoreNames.contains(SECRETS)) db.createObjectStore(SECRETS)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
    req.onblocked = () => reject(new Error('IndexedDB blocked'))
  })
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const found = await done(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID))
  if (found instanceof CryptoKey) return found
  const key = await createSecretKey()
  const tx = db.transaction(KEYS, 'readwrite')
  tx.objectStore(KEYS).add(key, KEY_ID)
  try {
    await committed(tx)
    return key
  } catch {
    // Another tab stored its key first: use that one.
    const other = await done(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID))
    if (other instanceof CryptoKey) return other
    throw new Error('no secret key')
  }
}

/** Secrets as AES-GCM records under a non-extractable key, both kept in one IndexedDB database. */
export function createIndexedDbVault(dbName: string): SecretVault {
  let db: Promise<IDBDatabase> | undefined
  let key: Promise<CryptoKey> | undefined
  const database = () => (db ??= openDb(dbName))
  const secretKey = () => (key ??= database().then(loadOrCreateKey))

  async function write(run: (store: IDBObjectStore) => void): Promise<void> {
    const tx = (await database()).transaction(SECRETS, 'readwrite')
    run(tx.objectStore(SECRETS))
    await committed(tx)
  }

  return {
    async load(generation) {
      // The key and the records in one read, and the records opened side by side: a signed-in start waits
      // for this before its first page.
      const tx = (await database()).transaction([KEYS, SECRETS])
      const secretStore = tx.objectStore(SECRETS)
      const [found, names, records] = (await Promise.all([
        done(tx.objectStore(KEYS).get(KEY_ID)),
        done(secretStore.getAllKeys()),
        done(secretStore.getAll()),
      ])) as [unknown, IDBValidKey[], unknown[]]
      // without a key no record can be opened (a new one is made at the next write)
      const k = found instanceof CryptoKey ? await (key ??= Promise.resolve(found)) : undefined
      const texts = await Promise.all(
        names.map((name, i) => (k && typeof name === 'string' ? openSecret(k, name, generation, records[i]) : null)),
      )
      const out = new Map<string, string>()
      const unreadable: IDBValidKey[] = []
      names.forEach((name, i) => {
        const text = texts[i]
        if (text === null) unreadable.push(name)
        else out.set(name as string, text)
      })
      if (unreadable.length) await write((s) => unreadable.forEach((n) => s.delete(n)))
      return out
    },
    async save(secrets, generation) {
      const k = await secretKey()
      // Sealed before the transaction opens: it would commit while it waits for the encryption.
      const sealed = await Promise.all(
        [...secrets].map(async ([name, text]) => [name, await sealSecret(k, name, generation, text)] as const),
      )
      await write((s) => {
        s.clear()
        for (const [name, record] of sealed) s.put(record, name)
      })
    },
    clear: () => write((s) => s.clear()),
  }
}
