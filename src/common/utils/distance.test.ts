/*
 * Checks the ellipsoid distance against a known length, for symmetry and for the inputs that must
 * give 0 instead of NaN.
 */
import { describe, expect, it } from 'vitest'
import { getFlatternDistance } from './distance'

describe('getFlatternDistance', () => {
  it('measures one degree of latitude near Shenzhen', () => {
    const d = getFlatternDistance({ latitude: 22, longitude: 114 }, { latitude: 23, longitude: 114 })
    // A precision of -1 allows a difference of less than 5 metres.
    expect(d).toBeCloseTo(110737, -1)
  })

  it('is symmetric and grows with longitude', () => {
    const a = { latitude: 22.54, longitude: 114.05 }
    const b = { latitude: 22.55, longitude: 114.1 }
    expect(getFlatternDistance(a, b)).toBeCloseTo(getFlatternDistance(b, a), 6)
    expect(getFlatternDistance(a, b)).toBeGreaterThan(5000)
    expect(getFlatternDistance(a, b)).toBeLessThan(5500)
  })

  it.each([
    [
      { latitude: 0, longitude: 114 },
      { latitude: 23, longitude: 114 },
    ],
    [
      { latitude: 22, longitude: 114 },
      { latitude: 23, longitude: 0 },
    ],
    [{ latitude: 22 }, { latitude: 23, longitude: 114 }],
    [null, { latitude: 23, longitude: 114 }],
    [{ latitude: 22, longitude: 114 }, undefined],
    [
      { latitude: 22, longitude: 114 },
      { latitude: 22, longitude: 114 },
    ],
  ])('gives 0 for %j and %j', (a, b) => {
    // A coordinate of 0 is treated like a missing one. For identical points the formula computes 0
    // / 0, and the final finite check turns that NaN into 0.
    expect(getFlatternDistance(a, b)).toBe(0)
  })
})
