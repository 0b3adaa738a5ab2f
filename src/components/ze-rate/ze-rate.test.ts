/*
 * Checks the star fills both as a plain calculation and as drawn widths, then the taps that change
 * them. The component shows a tapped value at once and also follows a later value from its host.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZeRate from './ze-rate.vue'
import { starFills } from './fill'

const widths = (w: ReturnType<typeof mount>) =>
  w.findAll('.ze-rate-fill').map((f) => (f.element as HTMLElement).style.width)

describe('zeRate', () => {
  // For '4.2' the first four stars are full and the fifth gets the remaining 0.2, or 20 percent. A
  // whole 3 has no fractional star, and text that is no number counts as 0.
  it.each([
    [3.5, 5, [100, 100, 100, 50, 0]],
    ['4.2', 5, [100, 100, 100, 100, 20]],
    [3, 5, [100, 100, 100, 0, 0]],
    ['abc', 3, [0, 0, 0]],
    [0.5, 2, [50, 0]],
  ])('fills %s of %s as %j', (value, max, fills) => {
    expect(starFills(value, max)).toEqual(fills)
  })

  it('rates by tap with a whole number, also from a fractional value; disabled ignores taps', async () => {
    const w = mount(ZeRate, { props: { value: '4.2' } })
    expect(widths(w)).toEqual(['100%', '100%', '100%', '100%', '20%'])
    await w.findAll('.ze-rate-star')[2].trigger('click')
    expect(widths(w)).toEqual(['100%', '100%', '100%', '0%', '0%'])
    expect(w.emitted('change')).toEqual([[{ value: 3 }]])
    await w.setProps({ value: 1 })
    expect(widths(w)[1]).toBe('0%')
    await w.setProps({ disabled: true })
    await w.findAll('.ze-rate-star')[4].trigger('click')
    // Still the one change from the first tap: neither the host's new value nor the disabled tap
    // emits.
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('centres only for "center"', () => {
    expect(mount(ZeRate, { props: { align: 'center' } }).classes()).toContain('center')
    expect(mount(ZeRate, { props: { align: 'right' } }).classes()).not.toContain('center')
  })
})
