import type { APIRequestContext } from '@playwright/test'
import type { LoggedRequest } from '../backend.ts'
import { CONTROL_HEADER } from '../core/control-access.ts'

// For browser tests: the demo backend's control routes, typed. Pass `page.request`.

/** The header every control call carries; the backend refuses the routes without it. */
export const CONTROL_HEADERS: Readonly<Record<string, string>> = { [CONTROL_HEADER]: '1' }

/** The API requests of the calling browser context since its last reset, oldest first. */
export async function demoRequests(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const r = await request.get('/__demo/requests', { headers: CONTROL_HEADERS })
  if (!r.ok()) throw new Error(`request log refused: ${await r.text()}`)
  const log = (await r.json()) as LoggedRequest[]
  return path ? log.filter((r) => r.path === path) : log
}

/** Holds back the answers of `path` by `ms` (0 removes the delay). */
export async function delayPath(request: APIRequestContext, path: string, ms: number): Promise<void> {
  const r = await request.post('/__demo/delay', { data: { path, ms }, headers: CONTROL_HEADERS })
  if (!r.ok()) throw new Error(`delay refused: ${await r.text()}`)
}

/** The calling browser context's data set seeded afresh (a new one, then kept by cookie, when it has none). */
export async function resetDemo(request: APIRequestContext): Promise<string> {
  const r = await request.post('/__demo/reset', { headers: CONTROL_HEADERS })
  if (!r.ok()) throw new Error(`reset refused: ${await r.text()}`)
  return ((await r.json()) as { Data: { id: string } }).Data.id
}
