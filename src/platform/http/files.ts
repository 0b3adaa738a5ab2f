/*
 * Sends a file as a multipart form through XMLHttpRequest and reads a download chunk by chunk
 * through fetch into a blob. Both pass the caller's headers through `headersFor`, measure progress
 * with `percent` and stop on the signal they are given. Any HTTP status resolves; only a failed or
 * stopped transfer rejects.
 */
import type { DownloadRequest, DownloadResult, HttpResponse, UploadRequest } from './types'
import { transportError } from './transfer'

/** The headers a transfer to `url` may carry (`Authorization` only to trusted origins). */
export type HeadersFor = (url: string, headers: Record<string, string> | undefined) => Record<string, string>

/**
 * Names become lower case, as fetch gives them. Only the first colon splits, so a value such as
 * `a:b` stays whole; of a repeated name the last line wins.
 */
function parseRawHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':')
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return out
}

/**
 * An unknown total gives 0. The cap matters because a decompressed body can outgrow its stated
 * length: 5 of 4 bytes gives 100, not 125.
 */
const percent = (done: number, total: number) => (total > 0 ? Math.min(100, Math.round((done / total) * 100)) : 0)

/**
 * Falls back on the MIME subtype: `image/jpeg` gives `file.jpg`, `image/svg+xml` gives
 * `file.svgxml`, no type gives `file`.
 */
function defaultFileName(blob: Blob): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  const sub = (blob.type.split('/')[1] ?? '').replace(/[^a-z0-9]/gi, '').toLowerCase()
  return sub ? `file.${sub === 'jpeg' ? 'jpg' : sub}` : 'file'
}

export async function sendFile(req: UploadRequest, signal: AbortSignal, headersFor: HeadersFor): Promise<HttpResponse> {
  const blob = typeof req.file === 'string' ? await (await fetch(req.file, { signal })).blob() : req.file
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  const name = req.fileName || defaultFileName(blob)
  form.append(req.name, blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type }))
  return new Promise((resolve, reject) => {
    // Aborted (or timed out) while the file was being read: nothing goes on the wire.
    if (signal.aborted) return reject(transportError('uploadFile', 'abort'))
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    for (const [k, v] of Object.entries(headersFor(req.url, req.headers))) {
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
    // `xhr.abort()` doesn't fire `onerror`, so this promise then stays pending; `runTask` rejects
    // its task before it aborts the signal.
    signal.addEventListener('abort', () => xhr.abort())
    xhr.send(form)
  })
}

export async function fetchFile(
  req: DownloadRequest,
  signal: AbortSignal,
  headersFor: HeadersFor,
): Promise<DownloadResult> {
  const res = await fetch(req.url, { headers: headersFor(req.url, req.headers), signal })
  // A missing or unreadable length becomes 0, and the reports during the loop then all say 0 per
  // cent.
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
  if (total === 0) req.onProgress?.({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: written })
  const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
  // The address keeps the blob in memory until someone revokes it; that falls to whoever receives
  // the result.
  return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
}
