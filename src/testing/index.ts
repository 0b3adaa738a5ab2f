// The app-aware toolbox of unit tests.
export { mountPage, type MountPageOptions, type MountedPage } from './mount-page'
export { appTestPlugins, prepareAppTestPlugins, linkImToStore } from './app-plugins'
export { fakePlatform, installAppPlatform } from './platform'
export { advance, settle } from './settle'
export { gesture, type Point } from './gestures'
export {
  fakeBackend,
  API_SERVER,
  ok,
  refusal,
  pathOf,
  queryOf,
  bodyOf,
  type FakeBackend,
  type BackendReply,
  type FakeCall,
  type FakeReply,
} from './backend'
export type { TestPlatform } from '@/platform/testing'
export { installReporter, postedReports } from './reporter'
