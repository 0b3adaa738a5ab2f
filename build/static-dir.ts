/*
 * Makes one folder available under "/static/" in two ways. On the dev server a middleware maps the
 * request path to a file and streams it, passing on whatever it cannot serve; in a build, every
 * file found by walking the folder is emitted under the same path. Both start from the same
 * resolved root.
 */
import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, relative, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? walk(join(dir, d.name)) : [join(dir, d.name)],
  )
}

/**
 * Pictures and fonts of `src/static` are addressed as "/static/…" by pages (as on the phone):
 * served from the folder by the dev server, copied into every build.
 */
export function staticDir(folder: string): Plugin {
  const root = resolve(folder)
  return {
    name: 'static-dir',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0])
        if (!path.startsWith('/static/')) return next()
        // "/static/images/a.png" becomes "./images/a.png", which resolves inside `root`.
        const file = resolve(root, '.' + path.slice('/static'.length))
        // The separator matters: without it a sibling folder whose name merely begins like `root`
        // would match.
        if (!file.startsWith(root + sep)) return next()
        try {
          if (!statSync(file).isFile()) return next()
        } catch {
          // statSync throws for a missing file.
          return next()
        }
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    generateBundle() {
      for (const file of walk(root)) {
        this.emitFile({
          type: 'asset',
          fileName: `static/${relative(root, file).split(sep).join('/')}`,
          source: readFileSync(file),
        })
      }
    },
  }
}
