/*
 * Tests two helpers of the toolbox: how far settle runs work under fake timers, and how
 * fakeBackend matches, answers and records calls made through the real request wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { request } from '@/common/request'
import { bodyOf, fakeBackend, ok, queryOf, settle } from './index'

describe('settle', () => {
  afterEach(() => vi.useRealTimers())

  it('runs promises, the timers pending under fake timers and the render they cause; later timers wait', async () => {
    vi.useFakeTimers()
    const text = ref('')
    const w = mount(defineComponent({ setup: () => () => h('p', text.value) }))
    // The timer is set only inside a promise, so settle has to flush promises before it runs the
    // pending timers.
    void Promise.resolve().then(() =>
      setTimeout(() => {
        void Promise.resolve().then(() => (text.value = 'done'))
        // Due after 0 ms, yet set by a running timer, so it must wait; if it ran, the text would
        // be "too late".
        setTimeout(() => (text.value = 'too late'), 0)
      }, 5000),
    )
    await settle()
    expect(w.text()).toBe('done')
  })
})

describe('fakeBackend', () => {
  it('answers by method and path; other calls stay pending and are all recorded', async () => {
    const backend = fakeBackend()
    backend.answer('POST', '/api/personal/customer/Create', ok({ CustomerId: 'c1' }))
    const created = request.post(backend.server + '/api/personal/customer/Create?from=app', { data: { Name: '张三' } })
    // Not awaited: only POST has an answer for this path, so this promise stays pending.
    void request.get(backend.server + '/api/personal/customer/Create')
    await expect(created).resolves.toMatchObject({ Success: true, Data: { CustomerId: 'c1' } })
    const [post, get] = backend.calls('/api/personal/customer/Create')
    expect([post.method, queryOf(post), bodyOf(post), post.settled]).toEqual([
      'POST',
      { from: 'app' },
      { Name: '张三' },
      true,
    ])
    expect([get.method, get.settled]).toEqual(['GET', false])
    expect(backend.calls('/api/personal/customer/Create', 'GET')).toEqual([get])
  })
})
