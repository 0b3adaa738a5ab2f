import type { HttpTransport } from './types'

export function createWebHttp(): HttpTransport {
  return {} as never
}
