import { existsSync, readFileSync, statSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

// What a host sends compressed; pictures, fonts and media are compressed already.
const TEXT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
}
const densest = (data: Buffer) => ({
  params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
})
// Brotli at its densest: done once at build time, so the host only sends the file.
const compress = promisify(brotliCompress)
const gzipped = promisify(gzip)

/**
 * The brotli copy of `data`, or undefined where it would not be smaller than gzip at its densest (small
 * files): a host then sends gzip.
 */
export async function brotliCopy(data: Buffer): Promise<Buffer | undefined> {
  const [br, gz] = await Promise.all([compress(data, densest(data)), gzipped(data, { level: 9 })])
  return br.length < gz.length ? br : undefined
}

/** The type a precompressed copy of `file` is sent as, or undefined when the file is not one we compress. */
export function compressedType(file: string): string | undefined {
  return TEXT_TYPES[extname(file)]
}

/** The file under `dir` that a request path names, or null when it leaves the folder or is none. */
export function fileUnder(dir: string, pathname: string): string | null {
  let path: string
  try {
    path = decodeURIComponent(pathname)
  } catch {
    return null
  }
  const file = normalize(join(dir, path.endsWith('/') ? path + 'index.html' : path))
  return file.startsWith(dir + sep) && existsSync(file) && statSync(file).isFile() ? file : null
}

/**
 * Every text file of a build gets a brotli copy beside it (`name.br`) where that is smaller than gzip: a host
 * that keeps precompressed files sends the first screen about an eighth smaller than gzip would, at no cost per
 * request. `vite preview` sends those copies to browsers that take brotli (the demo build is served that way);
 * other requests are left to its own compression.
 */
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'precompress',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    writeBundle: {
      sequential: true,
      order: 'post',
      // the files side by side, on the thread pool
      async handler(_, bundle) {
        await Promise.all(
          Object.keys(bundle)
            .filter((name) => compressedType(name) && existsSync(join(outDir, name)))
            .map(async (name) => {
              const file = join(outDir, name)
              const copy = await brotliCopy(await readFile(file))
              if (copy) await writeFile(file + '.br', copy)
            }),
        )
      },
    },
    configurePreviewServer(server) {
      const dir = resolve(server.config.root, server.config.build.outDir)
      server.middlewares.use((req, res, next) => {
        if (!/\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''))) return next()
        const file = fileUnder(dir, new URL(req.url ?? '/', 'http://x').pathname)
        const type = file && compressedType(file)
        if (!file || !type || !existsSync(file + '.br')) return next()
        const body = readFileSync(file + '.br')
        res.writeHead(200, {
          'content-type': type,
          'content-encoding': 'br',
          'content-length': body.length,
          'cache-control': 'no-cache',
          vary: 'Accept-Encoding',
        })
        res.end(body)
      })
    },
  }
}
