import { nextTick } from 'vue'
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Lets what is under way finish: promise chains, then (under fake timers) the timers pending now and the
 * promises they start, then Vue's pending renders. Timers set by those timers stay pending.
 */
export async function settle(): Promise<void> {
  await flushPromises()
  if (vi.isFakeTimers()) {
    await vi.runOnlyPendingTimersAsync()
    await flushPromises()
  }
  await nextTick()
}

/**
 * Moves fake time on by `ms` (past a page's short delays, never as far as a held request's time-out), then
 * lets promises and Vue's pending renders settle.
 */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
  await nextTick()
}
