import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { launch } from './startup'

describe('launch moment', () => {
  it('locks portrait once per process', () => {
    const system = platform.system as unknown as { orientation?: string }
    launch()
    expect(system.orientation).toBe('portrait-primary')
    system.orientation = undefined
    launch()
    expect(system.orientation).toBeUndefined()
  })

  it.each([
    ['signed in, it reloads the user and nothing else', 'Bearer t', ['reloadSignedIn']],
    ['signed out, it sets up the guest id and nothing else', null, ['setUpGuest']],
  ])('%s', async (_, token, expected) => {
    const calls: string[] = []
    // A fresh module graph, so this process has not launched yet.
    vi.resetModules()
    vi.doMock('@/common/launch', () => ({
      reloadSignedIn: () => calls.push('reloadSignedIn'),
      setUpGuest: () => {
        calls.push('setUpGuest')
        return Promise.resolve()
      },
    }))
    try {
      ;(await import('@/platform/testing')).installPlatform()
      if (token) (await import('@/store')).store.commit('setToken', token)
      const fresh = await import('./startup')
      fresh.launch()
      fresh.launch()
      expect(calls).toEqual(expected)
    } finally {
      vi.doUnmock('@/common/launch')
    }
  })
})
