// npm run bench: the first screen of a production build (its gzipped JavaScript, CSS and fonts, and the time
// until the first page's own content is ready under Slow 4G and a 4× slower CPU, beside a bare Vue page built
// by the same Vite), then the other benchmarks of the project.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build, preview, runnerImport } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
/** A TypeScript module of the project (the build's and the demo backend's), loaded through Vite. */
const load = async (file) => (await runnerImport(join(root, file), { configFile: false, logLevel: 'error' })).module
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// The mark the app sets when its first page after the entry page is ready (src/first-page.ts).
const MARK = 'first-page-ready'
// Chrome's "Slow 4G" preset, and its 4× CPU slowdown.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6e6 / 8) * 0.9,
  uploadThroughput: (7.5e5 / 8) * 0.9,
}
const CPU_SLOWDOWN = 4
// Settings of the measured build: the API on the app's own origin (nothing answers it here).
const SETTINGS = { VITE_API_SERVER: '/', VITE_IM_APP_ID: '1400000000' }

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
}

/** A static server for one folder on a free port, sending text as a production host would: a build's
 * precompressed brotli copy where there is one, gzip otherwise. */
function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname)
    let file = normalize(join(dir, path))
    if (!file.startsWith(dir + sep) && file !== dir) return res.writeHead(403).end()
    if (path.startsWith('/api/')) return res.writeHead(404, { 'content-type': 'application/json' }).end('{}')
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
    const type = TYPES[extname(file)] ?? 'application/octet-stream'
    let body = readFileSync(file)
    const headers = { 'content-type': type, 'cache-control': 'no-cache', vary: 'Accept-Encoding' }
    const accepts = req.headers['accept-encoding'] ?? ''
    // The build's precompressed copy when there is one, as a host that keeps them sends it; else gzip.
    if (/\bbr\b/.test(accepts) && existsSync(file + '.br')) {
      body = readFileSync(file + '.br')
      headers['content-encoding'] = 'br'
    } else if (/text|javascript|json|svg|wasm/.test(type) && /gzip/.test(accepts)) {
      body = gzipSync(body, { level: 9 })
      headers['content-encoding'] = 'gzip'
    }
    headers['content-length'] = body.length
    res.writeHead(200, headers).end(body)
  })
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => ok({ url: `http://127.0.0.1:${server.address().port}/`, server })),
  )
}

async function buildApp(outDir, mode = 'production') {
  Object.assign(process.env, SETTINGS)
  await build({ root, mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

// The bare page: Vue and one component with a title and a line of text, its mark set as the app sets its own.
const BARE_MAIN = `
import { createApp, h, onMounted } from 'vue'
createApp({
  setup() {
    onMounted(() => setTimeout(() => performance.mark('${MARK}'), 0))
    return () => h('div', { style: 'padding:48px 24px;text-align:center' }, [h('h1', '登录'), h('p', '页面建设中')])
  },
}).mount('#app')
`
async function buildBare(dir) {
  mkdirSync(dir, { recursive: true })
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
      '<title>bare</title><div id="app"></div><script type="module" src="./main.js"></script></html>',
  )
  writeFileSync(join(dir, 'main.js'), BARE_MAIN)
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    // the same precompressed copies the app's build writes
    plugins: [vue(), (await load('build/precompress.ts')).precompress()],
    build: { outDir: join(dir, 'dist'), target: 'es2022', emptyOutDir: true },
  })
  return join(dir, 'dist')
}

function median(list) {
  const s = [...list].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * One cold start in a fresh context (empty cache and storage: a signed-out first start): the time of the
 * first page's mark, and what the page had fetched by then.
 */
const phone = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true }

