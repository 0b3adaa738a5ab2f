import type { Platform } from './index'
import type { PageManifest } from './framework/types'
import { createWebFramework } from './framework/web'
import { createWebEvents } from './events/web'
import { createWebStorage } from './storage/web'
import { createWebHttp } from './http/web'
import { createWebSystem } from './system/web'
import { lazyDevice, lazyFeedback, lazySqlite } from './lazy'
import { createWebSocial } from './social/web'
import { createWebMaps } from './maps/web'
import { createFakeSocial } from './social/fake'
import { createFakeMaps } from './maps/fake'
import { createWebIm, type ImSdkLoader } from './im/web'
import { createFakeIm } from './im/fake'
import { demoImDirectory } from './im/demo-directory'

export interface WebPlatformOptions {
  /** The app's pages; the platform knows no page of its own. */
  manifest: PageManifest
  /** Production: loads the cloud IM SDK on first use; none: chat answers a clear failure. */
  imSdk?: ImSdkLoader
}

// Demo builds serve the outside services that cannot be reached here by in-browser fakes. The mode is
// fixed at build time, so the bundler drops the fakes from every other build.
const DEMO = import.meta.env.MODE === 'demo'

export function createWebPlatform(options: WebPlatformOptions): Platform {
  const storage = createWebStorage()
  // Notices, device services, the database and file transfers are not needed before the first page: their
  // code comes once asked for.
  const http = createWebHttp()
  const sqlite = lazySqlite(() => import('./sqlite/web').then((m) => m.createWebSqlite()))
  const ui = lazyFeedback(() => import('./ui/web').then((m) => m.createWebUi()))
  const device = lazyDevice(() => import('./device/web').then((m) => m.createWebDevice({ demo: DEMO })))
  return {
    // demo builds keep the hook trace that browser tests read
    framework: createWebFramework(options.manifest, { traceHooks: DEMO }),
    events: createWebEvents(),
    storage,
    http,
    sqlite,
    system: createWebSystem(),
    ui,
    device,
    social: DEMO ? createFakeSocial() : createWebSocial(),
    maps: DEMO ? createFakeMaps() : createWebMaps(),
    im: DEMO ? createFakeIm({ directory: demoImDirectory }) : createWebIm(options.imSdk),
    ready: () => storage.ready(),
    prefetch() {
      ui.prefetch()
      device.prefetch()
      http.prefetch()
      sqlite.prefetch()
    },
  }
}
