/*
 * Pins the exact text `rpx` returns: rpx lengths inside strings become calc expressions, and bare
 * numbers count as rpx.
 */
import { expect, it } from 'vitest'
import { rpx } from './rpx'

it('turns rpx in run-time styles into the same calc as the style sheets, other units untouched', () => {
  expect(rpx('20rpx 10px')).toBe('calc(20 * var(--rpx)) 10px')
  expect(rpx('-1.5rpx solid #eee')).toBe('calc(-1.5 * var(--rpx)) solid #eee')
  expect(rpx(24)).toBe('calc(24 * var(--rpx))')
  expect(rpx('auto')).toBe('auto')
})
