import type { EventBus, EventHandler } from './types'

interface Listener {
  handler: EventHandler
  once: boolean
}

/** The one event bus implementation; web and fake differ only in what they expose to tests. */
export function createEventBus(): EventBus & { listenerCount(event: string): number } {
  const listeners = new Map<string, Listener[]>()

  function add(event: string, handler: EventHandler, once: boolean): void {
    const list = listeners.get(event)
    if (list) list.push({ handler, once })
    else listeners.set(event, [{ handler, once }])
  }

  return {
    emit(event, ...args) {
      const list = listeners.get(event)
      if (!list) return
      // A snapshot: listeners added during this emit wait for the next one. A listener removed by an earlier
      // one (a page unloaded by it) is skipped.
      for (const l of list.slice()) {
        const current = listeners.get(event)
        const at = current ? current.indexOf(l) : -1
        if (at < 0) continue
        if (l.once) {
          current!.splice(at, 1)
          if (current!.length === 0) listeners.delete(event)
        }
        l.handler(...args)
      }
    },
    on(event, handler) {
      add(event, handler, false)
    },
    once(event, handler) {
      add(event, handler, true)
    },
    off(event, handler) {
      if (!handler) {
        // Removing every listener here would also drop other owners' ones (the IM wrapper's sign-in listener).
        if (import.meta.env.DEV) console.warn(`events.off("${event}") without a handler removes nothing; use offAll`)
        return
      }
      const list = listeners.get(event)
      if (!list) return
      // One registration only: a page that subscribed twice unsubscribes one at a time.
      const at = list.findIndex((l) => l.handler === handler)
      if (at >= 0) list.splice(at, 1)
      if (list.length === 0) listeners.delete(event)
    },
    offAll(event) {
      listeners.delete(event)
    },
    listenerCount(event) {
      return listeners.get(event)?.length ?? 0
    },
  }
}
