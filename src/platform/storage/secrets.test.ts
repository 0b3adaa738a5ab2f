/*
 * Drives the key-value storage through a simulated device whose vault can be stalled, made to
 * fail, or cut off. The plain backend and the vault records outlive each storage created over
 * them, so starting again on the same device plays the next run of the app. Tests stall the vault,
 * change secrets, then release or drop the stalled work and look at both what the run reads and
 * what the following start loads. The rule under test throughout is that an older secret must not
 * come back after a later write, removal or clear.
 */
import { describe, expect, it, vi } from 'vitest'
import { createKeyValueStorage, type PersistingStorage } from './core'
import { createMemoryBackend } from './fake'
import type { SecretVault } from './vault'

/**
 * One device: its plain storage, and a vault whose operations finish only when the test lets them (or at once
 * when not held). As the real vault, it gives back only the records of the generation asked for.
 */
function device() {
  // Shared by every start of this device, so the generation written to plain storage by one run is
  // what the next run reads.
  const backend = createMemoryBackend()
  const records = new Map<string, { text: string; generation: string }>()
  let held: (() => void)[] = []
  let holding = false
  let failLoad = false
  const op = <T>(run: () => T) =>
    new Promise<T>((resolve) => {
      // The work itself runs on finishing, not on calling: a held save leaves the records
      // untouched until it is released, and a held load filters the records as they are at that
      // moment.
      const finish = () => resolve(run())
      if (holding) held.push(finish)
      else finish()
    })
  const vault: SecretVault = {
    load: (generation) =>
      failLoad
        ? Promise.reject(new Error('no IndexedDB'))
        : op(() => new Map([...records].filter(([, r]) => r.generation === generation).map(([n, r]) => [n, r.text]))),
    save: (secrets, generation) =>
      op(() => {
        // Emptying first makes a save replace the whole set, so a secret missing from the map
        // given is gone afterwards.
        records.clear()
        for (const [name, text] of secrets) records.set(name, { text, generation })
      }),
    clear: () => op(() => records.clear()),
  }
  return {
    backend,
    start: (loadTimeout?: number) =>
      createKeyValueStorage({ prefix: 'p:', backend: () => backend, vault, loadTimeout }),
    /** What the vault holds, parsed, whatever its generation. */
    stored: (name: string) => (records.has(name) ? JSON.parse(records.get(name)!.text) : undefined),
    get size() {
      return records.size
    },
    hold: () => (holding = true),
    failLoad: () => (failLoad = true),
    /** Lets the held operations finish, newest first (as a slow encryption lets a later delete overtake it). */
    async release() {
      // Must come before the loop: finishing one operation lets the storage's queue start its next
      // step, which then completes at once instead of being held again.
      holding = false
      while (held.length) {
        held.pop()!()
        // A timer turn lets the promise reactions run, including queue steps that were waiting for
        // the operation just finished. It needs real timers, or the loop would wait forever.
        await new Promise((r) => setTimeout(r, 0))
      }
    },
    /** The app is closed: what was still under way is lost, and the vault answers again at the next start. */
    close() {
      // The promises behind the dropped operations never settle, so steps queued behind them in
      // the closed run never start.
      held = []
      holding = false
    },
  }
}

/**
 * Leaves a device as a finished earlier run would: the flush guarantees that the records are in
 * the vault under the same generation that plain storage holds.
 */
async function deviceWith(secrets: Record<string, unknown>) {
  const d = device()
  const s = d.start()
  await s.ready()
  for (const [k, v] of Object.entries(secrets)) s.setSync(k, v)
  await s.flush()
  return d
}

async function restart(d: ReturnType<typeof device>) {
  const s = d.start()
  await s.ready()
  return s
}

