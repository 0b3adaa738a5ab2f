import type { Plugin } from 'vite'

// Placeholder: the demo backend's Vite plugin (dev and preview servers).
export function demoBackend(): Plugin {
  return { name: 'demo-backend' }
}
