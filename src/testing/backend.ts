import { vi } from 'vitest'
import { config } from '@/common/config'
import { resetRequest } from '@/common/request'
import type { FakeCall, FakeReply } from '@/platform/http/fake'

export type { FakeCall, FakeReply }
import type { HttpMethod } from '@/platform/http/types'
import { fakePlatform } from './platform'

/** The API server of unit tests. */
export const API_SERVER = 'https://api.lanshe.test'

export type BackendReply = FakeReply | ((call: FakeCall) => FakeReply | undefined)

export const pathOf = (call: FakeCall): string => new URL(call.url).pathname
export const queryOf = (call: FakeCall): Record<string, string> => Object.fromEntries(new URL(call.url).searchParams)
/** The JSON body as it left, read back; undefined without a body. */
export const bodyOf = (call: FakeCall): unknown => (call.body === undefined ? undefined : JSON.parse(call.body))

/** A successful envelope around `Data`, with any further fields (`RecordCount` ...). */
export const ok = (Data?: unknown, extra: Record<string, unknown> = {}): FakeReply => ({
  body: { Success: true, Data, ...extra },
})
/** A refusal with its message. */
export const refusal = (Message: string): FakeReply => ({ body: { Success: false, Message } })

export interface FakeBackend {
  readonly server: string
  /**
   * Answers every `method` call to `path` (the address's path, without its query); a function sees the call
   * and leaves it pending by answering undefined. A later answer for the same call wins.
   */
  answer(method: HttpMethod, path: string, reply: BackendReply): void
  /** Leaves `method` calls to `path` pending, for the test to answer one by one (`respond`, `fail`). */
  hold(method: HttpMethod, path: string): void
  /** The calls to `path` (every call when absent), of `method` when given, oldest first. */
  calls(path?: string, method?: HttpMethod): FakeCall[]
}

/**
 * The backend, answered through the fake transport by method and path. Points the API server at
 * `server` and clears the request wrapper's defaults and hooks; a call nobody answers stays pending.
 */
export function fakeBackend(server: string = API_SERVER): FakeBackend {
  vi.spyOn(config, 'apiServer', 'get').mockReturnValue(server)
  resetRequest()
  const http = () => fakePlatform().http
  const to = (method: HttpMethod, path: string) => (c: FakeCall) => c.method === method && pathOf(c) === path
  return {
    server,
    answer(method, path, reply) {
      http().handle(to(method, path), reply)
    },
    hold(method, path) {
      http().handle(to(method, path), () => undefined)
    },
    calls(path, method) {
      return http().calls.filter((c) => (!path || pathOf(c) === path) && (!method || c.method === method))
    },
  }
}
