import { beforeAll, beforeEach } from 'vitest'
import { prefetchApis } from '@/common/apis'
import { zeRouter } from '@/common/router'
import { authGuard } from '@/auth-guard'
import { installAppPlatform } from './platform'

// Every test starts on a fresh in-memory platform that knows the app's pages, with the router's guard
// installed as start-up installs it.
beforeEach(() => {
  installAppPlatform()
  zeRouter.beforeEach(authGuard)
})

// The API client's modules that load on first call are there before any test, so a test's timers see each
// request leave on the turn its call makes it.
beforeAll(() => prefetchApis())
