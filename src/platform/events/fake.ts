import { createEventBus } from './bus'

/** The real bus, plus `listenerCount` so tests can check that a page unsubscribed when it unloaded. */
export function createFakeEvents() {
  return createEventBus()
}
