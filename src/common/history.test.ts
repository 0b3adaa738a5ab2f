/*
 * Checks the browsing history by calling its methods and reading the list back, first for the
 * ordering and size rules, then for a storage that refuses writes. A `History` holds no list
 * itself: instances share one storage key, so a new instance does not mean a new list, and the
 * exact lists expected here need an empty store at the start of a test.
 */
import { describe, expect, it } from 'vitest'
import { History } from './history'
import { cache } from './cache'
import { platform } from '@/platform'
import { createKeyValueStorage } from '@/platform/storage/core'
import { createFakeStorage, createMemoryBackend, FAKE_PREFIX } from '@/platform/storage/fake'
import type { HistoryItem } from './types/history'

/**
 * The cast lets a number stand where the type asks for text, which the loose comparison needs.
 * Months count from 0, so day 4 is 4 January.
 */
const item = (objectType: string, objectId: string | number, day = 1): HistoryItem => ({
  objectType,
  objectId: objectId as string,
  date: new Date(2024, 0, day),
  obj: { Name: `${objectType}-${objectId}` },
})

const ids = (list: HistoryItem[]) => list.map((e) => `${e.objectType}:${e.objectId}`)

describe('browsing history', () => {
  it('keeps one entry per object, moved to the front with the newer date; kinds are told apart', () => {
    const h = new History()
    h.set(item('Community', 'c1', 1))
    h.set(item('CommunityNew', 'c1', 2))
    h.set(item('Community', 'c2', 3))
    // The older Community entry leaves the end of the list and the new one goes in front;
    // CommunityNew has the same id but another kind, so it stays.
    h.set(item('Community', 'c1', 4))
    expect(ids(h.getList())).toEqual(['Community:c1', 'Community:c2', 'CommunityNew:c1'])
    // The date was given as a `Date` but reads back as ISO text.
    expect(h.getList()[0].date).toBe(new Date(2024, 0, 4).toISOString())
  })

  it('compares identifiers loosely', () => {
    const h = new History()
    h.set(item('Community', 7))
    h.set(item('Community', '7'))
    expect(h.getList()).toHaveLength(1)
    h.remove('Community', 7 as never)
    expect(h.getList()).toEqual([])
  })

  it('drops the oldest at the 51st object, and a full list holding the object shrinks to 49', () => {
    const h = new History()
    // At the 51st call the list holds 50, so c1 is cut from the end before c51 goes in front.
    for (let i = 1; i <= 51; i++) h.set(item('Community', `c${i}`))
    const list = h.getList()
    expect(list).toHaveLength(50)
    expect(list[0].objectId).toBe('c51')
    expect(list.some((e) => e.objectId === 'c1')).toBe(false)

    // The full list first loses its oldest entry, c2, then c30 from its old place, and gains c30
    // in front: 50 - 1 - 1 + 1 = 49.
    h.set(item('Community', 'c30'))
    expect(h.getList()).toHaveLength(49)
    expect(h.getList()[0].objectId).toBe('c30')
  })

  it('honours maxItems', () => {
    const h = new History({ maxItems: 2 })
    ;['a', 'b', 'c'].forEach((id) => h.set(item('Community', id)))
    expect(ids(h.getList())).toEqual(['Community:c', 'Community:b'])
  })

  it('filters by kind in stored order; remove takes the entry out; clear drops the key', () => {
    const h = new History()
    h.set(item('Community', 'c1'))
    h.set(item('CommunityNew', 'n1'))
    h.set(item('Community', 'c2'))
    expect(ids(h.getList('Community'))).toEqual(['Community:c2', 'Community:c1'])
    h.remove('Community', 'c2')
    h.remove('Community', 'missing')
    expect(ids(h.getList())).toEqual(['CommunityNew:n1', 'Community:c1'])
    h.clear()
    expect(h.getList()).toEqual([])
    expect(cache.getSync('__history_')).toBeNull()
  })

  it('reads a damaged stored value as an empty history', () => {
    cache.setSync('__history_', 'not a list')
    const h = new History()
    expect(h.getList()).toEqual([])
    h.set(item('Community', 'c1'))
    expect(h.getList()).toHaveLength(1)
  })
})

describe('browsing history on a full disk', () => {
  /** Plain storage that takes a value only up to `room` characters; `room` can change mid-test. */
  function limitedStorage() {
    const backend = createMemoryBackend()
    const limit = { room: Infinity }
    // Held before the property is replaced, so the wrapper below can reach the real write without
    // calling itself.
    const setItem = backend.setItem
    backend.setItem = (k, v) => {
      if (String(v).length > limit.room) throw new DOMException('full', 'QuotaExceededError')
      setItem(k, v)
    }
    platform.storage = createKeyValueStorage({ prefix: FAKE_PREFIX, backend: () => backend })
    // Measured in characters of the stored text, the same unit as `room`. Call it only after a
    // first `set`, as the key must exist.
    return { limit, size: () => backend.getItem(`${FAKE_PREFIX}__history_`)!.length }
  }

  it('a view that does not fit keeps the newer half of the list, the object just viewed first', () => {
    const disk = limitedStorage()
    const h = new History()
    for (let i = 1; i <= 10; i++) h.set(item('Community', `c${i}`))
    disk.limit.room = disk.size() // the list of 10 just fits; one more does not
    // Eleven entries exceed the room, so the trimmed list is tried: ceil(11 / 2) = 6 entries from
    // the front, c11 to c6.
    h.set(item('Community', 'c11'))
    expect(ids(h.getList())).toEqual(['c11', 'c10', 'c9', 'c8', 'c7', 'c6'].map((id) => `Community:${id}`))
  })

  it('when not even the shorter list fits, the list stored before is kept', () => {
    const h = new History()
    h.set(item('Community', 'c1'))
    h.set(item('Community', 'c2'))
    ;(platform.storage as ReturnType<typeof createFakeStorage>).setQuotaExceeded(true)
    // Both the list of three and its half of two are refused; the caller sees no error and c3 is
    // simply not recorded.
    expect(() => h.set(item('Community', 'c3'))).not.toThrow()
    expect(ids(h.getList())).toEqual(['Community:c2', 'Community:c1'])
  })
})
