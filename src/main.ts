import { boot } from './boot'
import { createWebPlatform } from './platform/web'
import { manifest } from './pages'
import { loadImSdk } from 'virtual:im-sdk'
import { withProbePages } from './demo/probe'

void boot({
  platform: () =>
    createWebPlatform({
      // demo builds add the framework's probe pages for the browser journeys
      manifest: import.meta.env.MODE === 'demo' ? withProbePages(manifest) : manifest,
      imSdk: loadImSdk,
    }),
  startup: () => import('./startup'),
  reporter: () => import('./common/request-setup'),
  // Only demo builds carry the demo folder: the bundler drops this branch from the others.
  demo: import.meta.env.MODE === 'demo' ? async () => (await import('./demo')).startDemo() : undefined,
})
