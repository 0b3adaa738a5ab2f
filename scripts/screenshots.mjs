// Screenshots for looking, outside npm test: app addresses opened in headless chromium on the phone
// viewport of the browser journeys, written as PNGs into screenshots/ (git-ignored).
//
//   node scripts/screenshots.mjs [http://127.0.0.1:5173/] [--sign-in agent01] [address ...]
//
// Without a URL it builds the demo and serves it on a free port, as the browser journeys' server does;
// with one it uses that running demo (`npm start`). Each address is a page address of the app
// ("/pages/house/sale", "/pages/help/detail?code=x"), default the four tabs. The browser works on a
// data set of its own, seeded afresh, so a running `npm start` session's data is left alone.
import { mkdirSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { build, preview, runnerImport } from 'vite'

const root = new URL('..', import.meta.url).pathname
// the build's own settings are relative to the project
process.chdir(root)
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true'
const load = async (file) => (await runnerImport(root + file, { configFile: false, logLevel: 'error' })).module
const OUT = root + 'screenshots'
const TABS = ['/pages/home/index', '/pages/im/conversation', '/pages/find/index', '/pages/user/index']

function parseArgs(argv) {
  const args = { url: '', signIn: '', addresses: [] }
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    if (a === '--sign-in') args.signIn = argv[++i] ?? ''
    else if (a === '--help' || a === '-h') args.help = true
    else if (/^https?:\/\//.test(a)) args.url = a
    else if (a.startsWith('-')) throw new Error(`unknown option ${a}`)
    else args.addresses.push(a.startsWith('/') ? a : `/${a}`)
  }
  if (argv.includes('--sign-in') && !args.signIn) throw new Error('--sign-in needs a demo user name, e.g. agent01')
  if (!args.addresses.length) args.addresses = TABS
  return args
}

/** Builds the demo and serves it on a free port, as the browser journeys' server does. */
async function serveDemo() {
  // a folder of its own, ignored like the journeys' builds
  const outDir = 'dist-e2e-screenshots'
  await build({ root, mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return preview({
    root,
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true },
  })
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

/** Until the app's requests (this browser's own data set) have all been answered for a moment. */
async function settled(page, demoRequests) {
  for (let quiet = 0; quiet < 3; await pause(100)) {
    const pending = (await demoRequests(page.request)).some((r) => r.status === undefined)
    quiet = pending ? 0 : quiet + 1
  }
  // pictures drawn (a lazy one off screen never completes) and the page's loading cover lifted
  await page.waitForFunction(() => [...document.images].every((img) => img.complete || img.loading === 'lazy'))
  await page
    .locator('.fw-page[data-current] .ze-loading-modal')
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => console.warn('the loading cover is still up'))
}

const fileName = (address) =>
  address
    .replace(/^\//, '')
    .replace(/[^\w.-]+/g, '_')
    .slice(0, 120) + '.png'

async function main() {
  const args = parseArgs(process.argv.slice(2))
  if (args.help) {
    console.log('node scripts/screenshots.mjs [running demo URL] [--sign-in agent01] [address ...]')
    return
  }
  const { default: config } = await load('playwright.config.ts')
  const session = await load('e2e/session.ts')
  const { demoRequests, resetDemo } = await load('demo-backend/testing/control.ts')

  const served = args.url ? null : await serveDemo()
  const baseURL = args.url || served.resolvedUrls.local[0]
  const { viewport, hasTouch, isMobile, deviceScaleFactor, locale, timezoneId, launchOptions } = config.use
  const browser = await chromium.launch({ ...launchOptions, headless: true })
  try {
    const context = await browser.newContext({
      baseURL,
      viewport,
      hasTouch,
      isMobile,
      deviceScaleFactor,
      locale,
      timezoneId,
    })
    const page = await context.newPage()
    await resetDemo(page.request)
    await session.start(page)
    if (args.signIn) await session.signIn(page, args.signIn)
    const { paths, tabs } = await page.evaluate(() => {
      const { manifest } = window.__app.platform.framework
      return { paths: manifest.pages.map((p) => p.path), tabs: manifest.tabBar.list.map((t) => t.pagePath) }
    })
    mkdirSync(OUT, { recursive: true })

    for (const address of args.addresses) {
      const route = address.slice(1).split('?')[0]
      if (!paths.includes(route)) {
        console.warn(`${address}: not a page of the manifest, skipped`)
        continue
      }
      const tab = tabs.includes(route)
      await page.evaluate(
        ([op, url]) => window.__app.platform.framework[op](url),
        [tab ? 'switchTab' : 'navigateTo', tab ? `/${route}` : address],
      )
      await session.pageReady(page, route)
      await settled(page, demoRequests)
      const path = `${OUT}/${fileName(address)}`
      await page.screenshot({ path, animations: 'disabled' })
      console.log(path.slice(root.length))
      if (!tab) await page.evaluate(() => window.__app.platform.framework.navigateBack(1))
    }
  } finally {
    await browser.close()
    await served?.close()
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error)
  process.exitCode = 1
})
