import type { DownloadResult, HttpMethod, HttpResponse, HttpTransport, Task } from './types'
import { createTrust, encodeBody, ownOrigin, runTask, transportError } from './transfer'

/** What a handler or a test answers: JSON-encoded `body` (text as it is), or `text`; 200 unless told. */
export interface FakeReply {
  statusCode?: number
  headers?: Record<string, string>
  body?: unknown
  text?: string
  /** Downloads: the local address handed back. */
  tempFilePath?: string
}

export interface FakeCall {
  kind: 'request' | 'upload' | 'download'
  url: string
  method: HttpMethod
  /** As the caller passed them. */
  headers: Record<string, string>
  /** As they would leave: `Authorization` dropped for an untrusted origin. */
  sentHeaders: Record<string, string>
  /** The request body as it would be sent (JSON text for a value). */
  body?: string
  file?: string | Blob
  name?: string
  fileName?: string
  formData?: Record<string, string>
  timeout?: number
  settled: boolean
  respond(reply?: FakeReply): void
  /** A network failure. */
  fail(): void
  /** Drives the progress callback of an upload or download. */
  progress(percent: number, done?: number, total?: number): void
}

type Matcher = string | RegExp | ((call: FakeCall) => boolean)
type Handler = FakeReply | ((call: FakeCall) => FakeReply | undefined | Promise<FakeReply | undefined>)

function matches(m: Matcher, call: FakeCall): boolean {
  if (typeof m === 'function') return m(call)
  if (typeof m === 'string') return call.url === m || call.url.split('?')[0] === m
  return m.test(call.url)
}

/**
 * Records every transfer. A registered handler answers (after the caller's code, as a network would);
 * otherwise the call stays pending until the test answers it with `respond`/`fail`, or it times out.
 */
export function createFakeHttp() {
  const trust = createTrust(ownOrigin)
  const calls: FakeCall[] = []
  const handlers: { match: Matcher; handler: Handler }[] = []

  function start<T>(
    op: string,
    fields: Omit<FakeCall, 'sentHeaders' | 'settled' | 'respond' | 'fail' | 'progress'>,
    onProgress: ((percent: number, done: number, total: number) => void) | undefined,
    toResult: (reply: FakeReply) => T,
  ): Task<T> {
    const call = { ...fields, sentHeaders: trust.headersFor(fields.url, fields.headers), settled: false } as FakeCall
    calls.push(call)
    const task = runTask(op, fields.timeout, (signal) => {
      return new Promise<T>((resolve, reject) => {
        call.respond = (reply = {}) => {
          if (call.settled) return
          call.settled = true
          resolve(toResult(reply))
        }
        call.fail = () => {
          if (call.settled) return
          call.settled = true
          reject(transportError(op, 'network'))
        }
        call.progress = (percent, done = percent, total = 100) => {
          if (!call.settled) onProgress?.(percent, done, total)
        }
        signal.addEventListener('abort', () => (call.settled = true))
        const found = [...handlers].reverse().find((h) => matches(h.match, call))
        if (!found) return
        void Promise.resolve()
          .then(() => (typeof found.handler === 'function' ? found.handler(call) : found.handler))
          .then((reply) => reply && call.respond(reply), call.fail)
      })
    })
    return task
  }

  const response = (r: FakeReply): HttpResponse => ({
    statusCode: r.statusCode ?? 200,
    headers: r.headers ?? {},
    text: r.text ?? (r.body === undefined ? '' : typeof r.body === 'string' ? r.body : JSON.stringify(r.body)),
  })

  const http: HttpTransport & {
    calls: FakeCall[]
    handle(match: Matcher, handler: Handler): void
    pending(): FakeCall[]
    last(): FakeCall | undefined
  } = {
    calls,
    setTrustedOrigins: trust.setTrustedOrigins,
    /** The newest handler that matches answers; one that returns undefined leaves the call pending. */
    handle(match, handler) {
      handlers.push({ match, handler })
    },
    pending: () => calls.filter((c) => !c.settled),
    last: () => calls[calls.length - 1],
    request(req) {
      return start(
        'request',
        {
          kind: 'request',
          url: req.url,
          method: req.method,
          headers: req.headers ?? {},
          body: encodeBody(req.body),
          timeout: req.timeout,
        },
        undefined,
        response,
      )
    },
    upload(req) {
      return start(
        'uploadFile',
        {
          kind: 'upload',
          url: req.url,
          method: 'POST',
          headers: req.headers ?? {},
          file: req.file,
          name: req.name,
          fileName: req.fileName,
          formData: req.formData,
          timeout: req.timeout,
        },
        (progress, totalBytesSent, totalBytesExpectedToSend) =>
          req.onProgress?.({ progress, totalBytesSent, totalBytesExpectedToSend }),
        response,
      )
    },
    download(req) {
      return start(
        'downloadFile',
        { kind: 'download', url: req.url, method: 'GET', headers: req.headers ?? {}, timeout: req.timeout },
        (progress, totalBytesWritten, totalBytesExpectedToWrite) =>
          req.onProgress?.({ progress, totalBytesWritten, totalBytesExpectedToWrite }),
        (r): DownloadResult => ({
          statusCode: r.statusCode ?? 200,
          tempFilePath: r.tempFilePath ?? 'blob:fake-download',
        }),
      )
    },
  }
  return http
}
