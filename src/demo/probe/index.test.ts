/*
 * Checks that the probe pages are appended in order, a then b, to a new manifest while the shared
 * one keeps its pages.
 */
import { describe, expect, it } from 'vitest'
import { manifest } from '@/pages'
import { withProbePages } from '.'

describe('probe pages', () => {
  it('come after the app pages, leaving the app manifest as it is', () => {
    const before = manifest.pages.map((p) => p.path)
    const pages = withProbePages(manifest).pages.map((p) => p.path)
    expect(pages).toEqual([...before, 'demo/probe/a', 'demo/probe/b'])
    expect(manifest.pages.map((p) => p.path)).toEqual(before)
  })
})
