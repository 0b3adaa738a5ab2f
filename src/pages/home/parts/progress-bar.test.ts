/*
 * Mounts the download bar and reads the inline style of its fill, to check how a percentage
 * becomes a width, when the change is animated and how the corners are limited.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import ProgressBar from './progress-bar.vue'

const fill = (wrapper: ReturnType<typeof mount>) => (wrapper.find('.progress-bar-fill').element as HTMLElement).style

describe('the download bar', () => {
  it.each([
    // percent, bar width, animated
    [0, '10px', false],
    [1, '10px', false],
    [50, '300px', true],
    [100, '600px', true],
    [150, '600px', true],
    [-5, '10px', false],
  ])('%s percent of the default bar: %s wide', async (percent, width, animated) => {
    const wrapper = mount(ProgressBar, { props: { percent } })
    await nextTick()
    const style = fill(wrapper)
    // The default bar is 600px wide, so 50 gives 300px. One percent would be 6px and is raised to
    // 10px; 150 stops at 600px.
    expect(style.width).toBe(width)
    expect(style.transition).toBe(animated ? 'width 100ms linear 0ms' : 'none')
  })

  it('keeps its corners at half its height at most and follows the percent', async () => {
    const wrapper = mount(ProgressBar, { props: { percent: 1, width: 220, height: 15, radius: 50 } })
    await nextTick()
    expect(fill(wrapper).borderRadius).toBe('7.5px')
    // 1% of 220 is 2.2px, raised to the bar's height of 15px.
    expect(fill(wrapper).width).toBe('15px')
    await wrapper.setProps({ percent: 40 })
    expect(fill(wrapper).width).toBe('88px')
    // a step back below the ends leaves the bar as it was
    await wrapper.setProps({ percent: 2 })
    // 2% would be 4.4px, below that minimum, so the 88px from 40% stay.
    expect(fill(wrapper).width).toBe('88px')
  })
})
