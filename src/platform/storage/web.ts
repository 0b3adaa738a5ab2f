import type { KeyValueStorage } from './types'

export function createWebStorage(): KeyValueStorage {
  return {} as never
}
