import type { KeyValueStorage } from './types'

export function createFakeStorage(): KeyValueStorage {
  return {} as never
}
