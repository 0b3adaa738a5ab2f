import { NETWORK_TIMEOUT, platform } from '@/platform'
import type { HttpMethod } from '@/platform/http/types'
import { appOrigin, originOf } from '@/platform/system/host'
import { config } from './config'

export type HeaderSet = Record<string, string>

export interface RequestOptions {
  /** GET: the query fields; other verbs: the body (a record, a list or a single value). */
  data?: unknown
  /** HeaderSet for this call alone, over the default set. */
  header?: HeaderSet
}

/** One outgoing call as the request hook sees it, defaults already merged in. */
export interface RequestConfig {
  url: string
  method: HttpMethod
  header: HeaderSet
  data?: unknown
}

/** One raw answer as the response hook sees it; `data` is the body text, parsed after the hook. */
export interface RawResponse {
  statusCode: number
  header: HeaderSet
  data: string
}

export type RequestHook = (config: RequestConfig) => RequestConfig
/**
 * Sees each answer with the call it answers (as the request hook left it); returns the response to pass it
 * on, or false to drop it: the caller then never gets an answer.
 */
export type ResponseHook = (response: RawResponse, call: RequestConfig) => RawResponse | false

/** An answer that arrived but is not JSON: it never reaches a caller as a success. */
export class InvalidAnswerError extends Error {
  constructor(
    readonly statusCode: number,
    readonly url: string,
  ) {
    super(`invalid answer (HTTP ${statusCode})`)
    this.name = 'InvalidAnswerError'
  }
}

const FORM_TYPE = 'application/x-www-form-urlencoded'

let defaults: HeaderSet = {}
let requestHook: RequestHook | undefined
let responseHook: ResponseHook | undefined

function findName(headers: HeaderSet, name: string): string | undefined {
  const lower = name.toLowerCase()
  return Object.keys(headers).find((k) => k.toLowerCase() === lower)
}

/** The value of header `name` in `headers`, whatever its letter case; "" when absent. */
export function headerValue(headers: HeaderSet, name: string): string {
  const found = findName(headers, name)
  return found === undefined ? '' : headers[found]
}

/** Whether `url` is on the API server's origin; an API server left empty is the app's own origin. */
export function isApiAddress(url: string): boolean {
  const here = appOrigin()
  const api = originOf(config.apiServer, here)
  return api !== '' && originOf(url, here) === api
}

/** `over` on top of `base`; a name in `over` replaces its namesake in `base` whatever its letter case. */
function mergeHeaders(base: HeaderSet, over: HeaderSet | undefined): HeaderSet {
  const out = { ...base }
  for (const [name, value] of Object.entries(over ?? {})) {
    const same = findName(out, name)
    if (same !== undefined) delete out[same]
    out[name] = value == null ? '' : String(value)
  }
  return out
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

function withQuery(url: string, data: unknown): string {
  if (data === null || typeof data !== 'object') return url
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v !== undefined) params.append(k, fieldText(v))
  }
  const query = params.toString()
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function formBody(data: unknown): string {
  if (data === null || data === undefined) return ''
  if (typeof data !== 'object') return String(data)
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) params.append(k, fieldText(v))
  return params.toString()
}

function isForm(header: HeaderSet): boolean {
  const name = findName(header, 'content-type')
  return name !== undefined && header[name].toLowerCase().startsWith(FORM_TYPE)
}

// A hook or a body that throws (a circular record) fails the call's promise, never the caller's code.
function send<T>(method: HttpMethod, url: string, options: RequestOptions = {}): Promise<T> {
  try {
    return sendPrepared<T>(method, url, options)
  } catch (e) {
    return Promise.reject(e)
  }
}

function sendPrepared<T>(method: HttpMethod, url: string, options: RequestOptions): Promise<T> {
  // The default set (client name, token, guest id) is the API server's; another origin gets the call's own only.
  const base = isApiAddress(url) ? defaults : {}
  let call: RequestConfig = { url, method, header: mergeHeaders(base, options.header), data: options.data }
  if (requestHook) call = requestHook(call) ?? call

  let address = call.url
  let body: string | undefined
  const header = { ...call.header }
  if (method === 'GET') address = withQuery(call.url, call.data)
  else if (isForm(header)) body = formBody(call.data)
  else if (call.data !== undefined) {
    body = JSON.stringify(call.data)
    if (findName(header, 'content-type') === undefined) header['content-type'] = 'application/json'
  }

  return new Promise<T>((resolve, reject) => {
    const task = platform.http.request({ url: address, method, headers: header, body, timeout: NETWORK_TIMEOUT })
    task.promise.then((res) => {
      let raw: RawResponse | false = { statusCode: res.statusCode, header: res.headers, data: res.text }
      try {
        if (responseHook) raw = responseHook(raw, call)
      } catch (e) {
        reject(e)
        return
      }
      // Dropped: this promise is left to the garbage collector, unsettled.
      if (raw === false) return
      try {
        resolve(JSON.parse(raw.data) as T)
      } catch {
        reject(new InvalidAnswerError(raw.statusCode, address))
      }
    }, reject)
  })
}

/** The one request wrapper every backend JSON call goes through. */
export const request = {
  /** Merges the given headers into the default set; a header given "" is sent with "". */
  setConfig(options: { header?: HeaderSet }): void {
    defaults = mergeHeaders(defaults, options.header)
  },
  /** A copy of the default headers. */
  getHeaders(): HeaderSet {
    return { ...defaults }
  },
  interceptors: {
    request(hook: RequestHook | undefined): void {
      requestHook = hook
    },
    response(hook: ResponseHook | undefined): void {
      responseHook = hook
    },
  },
  get<T = any>(url: string, options?: RequestOptions): Promise<T> {
    return send<T>('GET', url, options)
  },
  post<T = any>(url: string, options?: RequestOptions): Promise<T> {
    return send<T>('POST', url, options)
  },
  put<T = any>(url: string, options?: RequestOptions): Promise<T> {
    return send<T>('PUT', url, options)
  },
  del<T = any>(url: string, options?: RequestOptions): Promise<T> {
    return send<T>('DELETE', url, options)
  },
}

/** Back to an empty default set and no hooks (tests). */
export function resetRequest(): void {
  defaults = {}
  requestHook = undefined
  responseHook = undefined
}
