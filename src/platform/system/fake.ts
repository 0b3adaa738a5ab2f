import type { SystemService } from './types'

export function createFakeSystem(): SystemService {
  return {} as never
}
