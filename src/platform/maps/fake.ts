import type { MapsService } from './types'

export function createFakeMaps(): MapsService {
  return {}
}
