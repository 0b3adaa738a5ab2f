import type { HttpTransport } from './types'

export function createFakeHttp(): HttpTransport {
  return {} as never
}
