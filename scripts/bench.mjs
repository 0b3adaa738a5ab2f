// npm run bench: the first screen's weight (gzipped JavaScript, CSS and fonts beside it),
// then the other benchmarks of the project.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const port = Number(process.env.BENCH_PORT ?? 4391)

async function waitFor(url, ms = 30000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`server at ${url} did not start`)
}

async function firstScreen() {
  console.log('== first screen (production build, signed-out first start)')
  const built = spawnSync('npx', ['vite', 'build', '--bypass-lock'], { stdio: 'inherit' })
  if (built.status !== 0) throw new Error('build failed')
  const server = spawn(
    'npx',
    ['vite', 'preview', '--bypass-lock', '--outDir', 'dist', '--port', String(port), '--strictPort'],
    {
      stdio: 'ignore',
      detached: true,
    },
  )
  try {
    await waitFor(`http://127.0.0.1:${port}/`)
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-background-networking'],
    })
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
    const sizes = { js: [0, 0], css: [0, 0], font: [0, 0] }
    const files = []
    page.on('response', async (res) => {
      const url = new URL(res.url())
      if (url.hostname !== '127.0.0.1') return
      const kind = /\.m?js$/.test(url.pathname)
        ? 'js'
        : /\.css$/.test(url.pathname)
          ? 'css'
          : /\.(woff2?|ttf|otf)$/.test(url.pathname)
            ? 'font'
            : null
      if (!kind) return
      try {
        const body = await res.body()
        const gz = kind === 'font' ? body.length : gzipSync(body, { level: 9 }).length
        sizes[kind][0] += body.length
        sizes[kind][1] += gz
        files.push([kind, url.pathname, gz])
      } catch {
        // a response without a body
      }
    })
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    await browser.close()
    for (const [kind, path, gz] of files.sort((a, b) => b[2] - a[2]))
      console.log(`  ${kind.padEnd(4)} ${(gz / 1024).toFixed(1).padStart(7)} KB  ${path}`)
    const kb = (n) => `${(n / 1024).toFixed(1)} KB`
    console.log(`first screen JavaScript: ${kb(sizes.js[1])} gzip (${kb(sizes.js[0])} raw); target at most 100 KB`)
    console.log(`first screen CSS: ${kb(sizes.css[1])} gzip; fonts: ${kb(sizes.font[1])}`)
  } finally {
    try {
      process.kill(-server.pid)
    } catch {
      // already gone
    }
  }
}

function chunks() {
  // every page is a lazily loaded chunk of its own
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
  const pages = Object.entries(manifest).filter(
    ([src]) => /^src\/(pages|platforms)\/.+\.vue$/.test(src) && !src.endsWith('placeholder.vue'),
  )
  const own = pages.filter(([, c]) => c.isDynamicEntry)
  const files = new Set(own.map(([, c]) => c.file))
  console.log(
    `\n== page chunks: ${own.length} of ${pages.length} page files are dynamic entries, in ${files.size} chunks`,
  )
}

await firstScreen()
chunks()
for (const extra of ['scripts/bench-sqlite.mjs']) {
  if (existsSync(extra)) {
    console.log(`\n== ${extra}`)
    const run = spawnSync('node', [extra], { stdio: 'inherit' })
    if (run.status !== 0) {
      console.log(`${extra} failed (exit ${run.status ?? run.signal})`)
      process.exitCode = 1
    }
  }
}
