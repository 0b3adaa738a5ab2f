import type { Component } from 'vue'
import type { PageComponentLoader } from '@/platform/framework/types'
import { pageFile } from './page-file'

// Every page file is its own lazily loaded chunk, found at exactly its manifest path under src/ (the pieces
// pages share, under parts/, are not pages).
export const files = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './platforms/**/*.vue',
  '!**/parts/**',
])

/** The loader of the page at `path`; a path without a file shows the placeholder. */
export function pageLoader(path: string): PageComponentLoader {
  return files[pageFile(path)] ?? files['./pages/placeholder.vue']
}
