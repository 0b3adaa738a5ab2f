import type { DeviceService } from './types'

export function createFakeDevice(): DeviceService {
  return {}
}
