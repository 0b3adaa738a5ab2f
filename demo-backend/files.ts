import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { content, refuse, withStatus, type Reply } from './core/result.ts'

const dir = fileURLToPath(new URL('./assets/', import.meta.url))
const types: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png', jpg: 'image/jpeg' }

let files: Map<string, Buffer> | null = null

/** The pictures in assets/, read once; only their plain names can be asked for, never a path. */
function all(): Map<string, Buffer> {
  if (!files) {
    files = new Map()
    for (const name of readdirSync(dir))
      if (/^[a-z0-9-]+\.(svg|png|jpg)$/.test(name)) files.set(name, readFileSync(dir + name))
  }
  return files
}

/** GET /demo-files/<name> (the query, such as a size, is ignored). */
export function serveFile(name: string): Reply {
  const file = all().get(name)
  if (!file) return withStatus(404, refuse('文件不存在'))
  return content(file, types[name.slice(name.lastIndexOf('.') + 1)], { 'Cache-Control': 'public, max-age=3600' })
}
