import type { FrameworkService } from './types'

export function createWebFramework(): FrameworkService {
  return {} as never
}
