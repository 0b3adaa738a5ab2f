import { describe, expect, it } from 'vitest'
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
})
