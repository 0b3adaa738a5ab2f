import { describe, expect, it, vi } from 'vitest'
import { createKeyValueStorage } from './core'
import { createMemoryBackend } from './fake'
import type { SecretVault } from './vault'

/** A vault whose operations finish only when the test lets them (or at once when not held). */
function heldVault(initial: Record<string, string> = {}) {
  const stored = new Map(Object.entries(initial))
  const held: (() => void)[] = []
  let holding = false
  let failLoad = false
  const op = (run: () => void) =>
    new Promise<void>((resolve) => {
      const finish = () => {
        run()
        resolve()
      }
      if (holding) held.push(finish)
      else finish()
    })
  const vault: SecretVault = {
    load: () => (failLoad ? Promise.reject(new Error('no IndexedDB')) : op(() => {}).then(() => new Map(stored))),
    put: (name, text) => op(() => stored.set(name, text)),
    delete: (name) => op(() => stored.delete(name)),
    clear: () => op(() => stored.clear()),
  }
  return {
    vault,
    stored,
    hold: () => (holding = true),
    failLoad: () => (failLoad = true),
    /** Lets the held operations finish, newest first (as a slow encryption lets a later delete overtake it). */
    async release() {
      holding = false
      while (held.length) {
        held.pop()!()
        await new Promise((r) => setTimeout(r, 0))
      }
    },
  }
}

function storageOn(v: ReturnType<typeof heldVault>, loadTimeout?: number) {
  const backend = createMemoryBackend()
  return {
    storage: createKeyValueStorage({ prefix: 'p:', backend: () => backend, vault: v.vault, loadTimeout }),
    backend,
  }
}

const token = (t: string) => ({ data: `Bearer ${t}`, expired: 0 })

describe('secrets at rest', () => {
  it('ready loads the stored secrets; writes reach the vault, never the origin storage', async () => {
    const v = heldVault({ _Token: JSON.stringify(token('old')) })
    const { storage, backend } = storageOn(v)
    await storage.ready()
    expect(storage.getSync('_Token')).toEqual(token('old'))
    storage.setSync('_TIM_USER_SIG_', { data: 'sig', expired: 0 })
    storage.setSync('plain', 1)
    await storage.flush()
    expect(JSON.parse(v.stored.get('_TIM_USER_SIG_')!)).toEqual({ data: 'sig', expired: 0 })
    expect([...backend.items.keys()]).toEqual(['p:plain'])
  })

  it.each([
    ['a clear', (s: ReturnType<typeof storageOn>['storage']) => s.clearSync(), undefined],
    ['a removal', (s: ReturnType<typeof storageOn>['storage']) => s.removeSync('_Token'), undefined],
    ['a later write', (s: ReturnType<typeof storageOn>['storage']) => s.setSync('_Token', token('b')), token('b')],
    ['an async clear', (s: ReturnType<typeof storageOn>['storage']) => s.clear(), undefined],
  ])('a write whose persist finishes late never outlives %s', async (_, after, expected) => {
    const v = heldVault()
    const { storage } = storageOn(v)
    await storage.ready()
    v.hold()
    storage.setSync('_Token', token('a'))
    await new Promise((r) => setTimeout(r, 0)) // its persist is under way
    after(storage)
    await new Promise((r) => setTimeout(r, 0)) // the async clear has run by now
    expect(storage.getSync('_Token')).toEqual(expected)
    await v.release()
    await storage.flush()
    expect(v.stored.has('_Token') ? JSON.parse(v.stored.get('_Token')!) : undefined).toEqual(expected)
    // What a restart would see:
    const again = storageOn(v).storage
    await again.ready()
    expect(again.getSync('_Token')).toEqual(expected)
  })

  it.each([
    ['while the first persist is under way', true],
    ['before it has started', false],
  ])('a write back after a clear is kept (%s)', async (_, wait) => {
    const v = heldVault()
    const { storage } = storageOn(v)
    await storage.ready()
    v.hold()
    storage.setSync('_Token', token('a'))
    if (wait) await new Promise((r) => setTimeout(r, 0))
    storage.clearSync()
    storage.setSync('_Token', token('c'))
    await v.release()
    await storage.flush()
    expect(JSON.parse(v.stored.get('_Token')!)).toEqual(token('c'))
  })

  it('a write or clear made before the vault has answered wins over what it loads', async () => {
    const v = heldVault({ _Token: JSON.stringify(token('stored')), _TIM_USER_SIG_: '"sig"' })
    v.hold()
    const { storage } = storageOn(v)
    storage.setSync('_Token', token('new'))
    await v.release()
    await storage.ready()
    expect(storage.getSync('_Token')).toEqual(token('new'))
    expect(storage.getSync('_TIM_USER_SIG_')).toBe('sig')

    const w = heldVault({ _Token: JSON.stringify(token('stored')) })
    w.hold()
    const cleared = storageOn(w).storage
    cleared.clearSync()
    await w.release()
    await cleared.ready()
    expect(cleared.getSync('_Token')).toBeUndefined()
    await cleared.flush()
    expect(w.stored.size).toBe(0)
  })

  it('a vault that does not answer in time is given up: ready resolves, and its late answer is ignored', async () => {
    vi.useFakeTimers()
    try {
      const v = heldVault({ _Token: JSON.stringify(token('stored')) })
      v.hold()
      const { storage } = storageOn(v, 10000)
      let ready = false
      void storage.ready().then(() => (ready = true))
      await vi.advanceTimersByTimeAsync(9999)
      expect(ready).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(ready).toBe(true)
      expect(storage.getSync('_Token')).toBeUndefined()
      vi.useRealTimers()
      await v.release()
      expect(storage.getSync('_Token')).toBeUndefined() // the run already started signed out
      storage.setSync('_Token', token('new'))
      await storage.flush()
      expect(JSON.parse(v.stored.get('_Token')!)).toEqual(token('new'))
    } finally {
      vi.useRealTimers()
    }
  })

  it('without a usable vault, ready still resolves and secrets live in memory for the run', async () => {
    const v = heldVault()
    v.failLoad()
    const { storage } = storageOn(v)
    await expect(storage.ready()).resolves.toBeUndefined()
    storage.setSync('_Token', token('mem'))
    expect(storage.getSync('_Token')).toEqual(token('mem'))
  })
})
