/*
 * Drives the event bus with recording handlers to pin down its delivery rules. Each test makes its
 * own bus, so no registrations carry over from one to the next. The cases cover order and
 * arguments, one-shot listeners, removal, and changes made to the listener list while an emit is
 * running.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './bus'

describe('event bus', () => {
  it('runs listeners synchronously inside emit, in the order they were added, with the arguments', () => {
    const bus = createEventBus()
    const calls: string[] = []
    bus.on('e', (a, b) => calls.push(`1:${a}:${b}`))
    bus.on('e', (a) => calls.push(`2:${a}`))
    bus.on('other', () => calls.push('other'))
    bus.emit('e', 'x', 2)
    expect(calls).toEqual(['1:x:2', '2:x'])
  })

  it('once runs a listener for the next emit only', () => {
    const bus = createEventBus()
    const h = vi.fn()
    bus.once('e', h)
    bus.emit('e', 1)
    bus.emit('e', 2)
    expect(h.mock.calls).toEqual([[1]])
    expect(bus.listenerCount('e')).toBe(0)
  })

  it('off removes one registration of its handler; offAll every listener of the event', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const b = vi.fn()
    bus.on('e', a)
    bus.on('e', a)
    bus.on('e', b)
    bus.off('e', a)
    bus.emit('e')
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
    // off compares the handler and ignores how it was added, so it finds a once registration too;
    // a keeps its single call from before.
    bus.once('o', a)
    bus.off('o', a)
    bus.emit('o')
    expect(a).toHaveBeenCalledTimes(1)
    bus.offAll('e')
    bus.emit('e')
    expect(b).toHaveBeenCalledTimes(1)
    bus.off('none', a) // nothing registered: no error
  })

  it('off without a handler removes nothing and warns, so one caller cannot drop the others', () => {
    const bus = createEventBus()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const other = vi.fn()
    bus.on('_UserLogined', other)
    ;(bus.off as (event: string) => void)('_UserLogined')
    bus.emit('_UserLogined')
    expect(other).toHaveBeenCalledTimes(1)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('_UserLogined'))
  })

  it('a listener added during an emit waits for the next one; one removed during it is skipped', () => {
    const bus = createEventBus()
    const late = vi.fn()
    const removed = vi.fn()
    bus.on('e', () => {
      bus.on('e', late)
      bus.off('e', removed)
    })
    bus.on('e', removed)
    bus.emit('e')
    expect(late).not.toHaveBeenCalled()
    expect(removed).not.toHaveBeenCalled()
    // On this second emit the first handler adds late once more, but that copy misses the
    // snapshot, so late has run once and not twice.
    bus.emit('e')
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('a once listener that emits the same event again runs only once', () => {
    const bus = createEventBus()
    // The nested emit finds no listener, because a once entry leaves the list before its handler
    // is called; otherwise this would recurse without end.
    const h = vi.fn(() => bus.emit('e'))
    bus.once('e', h)
    bus.emit('e')
    expect(h).toHaveBeenCalledTimes(1)
  })
})