async function coldStart(browser, url, throttled, prepare) {
  const context = await browser.newContext(phone)
  try {
    // What the device holds before this start (a signed-in user); the HTTP cache stays cold.
    if (prepare) await prepare(context)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    if (throttled) {
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    }
    await page.goto(url, { waitUntil: 'commit' })
    // Told by the page when the mark is set: a polling wait would run a check in every frame, on the main
    // thread the start is measured on.
    await page.evaluate(
      ([mark, timeout]) =>
        new Promise((done, fail) => {
          const seen = () => performance.getEntriesByName(mark).length > 0
          if (seen()) return done()
          const observer = new PerformanceObserver(() => {
            if (!seen()) return
            observer.disconnect()
            done()
          })
          observer.observe({ type: 'mark' })
          setTimeout(() => fail(new Error(`no "${mark}" mark within ${timeout} ms`)), timeout)
        }),
      [MARK, 60_000],
    )
    return await page.evaluate((mark) => {
      const at = performance.getEntriesByName(mark)[0].startTime
      const route = document.querySelector('[data-route][data-current]')?.getAttribute('data-route')
      const files = performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= at)
        .map((r) => ({ path: new URL(r.name).pathname, wire: r.encodedBodySize, raw: r.decodedBodySize }))
      const doc = performance.getEntriesByType('navigation')[0]
      return { at, files, route, page: { wire: doc?.encodedBodySize ?? 0, raw: doc?.decodedBodySize ?? 0 } }
    }, MARK)
  } finally {
    await context.close()
  }
}

/**
 * Signs in through the sign-in form of the production build (it has no test handle) and leaves the token at
 * rest, so the next start is a signed-in one.
 */
async function signIn(context) {
  const page = await context.newPage()
  await page.goto(signedInUrl)
  const form = page.locator('.fw-page[data-route="pages/passport/login"]')
  await form.getByText('账号密码登录').click()
  await form.getByPlaceholder('手机号/邮箱/用户名').fill('agent01')
  await form.getByPlaceholder('登录密码').fill('lanshe2025')
  await form.getByRole('button', { name: '登录' }).click()
  await page.locator('.fw-page[data-route="pages/home/index"] .home-grid-item').first().waitFor()
  // the token's write at rest settles before the page goes
  await page.waitForTimeout(1000)
  await page.close()
}
let signedInUrl = ''

function kindOf(path) {
  if (/\.m?js$/.test(path)) return 'js'
  if (/\.css$/.test(path)) return 'css'
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font'
  return null
}

function describeBuild(outDir, mode = 'production') {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const entry = html.match(/<script type="module"[^>]*src="([^"]+)"/)?.[1] ?? '?'
  let commit = 'no git'
  try {
    commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim()
    const dirty = execFileSync('git', ['status', '--porcelain'], { cwd: root, encoding: 'utf8' }).trim()
    if (dirty) commit += ' with uncommitted changes'
  } catch {
    // not a clone
  }
  return `${mode} build of ${root} at ${commit}, entry ${entry}, built into ${outDir}`
}

