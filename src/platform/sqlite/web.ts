import type { SqliteService } from './types'

export function createWebSqlite(): SqliteService {
  return {}
}
