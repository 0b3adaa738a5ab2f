import type { SystemService } from './types'

export function createWebSystem(): SystemService {
  return {} as never
}
