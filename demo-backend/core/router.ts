import type { IncomingHttpHeaders, IncomingMessage } from 'node:http'
import type { Agent, StoredUser } from '../seed/types.ts'
import type { DemoState } from '../state.ts'
import type { Fields } from './http.ts'
import type { ApiResult, Reply } from './result.ts'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** One request as a handler sees it. */
export interface Context {
  method: string
  /** The path as the client sent it (not decoded, case kept). */
  path: string
  query: Fields
  headers: IncomingHttpHeaders
  /** JSON value, form fields, text, or undefined (see parseBody). */
  body: unknown
  rawBody: Buffer
  req: IncomingMessage
  state: DemoState
  /** Where the client reached us, e.g. "http://127.0.0.1:4173". */
  origin: string
  /** The signed-in user (valid token of an existing user), or null. */
  user: StoredUser | null
  /** The signed-in user's agent record, or null when he is not an agent. */
  agent: Agent | null
}

export type Answer = ApiResult | Reply
export type Handler = (ctx: Context) => Answer | Promise<Answer>

export interface RouteOptions {
  /** Needs a valid token although the path is not under /api/personal/ (HTTP 401 otherwise). */
  signIn?: boolean
}

export interface Route extends RouteOptions {
  method: Method
  path: string
  handler: Handler
}

export type Match = { route: Route } | { allowed: Method[] } | null

/**
 * Routes by exact path and method: paths are case-sensitive, as the app spells them. A path ending in "/*"
 * takes every path below it (a picture by id) that no exact route takes.
 */
export class Router {
  private readonly routes = new Map<string, Map<Method, Route>>()
  private readonly prefixes = new Map<string, Map<Method, Route>>()

  add(method: Method, path: string, handler: Handler, options: RouteOptions = {}): this {
    const table = path.endsWith('/*') ? this.prefixes : this.routes
    const key = path.endsWith('/*') ? path.slice(0, -1) : path
    let byMethod = table.get(key)
    if (!byMethod) table.set(key, (byMethod = new Map()))
    if (byMethod.has(method)) throw new Error(`route registered twice: ${method} ${path}`)
    byMethod.set(method, { method, path, handler, ...options })
    return this
  }

  get(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', path, handler, options)
  }

  post(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', path, handler, options)
  }

  put(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PUT', path, handler, options)
  }

  delete(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('DELETE', path, handler, options)
  }

  /** The route, or the methods the path does take (HTTP 405), or null (HTTP 404). */
  match(method: string, path: string): Match {
    let byMethod = this.routes.get(path)
    if (!byMethod) {
      const slash = path.lastIndexOf('/')
      byMethod = slash > 0 && path.length > slash + 1 ? this.prefixes.get(path.slice(0, slash + 1)) : undefined
    }
    if (!byMethod) return null
    const route = byMethod.get(method as Method)
    return route ? { route } : { allowed: [...byMethod.keys()] }
  }
}
