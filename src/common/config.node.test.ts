// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { config } from './config'
import { utils } from './utils'

describe('without a window', () => {
  it('loads the configuration and the utilities', () => {
    // Reading the getter computes the settings, which must work here although Node gives no page
    // address to read.
    expect(typeof config.apiServer).toBe('string')
    expect(config.uploadOrigins).toBeInstanceOf(Array)
    expect(utils.isWechat()).toBe(false)
    expect(utils.formatDate('2021-03-05 09:07:03', 'MM-dd')).toBe('03-05')
  })
})
