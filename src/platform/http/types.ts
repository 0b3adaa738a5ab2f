export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  /** Absolute address, query included. */
  url: string
  method: HttpMethod
  headers?: Record<string, string>
  /** Sent as it is (text), or as JSON text when it is another value. Absent: no body. */
  body?: unknown
  /** Milliseconds; 60000 when absent. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  headers: Record<string, string>
  /** The body as text; the request wrapper parses it. */
  text: string
}

export interface UploadRequest {
  url: string
  /** A local address (object address of a chosen file) or a File/Blob. */
  file: string | Blob
  /** Form field name of the file. */
  name: string
  fileName?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
  onProgress?: (progress: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}

export interface DownloadRequest {
  url: string
  headers?: Record<string, string>
  timeout?: number
  onProgress?: (progress: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}

export interface DownloadResult {
  statusCode: number
  /** A local (object) address of the downloaded file. */
  tempFilePath: string
}

/** Why a transfer failed: no answer in time, aborted by the caller, or no answer at all. */
export type TransportFailure = 'timeout' | 'abort' | 'network'

/** The rejection of every transfer; `message` is the failure's name ("timeout", "abort", "network"). */
export interface TransportError extends Error {
  reason: TransportFailure
  /** In the phone platform's style: "request:fail timeout". */
  errMsg: string
}

/** A running transfer: its promise, and abort (which rejects it). */
export interface Task<T> {
  promise: Promise<T>
  abort(): void
}

/**
 * HTTP transport only: no hooks, no default headers (those live in the request wrapper).
 * Rejects on network failure, time-out ("timeout") and abort ("abort"); any HTTP status resolves.
 */
export interface HttpTransport extends HttpTransportTrust {
  request(req: HttpRequest): Task<HttpResponse>
  upload(req: UploadRequest): Task<HttpResponse>
  download(req: DownloadRequest): Task<DownloadResult>
}

export interface HttpTransportTrust {
  /**
   * The origins that may receive an `Authorization` header (the API origin and the allowed upload origins);
   * the header is dropped from requests, uploads and downloads to any other origin.
   */
  setTrustedOrigins(origins: string[]): void
}
