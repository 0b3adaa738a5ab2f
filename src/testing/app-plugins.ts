import { appServices, linkStore } from '@/startup'
import { store } from '@/store'
import { kit, preloadKit } from '@/components'

/** The app's globals (store, shared services, the kit) that every mounted page gets in unit tests. */
export const appTestPlugins: import('vue').Plugin[] = [appServices, store, kit]

/** Loads what the plugins register lazily in the app, so a mounted page renders at once. */
export function prepareAppTestPlugins(): Promise<void> {
  return preloadKit()
}

/** Links the IM wrapper's writes to the store, as start-up does (pages that show IM state need it). */
export const linkImToStore: () => void = linkStore
