import { describe, expect, it } from 'vitest'
import { manifest, pageFile } from './pages'
import { routes } from './common/routes'

const files = import.meta.glob(['./pages/**/*.vue', './platforms/**/*.vue'])

describe('page manifest', () => {
  it('lists 78 pages, the entry page first, each with its own file', () => {
    expect(manifest.pages).toHaveLength(78)
    expect(manifest.pages[0].path).toBe('pages/home/root')
    expect(new Set(manifest.pages.map((p) => p.path)).size).toBe(78)
    const missing = [...manifest.pages.map((p) => p.path), ...manifest.subPages.map((s) => s.path)].filter(
      (path) => !files[pageFile(path)],
    )
    expect(missing).toEqual([])
  })

  it('has exactly one route for each page', () => {
    const pagePaths = manifest.pages.map((p) => '/' + p.path).sort()
    expect(
      Object.values(routes)
        .map((r) => r.path)
        .sort(),
    ).toEqual(pagePaths)
  })

  it('declares the four tabs on pages of the manifest', () => {
    const paths = manifest.pages.map((p) => p.path)
    expect(manifest.tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', 'pages/home/index'],
      ['消息', 'pages/im/conversation'],
      ['发现', 'pages/find/index'],
      ['我的', 'pages/user/index'],
    ])
    for (const tab of manifest.tabBar.list) expect(paths).toContain(tab.pagePath)
  })

  it('puts the update pop-up on the home tab', () => {
    expect(manifest.subPages).toEqual([
      expect.objectContaining({
        id: 'subnvue-app-update',
        ownerPath: 'pages/home/index',
        path: 'platforms/app-plus/update',
      }),
    ])
  })
})
