/*
 * Checks how the app's storage keeps the token: encrypted in an IndexedDB vault, readable again
 * after a reload, and absent once cleared, damaged or out of step. The tests write and read
 * through the app with `storeToken` and `readToken`, while `originDump` and `withVault` look at
 * the browser's storage directly, past the app. A reload separates what was stored from what was
 * only in memory, so writes are flushed before one wherever they must last.
 */
import type { Page } from '@playwright/test'
import { test, expect, appReady, start, type AppWindow } from './fixtures'
import { accounts } from '../demo-backend/seed/accounts'
import { signToken } from '../demo-backend/core/token'

// One the demo backend takes: a start with a token it refuses ends that session.
const RAW_TOKEN = signToken(accounts[0].user.UserId)
const TOKEN = 'Bearer ' + RAW_TOKEN
/**
 * These tests expect the entry back after a reload even with `expired` at 0, so this layer hands
 * it over without judging the expiry.
 */
const ENTRY = { data: TOKEN, expired: 0 }
const VAULT = 'lanshe-secrets'

declare const window: AppWindow

/**
 * `setSync` returns before the encrypted record is written; the flush waits for it, so callers may
 * reload or inspect the vault straight away.
 */
async function storeToken(page: Page): Promise<void> {
  await page.evaluate(async (entry) => {
    const storage = window.__app.platform.storage
    storage.setSync('_Token', entry)
    await storage.flush()
  }, ENTRY)
}

/**
 * A missing entry becomes null, so the tests can use one check for absence.
 */
const readToken = (page: Page) => page.evaluate(() => window.__app.platform.storage.getSync('_Token') ?? null)

/** Everything the origin keeps, as text: bytes are written out as Latin-1 and UTF-8 text, base64 and hex. */
async function originDump(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const bytesText = (v: ArrayBuffer | ArrayBufferView) => {
      // A view may cover only part of its buffer, so its offset and length are respected.
      const u8 = v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength)
      // One character for each byte, which also keeps every code at 255 or below, as `btoa`
      // requires.
      const latin1 = String.fromCharCode(...u8)
      const hex = [...u8].map((b) => b.toString(16).padStart(2, '0')).join('')
      return [latin1, new TextDecoder().decode(u8), btoa(latin1), hex].join('\n')
    }
    // `JSON.stringify` alone would write an ArrayBuffer or a CryptoKey as an empty object, and a
    // token held in bytes would go unnoticed.
    const replacer = (_: string, v: unknown) =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? bytesText(v) : v instanceof CryptoKey ? '[CryptoKey]' : v
    const parts: string[] = [document.cookie]
    for (const s of [localStorage, sessionStorage])
      for (let i = 0; i < s.length; i++) parts.push(s.key(i)!, s.getItem(s.key(i)!)!)
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it stands and triggers no upgrade.
        const req = indexedDB.open(name!)
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
      for (const storeName of db.objectStoreNames) {
        const store = db.transaction(storeName).objectStore(storeName)
        const all = await new Promise<unknown[]>((resolve) => {
          const req = store.getAll()
          req.onsuccess = () => resolve(req.result)
        })
        parts.push(JSON.stringify(all, replacer))
      }
      // A connection left open could block a later upgrade or deletion of the database.
      db.close()
    }
    return parts.join('\n')
  })
}

/** Runs `fn` on the vault's record store inside the page. */
function withVault<T>(page: Page, fn: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    async ({ vault, fn, arg }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening would create an empty database if there were none, so the app must have set up
        // its vault before this is called.
        const req = indexedDB.open(vault)
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
      // Functions can't be passed into the page as arguments, so `fn` arrives as source text and
      // is compiled here.
      const run = new Function('db', 'arg', `return (${fn})(db, arg)`) as (db: IDBDatabase, arg: unknown) => Promise<T>
      try {
        // The await keeps the connection open until the work has settled; without it `finally`
        // would close the database too early.
        return await run(db, arg)
      } finally {
        db.close()
      }
    },
    { vault: VAULT, fn, arg },
  )
}

/**
 * Reports only the record's shape: its field names and byte lengths, with -1 where a field isn't
 * of the expected binary type, and null when there is no record.
 */
const readRecord = `(db) => new Promise((resolve) => {
  const req = db.transaction('secrets').objectStore('secrets').get('_Token')
  req.onsuccess = () => {
    const r = req.result
    resolve(r === undefined ? null : {
      fields: Object.keys(r).sort(),
      iv: r.iv instanceof Uint8Array ? r.iv.length : -1,
      data: r.data instanceof ArrayBuffer ? r.data.byteLength : -1,
    })
  }
})`

