// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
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
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
})
