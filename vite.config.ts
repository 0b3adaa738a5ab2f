import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxPostcss } from './build/rpx.ts'
import { demoBackend } from './demo-backend/plugin.ts'
import { staticDir } from './build/static-dir.ts'
import { appSettings } from './build/settings.ts'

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
  },
}))
