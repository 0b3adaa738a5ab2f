import { createKeyValueStorage, type PersistingStorage } from './core'
import { createIndexedDbVault } from './vault'

export interface WebStorageOptions {
  /** Every key of the app sits under this prefix of the origin's localStorage. */
  prefix?: string
  /** The IndexedDB database of the secrets and their key. */
  vaultName?: string
  /** Milliseconds to wait for the secrets before the app starts without them. */
  loadTimeout?: number
}

export function createWebStorage(options: WebStorageOptions = {}): PersistingStorage {
  return createKeyValueStorage({
    prefix: options.prefix ?? 'lanshe:',
    backend: () => window.localStorage,
    vault: createIndexedDbVault(options.vaultName ?? 'lanshe-secrets'),
    loadTimeout: options.loadTimeout ?? 10000,
  })
}
