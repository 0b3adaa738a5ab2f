import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { platform, type EventBus } from '@/platform'
import { onUnload } from '@/platform/framework/hooks'

/** Runs `drop` once, at the page's unload or the component's unmount, whichever comes first. */
function whenGone(drop: () => void): void {
  if (!getCurrentInstance()) return
  onUnload(drop)
  onBeforeUnmount(drop)
}

/**
 * Listens to an app-wide event for as long as the calling component lives. Answers a function that stops
 * listening earlier.
 */
export function useAppEvent(name: string, handler: Parameters<EventBus['on']>[1]): () => void {
  // The bus that took the listener is the one that must drop it.
  const bus = platform.events
  let listening = true
  bus.on(name, handler)
  const stop = () => {
    if (!listening) return
    listening = false
    bus.off(name, handler)
  }
  whenGone(stop)
  return stop
}

export type TimerHandle = ReturnType<typeof setTimeout>

export interface Timers {
  /** `fn` once, `ms` later, unless the caller is gone by then. */
  later(fn: () => void, ms: number): TimerHandle | undefined
  /** `fn` every `ms`, until cleared or the caller is gone. */
  every(fn: () => void, ms: number): TimerHandle | undefined
  clear(handle: TimerHandle | undefined): void
  clearAll(): void
}

/** Timers that end with the calling component: nothing fires into a page that has been closed. */
export function useTimers(): Timers {
  // Each handle with its own clear: fake timers refuse to clear an interval as a time-out.
  const live = new Map<TimerHandle, (handle: TimerHandle) => void>()
  let gone = false

  const timers: Timers = {
    later(fn, ms) {
      if (gone) return undefined
      const handle = setTimeout(() => {
        live.delete(handle)
        fn()
      }, ms)
      live.set(handle, clearTimeout)
      return handle
    },
    every(fn, ms) {
      if (gone) return undefined
      const handle = setInterval(fn, ms)
      live.set(handle, clearInterval)
      return handle
    },
    clear(handle) {
      if (handle === undefined) return
      live.get(handle)?.(handle)
      live.delete(handle)
    },
    clearAll() {
      for (const [handle, clear] of live) clear(handle)
      live.clear()
    },
  }
  whenGone(() => {
    gone = true
    timers.clearAll()
  })
  return timers
}
