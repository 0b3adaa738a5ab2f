/*
 * Runs the loading indicator through its modes on fake time. Showing and hiding are both driven by
 * the `show` prop, but what follows a hide differs: the progress line first runs to its end, the
 * bar shows a result for a while, and the modal and system modes vanish at once. Tests count the
 * remaining timers to make sure that none outlives the indicator.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fakePlatform } from '@/testing'
import ZeLoading from './ze-loading.vue'

const fake = fakePlatform
/**
 * Gives null when no line is drawn, so a series of readings can include the moment it disappears.
 */
const line = (w: VueWrapper) => {
  const el = w.find('.ze-loading-progress')
  return el.exists() ? Number(el.attributes('data-progress')) : null
}
/**
 * The async form also lets promises settle between timers, so the component has redrawn before the
 * next reading.
 */
async function tick(ms = 100) {
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('zeLoading "progress"', () => {
  it('fills by 3 every 100 ms while shown and keeps ticking at 100', async () => {
    const w = mount(ZeLoading, { props: { mode: 'progress', show: true } })
    // The first step is taken on showing, not after the first 100 ms.
    expect(line(w)).toBe(3)
    await tick()
    expect(line(w)).toBe(6)
    // These are 33 more ticks: 6 + 99 would be 105, so the value is capped at 100.
    await tick(3300)
    expect(line(w)).toBe(100)
    await tick(500)
    expect(line(w)).toBe(100)
    expect(w.find('.ze-loading-progress').classes()).toContain('ze-bg-green')
  })

  // After hiding, a tick adds 30 instead of 3: 42 gives 72, then 102 capped to 100, and the tick
  // after that removes the line. Hidden at 100, it goes on the next tick.
  it.each([
    // hidden at, the values after each following tick (null: gone)
    [42, [72, 100, null]],
    [100, [null]],
  ])('hidden at %i %%, then after each tick: %s', async (at, after) => {
    const w = mount(ZeLoading, { props: { mode: 'progress', show: true } })
    // For 42 this is 1300 ms, or 13 ticks of 3 on top of the first 3. For 100 the division leaves
    // a fraction, so 300 ms are added to be sure the cap is reached; extra ticks there change
    // nothing.
    await tick(((at - 3) / 3) * 100 + (at === 100 ? 300 : 0))
    expect(line(w)).toBe(at)
    await w.setProps({ show: false })
    const seen = []
    for (let i = 0; i < after.length; i++) {
      await tick()
      seen.push(line(w))
    }
    expect(seen).toEqual(after)
  })

  it('starts afresh when shown again, and stops its timer with the page', async () => {
    const w = mount(ZeLoading, { props: { mode: 'progress', show: true } })
    await tick(1000)
    await w.setProps({ show: false })
    // Shown again before a tick has passed, while the old run is still finishing. Its timer must
    // be replaced, as two running together would fill the line twice as fast.
    await w.setProps({ show: true })
    expect(line(w)).toBe(3)
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('zeLoading other modes', () => {
  it('runs the line when the mode turns from "modal" to "progress" while shown, and ends it when hidden', async () => {
    const w = mount(ZeLoading, { props: { show: true } })
    await w.setProps({ mode: 'progress' })
    expect(w.find('.ze-loading-modal').exists()).toBe(false)
    expect(line(w)).toBe(3)
    await tick()
    expect(line(w)).toBe(6)
    await w.setProps({ show: false })
    // From 6 the line goes to 36, 66, 96 and 100 and is gone on the fifth tick, exactly at 500 ms.
    await tick(500)
    expect(line(w)).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('"bar": loading strip, then the red failure strip for 2000 ms', async () => {
    const w = mount(ZeLoading, { props: { mode: 'bar', show: true } })
    expect(w.find('.ze-loading-bar').text()).toBe('正在加载')
    // The result strip appears on hiding, and without `success` the outcome counts as a failure.
    await w.setProps({ show: false })
    const bar = w.find('.ze-loading-bar')
    expect(bar.text()).toBe('加载失败')
    expect(bar.find('.zecon-fail').exists()).toBe(true)
    // Spaces are removed because the document may write the colour back with spaces after the
    // commas.
    expect(bar.attributes('style')?.replace(/\s/g, '')).toContain('rgba(229,77,66,0.8)')
    // Stopping 1 ms short and then adding it pins the duration to exactly 2000 ms.
    await tick(1999)
    expect(w.find('.ze-loading-bar').exists()).toBe(true)
    await tick(1)
    expect(w.find('.ze-loading-bar').exists()).toBe(false)
  })

  it('"bar" with success shows 加载成功', async () => {
    const w = mount(ZeLoading, { props: { mode: 'bar', show: true, success: true } })
    await w.setProps({ show: false })
    expect(w.find('.ze-loading-bar').text()).toBe('加载成功')
  })

  it('"modal": the logo cover while shown, gone at once when hidden', async () => {
    const w = mount(ZeLoading, { props: { show: true }, slots: { default: '<i class="extra"></i>' } })
    expect(w.find('.ze-loading-mask').exists()).toBe(true)
    expect(w.find('.ze-loading-logo-img').attributes('src')).toBe('/static/images/logo.png')
    expect(w.find('.ze-loading-text').text()).toBe('正在加载')
    expect(w.find('.ze-loading-modal .extra').exists()).toBe(true)
    await w.setProps({ show: false })
    expect(w.find('.ze-loading-modal').exists()).toBe(false)
  })

  it('"modal" with the icon content inside its container', () => {
    const w = mount(ZeLoading, { props: { show: true, modalContent: 'icon', inner: true } })
    expect(w.find('.ze-loading').classes()).toContain('inner')
    expect(w.find('.ze-loading-pulse').classes()).toContain('zecon-pulse')
    expect(w.find('.ze-loading-logo').exists()).toBe(false)
  })

  it('"system": the platform indicator, hidden with show or with the page', async () => {
    const w = mount(ZeLoading, { props: { mode: 'system', show: true, showMask: false } })
    expect(fake().ui.loading).toEqual({ title: '正在加载', mask: false })
    await w.setProps({ show: false })
    expect(fake().ui.loading).toBeNull()
    await w.setProps({ show: true })
    // The platform draws this indicator outside the component, so removing the component does not
    // remove it; the unmount has to hide it explicitly or it would stay on the screen.
    w.unmount()
    expect(fake().ui.loading).toBeNull()
  })

  it.each([['icon'], ['nothing']])('"%s" while shown', async (mode) => {
    const w = mount(ZeLoading, { props: { mode, show: true } })
    expect(w.find('.ze-loading-icon').exists()).toBe(mode === 'icon')
    // The root element remains in both modes; only its content differs.
    expect(w.find('.ze-loading').element.children).toHaveLength(mode === 'icon' ? 1 : 0)
  })
})
