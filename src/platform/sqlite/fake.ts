import type { SqliteService } from './types'

export function createFakeSqlite(): SqliteService {
  return {}
}
