import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { rpxPostcss } from './build/rpx.ts'

process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpxPostcss()] } },
  test: {
    environment: 'happy-dom',
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    // A page's first test also loads the kit chunks it draws lazily; on a busy machine that alone can pass 5 s.
    testTimeout: 15_000,
    projects: [
      {
        // The platform knows nothing of the app: its tests run on a platform without the app's pages.
        extends: true,
        test: {
          name: 'platform',
          include: ['src/platform/**/*.test.ts', 'demo-backend/**/*.test.ts', 'build/**/*.test.ts'],
          setupFiles: ['src/platform/testing/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          exclude: ['src/platform/**'],
          setupFiles: ['src/testing/setup.ts'],
        },
      },
    ],
  },
})