/** What the first screen fetched, by kind: raw, gzip -9 of the file (the size target's measure) and on the wire. */
function sizesOf(files, dir, print) {
  const sizes = { js: [0, 0, 0], css: [0, 0, 0], font: [0, 0, 0] }
  for (const f of [...files].sort((a, b) => b.wire - a.wire)) {
    const kind = kindOf(f.path)
    if (!kind) continue
    const file = join(dir, f.path)
    const gzip = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : f.wire
    sizes[kind][0] += f.raw
    sizes[kind][1] += gzip
    sizes[kind][2] += f.wire
    if (print) console.log(`  ${kind.padEnd(4)} ${kb(gzip).padStart(9)} gzip ${kb(f.wire).padStart(9)} sent  ${f.path}`)
  }
  return sizes
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`

/**
 * Cold starts of `url` and of the bare page, alternating so that a slow moment of the machine falls on both;
 * each start of the app must show `route` first.
 */
async function versusBare(browser, what, url, bareUrl, prepare, route) {
  const times = { app: [], bare: [] }
  for (let i = 0; i < RUNS; i++) {
    times.bare.push((await coldStart(browser, bareUrl, true)).at)
    const start = await coldStart(browser, url, true, prepare)
    // a start that showed another page than the one meant measures nothing of it
    if (start.route !== route) throw new Error(`${what}: the first page was ${start.route}, not ${route}`)
    times.app.push(start.at)
  }
  const a = median(times.app)
  const b = median(times.bare)
  const ratio = a / b
  const list = (t) => t.map((v) => Math.round(v)).join(', ')
  console.log(`${what}: first page ready, Slow 4G + ${CPU_SLOWDOWN}× CPU, cold cache, median of ${RUNS}:`)
  console.log(`  app  ${Math.round(a)} ms  (${list(times.app)})`)
  console.log(`  bare ${Math.round(b)} ms  (${list(times.bare)})`)
  console.log(`  ratio ${ratio.toFixed(2)} (target at most 1.3): ${ratio <= 1.3 ? 'met' : 'NOT met'}`)
}

async function firstScreen(work) {
  console.log('== first screen')
  const appDir = join(work, 'app')
  await buildApp(appDir)
  const bareDir = await buildBare(join(work, 'bare'))
  const app = await serve(appDir)
  const bare = await serve(bareDir)
  // The same production build in front of the demo backend (its API on the app's own origin, as the build's
  // settings say), for a start with a signed-in user.
  const { demoBackend } = await load('demo-backend/plugin.ts')
  const signedIn = await preview({
    root,
    mode: 'production',
    logLevel: 'warn',
    plugins: [demoBackend()],
    build: { outDir: appDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  })
  signedInUrl = signedIn.resolvedUrls.local[0]
  console.log(`measured: ${describeBuild(appDir)}, served at ${app.url}`)
  console.log(`signed in: the same build, served with the demo backend at ${signedInUrl}`)
  console.log(`beside: a bare Vue page built by the same Vite, served at ${bare.url}`)
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  })
  try {
    console.log('the sign-in page of a signed-out first start (production build):')
    const appStart = await coldStart(browser, app.url, false)
    const bareStart = await coldStart(browser, bare.url, false)
    const sizes = sizesOf(appStart.files, appDir, true)
    const bareSizes = sizesOf(bareStart.files, bareDir, false)
    const sent = (s) => `${kb(s[2])} sent`
    console.log(
      `first screen JavaScript: ${kb(sizes.js[1])} gzip (${kb(sizes.js[0])} raw, ${sent(sizes.js)}); target at most 100 KB gzip`,
    )
    console.log(`first screen CSS files: ${kb(sizes.css[1])} gzip (${sent(sizes.css)}); fonts: ${sent(sizes.font)}`)
    console.log(
      `the page itself (the first screen's style rules inside): ${kb(appStart.page.raw)} raw, ${kb(appStart.page.wire)} sent`,
    )
    console.log(
      `the bare page: ${kb(bareSizes.js[1])} gzip of JavaScript (${sent(bareSizes.js)}), the page itself ${kb(bareStart.page.wire)} sent`,
    )

    await versusBare(
      browser,
      'signed out, the sign-in page (production build)',
      app.url,
      bare.url,
      undefined,
      'pages/passport/login',
    )
    await versusBare(
      browser,
      'signed in, the home tab (production build)',
      signedInUrl,
      bare.url,
      signIn,
      'pages/home/index',
    )
  } finally {
    await browser.close()
    app.server.close()
    bare.server.close()
    await signedIn.close()
  }
  return appDir
}

function chunks(outDir) {
  // every page is a lazily loaded chunk of its own
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))
  const pages = Object.entries(manifest).filter(
    ([src]) => /^src\/(pages|platforms)\/.+\.vue$/.test(src) && !src.endsWith('placeholder.vue'),
  )
  const own = pages.filter(([, c]) => c.isDynamicEntry)
  const files = new Set(own.map(([, c]) => c.file))
  console.log(
    `\n== page chunks: ${own.length} of ${pages.length} page files are dynamic entries, in ${files.size} chunks`,
  )
}

// Inside the project, so the bare page resolves Vue as the app does.
mkdirSync(join(root, 'node_modules/.cache'), { recursive: true })
const work = mkdtempSync(join(root, 'node_modules/.cache/bench-'))
try {
  chunks(await firstScreen(work))
} finally {
  rmSync(work, { recursive: true, force: true })
}
for (const extra of ['scripts/bench-sqlite.mjs']) {
  if (process.env.BENCH_ONLY_FIRST_SCREEN) break
  if (existsSync(extra)) {
    console.log(`\n== ${extra}`)
    const run = spawnSync('node', [extra], { stdio: 'inherit' })
    if (run.status !== 0) {
      console.log(`${extra} failed (exit ${run.status ?? run.signal})`)
      process.exitCode = 1
    }
  }
}
