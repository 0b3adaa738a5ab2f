import { platform, setPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { manifest } from './pages'

const demo = import.meta.env.MODE === 'demo'

async function boot(): Promise<void> {
  // The platform first, with its secrets loaded, so that modules with load-time effects
  // (the store reading "_Token") see them; only then the app's own modules.
  const pages = demo ? (await import('./demo/probe')).withProbePages(manifest) : manifest
  setPlatform(createWebPlatform({ demo, manifest: pages }))
  await platform.ready()
  const { startUp, launch } = await import('./startup')
  await startUp()
  launch()
  if (demo) await (await import('./demo')).startDemo()
}

void boot()
