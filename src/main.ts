import { boot } from './boot'
import { createWebPlatform } from './platform/web'
import { manifest } from './pages'
import { loadImSdk } from 'virtual:im-sdk'

void boot({
  platform: () => createWebPlatform({ manifest, imSdk: loadImSdk }),
  startup: () => import('./startup'),
  reporter: () => import('./common/request-setup'),
  // Only demo builds carry the demo folder: the bundler drops this branch from the others.
  demo: import.meta.env.MODE === 'demo' ? async () => (await import('./demo')).startDemo() : undefined,
})
