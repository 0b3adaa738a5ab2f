/*
 * These tests mount the verification code field on a fake clock, with a fake platform answering
 * its HTTP requests. They act as a user would, clicking the button and dragging the knob, then
 * read the recorded requests, the toasts and the rendered page. Default replies are registered
 * before each test; a test changes them by filling the reply queue or by registering a later
 * handler for the same address, which must win over the default. The exact request counts hold
 * only if the call log starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import ZeValidatecode from './ze-validatecode.vue'

/**
 * The component and the tests share this one platform object, so a reply registered here is the
 * one the component receives.
 */
const fake = () => platform as unknown as TestPlatform

const PUZZLE = {
  image: 'data:image/png;base64,AAAA',
  sliderImage: 'data:image/png;base64,BBBB',
  SliderWidth: 60,
  SliderHeight: 60,
  OffsetY: 70,
}

/**
 * Replies to the send request, taken from the front. Once the queue is empty a send succeeds, so a
 * test queues only the refusals it needs.
 */
let sendReplies: unknown[]
beforeEach(() => {
  vi.useFakeTimers()
  sendReplies = []
  fake().http.handle(/SliderValidate\/get/, { body: { Success: true, Data: PUZZLE } })
  // A function rather than a fixed body: the queue is read at each call, so a test may still
  // assign a new array after this setup has run.
  fake().http.handle(/ValidationCode\/Send/, () => ({ body: sendReplies.shift() ?? { Success: true } }))
})
afterEach(() => {
  vi.useRealTimers()
})

const puzzleGets = () => fake().http.calls.filter((c) => c.url.includes('/api/SliderValidate/get'))
const sends = () => fake().http.calls.filter((c) => c.url.includes('/api/ValidationCode/Send'))
const button = (w: VueWrapper) => w.find('.ze-validatecode-btn')

/**
 * The defaults describe a field that is ready to send; `props` is spread last, so a test names
 * only what differs.
 */
function field(props: Record<string, unknown> = {}) {
  return mount(ZeValidatecode, {
    props: { purpose: 'Login', clientObjectType: 'Mobile', clientObjectId: '13800000001', enabled: true, ...props },
  })
}

/** Drags the knob by `dx` pixels and lets go. */
async function drag(w: VueWrapper, dx: number) {
  const knob = w.find('.ze-slider-verify-knob')
  await knob.trigger('pointerdown', { clientX: 10, pointerId: 1 })
  // With `dx` 0 there is no move event at all, which makes the gesture a plain tap. Otherwise only
  // the distance from the starting 10 counts.
  if (dx) await knob.trigger('pointermove', { clientX: 10 + dx, pointerId: 1 })
  await knob.trigger('pointerup', { clientX: 10 + dx, pointerId: 1 })
  // Letting go starts the send; its reply has to settle before a test reads the result bar.
  await flushPromises()
}

async function openPuzzle(w: VueWrapper) {
  await button(w).trigger('click')
  await flushPromises()
}

