import type { PageDefinition, PageManifest } from '@/platform/framework/types'

const probe = () => import('./probe-page.vue')

/** Two plain pages with the platform's title bar and pull-down, for the framework's browser journeys. */
export function probePages(): PageDefinition[] {
  return [
    ['demo/probe/a', '探针页 A'],
    ['demo/probe/b', '探针页 B'],
  ].map(([path, title]) => ({
    path,
    component: probe,
    style: { navigationBarTitleText: title, enablePullDownRefresh: true },
  }))
}

/**
 * Demo builds: the app's manifest with the probe pages after its own, so the entry page stays first. Nothing
 * runs at import, so other builds drop this module with the branch that calls it.
 */
export function withProbePages(manifest: PageManifest): PageManifest {
  return { ...manifest, pages: [...manifest.pages, ...probePages()] }
}
