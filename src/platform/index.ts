import type { FrameworkService } from './framework/types'
import type { EventBus } from './events/types'
import type { KeyValueStorage } from './storage/types'
import type { HttpTransport } from './http/types'
import type { SqliteService } from './sqlite/types'
import type { SystemService } from './system/types'
import type { FeedbackService } from './ui/types'
import type { DeviceService } from './device/types'
import type { SocialService } from './social/types'
import type { MapsService } from './maps/types'
import type { ImService } from './im/types'

/** Our stand-in for the phone platform: one object per platform interface. */
export interface Platform {
  framework: FrameworkService
  events: EventBus
  storage: KeyValueStorage
  http: HttpTransport
  sqlite: SqliteService
  system: SystemService
  ui: FeedbackService
  device: DeviceService
  social: SocialService
  maps: MapsService
  im: ImService
  /** Resolves once the platform can be used (secrets loaded from their store). */
  ready(): Promise<void>
  /** Fetches the services loaded on first use ahead of that use (once the app is idle after start). */
  prefetch?(): void
}

/**
 * The installed platform. Modules read its members at call time (never keep a copy), so a test can
 * install a fresh fake with `installPlatform` and every module sees it.
 */
export const platform = {} as Platform

export function setPlatform(p: Platform): void {
  Object.assign(platform, p)
}

export { NETWORK_TIMEOUT } from './http/transfer'
export type { ShareOptions, ShareResult } from './social/types'

export type {
  FrameworkService,
  EventBus,
  KeyValueStorage,
  HttpTransport,
  SqliteService,
  SystemService,
  FeedbackService,
  DeviceService,
  SocialService,
  MapsService,
  ImService,
}
