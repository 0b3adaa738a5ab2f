import { setPlatform, type Platform } from '../index'
import type { PageManifest } from '../framework/types'
import { createFakeFramework } from '../framework/fake'
import { createFakeEvents } from '../events/fake'
import { createFakeStorage } from '../storage/fake'
import { createFakeHttp } from '../http/fake'
import { createFakeSqlite } from '../sqlite/fake'
import { createFakeSystem } from '../system/fake'
import { createFakeUi } from '../ui/fake'
import { createFakeDevice } from '../device/fake'
import { createFakeSocial } from '../social/fake'
import { createFakeMaps } from '../maps/fake'
import { createFakeIm } from '../im/fake'

/**
 * A whole in-memory platform; each member keeps its fake's own type so tests can drive it. Its framework
 * knows the pages of `manifest` (none when absent: the app's test setup hands over the app's).
 */
export function createTestPlatform(options: { manifest?: PageManifest } = {}) {
  const p = {
    framework: createFakeFramework({ manifest: options.manifest }),
    events: createFakeEvents(),
    storage: createFakeStorage(),
    http: createFakeHttp(),
    sqlite: createFakeSqlite(),
    system: createFakeSystem(),
    ui: createFakeUi(),
    device: createFakeDevice(),
    social: createFakeSocial(),
    maps: createFakeMaps(),
    im: createFakeIm(),
    ready: () => Promise.resolve(),
  }
  return p satisfies Platform
}

export type TestPlatform = ReturnType<typeof createTestPlatform>

/** Installs a (fresh by default) test platform as the app's platform and returns it. */
export function installPlatform(p: TestPlatform = createTestPlatform()): TestPlatform {
  setPlatform(p)
  return p
}
