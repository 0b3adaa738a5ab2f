/*
 * Checks that sameValue compares values as text and matches absent values only with each other,
 * whichever side they stand on.
 */
import { describe, expect, it } from 'vitest'
import { sameValue } from './same'

describe('sameValue', () => {
  it.each([
    [3, '3', true],
    ['Mortgage', 'Mortgage', true],
    [null, undefined, true],
    ['a', 'A', false],
    [0, '', false],
    [0, null, false],
    ['', undefined, false],
    [3, '3.0', false],
    [true, 1, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same)
    expect(sameValue(b, a)).toBe(same)
  })
})
