import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxPostcss } from './build/rpx.ts'
import { demoBackend } from './demo-backend/plugin.ts'
import { staticDir } from './build/static-dir.ts'
import { appSettings } from './build/settings.ts'
import { precompress } from './build/precompress.ts'
import { startSheetSubset } from './build/start-sheet.ts'
import { startChunkCompileHint, startChunkGroup, startChunkPreload } from './build/start-chunk.ts'

// What a start runs before its first page shows: start-up with all it imports (the root component, the entry
// page and the two pages it opens, and the kit parts they draw: src/first-screen.ts).
const START_PATH = ['src/startup.ts']
// Blocks of the page layer that no first page draws: its index re-exports them, but they come with the pages
// that use them.
const OFF_START_PATH = [
  'src/components/page/list-frame.vue',
  'src/components/page/list-page.ts',
  'src/components/page/paging.ts',
  'src/components/page/detail-frame.vue',
  'src/components/page/detail-page.ts',
  'src/components/page/rich-text.vue',
]
const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig(({ command, mode }) => ({
  plugins: [
    vue(),
    staticDir('src/static'),
    appSettings(),
    startChunkPreload(),
    startSheetSubset(root),
    precompress(),
    startChunkCompileHint(),
    ...(mode === 'demo' ? [demoBackend()] : []),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // vuex's devtools bridge: never used with the devtools off
      ...(command === 'build'
        ? { '@vue/devtools-api': fileURLToPath(new URL('./build/no-devtools.ts', import.meta.url)) }
        : {}),
    },
  },
  // Every component is written with setup: the Options API stays out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  css: { postcss: { plugins: [rpxPostcss()] } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: mode === 'demo' ? 'dist-demo' : 'dist',
    chunkSizeWarningLimit: 1200,
    // The icon font's first-screen face rides in the start style sheet: its icons draw as soon as the sheet
    // is applied, without a request of their own. Its other face is a file, fetched when a glyph needs it.
    assetsInlineLimit: (file: string) => (file.endsWith('zefont-start.woff2') ? true : undefined),
    manifest: true,
    rolldownOptions: {
      // An unused block is no reason to load its chunk (its style sheet comes with the pages that draw it).
      treeshake: {
        moduleSideEffects: (id: string) => (OFF_START_PATH.some((m) => id.endsWith(m)) ? false : undefined),
      },
      // The start chunk holds the kit parts the start path uses, which the kit also registers for import().
      checks: { ineffectiveDynamicImport: false, pluginTimings: false },
      output: {
        codeSplitting: { groups: [startChunkGroup(root, 'src/main.ts', START_PATH, OFF_START_PATH)] },
        // The API client's modules loaded on first call are named as such, not like the pages ("user").
        chunkFileNames: (chunk) =>
          chunk.moduleIds.length && chunk.moduleIds.every((id) => id.includes('/src/common/apis/'))
            ? 'assets/apis-[name]-[hash].js'
            : 'assets/[name]-[hash].js',
      },
    },
  },
}))
