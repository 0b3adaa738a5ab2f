import type { Platform } from './index'
import type { PageManifest } from './framework/types'
import { createWebFramework } from './framework/web'
import { createWebEvents } from './events/web'
import { createWebStorage } from './storage/web'
import { createWebHttp } from './http/web'
import { createWebSqlite } from './sqlite/web'
import { createWebSystem } from './system/web'
import { createWebUi } from './ui/web'
import { createWebDevice } from './device/web'
import { createWebSocial } from './social/web'
import { createWebMaps } from './maps/web'
import { createFakeSocial } from './social/fake'
import { createFakeMaps } from './maps/fake'
import { createWebIm } from './im/web'
import { createFakeIm } from './im/fake'

export interface WebPlatformOptions {
  /** Demo builds: outside services that cannot be reached here are served by in-browser fakes. */
  demo: boolean
  /** The app's pages; the platform knows no page of its own. */
  manifest: PageManifest
}

export function createWebPlatform(options: WebPlatformOptions): Platform {
  const storage = createWebStorage()
  return {
    // demo builds keep the hook trace that browser tests read
    framework: createWebFramework(options.manifest, { traceHooks: options.demo }),
    events: createWebEvents(),
    storage,
    http: createWebHttp(),
    sqlite: createWebSqlite(),
    system: createWebSystem(),
    ui: createWebUi(),
    device: createWebDevice({ demo: options.demo }),
    social: options.demo ? createFakeSocial() : createWebSocial(),
    maps: options.demo ? createFakeMaps() : createWebMaps(),
    im: options.demo ? createFakeIm() : createWebIm(),
    ready: () => storage.ready(),
  }
}
