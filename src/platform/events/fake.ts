import type { EventBus } from './types'

export function createFakeEvents(): EventBus {
  return {} as never
}
