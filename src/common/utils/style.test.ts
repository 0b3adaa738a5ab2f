/*
 * Checks which colours become rgba text and which sizes get a unit, along with the inputs that
 * pass through.
 */
import { describe, expect, it } from 'vitest'
import { getColorRgba, setUnit } from './style'

describe('getColorRgba', () => {
  // "#ABC" doubles to "aabbcc", giving 170, 187 and 204. Text that is no number counts as alpha 1,
  // while 0 is kept.
  it.each([
    ['#1088F1', 0.5, 'rgba(16,136,241,0.5)'],
    ['#fff', undefined, 'rgba(255,255,255,1)'],
    ['#ABC', 0, 'rgba(170,187,204,0)'],
    ['#000000', 'x', 'rgba(0,0,0,1)'],
    ['#000000', '0.3', 'rgba(0,0,0,0.3)'],
    ['red', 0.5, 'red'],
    ['#12345G', 0.5, '#12345g'],
    ['#1234', 0.5, '#1234'],
    ['RGB(1,2,3)', 0.5, 'rgb(1,2,3)'],
  ])('of %s with %s gives %s', (color, alpha, text) => {
    expect(getColorRgba(color, alpha)).toBe(text)
  })
})

describe('setUnit', () => {
  it.each([
    ['20', undefined, '20rpx'],
    [20, 'px', '20px'],
    ['50%', undefined, '50%'],
    ['20px', undefined, '20px'],
    ['20.5', undefined, '20.5'],
    [undefined, undefined, 'auto'],
  ])('of %s in %s gives %s', (value, unit, text) => {
    expect(setUnit(value, unit)).toBe(text)
  })
})
