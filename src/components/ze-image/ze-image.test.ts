/*
 * Tests the picture component through the one layer it draws over or in place of the image, and
 * the helper that gives a divider line its colour. The layer depends on the address, on the
 * image's load and error events and on the host's switches.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZeImage from './ze-image.vue'
import { getBgColor } from '../ze-divider/line-color'

/**
 * Names each drawn layer by its class other than the shared one; an empty list means that no layer
 * is drawn.
 */
const layers = (w: ReturnType<typeof mount>) =>
  w.findAll('.ze-image-layer').map((l) => l.classes().find((c) => c !== 'ze-image-layer'))

describe('zeImage', () => {
  it('shows only the empty layer, or the host’s own block, without an address', () => {
    expect(layers(mount(ZeImage))).toEqual(['empty'])
    const w = mount(ZeImage, { slots: { empty: '<div class="own">无图</div>' } })
    expect(w.find('.own').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
  })

  it('shows the loading layer until the picture loads', async () => {
    const w = mount(ZeImage, { props: { src: 'https://img.example.com/a.jpg' } })
    expect(layers(w)).toEqual(['loading'])
    // The event is fired by hand, so the result does not depend on a real download.
    await w.find('img').trigger('load')
    expect(layers(w)).toEqual([])
  })

  it('shows the error layer after a failed load, and starts over with a new address', async () => {
    const w = mount(ZeImage, { props: { src: 'https://img.example.com/missing.jpg' } })
    await w.find('img').trigger('error')
    expect(layers(w)).toEqual(['error'])
    // The failed image is removed, so a new address has to bring it back as well as reset the
    // layer.
    expect(w.find('img').exists()).toBe(false)
    await w.setProps({ src: 'https://img.example.com/b.jpg' })
    expect(layers(w)).toEqual(['loading'])
  })

  it('lets the host turn the layers off', async () => {
    const w = mount(ZeImage, { props: { src: 'x.jpg', showLoading: false, showError: false } })
    expect(layers(w)).toEqual([])
    await w.find('img').trigger('error')
    expect(layers(w)).toEqual([])
  })

  // A circle wins over a given radius: 10 is ignored and 50% is used.
  it.each([
    [{ borderRadius: '8px' }, '8px'],
    [{ borderRadius: 10, shape: 'circle' }, '50%'],
  ])('rounds the corners for %j', (props, radius) => {
    expect(mount(ZeImage, { props }).attributes('style')).toBe(`border-radius: ${radius};`)
  })
})

describe('zeDivider line colour', () => {
  // The plain colour is ignored when the line is gradual, and the colour pair when it is not.
  it.each([
    [false, '#e5e5e5'],
    [true, 'linear-gradient(to right,#f1f1f1,#aaa)'],
  ])('gradual %s gives %s', (gradual, colour) => {
    expect(getBgColor('right', gradual, ['#f1f1f1', '#aaa'], '#e5e5e5')).toBe(colour)
  })
})
