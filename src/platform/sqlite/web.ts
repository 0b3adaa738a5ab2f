/*
 * Turns service calls into numbered messages to one worker and settles each promise when the reply
 * with the same id arrives. Opening a database starts the worker if there is none; the other
 * operations refuse while no worker exists. `opened` mirrors on the page what the worker has
 * confirmed, which lets `isOpenDatabase` answer synchronously. A worker error rejects all waiting
 * calls and forgets the open databases, so callers must open them again.
 */
import type { SqliteExecResult, SqliteRow, SqliteService } from './types'
import type { SqliteReply, SqliteRequest } from './protocol'
import { serviceError } from './engine'
import { platform } from '../index'

/** Said once when another tab has the database: this tab's chat archive lives in memory only. */
export const HELD_ELSEWHERE_NOTICE = '聊天记录已在另一个窗口中打开，本窗口的聊天记录不会保存'

type Pending = { resolve: (reply: SqliteReply & { ok: true }) => void; reject: (error: unknown) => void }
/**
 * `infer R` makes the conditional run on each member of the union separately; a plain `Omit` on
 * the union would keep only the fields common to all requests and lose `sql`, `path` and
 * `statements`.
 */
type RequestBody = SqliteRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never

/**
 * The browser's SQLite service: the official WASM engine on OPFS in a dedicated worker, created on the first
 * open so that neither the engine nor its worker weighs on the first screen.
 */
export function createWebSqlite(): SqliteService {
  let worker: Worker | null = null
  // Not reset when a worker is replaced: if the first worker got request 1, the next one starts at
  // 2, so ids are never shared between them.
  let seq = 0
  const pending = new Map<number, Pending>()
  // name → path of the databases open now; `isOpenDatabase` answers from here at once.
  const opened = new Map<string, string>()
  let warned = false

  // Clearing `worker` lets the next open start a fresh one, and clearing `opened` keeps
  // `isOpenDatabase` from reporting databases that ended with the old worker.
  function failAll(error: unknown): void {
    for (const p of pending.values()) p.reject(error)
    pending.clear()
    opened.clear()
    worker?.terminate()
    worker = null
  }

  function startWorker(): Worker {
    const w = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' })
    w.onmessage = (event: MessageEvent<SqliteReply>) => {
      const reply = event.data
      const p = pending.get(reply.id)
      // An id without an entry has already been settled, so its reply is dropped.
      if (!p) return
      pending.delete(reply.id)
      if (reply.ok) p.resolve(reply)
      else p.reject(reply.error)
    }
    w.onerror = (event) => {
      event.preventDefault?.()
      failAll(serviceError(`database worker failed: ${event.message || 'could not be loaded'}`))
    }
    return w
  }

  function call(body: RequestBody): Promise<SqliteReply & { ok: true }> {
    worker ??= startWorker()
    const w = worker
    const id = ++seq
    return new Promise((resolve, reject) => {
      // Registered before posting, so the entry exists by the time a reply can arrive.
      pending.set(id, { resolve, reject })
      w.postMessage({ ...body, id } as SqliteRequest)
    })
  }

  // Gives null when a worker exists, so `??` in the callers goes on to `call`. Only the worker is
  // checked here, not the name: a name that isn't open is refused by the engine in the worker.
  function needWorker(name: string): Promise<never> | null {
    return worker ? null : Promise.reject(serviceError(`database "${name}" is not open`))
  }

  return {
    async openDatabase({ name, path }) {
      const reply = await call({ op: 'open', name, path })
      if (reply.warning && !warned) {
        warned = true
        console.warn(`[sqlite] ${reply.warning}`)
        if (reply.heldElsewhere)
          platform.ui.showToast({ title: HELD_ELSEWHERE_NOTICE, icon: 'none', duration: 4000 }).catch(() => {})
      }
      // Reached only after a successful reply; a rejected open throws at the await and leaves the
      // map unchanged.
      opened.set(name, path)
    },
    async closeDatabase({ name }) {
      await (needWorker(name) ?? call({ op: 'close', name }))
      opened.delete(name)
    },
    isOpenDatabase({ name, path }) {
      const at = opened.get(name)
      return at !== undefined && (path === undefined || at === path)
    },
    async executeSql({ name, sql }) {
      const reply = await (needWorker(name) ?? call({ op: 'exec', name, sql }))
      return reply.result as SqliteExecResult
    },
    async selectSql({ name, sql }) {
      const reply = await (needWorker(name) ?? call({ op: 'select', name, sql }))
      return reply.result as SqliteRow[]
    },
    async executeTransaction({ name, statements }) {
      const reply = await (needWorker(name) ?? call({ op: 'transaction', name, statements: [...statements] }))
      return reply.result as SqliteExecResult[]
    },
  }
}
