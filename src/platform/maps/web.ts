/*
 * Browser map services: coordinates convert by plain arithmetic, while a nearby search throws
 * "unsupported" inside settle, whatever was asked.
 */
import { platformError, settle } from '../ui/errors'
import { bd09ToGcj02 } from './coords'
import type { MapsService } from './types'

export function createWebMaps(): MapsService {
  return {
    bd09ToGcj02,
    searchNearby(options) {
      return settle('searchNearby', options, async () => {
        throw platformError('searchNearby', 'no map service in a browser', 'unsupported')
      })
    },
  }
}
