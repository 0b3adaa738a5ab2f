/*
 * Checks the coordinate arithmetic against known pairs and its own inverse, then the generated
 * points and the fake search built on them. The fake search is run on a simulated clock, so its
 * delay can be stepped to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { bd09ToGcj02, gcj02ToBd09, mercatorPixels } from './coords'
import { createFakeMaps, demoPois } from './fake'

describe('bd09ToGcj02', () => {
  it.each([
    // Published pairs (Baidu and AMap coordinates of the same places), to about 1e-4 degrees.
    [
      { longitude: 116.404, latitude: 39.915 },
      { longitude: 116.3976, latitude: 39.9087 },
    ],
    [
      { longitude: 114.070356, latitude: 22.550851 },
      { longitude: 114.0638, latitude: 22.5449 },
    ],
  ])('%j', (bd, gcj) => {
    const out = bd09ToGcj02(bd)
    // Three digits here means a difference under 0.0005 degrees, about 55 metres of latitude.
    expect(out.longitude).toBeCloseTo(gcj.longitude, 3)
    expect(out.latitude).toBeCloseTo(gcj.latitude, 3)
  })

  it('is undone by the inverse to well under a metre', () => {
    const bd = { longitude: 114.063503, latitude: 22.544921 }
    // Each direction computes its small sine and cosine corrections from its own input, so the
    // round trip is close but not exact; 5e-6 degrees of latitude is about 0.56 metres.
    const back = gcj02ToBd09(bd09ToGcj02(bd))
    expect(Math.abs(back.longitude - bd.longitude)).toBeLessThan(5e-6)
    expect(Math.abs(back.latitude - bd.latitude)).toBeLessThan(5e-6)
  })

  it('reads numeric texts', () => {
    const text = bd09ToGcj02({ longitude: '116.404', latitude: '39.915' } as unknown as {
      longitude: number
      latitude: number
    })
    expect(text).toEqual(bd09ToGcj02({ longitude: 116.404, latitude: 39.915 }))
  })
})

describe('mercatorPixels', () => {
  it('puts north up and east right', () => {
    const c = mercatorPixels({ longitude: 114, latitude: 22.5 }, 16)
    const ne = mercatorPixels({ longitude: 114.001, latitude: 22.501 }, 16)
    expect(ne.x).toBeGreaterThan(c.x)
    // Pixel y grows downwards, so a point further north has the smaller y.
    expect(ne.y).toBeLessThan(c.y)
  })
})

describe('demoPois', () => {
  it('answers points named after the keyword inside the radius, the same each time', () => {
    const centre = { longitude: 114.0638, latitude: 22.5449 }
    const pois = demoPois(centre, '地铁站', 1000)
    expect(pois.length).toBeGreaterThan(0)
    expect(demoPois(centre, '地铁站', 1000)).toEqual(pois)
    for (const poi of pois) {
      expect(poi.name).toContain('地铁站')
      // Uses the same metres per degree as the generator. Distances there stay below 0.95 of the
      // radius, here 950 metres, so rounding to six decimals cannot push a point outside.
      const dLat = (Number(poi.location.latitude) - centre.latitude) * 111320
      const dLng =
        (Number(poi.location.longitude) - centre.longitude) * 111320 * Math.cos((centre.latitude * Math.PI) / 180)
      expect(Math.hypot(dLat, dLng)).toBeLessThanOrEqual(1000)
    }
    expect(demoPois(centre, '', 1000)).toEqual([])
  })
})

describe('the fake nearby search', () => {
  it('answers each search after its delay, a queued failure going to the search that took it', async () => {
    // Must come before the searches, whose delays would otherwise be set on the real clock.
    vi.useFakeTimers()
    const maps = createFakeMaps()
    maps.delayMs = 500
    maps.failures.push({ errMsg: 'searchNearby:fail offline', code: 'failed' })
    const center = { longitude: 114.0638, latitude: 22.5449 }
    const answers: string[] = []
    void maps.searchNearby({ center, keyword: '银行', radius: 1000 }).catch(() => answers.push('银行 failed'))
    void maps
      .searchNearby({ center, keyword: '商场', radius: 1000 })
      .then((r) => answers.push(`商场 ${r.poiList.length}`))
    // At 499 of 500 milliseconds even the failing search must be silent: its failure is taken from
    // the queue at the start but thrown after the delay.
    await vi.advanceTimersByTimeAsync(499)
    expect(answers).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(answers).toEqual(['银行 failed', `商场 ${demoPois(center, '商场', 1000).length}`])
    vi.useRealTimers()
  })
})
