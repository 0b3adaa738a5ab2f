import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { createSqliteEngine, loadSqlite3, poolFileName, toSqliteError, type SqliteEngine } from './engine'
import type { SqliteReply, SqliteRequest, SqliteStorageKind } from './protocol'

// The pool's handles are exclusive: after a reload the old page's worker may still hold them for a moment.
const POOL_RETRY_DELAYS_MS = [50, 100, 200, 400, 800, 1600, 2400]

// The pool is ours alone, so the connection may hold the lock for good; that lets WAL run without shared
// memory. synchronous=full keeps every commit durable (one flush of the log per commit).
const PRAGMAS = 'pragma locking_mode=exclusive; pragma journal_mode=wal; pragma synchronous=full'

// One tab at a time may have the pool: this lock says at once whether another tab has it.
const POOL_LOCK = 'ze-sqlite-pool'

interface Loaded {
  engine: SqliteEngine
  storage: SqliteStorageKind
  warning?: string
  heldElsewhere?: boolean
}

/** Takes the pool's lock for the life of this worker; false when another tab holds it. */
function takePoolLock(): Promise<boolean> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks
  // Without locks the pool's own refusal (after its retries) is the only sign.
  if (typeof locks?.request !== 'function') return Promise.resolve(true)
  return new Promise((resolve) => {
    locks
      .request(POOL_LOCK, { mode: 'exclusive', ifAvailable: true }, (lock) => {
        resolve(lock !== null)
        // Held until the worker ends, and with it the database.
        return lock ? new Promise<never>(() => {}) : undefined
      })
      .catch(() => resolve(true))
  })
}

let loading: Promise<Loaded> | null = null

async function load(): Promise<Loaded> {
  const sqlite3 = await loadSqlite3(sqlite3InitModule, { quiet: !import.meta.env.DEV })
  let lastError: unknown = new Error('OPFS is not available')
  const heldElsewhere = !(await takePoolLock())
  if (heldElsewhere) lastError = new Error('another tab of the app has it open')
  else if (typeof (navigator.storage as StorageManager | undefined)?.getDirectory === 'function') {
    for (let attempt = 0; attempt <= POOL_RETRY_DELAYS_MS.length; attempt++) {
      try {
        const pool = await sqlite3.installOpfsSAHPoolVfs({
          // Never let a failed attempt delete the pool: another worker may simply still hold it.
          preserveOnInitFailure: true,
          forceReinitIfPreviouslyFailed: true,
        } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0])
        const engine = createSqliteEngine((path) => {
          const db = new pool.OpfsSAHPoolDb(poolFileName(path))
          db.exec(PRAGMAS)
          return db
        })
        return { engine, storage: 'opfs' }
      } catch (e) {
        lastError = e
        if (attempt < POOL_RETRY_DELAYS_MS.length) await sleep(POOL_RETRY_DELAYS_MS[attempt])
      }
    }
  }
  const engine = createSqliteEngine(() => new sqlite3.oo1.DB(':memory:', 'c'))
  const reason = lastError instanceof Error ? lastError.message : String(lastError)
  return {
    engine,
    storage: 'memory',
    warning: `local database storage unavailable (${reason}); using memory for this session`,
    heldElsewhere,
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

async function handle(req: SqliteRequest): Promise<SqliteReply> {
  try {
    // A failed load (the engine's file could not be fetched) is tried again by the next request.
    loading ??= load().catch((e: unknown) => {
      loading = null
      throw e
    })
    const { engine, storage, warning, heldElsewhere } = await loading
    switch (req.op) {
      case 'open':
        engine.open(req.name, req.path)
        return { id: req.id, ok: true, result: undefined, storage, warning, heldElsewhere }
      case 'close':
        engine.close(req.name)
        return { id: req.id, ok: true, result: undefined }
      case 'exec':
        return { id: req.id, ok: true, result: engine.exec(req.name, req.sql) }
      case 'select':
        return { id: req.id, ok: true, result: engine.select(req.name, req.sql) }
      case 'transaction':
        return { id: req.id, ok: true, result: engine.transaction(req.name, req.statements) }
    }
  } catch (e) {
    return { id: req.id, ok: false, error: toSqliteError(e) }
  }
}

// Requests run strictly in arrival order, also while the engine is still loading.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SqliteRequest>) => void) | null
  postMessage(message: SqliteReply): void
}
let tail: Promise<unknown> = Promise.resolve()
scope.onmessage = (event) => {
  const req = event.data
  tail = tail.then(() => handle(req)).then((reply) => scope.postMessage(reply))
}