test.describe('secrets at rest', () => {
  // These checks run their own code on the vault inside the page, which the app's policy forbids.
  test.use({ bypassCSP: true })
  test('the token is in no storage of the origin in a readable form, and a reload reads it back', async ({ page }) => {
    await start(page)
    await storeToken(page)

    const dump = await originDump(page)
    const json = JSON.stringify(ENTRY)
    const hex = (s: string) => Buffer.from(s).toString('hex')
    // The twice stringified form is needed because the dump stringifies records itself, which
    // escapes the quotes of any JSON kept as text.
    const forms = [
      TOKEN,
      RAW_TOKEN,
      json,
      JSON.stringify(json),
      Buffer.from(TOKEN).toString('base64'),
      Buffer.from(json).toString('base64'),
      hex(TOKEN),
      hex(json),
      encodeURIComponent(TOKEN),
    ]
    for (const form of forms) expect(dump, `stored as ${form}`).not.toContain(form)

    // What rests is an IV and a ciphertext (12 bytes; the text plus the 16-byte tag).
    expect(await withVault(page, readRecord)).toEqual({ fields: ['data', 'iv'], iv: 12, data: json.length + 16 })

    await page.reload()
    await appReady(page)
    expect(await readToken(page)).toEqual(ENTRY)
  })

  test('a clear made while an earlier write is still being encrypted leaves the token cleared', async ({ page }) => {
    // Hold back the end of every encryption until the test lets it go.
    await page.addInitScript(() => {
      const subtle = crypto.subtle
      // `encrypt` must be called on its own `SubtleCrypto` object, hence the bind before it is
      // replaced.
      const encrypt = subtle.encrypt.bind(subtle)
      const w = window as unknown as { __encrypts: number; __gate?: Promise<void>; __hold(): void; __release(): void }
      let open = () => {}
      w.__encrypts = 0
      w.__hold = () => (w.__gate = new Promise<void>((r) => (open = r)))
      w.__release = () => {
        // The gate is removed before it is opened, so later encryptions run straight through.
        w.__gate = undefined
        open()
      }
      subtle.encrypt = async (...args: Parameters<SubtleCrypto['encrypt']>) => {
        w.__encrypts++
        // The real encryption finishes first and only its result is held, so the ciphertext is
        // made before the clear but delivered after it.
        const sealed = await encrypt(...args)
        if (w.__gate) await w.__gate
        return sealed
      }
    })
    await start(page)
    await page.evaluate((entry) => {
      const w = window as AppWindow & { __hold(): void }
      w.__hold()
      w.__app.platform.storage.setSync('_Token', entry)
    }, ENTRY)
    // The count rises as the encryption begins, so the clear below is sure to come while the write
    // is in flight.
    await page.waitForFunction(() => (window as unknown as { __encrypts: number }).__encrypts === 1)
    await page.evaluate(async () => {
      const w = window as AppWindow & { __release(): void }
      w.__app.platform.storage.clearSync()
      // Released before the flush: a flush waiting on the held write could otherwise never finish.
      w.__release()
      await w.__app.platform.storage.flush()
    })
    expect(await readToken(page)).toBeNull()
    expect(await withVault(page, readRecord)).toBeNull()

    await page.reload()
    await appReady(page)
    // Checked again after a reload, because a late write to the vault would show only when a new
    // start loads it.
    expect(await readToken(page)).toBeNull()
  })

  test('ciphertext that cannot be read, or whose key is lost, reads as absent; a new write then works', async ({
    page,
  }) => {
    await start(page)
    await storeToken(page)
    // Flipping the first ciphertext byte while keeping the IV makes the authentication tag fail,
    // so decryption reports an error instead of returning altered text.
    await withVault(
      page,
      `(db) => new Promise((resolve, reject) => {
        const tx = db.transaction('secrets', 'readwrite')
        const store = tx.objectStore('secrets')
        const req = store.get('_Token')
        req.onsuccess = () => {
          const bytes = new Uint8Array(req.result.data)
          bytes[0] ^= 0xff
          store.put({ iv: req.result.iv, data: bytes.buffer }, '_Token')
        }
        tx.oncomplete = resolve
        tx.onerror = () => reject(tx.error)
      })`,
    )
    await page.reload()
    await appReady(page)
    expect(await readToken(page)).toBeNull()

    await storeToken(page)
    // This time the record stays intact and the stored keys are removed, so nothing can decrypt it
    // after the reload.
    await withVault(
      page,
      `(db) => new Promise((resolve) => {
        const tx = db.transaction('keys', 'readwrite')
        tx.objectStore('keys').clear()
        tx.oncomplete = resolve
      })`,
    )
    await page.reload()
    await appReady(page)
    expect(await readToken(page)).toBeNull()
    expect(await withVault(page, readRecord)).toBeNull() // the unreadable record is gone

    // Reading this back after another reload shows that a usable key was made and stored again.
    await storeToken(page)
    await page.reload()
    await appReady(page)
    expect(await readToken(page)).toEqual(ENTRY)
  })

  test('a token sealed under another generation than plain storage holds is not loaded', async ({ page }) => {
    await start(page)
    await storeToken(page)
    const key = 'lanshe:~secretsGeneration'
    expect(await page.evaluate((k) => localStorage.getItem(k), key)).toMatch(/^[0-9a-f]{32}$/)
    // As after a run whose sign-out moved the generation on but never reached IndexedDB.
    await page.evaluate((k) => localStorage.setItem(k, '0'.repeat(32)), key)
    await page.reload()
    await appReady(page)
    expect(await readToken(page)).toBeNull()
    expect(await withVault(page, readRecord)).toBeNull() // dropped, not left to be read later
  })

  test('without IndexedDB the app still starts, and the token lives for the run only', async ({ page }) => {
    // Init scripts run on every load, so IndexedDB is missing after the reload too.
    await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { get: () => undefined }))
    await start(page)
    await page.evaluate((entry) => window.__app.platform.storage.setSync('_Token', entry), ENTRY)
    expect(await readToken(page)).toEqual(ENTRY)
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('abcdef')
    await page.reload()
    await appReady(page)
    expect(await readToken(page)).toBeNull()
  })
})