describe('zeValidatecode', () => {
  it.each([
    ['a valid mobile', { clientObjectId: '13800000001' }, true],
    ['a short mobile', { clientObjectId: '1380000000' }, false],
    ['a valid e-mail', { clientObjectType: 'Email', clientObjectId: 'a.b@example.cn' }, true],
    ['a bad e-mail', { clientObjectType: 'Email', clientObjectId: 'a.b@' }, false],
    ['the current user', { clientObjectType: 'Email', clientObjectId: 'CurrentUser' }, true],
    ['another type', { clientObjectType: 'Fax', clientObjectId: '13800000001' }, false],
    ['a host that does not allow it', { enabled: false }, false],
  ])('with %s the button is enabled: %s', (_n, props, enabled) => {
    // A missing `disabled` attribute means enabled. The `CurrentUser` row passes although it is no
    // e-mail address, so that value must bypass the format check.
    expect(button(field(props)).attributes('disabled') === undefined).toBe(enabled)
  })

  it('enables the button at once when the last digit makes the number valid', async () => {
    const w = field({ clientObjectId: '1380000000' })
    // The props change on a mounted field, so the check has to follow them rather than run once at
    // setup.
    await w.setProps({ clientObjectId: '13800000001' })
    expect(button(w).attributes('disabled')).toBeUndefined()
  })

  it('sends the puzzle answer with the request, then counts down 60 seconds', async () => {
    const w = field()
    await openPuzzle(w)
    expect(puzzleGets()[0].url).toMatch(/width=400&height=200&purpose=SendMobileCode/)
    expect(w.find('.ze-slider-verify-image').attributes('src')).toBe(PUZZLE.image)

    // 124 px on a 375 px wide screen is x = 150 of the 400 px puzzle
    await drag(w, 124)
    // On a purely linear scale, 124 px giving 150 of 400 means a picture drawn about 331 px wide;
    // the full 375 px would give 132. `SliderPurpose` repeats the purpose the puzzle was fetched
    // with.
    expect(JSON.parse(sends()[0].body!)).toEqual({
      Purpose: 'Login',
      ClientObjectType: 'Mobile',
      ClientObjectId: '13800000001',
      SliderCode: 150,
      SliderPurpose: 'SendMobileCode',
    })
    expect(w.find('.ze-slider-verify-result.success').text()).toBe('发送成功，请注意查收')
    // Between the success and the first tick the button keeps its usual text but is already
    // disabled, so no second request can start in that gap.
    expect(button(w).text()).toBe('获取验证码')
    expect(button(w).attributes('disabled')).toBeDefined()

    await vi.advanceTimersByTimeAsync(1000)
    // The first tick shows 60, not 59. So (1) appears at 60,000 ms (1000 + 500 + 58,500) and the
    // button is free at 61,000 ms.
    expect(button(w).text()).toBe('重新获取(60)')
    await vi.advanceTimersByTimeAsync(500)
    expect(w.find('.ze-slider-verify').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(58500)
    expect(button(w).text()).toBe('重新获取(1)')
    expect(button(w).attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(button(w).text()).toBe('获取验证码')
    expect(button(w).attributes('disabled')).toBeUndefined()
    expect(sends()).toHaveLength(1)
  })

  it('shows each refusal in the puzzle and brings a new picture after the third', async () => {
    // Three shapes of refusal: a text is shown as it is, a missing message becomes 验证失败, and an
    // object has its values joined, here 次数 and 过多.
    sendReplies = [
      { Success: false, Message: '滑块验证失败，请重试' },
      { Success: false },
      { Success: false, Message: { a: '次数', b: '过多' } },
    ]
    const w = field()
    await openPuzzle(w)
    for (const shown of ['滑块验证失败，请重试', '验证失败', '次数过多']) {
      // a tap without dragging answers 0
      await drag(w, 0)
      expect(w.find('.ze-slider-verify-result.fail').text()).toBe(shown)
      // A refusal starts no countdown, so the button stays enabled.
      expect(button(w).attributes('disabled')).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1000)
      expect(w.find('.ze-slider-verify-result').exists()).toBe(false)
    }
    expect(sends().map((c) => JSON.parse(c.body!).SliderCode)).toEqual([0, 0, 0])
    // One fetch for the opening and one after the third refusal; the first two refusals keep the
    // picture.
    expect(puzzleGets()).toHaveLength(2)
    expect(w.find('.ze-slider-verify').exists()).toBe(true)
  })

  it('frees the knob on the old picture when the new one after the third refusal is refused', async () => {
    sendReplies = [{ Success: false }, { Success: false }, { Success: false }]
    const w = field()
    await openPuzzle(w)
    // Replaced only after the puzzle is open, so the first picture loads and just its replacement
    // is refused.
    fake().http.handle(/SliderValidate\/get/, { body: { Success: false } })
    for (let i = 0; i < 3; i++) {
      await drag(w, 0)
      // The refusal shows for 1000 ms; the extra 20 ms let the knob return and unlock before the
      // next drag.
      await vi.advanceTimersByTimeAsync(1020)
    }
    expect(puzzleGets()).toHaveLength(2)
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '获取验证码失败' })
    expect(w.find('.ze-slider-verify-result').exists()).toBe(false)
    expect(w.find('.ze-slider-verify-image').attributes('src')).toBe(PUZZLE.image)
    await drag(w, 50)
    // Three refused sends plus this one: a knob still locked would leave the count at 3.
    expect(sends()).toHaveLength(4)
  })

  it('unlocks the knob when a failed request sends nothing back', async () => {
    const w = field()
    // The handler fails the call and returns no reply. The field must treat that like a refusal
    // without a message, or the knob would stay locked.
    fake().http.handle(/ValidationCode\/Send/, (call) => void call.fail())
    await openPuzzle(w)
    await drag(w, 0)
    expect(w.find('.ze-slider-verify-result.fail').text()).toBe('验证失败')
    await vi.advanceTimersByTimeAsync(1020)
    await drag(w, 50)
    expect(sends()).toHaveLength(2)
  })

  it('sends nothing for a target that became invalid, says why and frees the knob', async () => {
    const w = field()
    await openPuzzle(w)
    // The number turns invalid while the puzzle is already open, so the check at the button is not
    // enough and the target is checked again before sending.
    await w.setProps({ clientObjectId: '138' })
    await drag(w, 40)
    expect(sends()).toHaveLength(0)
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '请输入正确的手机号码', icon: 'none' })
    await vi.advanceTimersByTimeAsync(20)
    expect(w.find('.ze-slider-verify-knob').classes()).not.toContain('locked')
    expect(w.find('.ze-slider-verify-knob').attributes('style')).toContain('translateX(0px)')
  })

  it('sends an empty target for the current user', async () => {
    const w = field({ purpose: 'Authentication', clientObjectType: 'Email', clientObjectId: 'CurrentUser' })
    await openPuzzle(w)
    await drag(w, 0)
    // `CurrentUser` is only a marker within the page; the request carries an empty string in its
    // place.
    expect(JSON.parse(sends()[0].body!)).toMatchObject({ ClientObjectType: 'Email', ClientObjectId: '' })
  })

  it('goes straight to the request without the puzzle when it is turned off', async () => {
    const w = field({ enableSliderVerify: false })
    // Despite its name, the helper just clicks the button and waits; here that click alone sends
    // the request, with 0 as the slider answer.
    await openPuzzle(w)
    expect(puzzleGets()).toHaveLength(0)
    expect(JSON.parse(sends()[0].body!).SliderCode).toBe(0)
  })

  it('hands the typed code over 10 ms after typing and after the clear glyph', async () => {
    const w = field()
    await w.find('input').setValue('1234')
    // Nothing is emitted in the same turn as the input. `emitted` accumulates, so the later check
    // lists both the typed code and the empty one.
    expect(w.emitted('onChange')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(10)
    expect(w.emitted('onChange')).toEqual([['1234']])
    await w.find('.ze-validatecode-clear').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(w.emitted('onChange')).toEqual([['1234'], ['']])
    expect(w.find('.ze-validatecode-clear').exists()).toBe(false)
  })
})

