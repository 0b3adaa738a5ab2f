import { appServices } from '@/startup'
import { store } from '@/store'

/** The app's globals (store, shared services) that every mounted page gets in unit tests. */
export const appTestPlugins: import('vue').Plugin[] = [appServices, store]
