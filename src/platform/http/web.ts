import type { DownloadResult, HttpResponse, HttpTransport } from './types'
import { createTrust, encodeBody, ownOrigin, runTask, transportError } from './transfer'

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, name) => (out[name.toLowerCase()] = value))
  return out
}

function parseRawHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':')
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return out
}

const percent = (done: number, total: number) => (total > 0 ? Math.min(100, Math.round((done / total) * 100)) : 0)

function defaultFileName(blob: Blob): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  const sub = (blob.type.split('/')[1] ?? '').replace(/[^a-z0-9]/gi, '').toLowerCase()
  return sub ? `file.${sub === 'jpeg' ? 'jpg' : sub}` : 'file'
}

export function createWebHttp(): HttpTransport {
  const trust = createTrust(ownOrigin)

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
      return runTask('uploadFile', req.timeout, async (signal): Promise<HttpResponse> => {
        const blob = typeof req.file === 'string' ? await (await fetch(req.file, { signal })).blob() : req.file
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        const name = req.fileName || defaultFileName(blob)
        form.append(
          req.name,
          blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type }),
        )
        return new Promise((resolve, reject) => {
          // Aborted (or timed out) while the file was being read: nothing goes on the wire.
          if (signal.aborted) return reject(transportError('uploadFile', 'abort'))
          const xhr = new XMLHttpRequest()
          xhr.open('POST', req.url)
          for (const [k, v] of Object.entries(trust.headersFor(req.url, req.headers))) {
            // The browser writes the multipart type with its boundary; a caller's own would break the body.
            if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v)
          }
          xhr.upload.onprogress = (e) =>
            req.onProgress?.({
              progress: percent(e.loaded, e.total),
              totalBytesSent: e.loaded,
              totalBytesExpectedToSend: e.total,
            })
          xhr.onload = () =>
            resolve({
              statusCode: xhr.status,
              headers: parseRawHeaders(xhr.getAllResponseHeaders()),
              text: xhr.responseText,
            })
          xhr.onerror = () => reject(transportError('uploadFile', 'network'))
          signal.addEventListener('abort', () => xhr.abort())
          xhr.send(form)
        })
      })
    },

    download(req) {
      return runTask(
        'downloadFile',
        req.timeout,
        async (signal): Promise<DownloadResult> => {
          const res = await fetch(req.url, { headers: trust.headersFor(req.url, req.headers), signal })
          const total = Number(res.headers.get('content-length')) || 0
          const chunks: BlobPart[] = []
          let written = 0
          const reader = res.body?.getReader()
          if (reader) {
            for (;;) {
              const { done, value } = await reader.read()
              if (done) break
              chunks.push(value as Uint8Array<ArrayBuffer>)
              written += value.byteLength
              req.onProgress?.({
                progress: percent(written, total),
                totalBytesWritten: written,
                totalBytesExpectedToWrite: total,
              })
            }
          }
          // Without a length there was nothing to measure by: say it is done.
          if (total === 0)
            req.onProgress?.({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: written })
          const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
          return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
        },
        // Ready only after an abort or a time-out: nobody will use it.
        (late) => URL.revokeObjectURL(late.tempFilePath),
      )
    },
  }
}
