import type { EventBus } from './types'

export function createWebEvents(): EventBus {
  return {} as never
}
