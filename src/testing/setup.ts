import { beforeEach } from 'vitest'
import { zeRouter } from '@/common/router'
import { authGuard } from '@/auth-guard'
import { installAppPlatform } from './platform'

// Every test starts on a fresh in-memory platform that knows the app's pages, with the router's guard
// installed as start-up installs it.
beforeEach(() => {
  installAppPlatform()
  zeRouter.beforeEach(authGuard)
})
