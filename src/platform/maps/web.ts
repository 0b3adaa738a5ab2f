import type { MapsService } from './types'

export function createWebMaps(): MapsService {
  return {}
}
