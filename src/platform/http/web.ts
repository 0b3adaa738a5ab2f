import type { HttpResponse, HttpTransport } from './types'
import { createTrust, encodeBody, ownOrigin, runTask } from './transfer'
import { lazyService } from '../lazy'

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, name) => (out[name.toLowerCase()] = value))
  return out
}

const rethrow = (error: unknown) => Promise.reject(error)

export function createWebHttp(): HttpTransport & { prefetch(): void } {
  const trust = createTrust(ownOrigin)
  // No first screen uploads or downloads: that code comes on first use. The time-out and abort run from the
  // call, and a failed load fails the transfer as a lost connection would.
  const files = lazyService(() => import('./files'))

  return {
    setTrustedOrigins: trust.setTrustedOrigins,

    request(req) {
      return runTask('request', req.timeout, async (signal): Promise<HttpResponse> => {
        const res = await fetch(req.url, {
          method: req.method,
          headers: trust.headersFor(req.url, req.headers),
          body: encodeBody(req.body),
          signal,
        })
        return { statusCode: res.status, headers: headerRecord(res.headers), text: await res.text() }
      })
    },

    upload(req) {
      return runTask('uploadFile', req.timeout, (signal) =>
        files.run((f) => f.sendFile(req, signal, trust.headersFor), rethrow),
      )
    },

    download(req) {
      return runTask(
        'downloadFile',
        req.timeout,
        (signal) => files.run((f) => f.fetchFile(req, signal, trust.headersFor), rethrow),
        // Ready only after an abort or a time-out: nobody will use it.
        (late) => URL.revokeObjectURL(late.tempFilePath),
      )
    },

    prefetch: files.prefetch,
  }
}
