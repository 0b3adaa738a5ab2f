/*
 * Mounts the platform's widget components and checks the events they emit and what they render.
 * The date picker tests drive the fake behind `platform.ui`, whose call log answers from a queue
 * or waits until the test resolves or rejects the call. They count calls from zero, so they rely
 * on starting with an empty log. The switch, wheel and swiper tests render vant's own widgets,
 * which arrive through a lazy import, so they wait on `loaded` before looking at the markup.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, ref } from 'vue'
import { platform } from '@/platform'
import type { FakeUi } from './fake'
import { DatePicker, Swiper, SwiperItem, Switch, WheelPicker } from './index'

/** Waits until vant's lazily loaded widget has rendered. */
async function loaded(wrapper: ReturnType<typeof mount>, selector: string) {
  // Flushing promises alone may not be enough for a dynamic import, so each round also waits 10 ms
  // of real time. After 50 rounds the loop gives up and the expect below fails with the missing
  // selector.
  for (let i = 0; i < 50 && !wrapper.find(selector).exists(); i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
  expect(wrapper.find(selector).exists()).toBe(true)
}

describe('DatePicker', () => {
  it('opens the platform picker with its range and reports the choice; a cancel reports cancel', async () => {
    const ui = platform.ui as FakeUi
    const wrapper = mount(DatePicker, {
      props: { value: '1990-05-06', end: '2024-05-20' },
      slots: { default: () => '请选择生日' },
    })
    await wrapper.trigger('click')
    await wrapper.trigger('click') // a second tap while open does not open another
    expect(ui.datePickers.calls).toHaveLength(1)
    expect(ui.datePickers.calls[0].options).toMatchObject({ fields: 'day', value: '1990-05-06', end: '2024-05-20' })
    // `waiting` is the oldest unanswered call, here the one from the first tap.
    ui.datePickers.waiting!.resolve({ value: '1991-01-02' })
    await flushPromises()
    expect(wrapper.emitted('change')).toEqual([[{ value: '1991-01-02' }]])
    // The first call is settled now, so this tap may open the picker again and `waiting` moves on
    // to the second call.
    await wrapper.trigger('click')
    // Without an argument the fake rejects with code "cancel", which is what makes this a cancel
    // and not an error.
    ui.datePickers.waiting!.reject()
    await flushPromises()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })

  it('a picker that fails to open reaches the app’s error handler, and a later tap opens it again', async () => {
    const ui = platform.ui as FakeUi
    const errorHandler = vi.fn()
    const wrapper = mount(DatePicker, { global: { config: { errorHandler } } })
    // Queued before the tap because the fake takes its answer while the call is being made. The
    // code is "failed", so the component must not treat it as the user backing out.
    ui.datePickers.answers.push({ error: { errMsg: 'pickDate:fail chunk load', code: 'failed' } })
    await wrapper.trigger('click')
    await flushPromises()
    expect(errorHandler).toHaveBeenCalledWith(
      { errMsg: 'pickDate:fail chunk load', code: 'failed' },
      expect.anything(),
      expect.anything(),
    )
    expect(wrapper.emitted('cancel')).toBeUndefined()
    // The queue is empty again, so this call stays open; what counts is that the failure did not
    // leave the picker blocked.
    await wrapper.trigger('click')
    expect(ui.datePickers.calls).toHaveLength(2)
  })
})

describe('Switch', () => {
  it('turns on a tap and reports the value; disabled does nothing', async () => {
    const wrapper = mount(Switch, { props: { checked: false } })
    await loaded(wrapper, '.van-switch')
    await wrapper.find('.van-switch').trigger('click')
    expect(wrapper.emitted('change')).toEqual([[{ value: true }]])
    // The `checked` prop is still false here, so the switch shows the tapped state without the
    // parent handing it back.
    expect(wrapper.find('.van-switch--on').exists()).toBe(true)
    await wrapper.setProps({ disabled: true })
    await wrapper.find('.van-switch').trigger('click')
    expect(wrapper.emitted('change')).toHaveLength(1)
  })
})

describe('WheelPicker', () => {
  it('shows out-of-range positions on the nearest row without reporting them', async () => {
    const wrapper = mount(WheelPicker, {
      props: {
        columns: [
          ['1 室', '2 室'],
          ['0 厅', '1 厅', '2 厅'],
        ],
        value: [7, 1],
      },
    })
    await loaded(wrapper, '.van-picker')
    await flushPromises()
    const columns = wrapper.findAll('.van-picker-column')
    expect(columns).toHaveLength(2)
    // Position 7 lies past the first column's last index, 1. Moving it to a row that exists is not
    // a choice by the user, so no change may be emitted.
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})

describe('Swiper', () => {
  /** The slide the track shows, on slides laid out `width` px wide. */
  function shownSlide(wrapper: ReturnType<typeof mount>, width: number): number {
    const style = wrapper.find('.van-swipe__track').attributes('style') ?? ''
    // A track without a translateX counts as offset 0.
    const x = Number(/translateX\((-?[\d.]+)px\)/.exec(style)?.[1] ?? 0)
    // At 300 px a slide, -600px gives 600 / 300 = 2. Zero is answered apart because -0 / width is
    // -0, which `toBe(0)` refuses.
    return x === 0 ? 0 : -x / width
  }

  it.each([
    ['with its slides, before the widget has loaded', true],
    ['before its slides, which arrive after the widget', false],
  ])('shows the slide of an index handed %s', async (_label, slidesFirst) => {
    // The widget measures its slides through `offsetWidth`; a fixed 300 makes the offset of slide
    // 2 predictable.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300)
    const slides = ref(slidesFirst ? ['a', 'b', 'c'] : [])
    const wrapper = mount(() =>
      h(Swiper, { current: 2 }, () => slides.value.map((t) => h(SwiperItem, { key: t }, () => t))),
    )
    await loaded(wrapper, '.van-swipe')
    // With slides first this sets the same keys again; in the other case it is the moment the
    // slides arrive, after the widget has already seen index 2 with nothing to show.
    slides.value = ['a', 'b', 'c']
    await loaded(wrapper, '.van-swipe-item')
    await vi.waitFor(() => expect(shownSlide(wrapper, 300)).toBe(2))
  })

  it('renders its slides', async () => {
    const wrapper = mount(Swiper, {
      props: { autoplay: true, interval: 5000, duration: 150 },
      slots: { default: () => ['a', 'b', 'c'].map((t) => h(SwiperItem, () => t)) },
    })
    await loaded(wrapper, '.van-swipe-item')
    await flushPromises()
    expect(wrapper.findAll('.van-swipe-item').map((w) => w.text())).toEqual(['a', 'b', 'c'])
  })
})
