/*
 * Mounts components that use useAppEvent and useTimers, and checks that their listeners and timers
 * end with them. Events go through the fake platform's bus and time is moved by hand, so a
 * callback that outlived its component would show up in the recorded arrays. The ends covered are
 * a component's unmount, a page's unload and an early stop or clear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakePlatform, mountPage } from '@/testing'
import { useAppEvent, useTimers } from './lifetime'

const fake = fakePlatform

// Set before each mount, because the timers have to be created on the fake clock for the tests to
// move them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A component that listens to "_Saved" and runs a time-out and an interval. */
function listener() {
  const seen: unknown[] = []
  const ticks: string[] = []
  const Component = defineComponent({
    setup() {
      useAppEvent('_Saved', (payload) => seen.push(payload))
      const timers = useTimers()
      timers.later(() => ticks.push('once'), 1000)
      timers.every(() => ticks.push('tick'), 400)
      return () => h('div')
    },
  })
  return { Component, seen, ticks }
}

describe('listeners and timers of a component', () => {
  it('run while it lives and are dropped when it unmounts', async () => {
    const { Component, seen, ticks } = listener()
    const wrapper = mount(Component)
    fake().events.emit('_Saved', 1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen).toEqual([1])
    // The interval fires at 400 and 800 ms and the time-out at 1000 ms, hence two ticks before
    // "once".
    expect(ticks).toEqual(['tick', 'tick', 'once'])

    wrapper.unmount()
    fake().events.emit('_Saved', 2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(seen).toEqual([1])
    expect(ticks).toHaveLength(3)
    // Silence alone could hide a leftover registration, so the bus and the clock are asked as
    // well.
    expect(fake().events.listenerCount('_Saved')).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('are dropped when the page they belong to unloads', async () => {
    const { Component, seen, ticks } = listener()
    const page = await mountPage(defineComponent({ setup: () => () => h(Component) }))
    // The listener sits in a child of the page. No time is advanced before the unload, so neither
    // the 400 ms tick nor the time-out has had its turn.
    await page.unload()
    fake().events.emit('_Saved', 1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(seen).toEqual([])
    expect(ticks).toEqual([])
  })

  it('can be stopped or cleared earlier, one at a time', async () => {
    // A placeholder until setup hands over the real stop function.
    let stop = () => {}
    const seen: string[] = []
    mount(
      defineComponent({
        setup() {
          stop = useAppEvent('_Saved', () => seen.push('saved'))
          useAppEvent('_Saved', () => seen.push('other'))
          const timers = useTimers()
          const first = timers.later(() => seen.push('first'), 100)
          timers.later(() => seen.push('second'), 100)
          const tick = timers.every(() => seen.push('tick'), 100)
          // One time-out and the interval are cleared by their own handles; the other time-out of
          // the same 100 ms must survive.
          timers.clear(first)
          timers.clear(tick)
          return () => h('div')
        },
      }),
    )
    stop()
    fake().events.emit('_Saved')
    await vi.advanceTimersByTimeAsync(300)
    // Both listeners share one event name, so stopping the first must leave "other" in place. An
    // uncleared interval would have added three ticks in these 300 ms.
    expect(seen).toEqual(['other', 'second'])
  })
})
