import type { IncomingMessage, ServerResponse } from 'node:http'
import { Readable } from 'node:stream'
import type { DemoBackend } from '../backend.ts'

export interface FakeAnswer {
  status: number
  headers: Record<string, string>
  text: string
  /** The body parsed as JSON (undefined when it is not JSON). */
  json: unknown
  /** True when the backend passed the request on to the next middleware. */
  passed: boolean
}

export interface FakeRequest {
  headers?: Record<string, string>
  body?: string | Buffer
  host?: string
}

/** Drives the backend's middleware with an in-memory request, as Vite's servers would. */
export function call(
  backend: DemoBackend,
  method: string,
  url: string,
  options: FakeRequest = {},
): Promise<FakeAnswer> {
  const { body, host = '127.0.0.1:4173' } = options
  const req = Readable.from(body === undefined ? [] : [Buffer.from(body)]) as unknown as IncomingMessage
  const headers: Record<string, string> = { host }
  for (const [k, v] of Object.entries(options.headers ?? {})) headers[k.toLowerCase()] = v
  Object.assign(req, { method, url, headers, socket: {} })

  return new Promise((resolve, reject) => {
    const answer: FakeAnswer = { status: 200, headers: {}, text: '', json: undefined, passed: false }
    const res = {
      statusCode: 200,
      setHeader(name: string, value: string) {
        answer.headers[name.toLowerCase()] = String(value)
      },
      end(payload?: string | Buffer) {
        answer.status = this.statusCode
        answer.text = payload === undefined ? '' : payload.toString()
        try {
          answer.json = JSON.parse(answer.text)
        } catch {
          answer.json = undefined
        }
        resolve(answer)
      },
    }
    backend
      .handle(req, res as unknown as ServerResponse, (err) => {
        if (err) reject(err)
        else resolve({ ...answer, passed: true })
      })
      .catch(reject)
  })
}
