/*
 * Mounts the scroll-to-top button and the status-bar strip and checks what each renders for given
 * props. The button is driven through its `scrollTop` prop, and its effect is read from the fake
 * platform's record of page scrolls. The strip's height depends on the system info present when
 * `installKit` ran, so that test sets the info, installs, and only then mounts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakePlatform } from '@/testing'
import { installKit } from '..'
import { createApp } from 'vue'
import ZeScrollTop from './ze-scroll-top.vue'
import ZeStatusBar from '../ze-status-bar/ze-status-bar.vue'

const fake = fakePlatform

describe('zeScrollTop', () => {
  it('shows past its top only and scrolls the page back over its duration', async () => {
    const w = mount(ZeScrollTop, { props: { scrollTop: 200, duration: 300 } })
    expect(w.find('.ze-scroll-top').exists()).toBe(false)
    // The limit is exclusive: 200 renders nothing, 201 renders the button.
    await w.setProps({ scrollTop: 201 })
    expect(w.find('.zecon-ontop').exists()).toBe(true)
    await w.find('.ze-scroll-top').trigger('click')
    expect(fake().framework.scrolls).toEqual([{ scrollTop: 0, duration: 300 }])
    expect(w.emitted('scrollToTop')).toHaveLength(1)
    await w.setProps({ scrollTop: 200 })
    expect(w.find('.ze-scroll-top').exists()).toBe(false)
  })
})

describe('zeStatusBar', () => {
  it.each([
    [44, '44px'],
    [0, '20px'],
  ])('is as high as a status bar of %i px: %s, read when the kit is loaded', (height, px) => {
    // A reported height of 0 falls back to 20px, as the second row expects.
    fake().system.setInfo({ statusBarHeight: height })
    installKit(createApp({}))
    // Changed after the install on purpose: a strip that read the info on mount would be 99px high
    // and fail both rows.
    fake().system.setInfo({ statusBarHeight: 99 })
    const w = mount(ZeStatusBar, { props: { fixed: true } })
    expect(w.find('.ze-status-strip').attributes('style')).toContain(`height: ${px}`)
    expect(w.find('.ze-status-strip-space').attributes('style')).toContain(`height: ${px}`)
    expect(w.find('.ze-status-strip').attributes('style')?.replace(/\s/g, '')).toContain('rgba(255,255,255,0.5)')
  })

  it('is not fixed by default: no background of its own and no spacer', () => {
    const w = mount(ZeStatusBar)
    expect(w.find('.ze-status-strip').attributes('style')).not.toContain('background')
    expect(w.find('.ze-status-strip-space').exists()).toBe(false)
  })
})