describe('zeSliderVerify', () => {
  it('keeps the old picture when a new puzzle is refused, and says so', async () => {
    const w = field()
    await openPuzzle(w)
    fake().http.handle(/SliderValidate\/get/, { body: { Success: false, Message: 'busy' } })
    await w.find('.ze-slider-verify-btn.refresh').trigger('click')
    await flushPromises()
    // The toast title is the fixed text, not the `busy` of the reply.
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '获取验证码失败', icon: 'none' })
    expect(w.find('.ze-slider-verify-image').attributes('src')).toBe(PUZZLE.image)
  })

  it.each([
    ['refused', { body: { Success: false } }],
    ['without an answer', (call: { fail(): void }) => void call.fail()],
  ])('reopened after a success, with the new picture %s, starts clean: no bar, the knob free', async (_l, reply) => {
    const w = field()
    await openPuzzle(w)
    // A success leaves a result bar and a moved, locked knob behind. With no new picture arriving
    // on reopening, those must be cleared by the reopening itself.
    await drag(w, 124)
    await vi.advanceTimersByTimeAsync(1500)
    expect(w.find('.ze-slider-verify').exists()).toBe(false)
    // another number ends the countdown's hold on the button
    await w.setProps({ clientObjectId: '13800000002' })
    fake().http.handle(/SliderValidate\/get/, reply)
    await openPuzzle(w)
    expect(w.find('.ze-slider-verify-result').exists()).toBe(false)
    expect(w.find('.ze-slider-verify-knob').classes()).not.toContain('locked')
    await vi.advanceTimersByTimeAsync(20)
    expect(w.find('.ze-slider-verify-knob').attributes('style')).toContain('translateX(0px)')
    await drag(w, 50)
    // The second send proves the knob really works again, beyond its class and position.
    expect(sends()).toHaveLength(2)
  })

  it('closes on the mask', async () => {
    const w = field()
    await openPuzzle(w)
    await w.find('.ze-slider-verify-mask').trigger('click')
    expect(w.find('.ze-slider-verify').exists()).toBe(false)
  })
})
