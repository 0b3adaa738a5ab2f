import type { IncomingMessage, ServerResponse } from 'node:http'
import { agentOfUser, needsSignIn, userFromHeaders } from './core/auth.ts'
import { mayControl } from './core/control-access.ts'
import { BodyError, parseBody, parseFields, readBody } from './core/http.ts'
import { FILES_PATH, origin, withOrigin } from './core/origin.ts'
import { refuse, Reply, withStatus, type ApiResult } from './core/result.ts'
import type { Answer, Context, Router } from './core/router.ts'
import { DataSets, type DataSet, type LoggedRequest } from './data-sets.ts'
import { serveFile } from './files.ts'
import { controlRoutes } from './routes/demo.ts'
import { apiRoutes } from './routes/index.ts'
import { MAX_BODY_BYTES } from './seed/settings.ts'
import type { DemoState } from './state.ts'
import type { StoredUser } from './seed/types.ts'

export type { LoggedRequest } from './data-sets.ts'

export type Next = (err?: unknown) => void

export interface DemoBackend {
  /** Connect middleware: answers the API, the demo pictures and the control routes; passes the rest on. */
  handle(req: IncomingMessage, res: ServerResponse, next: Next): Promise<void>
  /** The default data set (requests without a data-set cookie: what `npm start` users see) and the others. */
  readonly dataSets: DataSets
  /** The default set's live data; replaced by reset(). */
  readonly state: DemoState
  readonly requests: readonly LoggedRequest[]
  /** The default set: seed data back, request log and delays cleared. */
  reset(): void
  /** Holds back the default set's answers of `path` by `ms` (0 removes the delay). */
  setDelay(path: string, ms: number): void
}

export interface DemoBackendOptions {
  /** Largest request body read, in bytes (MAX_BODY_BYTES unless given). */
  maxBodyBytes?: number
}

/** The roots of the service's own API; only paths under these are logged, delayed and held to the sign-in rule. */
const API_ROOTS = ['/api', '/oauth', '/app']
const CONTROL_ROOT = '/__demo'
/**
 * Every root the backend answers under besides the API: the control routes, the demo pictures and the
 * servers the demo settings point at the app's own host (avatars, QR codes, static files, map images).
 * What it does not know there is a JSON 404, never the app's page, so a broken picture fails as one.
 */
const OWN_ROOTS = [CONTROL_ROOT, '/demo-files', '/avatar', '/qrcode', '/static-server', '/demo-map']

const under = (path: string, roots: readonly string[]) => roots.some((r) => path === r || path.startsWith(r + '/'))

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

/** What the request log keeps of an `Authorization` header: never the token itself. */
function authorizationOf(value: string | undefined, user: StoredUser | null): string | undefined {
  if (value === undefined) return undefined
  if (value.trim() === '') return 'empty'
  return user ? `valid for ${user.UserId}` : 'invalid'
}

export function createDemoBackend(options: DemoBackendOptions = {}): DemoBackend {
  const maxBodyBytes = options.maxBodyBytes ?? MAX_BODY_BYTES
  const dataSets = new DataSets()
  const api: Router = apiRoutes()

  const backend: DemoBackend = {
    dataSets,
    get state() {
      return dataSets.defaultSet.state
    },
    get requests() {
      return dataSets.defaultSet.requests
    },
    reset() {
      dataSets.defaultSet.reset()
    },
    setDelay(path, ms) {
      dataSets.defaultSet.setDelay(path, ms)
    },
    async handle(req, res, next) {
      const url = req.url ?? '/'
      const q = url.indexOf('?')
      const path = q < 0 ? url : url.slice(0, q)
      const queryText = q < 0 ? '' : url.slice(q + 1)
      const base = origin(req)

      if (path.startsWith(FILES_PATH)) return send(res, serveFile(path.slice(FILES_PATH.length)), base)
      const isApi = under(path, API_ROOTS)
      if (!isApi && !under(path, OWN_ROOTS)) return next()
      const isControl = under(path, [CONTROL_ROOT])
      if (isControl && !mayControl(req)) return send(res, withStatus(403, refuse('仅供演示自身的页面与测试使用')), base)

      const method = (req.method ?? 'GET').toUpperCase()
      const query = parseFields(queryText)
      let raw: Buffer = Buffer.alloc(0)
      let body: unknown
      let failure: Answer | null = null
      try {
        raw = await readBody(req, maxBodyBytes)
        body = parseBody(raw, req.headers['content-type'])
      } catch (err) {
        if (!(err instanceof BodyError)) throw err
        failure = withStatus(err.status, refuse(err.message))
        if (err.status === 400) body = raw.toString('utf8')
      }

      const set: DataSet = dataSets.of(req)
      const state = set.state
      const user = userFromHeaders(state, req.headers)
      const logged = {
        'App-Agent': header(req, 'App-Agent'),
        Authorization: authorizationOf(header(req, 'Authorization'), user),
        GuestId: header(req, 'GuestId'),
      }
      const entry: LoggedRequest | null = isApi
        ? {
            method,
            path,
            query,
            headers: Object.fromEntries(Object.entries(logged).filter(([, v]) => v !== undefined)),
            body: redactSecrets(body),
          }
        : null
      if (entry) set.log(entry)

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

      const wait = isApi ? set.delayOf(path) : 0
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

// Passwords, codes, security answers and tokens (a social sign-in's AccessToken) never reach the request log.
const SECRET_FIELD = /pass|pwd|code|answer|secret|token/i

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
