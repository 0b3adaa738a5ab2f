import type { Connect, Plugin } from 'vite'
import { createDemoBackend, type DemoBackend } from './backend.ts'

/**
 * The demo backend on Vite's dev and preview servers (`--mode demo` only): the service's API on the
 * app's own origin, from in-memory seeded data. Never part of the app bundle.
 */
export function demoBackend(backend: DemoBackend = createDemoBackend()): Plugin {
  // Registered directly (not from a returned hook), so it runs before Vite's own middlewares and SPA fallback.
  const use = (server: { middlewares: Connect.Server }) => {
    server.middlewares.use((req, res, next) => {
      backend.handle(req, res, next).catch(next)
    })
  }
  return {
    name: 'demo-backend',
    configureServer: use,
    configurePreviewServer: use,
  }
}
