import type { DeviceService } from './types'

export function createWebDevice(): DeviceService {
  return {}
}
