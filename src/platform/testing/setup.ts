import { beforeEach } from 'vitest'
import { installPlatform } from './index'

// Every test starts on a fresh in-memory platform.
beforeEach(() => {
  installPlatform()
})
