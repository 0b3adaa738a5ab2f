/** Callbacks of the asynchronous storage operations, in the phone platform's style. */
export interface StorageCallbacks<T = void> {
  success?: (result: T) => void
  fail?: (error: { errMsg: string }) => void
  complete?: () => void
}

export interface WriteOptions {
  /**
   * For a value that can shrink (a list): when it does not fit, the value stored before is kept (not removed)
   * and what `trim` gives for it is tried once in its place. `undefined` from `trim`, a throw, or a trimmed
   * value that does not fit either leave the value stored before.
   */
  trim?: (value: unknown) => unknown
}

/**
 * Key-value storage of JSON values under one prefix of the origin's storage.
 * Values travel through JSON: what is read back is a copy. Absent keys read as `undefined`.
 * Quota and other write errors are swallowed by the sync forms (and reported to `fail` by the async ones).
 * The secret keys ("_Token", "_TIM_USER_SIG_") are kept in memory and encrypted at rest.
 */
export interface KeyValueStorage {
  /** Resolves once the secrets are loaded from where they rest (never rejects). */
  ready?(): Promise<void>
  getSync(key: string): unknown
  setSync(key: string, value: unknown, options?: WriteOptions): void
  removeSync(key: string): void
  /** Removes every key of the app's prefix (never other data of the origin). */
  clearSync(): void
  /** Every key of the app's prefix, without the prefix. */
  keysSync(): string[]
  /** A missing key ends in `fail`. */
  get(key: string, callbacks: StorageCallbacks<{ data: unknown }>): void
  set(key: string, value: unknown, callbacks?: StorageCallbacks): void
  remove(key: string, callbacks?: StorageCallbacks): void
  clear(callbacks?: StorageCallbacks): void
}
