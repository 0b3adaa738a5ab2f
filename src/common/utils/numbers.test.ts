/*
 * Checks how numbers, counts and unit names are turned into display text, mostly at the edges:
 * halves, exponents, unit limits and empty input.
 */
import { describe, expect, it } from 'vitest'
import { formatCount, formatNumber, formatUnitName } from './numbers'

describe('formatNumber', () => {
  it.each([
    [12.3456, undefined, false, '12.35'],
    [3.1, undefined, false, '3.1'],
    ['3.10', undefined, false, '3.10'],
    [7, undefined, false, '7'],
    ['7', undefined, false, '7'],
    [2.5, 0, false, '3'],
    [-2.5, 0, false, '-3'],
    // Halves are rounded on the decimal value, not on the nearest binary double.
    [1.005, 2, false, '1.01'],
    ['1.005', 2, false, '1.01'],
    [1.255, 2, false, '1.26'],
    [8.345, 2, true, '8.35'],
    [99.999, 2, false, '100.00'],
    [1.2999, 2, false, '1.30'],
    [12.5, 2, true, '12.50'],
    [1234567, 0, true, '1234567'],
    [0.1 + 0.2, 2, false, '0.30'],
    [1e21, 2, false, '1000000000000000000000'],
    [1.5e-7, 2, false, '0.00'],
    ['', 2, true, '0.00'],
    ['', 0, true, '0'],
    [0, undefined, false, '0'],
    [null, 2, true, '0.00'],
    ['word', undefined, false, '0'],
    [NaN, undefined, true, '0.00'],
    [Infinity, undefined, false, '0'],
  ])('of %s with %s decimals (fixed %s) gives %s', (value, decimals, fixed, text) => {
    // Rounding works on the digits: 1.005 to two places takes 100, sees a 5 next and adds one,
    // giving 1.01. 99.999 carries the same way, from 9999 to 10000. The cast lets undefined
    // through, which selects the default of 2.
    expect(formatNumber(value, decimals as number, fixed)).toBe(text)
  })
})

describe('formatCount', () => {
  it.each([
    [12345, undefined, '1万'],
    [999, undefined, '999'],
    [1000, undefined, '1000'],
    [10000, undefined, '10千'],
    [123456789, 1, '1.2亿'],
    [100000000, 1, '10千万'],
    [15000000, 1, '1.5千万'],
    [2500000, 0, '3百万'],
    ['4321.9', 1, '4.3千'],
    ['many', undefined, '0'],
  ])('of %s with %s decimals gives %s', (value, decimals, text) => {
    // A unit is used only when the count is greater than it, so 10000 is not yet 1万 but 10千.
    // Fractions of the input are dropped first: '4321.9' becomes 4321, then 4.321, then 4.3.
    expect(formatCount(value, decimals)).toBe(text)
  })
})

describe('formatUnitName', () => {
  it.each([
    ['1单元', '-', '-1单元'],
    ['1单元', undefined, '1单元'],
    ['[无单元]', '-', ''],
    ['', '-', ''],
    [undefined, '-', ''],
  ])('of %s with prefix %s gives %s', (name, prefix, text) => {
    // The prefix is dropped together with an empty name, so no lone "-" is left over.
    expect(formatUnitName(name, prefix)).toBe(text)
  })
})
