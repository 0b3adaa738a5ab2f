/*
 * Checks the collapsible block through the inline height cap on its content, which differs between
 * the open and the closed state. Taps on the trigger switch the state, and each switch is also
 * told to the host.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZeCollapse from './ze-collapse.vue'

const cap = (w: ReturnType<typeof mount>) => (w.find('.ze-collapse-content').element as HTMLElement).style.maxHeight
const units = (n: number) => `calc(${n} * var(--rpx))`

describe('zeCollapse', () => {
  it('opens to 2000 units and closes back to its height, telling the host each time', async () => {
    const w = mount(ZeCollapse, { props: { height: 156 }, slots: { default: '<p>正文</p>' } })
    expect(cap(w)).toBe(units(156))
    expect(w.find('.ze-collapse-trigger').text()).toBe('展开更多信息')
    await w.find('.ze-collapse-trigger').trigger('click')
    expect(cap(w)).toBe(units(2000))
    expect(w.find('.ze-collapse-trigger').text()).toBe('隐藏更多信息')
    expect(w.find('.zecon-angle-down').classes()).toContain('open')
    // closing takes the height passed now
    await w.setProps({ height: '200' })
    await w.find('.ze-collapse-trigger').trigger('click')
    expect(cap(w)).toBe(units(200))
    expect(w.emitted('changed')).toEqual([[{ show: true }], [{ show: false }]])
  })

  // Digits passed as text are accepted, as the "200" above shows, but a unit spoils the whole
  // value: "156rpx" caps at 0 and not at 156.
  it.each([
    ['no height', undefined],
    ['a height with a unit', '156rpx'],
    ['a text', 'abc'],
  ])('with %s the content is hidden until opened', (_n, height) => {
    const w = mount(ZeCollapse, { props: height === undefined ? {} : { height } })
    expect(cap(w)).toBe(units(0))
  })

  // A new height does not move the cap by itself; it takes effect the next time the block closes.
  it('takes its first cap from the height at creation only', async () => {
    const w = mount(ZeCollapse, { props: { height: 100 } })
    await w.setProps({ height: 300 })
    expect(cap(w)).toBe(units(100))
  })
})
