/*
 * Checks what a caller of `settle` gets: the order of its callbacks, the outcome of the promise,
 * and which errors still surface as unhandled rejections. The table test swaps the process
 * listeners for one that records, and the afterEach hook puts them back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platformError, settle, type Callbacks } from './errors'

/** Collects the unhandled rejections of the next turns in place of the runner's own listener. */
function catchUnhandled() {
  const seen: unknown[] = []
  // Kept so they can be put back; left in place, they would also receive the rejections these
  // cases provoke on purpose.
  const runner = process.listeners('unhandledRejection')
  process.removeAllListeners('unhandledRejection')
  const mine = (reason: unknown) => seen.push(reason)
  process.on('unhandledRejection', mine)
  restore = () => {
    process.off('unhandledRejection', mine)
    for (const l of runner) process.on('unhandledRejection', l)
  }
  return seen
}
/**
 * Does nothing until `catchUnhandled` replaces it, since the hook also runs after tests that never
 * swap listeners.
 */
let restore = () => {}
afterEach(() => restore())

const fault = new TypeError('page code fault')
/**
 * It already has an `errMsg`, so `settle` passes on this very object and recognises it by identity
 * as its own failure.
 */
const refused = platformError('x', 'refused')

describe('settle', () => {
  it.each<[string, () => Promise<number>, Callbacks<number>, unknown[]]>([
    ['a failure handed to fail', () => Promise.reject(refused), { fail: () => {} }, []],
    [
      'a throw from success beside fail',
      () => Promise.resolve(1),
      {
        success: () => {
          throw fault
        },
        fail: () => {},
      },
      [fault],
    ],
    [
      'a throw from fail',
      () => Promise.reject(refused),
      {
        fail: () => {
          throw fault
        },
      },
      [fault],
    ],
  ])('%s: what surfaces as unhandled', async (_, work, callbacks, surfaced) => {
    const seen = catchUnhandled()
    const answer = settle('x', callbacks, work)
    // This handles the returned promise only. When a callback throws, the separate catch branch
    // inside `settle` rejects with the fault, and that is the one rejection expected in `seen`.
    await answer.catch(() => {})
    // Node reports unhandled rejections only after the microtasks have run, so the check waits for
    // a timer.
    await new Promise((r) => setTimeout(r, 10))
    expect(seen).toEqual(surfaced)
  })

  it('answers success then complete, or fail then complete, and the promise agrees', async () => {
    const calls: string[] = []
    const cb = (name: string): Callbacks<number> => ({
      success: (v) => calls.push(`${name} success ${v}`),
      fail: (e) => calls.push(`${name} fail ${e.errMsg}`),
      complete: () => calls.push(`${name} complete`),
    })
    await expect(settle('a', cb('a'), async () => 7)).resolves.toBe(7)
    // The Error's message becomes the reason, giving "b:fail boom", and the code falls back to
    // "failed".
    await expect(settle('b', cb('b'), () => Promise.reject(new Error('boom')))).rejects.toEqual({
      errMsg: 'b:fail boom',
      code: 'failed',
    })
    expect(calls).toEqual(['a success 7', 'a complete', 'b fail b:fail boom', 'b complete'])
  })
})
