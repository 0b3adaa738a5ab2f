/*
 * Drives the page side of the SQLite service against a scripted worker, so no engine runs. A test
 * calls the service, takes the posted request from `received`, and answers it by hand through
 * `onmessage` or `onerror`. The service posts before its first await, so a request can be read
 * right after the call, without waiting. Awaiting the call before replying would hang, since
 * nothing answers on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform/testing'
import { createWebSqlite, HELD_ELSEWHERE_NOTICE } from './web'
import type { SqliteReply, SqliteRequest } from './protocol'

// A stand-in for the worker: answers each request through `answer`, out of order when asked.
class FakeWorker {
  /**
   * Static, so a test can reach workers the service constructs internally; it is emptied before
   * each test, which makes `made[0]` that test's first worker.
   */
  static made: FakeWorker[] = []
  onmessage: ((event: { data: SqliteReply }) => void) | null = null
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null
  received: SqliteRequest[] = []
  terminated = false
  constructor() {
    FakeWorker.made.push(this)
  }
  postMessage(req: SqliteRequest) {
    this.received.push(req)
  }
  terminate() {
    this.terminated = true
  }
  /**
   * Success with no result is the default, and the fields passed in override it; the id is copied
   * from the request because the service finds the waiting call by id.
   */
  reply(req: SqliteRequest, reply: Partial<SqliteReply>) {
    this.onmessage?.({ data: { id: req.id, ok: true, result: undefined, ...reply } as SqliteReply })
  }
}

beforeEach(() => {
  FakeWorker.made = []
  vi.stubGlobal('Worker', FakeWorker)
})
afterEach(() => vi.unstubAllGlobals())

describe('browser SQLite service', () => {
  it('starts its worker on the first open and matches answers to requests', async () => {
    const sqlite = createWebSqlite()
    expect(FakeWorker.made).toHaveLength(0)
    // With no worker running, a statement is refused on the page itself, and the refusal must not
    // start one.
    await expect(sqlite.executeSql({ name: 'db', sql: 'select 1' })).rejects.toMatchObject({ code: -1 })
    expect(FakeWorker.made).toHaveLength(0)

    const opening = sqlite.openDatabase({ name: 'db', path: '_doc/db.db' })
    const w = FakeWorker.made[0]
    // Posting the request is not enough: the name counts as open only after the worker's reply has
    // been handled.
    expect(sqlite.isOpenDatabase({ name: 'db' })).toBe(false)
    w.reply(w.received[0], {})
    await opening
    expect(sqlite.isOpenDatabase({ name: 'db', path: '_doc/db.db' })).toBe(true)
    expect(sqlite.isOpenDatabase({ name: 'db', path: '_doc/other.db' })).toBe(false)

    const a = sqlite.selectSql({ name: 'db', sql: 'select a' })
    const b = sqlite.executeSql({ name: 'db', sql: 'delete b' })
    // The first request was the open, so it is skipped; the two left are answered in reverse order
    // to show that matching goes by id, not by arrival.
    const [ra, rb] = w.received.slice(1)
    w.reply(rb, { result: { rowsAffected: 2 } })
    w.onmessage?.({ data: { id: ra.id, ok: false, error: { code: 1, message: 'no such table: a' } } })
    await expect(a).rejects.toEqual({ code: 1, message: 'no such table: a' })
    await expect(b).resolves.toEqual({ rowsAffected: 2 })
  })

  it('warns once when the storage fell back to memory', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const sqlite = createWebSqlite()
    for (const name of ['a', 'b']) {
      const p = sqlite.openDatabase({ name, path: `${name}.db` })
      const w = FakeWorker.made[0]
      // Both opens share one worker, so the newest request is the last in its list.
      w.reply(w.received.at(-1)!, { storage: 'memory', warning: 'no OPFS' })
      await p
    }
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0][0]).toContain('no OPFS')
  })

  it('tells the user once, in a short notice, when another tab has the database', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The notice goes out through the platform's toast, so a test platform has to be in place to
    // record it.
    const { ui } = installPlatform()
    const sqlite = createWebSqlite()
    for (const name of ['a', 'b']) {
      const p = sqlite.openDatabase({ name, path: `${name}.db` })
      const w = FakeWorker.made[0]
      w.reply(w.received.at(-1)!, { storage: 'memory', warning: 'held elsewhere', heldElsewhere: true })
      await p
    }
    expect(ui.toasts).toEqual([expect.objectContaining({ title: HELD_ELSEWHERE_NOTICE, icon: 'none' })])
  })

  it('sends a transaction as one request and answers its results', async () => {
    const sqlite = createWebSqlite()
    const opening = sqlite.openDatabase({ name: 'db', path: 'db.db' })
    const w = FakeWorker.made[0]
    w.reply(w.received[0], {})
    await opening
    const done = sqlite.executeTransaction({ name: 'db', statements: ['insert a', 'update b'] })
    // The id is 2 because the open before it took 1.
    expect(w.received[1]).toEqual({ id: 2, op: 'transaction', name: 'db', statements: ['insert a', 'update b'] })
    w.reply(w.received[1], { result: [{ rowsAffected: 1 }, { rowsAffected: 3 }] })
    await expect(done).resolves.toEqual([{ rowsAffected: 1 }, { rowsAffected: 3 }])
  })

  it('fails what is pending when the worker dies, and starts a new one on the next open', async () => {
    const sqlite = createWebSqlite()
    const first = sqlite.openDatabase({ name: 'db', path: 'db.db' })
    const w = FakeWorker.made[0]
    // Calls the handler directly while the open is still unanswered, so the rejection can come
    // only from the service's own cleanup.
    w.onerror?.({ message: 'boom', preventDefault() {} })
    await expect(first).rejects.toMatchObject({ code: -1, message: expect.stringContaining('boom') })
    expect(w.terminated).toBe(true)
    expect(sqlite.isOpenDatabase({ name: 'db' })).toBe(false)

    const again = sqlite.openDatabase({ name: 'db', path: 'db.db' })
    const w2 = FakeWorker.made[1]
    w2.reply(w2.received[0], {})
    await expect(again).resolves.toBeUndefined()
  })
})
