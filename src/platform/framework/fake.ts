import type { FrameworkService } from './types'

export function createFakeFramework(): FrameworkService {
  return {} as never
}
