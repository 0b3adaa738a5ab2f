import { createApp } from 'vue'
import { platform } from './platform'

/**
 * Start-up: runs once per process, before the root is mounted.
 *  1. load the shared modules (store, history, IM wrapper)
 *  2. request hooks, error reporter, default headers, avatar upload server lookup
 *  3. the router's guard
 *  4. the shared services on every page
 *  5. create and mount the root
 */
export async function startUp(): Promise<void> {
  const { default: AppRoot } = await import('./App.vue')
  const app = createApp(AppRoot)
  app.mount('#app')
  void platform
}

/** The launch moment: once per process, after mount and before the entry page is ready. */
export function launch(): void {
  // orientation lock, then the signed-in reloads or the guest identity
}
