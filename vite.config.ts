import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxPostcss } from './build/rpx.ts'
import { demoBackend } from './demo-backend/plugin.ts'
import { staticDir } from './build/static-dir.ts'
import { appSettings } from './build/settings.ts'

// What a start runs before its first page shows: start-up, the root component, the entry page and the two
// pages it opens (the sign-in page signed out, the home tab signed in), with all they import.
const START_PATH =
  /[\\/]src[\\/](startup\.ts|App\.vue|pages[\\/](home[\\/]root|home[\\/]index|passport[\\/]login)\.vue)$/

export default defineConfig(({ mode }) => ({
  plugins: [vue(), staticDir('src/static'), appSettings(), ...(mode === 'demo' ? [demoBackend()] : [])],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpxPostcss()] } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: mode === 'demo' ? 'dist-demo' : 'dist',
    chunkSizeWarningLimit: 1200,
    manifest: true,
    rolldownOptions: {
      // The start path in one chunk beside the entry, fetched with it in one round trip (see START_PATH).
      checks: { ineffectiveDynamicImport: false },
      output: {
        // Modules of the start chunk still run when they are first imported (the store reads "_Token"
        // only once the platform's secrets are loaded).
        strictExecutionOrder: true,
        codeSplitting: { groups: [{ name: 'start', test: (id: string) => START_PATH.test(id) }] },
      },
    },
  },
}))
