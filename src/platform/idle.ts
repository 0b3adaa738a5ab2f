/**
 * Runs `task` when the browser has nothing else to do, at most `timeout` ms later; after `fallback` ms where
 * the browser cannot say.
 */
export function whenIdle(task: () => void, timeout: number, fallback: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout })
  else setTimeout(task, fallback)
}
