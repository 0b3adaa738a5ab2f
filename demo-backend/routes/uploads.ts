import { randomUUID } from 'node:crypto'
import { field } from '../core/http.ts'
import { bare, content, withStatus } from '../core/result.ts'
import type { Router } from '../core/router.ts'
import type { DemoState } from '../state.ts'

/** What the upload server keeps and serves back; pictures and videos only, never a page or a script. */
const ACCEPTED = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'video/mp4',
  'video/webm',
  'video/quicktime',
])

/** Most files kept between two resets; the oldest go first. */
const MAX_FILES = 200

interface StoredFile {
  type: string
  data: Buffer
}

// One store per data set, so a reset drops the files with the rest.
const stores = new WeakMap<DemoState, Map<string, StoredFile>>()

function filesOf(state: DemoState): Map<string, StoredFile> {
  let files = stores.get(state)
  if (!files) stores.set(state, (files = new Map()))
  return files
}

/** Whether `url` is the address of a file this data set's upload server stored. */
export function isUploadedFile(state: DemoState, url: string, origin: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.origin !== origin || parsed.pathname !== '/api/upload/file') return false
  return filesOf(state).has(parsed.searchParams.get('id') ?? '')
}

/** The first file of a multipart body, or null when the body is not one. */
async function firstFile(raw: Buffer, contentType: string | undefined): Promise<File | null> {
  if (!/^multipart\/form-data/i.test(contentType ?? '')) return null
  try {
    const form = await new Response(new Uint8Array(raw), { headers: { 'content-type': contentType! } }).formData()
    for (const [, value] of form) if (typeof value !== 'string') return value
  } catch {
    // not a readable multipart body
  }
  return null
}

/**
 * The upload server (on the demo's own host, as GET /api/upload/GetModule answers): the multipart upload,
 * answered as JSON text `{ filePath }` or `{ error }`, and the stored files served back.
 */
export function uploadRoutes(router: Router): void {
  router.post(
    '/api/upload',
    async (ctx) => {
      const moduleId = String(field(ctx.query, 'ModuleId') ?? '')
      if (!moduleId) return bare({ error: '缺少上传模块' })
      const file = await firstFile(ctx.rawBody, ctx.headers['content-type'])
      if (!file || file.size === 0) return bare({ error: '未收到文件' })
      const type = file.type.toLowerCase()
      if (!ACCEPTED.has(type)) return bare({ error: '不支持的文件类型' })
      const files = filesOf(ctx.state)
      const id = randomUUID()
      files.set(id, { type, data: Buffer.from(await file.arrayBuffer()) })
      while (files.size > MAX_FILES) files.delete(files.keys().next().value!)
      return bare({ filePath: `${ctx.origin}/api/upload/file?id=${id}` })
    },
    { signIn: true },
  )

  // Pictures are shown by <img>, which sends no token: the file's random id is its only key.
  router.get('/api/upload/file', (ctx) => {
    const found = filesOf(ctx.state).get(String(field(ctx.query, 'id') ?? ''))
    if (!found) return withStatus(404, { error: '文件不存在' })
    return content(found.data, found.type, { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'private' })
  })
}
