// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { afterEach, expect, it, vi } from 'vitest'
import { build } from 'vite'

const root = fileURLToPath(new URL('../..', import.meta.url))

// Texts and names found only in the demo's pages, its test handle and its backend.
const demoOnly: Record<string, string[]> = {
  'the kit page chrome': ['组件一览', '滨江花园 · 透明导航栏', 'kit-frame'],
  'the kit page pickers': ['kit-pickers-answer'],
  'the kit page upload': ['kit3-uploaded-url'],
  'the kit page widgets': ['向左滑动这一行', '在这里上下拖动'],
  'the kit page style': ['图标 zefont'],
  'the list of kit pages': ['组件演示'],
  'the test handle': ['__app', 'throwInClick', '抛出错误'],
  'the demo backend': ['lanshe2025', 'demo-backend'],
  'the demo folder': ['src/demo/'],
  'the framework probe pages': ['探针页', 'demo/probe/'],
  'the fake IM client': ['userSig is empty', 'not logged in'],
  'the fake sharing and social sign-in': ['share:ok'],
  'the fake map search': ['深南大道', '香蜜湖'],
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
}

afterEach(() => vi.unstubAllEnvs())

it('a production build holds none of the demo', { timeout: 240_000 }, async () => {
  for (const [name, value] of Object.entries({
    VITE_API_SERVER: 'https://api.example.test',
    VITE_STATIC_SERVER: 'https://static.example.test',
    VITE_MOBILE_SERVER: 'https://m.example.test',
    VITE_IM_APP_ID: '1400000000',
    VITE_WECHAT_APP_ID: 'wx0000000000000000',
    VITE_QQ_APP_ID: '100000000',
    VITE_WEIBO_APP_ID: '1000000000',
    VITE_MAP_IMAGE_SERVER: 'https://maps.example.test',
    VITE_MAP_KEY: 'test-key',
    VITE_UPLOAD_ORIGINS: 'https://upload.example.test',
    VITE_IM_SDK: './build/fixtures/im-sdk.js',
    VITE_IM_ORIGINS: 'wss://im.example.test',
  }))
    vi.stubEnv(name, value)
  const outDir = mkdtempSync(join(tmpdir(), 'lanshe-production-'))
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    })
    const files = filesUnder(outDir).filter((f) => /\.(js|css|html|json)$/.test(f))
    expect(files.some((f) => f.endsWith('.js'))).toBe(true)
    const text = files.map((f) => readFileSync(f, 'utf8')).join('\n')
    // the build did take the settings
    expect(text).toContain('https://api.example.test')
    const found = Object.entries(demoOnly).flatMap(([what, marks]) =>
      marks.filter((m) => text.includes(m)).map((m) => `${what}: ${m}`),
    )
    expect(found).toEqual([])

    const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    // The start path arrives beside the entry, in one round trip; the first screen's style rules come in the
    // page itself, at the end of the body.
    expect(html).toMatch(/<link rel="modulepreload" crossorigin href="\/assets\/start-[\w-]+\.js">/)
    const sheet = html.match(/<style data-whole="\/(assets\/start-[\w-]+\.css)">([^<]+)<\/style>\s*<\/body>/)
    expect(sheet).not.toBeNull()
    expect(html).not.toMatch(/<link rel="stylesheet"/)
    // The first screen's rules are those of its pages and not those of the others; the whole sheet is named by
    // no chunk's preload list (only the app links it, after the first screen's rules).
    const first = sheet![2]
    const whole = readFileSync(join(outDir, sheet![1]), 'utf8')
    expect(first).toContain('.zefont')
    expect(whole).toContain('.zefont')
    expect(whole.length).toBeGreaterThan(first.length * 1.5)
    const scripts = files.filter((f) => f.endsWith('.js')).map((f) => readFileSync(f, 'utf8'))
    expect(scripts.filter((code) => code.includes(sheet![1]))).toEqual([])
    // The first screen's files have their precompressed copy, small ones included; a copy is written only
    // where it is smaller than gzip, which a host sends otherwise.
    const entry = html.match(/<script type="module" crossorigin src="\/(assets\/index-[\w-]+\.js)"/)
    expect(entry).not.toBeNull()
    expect(readFileSync(join(outDir, entry![1])).length).toBeLessThan(1024)
    for (const f of [
      join(outDir, 'index.html'),
      join(outDir, entry![1]),
      ...files.filter((f) => /\/(core|start)-/.test(f)),
    ])
      expect(existsSync(f + '.br'), f).toBe(true)
    for (const f of files.filter((f) => existsSync(f + '.br')))
      expect(statSync(f + '.br').size, f).toBeLessThan(gzipSync(readFileSync(f), { level: 9 }).length)
    // A browser opens six connections to a host: a seventh file asked for at once would wait a round trip.
    const asked = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/assets\/[^"]+"/g)]
    expect(asked.length).toBeGreaterThan(2)
    expect(asked.length).toBeLessThanOrEqual(6)

    // The IM SDK the settings name is a chunk of its own, loaded on first use: not one the first screen fetches.
    const startFiles = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => join(outDir, m[1]))
    expect(startFiles.length).toBeGreaterThan(0)
    // the large ones are compiled as they arrive: the hint opens them
    const hinted = startFiles.filter((f) => /\/(core|start)-[\w-]+\.js$/.test(f))
    expect(hinted).toHaveLength(2)
    for (const f of hinted) expect(readFileSync(f, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true)
    const sdkFiles = files.filter((f) => readFileSync(f, 'utf8').includes('lanshe-im-sdk-fixture'))
    expect(sdkFiles).toHaveLength(1)
    expect(startFiles).not.toContain(sdkFiles[0])

    // Its content security policy, from the settings, before any script.
    const policy = (html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1] ?? '').replaceAll(
      '&#39;',
      "'",
    )
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'))
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';")
    expect(policy).toContain(
      "connect-src 'self' blob: data: https://api.example.test https://upload.example.test wss://im.example.test;",
    )
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
})
