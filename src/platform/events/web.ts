/*
 * Creates the bus typed as plain EventBus, which hides listenerCount from callers.
 */
import type { EventBus } from './types'
import { createEventBus } from './bus'

export function createWebEvents(): EventBus {
  return createEventBus()
}
