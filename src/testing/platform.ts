import { platform } from '@/platform'
import { createTestPlatform, installPlatform, type TestPlatform } from '@/platform/testing'
import { manifest } from '@/pages'

/** The installed platform, typed as the in-memory fake it is in unit tests. */
export function fakePlatform(): TestPlatform {
  return platform as unknown as TestPlatform
}

/** Installs a fresh in-memory platform whose framework knows the app's pages; the setup does so before each test. */
export function installAppPlatform(): TestPlatform {
  return installPlatform(createTestPlatform({ manifest }))
}
