import type { IncomingMessage, ServerResponse } from 'node:http'
import { agentOfUser, needsSignIn, userFromHeaders } from './core/auth.ts'
import { BodyError, parseBody, parseFields, readBody } from './core/http.ts'
import { FILES_PATH, origin, withOrigin } from './core/origin.ts'
import { refuse, Reply, withStatus, type ApiResult } from './core/result.ts'
import type { Answer, Context, Router } from './core/router.ts'
import { serveFile } from './files.ts'
import { controlRoutes } from './routes/demo.ts'
import { apiRoutes } from './routes/index.ts'
import { MAX_BODY_BYTES, MAX_LOGGED_REQUESTS } from './seed/settings.ts'
import { createState, type DemoState } from './state.ts'

/** One API request as browser tests see it in GET /__demo/requests. */
export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: { 'App-Agent'?: string; Authorization?: string; GuestId?: string }
  body: unknown
  /** HTTP status of the answer; absent while it is being answered. */
  status?: number
}

export type Next = (err?: unknown) => void

export interface DemoBackend {
  /** Connect middleware: answers the API, the demo pictures and the control routes; passes the rest on. */
  handle(req: IncomingMessage, res: ServerResponse, next: Next): Promise<void>
  /** The live data; replaced by reset(). */
  readonly state: DemoState
  readonly requests: readonly LoggedRequest[]
  /** Seed data back, request log and delays cleared. */
  reset(): void
  /** Holds back answers of `path` by `ms` (0 removes the delay). */
  setDelay(path: string, ms: number): void
}

/** The prefixes of the service's own API; only these are routed, logged and delayed. */
const API_PREFIXES = ['/api/', '/oauth/', '/app/']
const CONTROL_PREFIX = '/__demo/'

function isApiPath(path: string): boolean {
  return API_PREFIXES.some((p) => path.startsWith(p))
}

function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()]
  return Array.isArray(v) ? v.join(', ') : v
}

function send(res: ServerResponse, answer: Answer, base: string): void {
  const reply = answer instanceof Reply ? answer : new Reply(200, answer)
  let payload: Buffer | string
  if (Buffer.isBuffer(reply.body)) payload = reply.body
  else if (typeof reply.body === 'string' && !reply.contentType.startsWith('application/json')) payload = reply.body
  else payload = JSON.stringify(withOrigin(reply.body, base) ?? null)
  res.statusCode = reply.status
  res.setHeader('Content-Type', reply.contentType)
  res.setHeader('Cache-Control', reply.headers['Cache-Control'] ?? 'no-store')
  for (const [k, v] of Object.entries(reply.headers)) res.setHeader(k, v)
  res.end(payload)
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function createDemoBackend(): DemoBackend {
  let state = createState()
  let requests: LoggedRequest[] = []
  const delays = new Map<string, number>()
  const api: Router = apiRoutes()

  const backend: DemoBackend = {
    get state() {
      return state
    },
    get requests() {
      return requests
    },
    reset() {
      state = createState()
      requests = []
      delays.clear()
    },
    setDelay(path, ms) {
      if (ms > 0) delays.set(path, ms)
      else delays.delete(path)
    },
    async handle(req, res, next) {
      const url = req.url ?? '/'
      const q = url.indexOf('?')
      const path = q < 0 ? url : url.slice(0, q)
      const queryText = q < 0 ? '' : url.slice(q + 1)
      const base = origin(req)

      if (path.startsWith(FILES_PATH)) return send(res, serveFile(path.slice(FILES_PATH.length)), base)
      const isControl = path.startsWith(CONTROL_PREFIX)
      if (!isControl && !isApiPath(path)) return next()

      const method = (req.method ?? 'GET').toUpperCase()
      const query = parseFields(queryText)
      let raw: Buffer = Buffer.alloc(0)
      let body: unknown
      let failure: Answer | null = null
      try {
        raw = await readBody(req, MAX_BODY_BYTES)
        body = parseBody(raw, req.headers['content-type'])
      } catch (err) {
        if (!(err instanceof BodyError)) throw err
        failure = withStatus(err.status, refuse(err.message))
        if (err.status === 400) body = raw.toString('utf8')
      }

      const entry: LoggedRequest | null = isControl
        ? null
        : {
            method,
            path,
            query,
            headers: Object.fromEntries(
              (['App-Agent', 'Authorization', 'GuestId'] as const)
                .map((h) => [h, header(req, h)] as const)
                .filter(([, v]) => v !== undefined),
            ),
            body: redactSecrets(body),
          }
      if (entry) {
        requests.push(entry)
        // a long manual session keeps only the newest entries
        if (requests.length > MAX_LOGGED_REQUESTS) requests.splice(0, requests.length - MAX_LOGGED_REQUESTS)
      }

      const user = userFromHeaders(state, req.headers)
      const ctx: Context = {
        method,
        path,
        query,
        headers: req.headers,
        body,
        rawBody: raw,
        req,
        state,
        origin: base,
        user,
        agent: agentOfUser(state, user),
      }

      let answer: Answer
      if (failure) answer = failure
      else if (isControl) answer = await dispatch(control, ctx)
      else if (needsSignIn(path) && !user) answer = unauthorized()
      else answer = await dispatch(api, ctx)

      const wait = isControl ? 0 : (delays.get(path) ?? 0)
      if (wait > 0) await sleep(wait)
      if (entry) entry.status = answer instanceof Reply ? answer.status : 200
      send(res, answer, base)
    },
  }
  // read by the middleware when it runs, after this line
  const control: Router = controlRoutes(backend)
  return backend
}

function unauthorized(): Reply {
  return withStatus(401, refuse('请先登录', '401'))
}

async function dispatch(router: Router, ctx: Context): Promise<Answer> {
  const m = router.match(ctx.method, ctx.path)
  if (!m) return withStatus(404, refuse('接口不存在'))
  if ('allowed' in m) return new Reply(405, refuse('不支持的请求方法'), undefined, { Allow: m.allowed.join(', ') })
  if (m.route.signIn && !ctx.user) return unauthorized()
  try {
    return await m.route.handler(ctx)
  } catch (err) {
    console.error(`[demo-backend] ${ctx.method} ${ctx.path} failed:`, err)
    return withStatus(500, refuse('服务器内部错误') as ApiResult)
  }
}

// Passwords, codes and security answers never reach the request log.
const SECRET_FIELD = /pass|pwd|code|answer|secret/i

export function redactSecrets(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactSecrets)
  if (body === null || typeof body !== 'object') return body
  return Object.fromEntries(
    Object.entries(body as Record<string, unknown>).map(([k, v]) => [
      k,
      SECRET_FIELD.test(k) ? '***' : redactSecrets(v),
    ]),
  )
}