const token = (t: string) => ({ data: `Bearer ${t}`, expired: 0 })
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('secrets at rest', () => {
  it('ready loads the stored secrets; writes reach the vault, never the origin storage in the clear', async () => {
    const d = await deviceWith({ _Token: token('old') })
    const storage = await restart(d)
    expect(storage.getSync('_Token')).toEqual(token('old'))
    storage.setSync('_TIM_USER_SIG_', { data: 'sig', expired: 0 })
    storage.setSync('plain', 1)
    await storage.flush()
    expect(d.stored('_TIM_USER_SIG_')).toEqual({ data: 'sig', expired: 0 })
    // The generation does sit in this storage, but it is hexadecimal text under a key that matches
    // neither word, so a match could only come from a leaked secret.
    expect(JSON.stringify([...d.backend.items])).not.toMatch(/Bearer|sig/)
    expect(storage.keysSync().sort()).toEqual(['_TIM_USER_SIG_', '_Token', 'plain'])
    // The write of one secret keeps the other for the next start.
    const again = await restart(d)
    expect([again.getSync('_Token'), again.getSync('_TIM_USER_SIG_')]).toEqual([
      token('old'),
      { data: 'sig', expired: 0 },
    ])
  })

  it.each([
    ['a clear', (s: PersistingStorage) => s.clearSync(), undefined],
    ['a removal', (s: PersistingStorage) => s.removeSync('_Token'), undefined],
    ['a later write', (s: PersistingStorage) => s.setSync('_Token', token('b')), token('b')],
    ['an async clear', (s: PersistingStorage) => s.clear(), undefined],
  ])('a write whose persist finishes late never outlives %s', async (_, after, expected) => {
    const d = device()
    const storage = await restart(d)
    d.hold()
    storage.setSync('_Token', token('a'))
    // Persisting starts in a promise reaction, so without this turn the save would not yet be
    // held, and the change below would be folded into it.
    await tick() // its persist is under way
    after(storage)
    await tick() // the async clear has run by now
    expect(storage.getSync('_Token')).toEqual(expected)
    // The stale save lands first and puts token a in the vault. Only then does the queue run the
    // step for the later change, which has to undo it.
    await d.release()
    await storage.flush()
    expect(d.stored('_Token')).toEqual(expected)
    expect((await restart(d)).getSync('_Token')).toEqual(expected)
  })

  it.each([
    ['while the first persist is under way', true],
    ['before it has started', false],
  ])('a write back after a clear is kept (%s)', async (_, wait) => {
    const d = device()
    const storage = await restart(d)
    d.hold()
    storage.setSync('_Token', token('a'))
    if (wait) await tick()
    storage.clearSync()
    // The clear must make this write queue a save of its own. In the case without a wait, the
    // first save has not run yet; if this write relied on it, the vault would get token c and then
    // lose it to the clear queued behind.
    storage.setSync('_Token', token('c'))
    await d.release()
    await storage.flush()
    expect((await restart(d)).getSync('_Token')).toEqual(token('c'))
  })

  it('a write or clear made before the vault has answered wins over what it loads', async () => {
    const d = await deviceWith({ _Token: token('stored'), _TIM_USER_SIG_: 'sig' })
    d.hold()
    const storage = d.start()
    // The load is already held at this point, so the key is marked as touched and the stored token
    // is skipped when the answer arrives, while the other secret is still taken from it.
    storage.setSync('_Token', token('new'))
    await d.release()
    await storage.ready()
    expect(storage.getSync('_Token')).toEqual(token('new'))
    expect(storage.getSync('_TIM_USER_SIG_')).toBe('sig')
    await storage.flush()
    const again = await restart(d)
    // Both survive although only one was written: the save carries the whole map, including the
    // secret just loaded, under the new generation.
    expect([again.getSync('_Token'), again.getSync('_TIM_USER_SIG_')]).toEqual([token('new'), 'sig'])

    const w = await deviceWith({ _Token: token('stored') })
    w.hold()
    const cleared = w.start()
    cleared.clearSync()
    await w.release()
    await cleared.ready()
    expect(cleared.getSync('_Token')).toBeUndefined()
    await cleared.flush()
    expect(w.size).toBe(0)
  })

  it('a vault that does not answer in time is given up: ready resolves, and its late answer is ignored', async () => {
    const d = await deviceWith({ _Token: token('stored') })
    // Faked before the start, because the storage sets its load timer while it is being created.
    vi.useFakeTimers()
    try {
      d.hold()
      const storage = d.start(10000)
      let ready = false
      void storage.ready().then(() => (ready = true))
      await vi.advanceTimersByTimeAsync(9999)
      // One millisecond short of the limit of 10000, so the next step shows that the limit itself
      // ends the wait.
      expect(ready).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(ready).toBe(true)
      expect(storage.getSync('_Token')).toBeUndefined()
      // Releasing waits on timers of its own, which would not fire while they are faked.
      vi.useRealTimers()
      await d.release()
      expect(storage.getSync('_Token')).toBeUndefined() // the run already started signed out
      // Giving up applies to the load only; later writes still go to the vault.
      storage.setSync('_Token', token('new'))
      await storage.flush()
      expect(d.stored('_Token')).toEqual(token('new'))
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['a sign-in as another account', (s: PersistingStorage) => s.setSync('_Token', token('b'))],
    ['a sign-out', (s: PersistingStorage) => s.clearSync()],
    ['a removal', (s: PersistingStorage) => s.removeSync('_Token')],
  ])('%s in a run that gave up on the vault keeps the next start from loading the earlier token', async (_, change) => {
    const d = await deviceWith({ _Token: token('a') })
    vi.useFakeTimers()
    try {
      d.hold() // IndexedDB stops answering for the rest of this run
      const storage = d.start(10000)
      await vi.advanceTimersByTimeAsync(10000)
      await storage.ready()
      change(storage)
      // Not one of the secret keys, so it goes straight to plain storage and is there at the next
      // start whatever the vault does.
      storage.setSync('_CurrentUser', { data: { UserId: 'b' }, expired: 0 })
    } finally {
      vi.useRealTimers()
    }
    d.close()
    const next = await restart(d)
    // The change replaced the generation in plain storage synchronously, so the record of token a,
    // kept under the earlier one, no longer matches what this start asks for.
    expect(next.getSync('_Token')).toBeUndefined()
    expect(next.getSync('_CurrentUser')).toEqual({ data: { UserId: 'b' }, expired: 0 })
  })

  it('when the new generation cannot be kept (a full disk), the next start loads no secret at all', async () => {
    const d = await deviceWith({ _Token: token('a') })
    const storage = await restart(d)
    d.backend.full = true
    d.hold()
    // Removing still works on a full disk, so the old generation goes and the new one fails to be
    // written. The next start finds none and does not ask the vault at all.
    storage.setSync('_Token', token('b'))
    d.close()
    d.backend.full = false
    expect((await restart(d)).getSync('_Token')).toBeUndefined()
  })

  it('a device that has kept no secret is ready without waiting for the vault, and still keeps the next one', async () => {
    const d = device()
    // Held before the start, so a load would leave ready pending; it resolves because plain
    // storage has no generation and the vault is not asked.
    d.hold()
    const storage = d.start()
    let ready = false
    void storage.ready().then(() => (ready = true))
    await new Promise((r) => setTimeout(r, 0))
    expect(ready).toBe(true)
    storage.setSync('_Token', token('a'))
    await d.release()
    await storage.flush()
    expect((await restart(d)).getSync('_Token')).toEqual(token('a'))
  })

  it('without a usable vault, ready still resolves and secrets live in memory for the run', async () => {
    const d = device()
    d.failLoad()
    const storage = d.start()
    await expect(storage.ready()).resolves.toBeUndefined()
    storage.setSync('_Token', token('mem'))
    expect(storage.getSync('_Token')).toEqual(token('mem'))
  })
})
