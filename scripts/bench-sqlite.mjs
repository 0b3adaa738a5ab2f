#!/usr/bin/env node
// Speed of the local SQL store in headless Chromium, on the real engine and OPFS storage:
// the archive's write of one message (its row and its conversation's row) at 1 000 and at 50 000 archived
// messages, as lookups and writes and as one durable transaction of the store, and a paged read of 15 rows
// of one conversation (by its index). Prints medians. Run alone: node scripts/bench-sqlite.mjs
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, preview } from 'vite'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { freePort } from './free-port.mjs'

/**
 * Taken from the script's own place, so the "@" alias below points at the project's `src` whatever
 * the working directory.
 */
const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
/**
 * Keep the smaller size first: the closing summary takes the first two entries as small and large.
 * With a single size only the table is printed.
 */
const SIZES = (process.env.BENCH_SIZES ?? '1000,50000').split(',').map(Number)
/**
 * Used twice for each size, once for the archive path and once for the store transaction.
 */
const WRITES = Number(process.env.BENCH_WRITES ?? 300)
/**
 * Reads go round 20 conversations and three pages of 15 rows, so a conversation needs about 45
 * rows or the page throws "short page". 1000 messages over 20 peers already give 50 each.
 */
const READS = Number(process.env.BENCH_READS ?? 100)

// The page: the store on the browser's SQLite service, with the archive's two tables.
const PAGE_SCRIPT = `
import { setPlatform } from '@/platform'
import { createWebSqlite } from '@/platform/sqlite/web'
import { database, DbSet } from '@/common/sqlite'

setPlatform({ sqlite: createWebSqlite() })
const f = database.createField
const ctx = database.createDbContext('bench_db', '_doc/bench_db.db')

class ConversationSet extends DbSet {
  constructor() {
    super({ dbContext: ctx, tableName: 'ze_im_conversation', keyFieldName: 'conversationId' })
    this.fieldMap = {
      conversationId: f({ name: 'conversationId', length: 64, isPrimary: true, notNull: true }),
      userId: f({ name: 'userId', length: 36 }),
      type: f({ name: 'type', length: 16 }),
      subType: f({ name: 'subType', length: 16 }),
      unreadCount: f({ name: 'unreadCount', dbType: 'integer' }),
      lastMessage: f({ name: 'lastMessage' }),
      lastMessageTime: f({ name: 'lastMessageTime', dbType: 'integer' }),
      userProfile: f({ name: 'userProfile' }),
      groupProfile: f({ name: 'groupProfile' }),
      groupAtInfoList: f({ name: 'groupAtInfoList' }),
    }
  }
}
class MessageSet extends DbSet {
  constructor() {
    super({ dbContext: ctx, tableName: 'ze_im_message', keyFieldName: 'messageId' })
    this.fieldMap = {
      messageId: f({ name: 'messageId', length: 64, isPrimary: true, notNull: true }),
      userId: f({ name: 'userId', length: 36 }),
      conversationId: f({ name: 'conversationId', length: 64, notNull: true }),
      createTime: f({ name: 'createTime', dbType: 'integer' }),
      message: f({ name: 'message' }),
      isRead: f({ name: 'isRead', dbType: 'boolean' }),
      isPlay: f({ name: 'isPlay', dbType: 'boolean' }),
    }
    // A conversation's page: its condition and its order.
    this.indexes = [database.createIndex({ name: 'ix_ze_im_message_conversation', fields: ['conversationId', 'createTime'] })]
  }
}
const conversations = new ConversationSet()
const messages = new MessageSet()
const USER = '6f1c2d3e-0000-4000-8000-000000000001'
const PEERS = 20

function messageRecord(i) {
  const conversationId = 'C2Cpeer-' + (i % PEERS)
  const ID = 'msg-' + i + '-' + '0'.repeat(24)
  const message = { ID, conversationID: conversationId, type: 'TIMTextElem', time: 1700000000 + i, flow: 'in',
    from: 'peer-' + (i % PEERS), to: USER, isRead: false, nick: "O'Brien 王", avatar: 'https://example.invalid/a.png',
    payload: { text: '您好，这套房子还在吗？it' + "'" + 's #' + i } }
  return { userId: USER, conversationId, messageId: ID, createTime: message.time, message, isRead: false, isPlay: false }
}
function conversationRecord(m) {
  return { userId: USER, conversationId: m.conversationId, type: 'C2C', subType: '', unreadCount: 1,
    lastMessage: { lastTime: m.createTime, payload: m.message.payload }, lastMessageTime: m.createTime,
    userProfile: { userID: m.message.from, nick: "O'Brien 王" }, groupProfile: {}, groupAtInfoList: {} }
}

// The archive's createOrUpdate: a lookup by key, then an update or an insert.
async function createOrUpdate(set, record) {
  const rows = await set.query().whereEqual({ [set.keyFieldName]: record[set.keyFieldName] }).first().execute()
  return rows.length ? set.update(record).execute() : set.insert(record).execute()
}

let next = 0
window.bench = {
  async setup(n) {
    await Promise.all([conversations.ready(), messages.ready()])
    await ctx.executeSql('delete from [ze_im_message]; delete from [ze_im_conversation]')
    for (let start = 0; start < n; start += 1000) {
      const batch = []
      for (let i = start; i < Math.min(n, start + 1000); i++) batch.push(messages.insert(messageRecord(i)))
      await ctx.transaction(batch)
    }
    for (let p = 0; p < 20; p++) await conversations.insert(conversationRecord(messageRecord(p))).execute()
    next = n
  },
  async archivePath(times) {
    const ms = []
    for (let k = 0; k < times; k++) {
      const m = messageRecord(next++)
      const t0 = performance.now()
      await createOrUpdate(messages, m)
      await createOrUpdate(conversations, conversationRecord(m))
      ms.push(performance.now() - t0)
    }
    return ms
  },
  async oneTransaction(times) {
    const ms = []
    for (let k = 0; k < times; k++) {
      const m = messageRecord(next++)
      const t0 = performance.now()
      await ctx.transaction([messages.insert(m), conversations.update(conversationRecord(m))])
      ms.push(performance.now() - t0)
    }
    return ms
  },
  async pagedRead(times) {
    const ms = []
    for (let k = 0; k < times; k++) {
      const t0 = performance.now()
      const page = await messages.query().whereEqual({ conversationId: 'C2Cpeer-' + (k % PEERS) })
        .orderByDesc('createTime').paged(k % 3, 15).execute()
      if (page.data.length !== 15) throw new Error('short page: ' + page.data.length)
      ms.push(performance.now() - t0)
    }
    return ms
  },
  async diag() {
    const out = {}
    out.mode = await ctx.select('pragma journal_mode')
    out.sync = await ctx.select('pragma synchronous')
    const time = async (fn, n = 50) => { const ms = []; for (let i = 0; i < n; i++) { const t = performance.now(); await fn(i); ms.push(performance.now() - t) } ms.sort((a, b) => a - b); return ms[n >> 1] }
    out.select1 = await time(() => ctx.select('select 1'))
    await ctx.executeSql('create table if not exists [tiny](a int)')
    out.tinyInsert = await time((i) => ctx.executeSql('insert into [tiny] values (' + i + ')'))
    out.tinyInsertTx = await time((i) => ctx.executeSql('begin; insert into [tiny] values (' + i + '); commit'))
    return out
  },
  count: async () => (await messages.query().count().execute())[0].recordCount,
}
window.benchReady = true
`

/**
 * Sorts a copy with a numeric comparison, leaving the caller's list alone. An odd count gives the
 * middle value, an even one the mean of the middle two: [4, 1, 3, 2] gives 2.5. An empty list
 * gives NaN, as with `BENCH_WRITES=0`.
 */
function median(list) {
  const s = [...list].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function main() {
  // One throwaway folder holds the page, its build and the browser profile. It lies outside the
  // project, so the page script can import through "@/" but has no `node_modules` beside it for a
  // bare package name.
  const dir = mkdtempSync(join(tmpdir(), 'bench-sqlite-'))
  // Declared outside the `try` so that the cleanup can see how far the run got; either may still
  // be undefined there.
  let server
  let browser
  try {
    writeFileSync(
      join(dir, 'index.html'),
      '<!doctype html><meta charset="utf-8"><script type="module" src="./main.js"></script>',
    )
    writeFileSync(join(dir, 'main.js'), PAGE_SCRIPT)
    // Shared by the build and the preview, so the server serves the very folder the build wrote.
    // `configFile: false` keeps any config file from being picked up.
    const config = {
      root: dir,
      configFile: false,
      logLevel: 'warn',
      resolve: { alias: { '@': join(root, 'src') } },
      worker: { format: 'es' },
      build: { outDir: join(dir, 'dist'), target: 'es2022', emptyOutDir: true, chunkSizeWarningLimit: 2000 },
    }
    await build(config)
    const port = await freePort()
    // `strictPort` makes a port taken in the meantime an error; otherwise the server could move to
    // another one while the browser opens this address.
    server = await preview({ ...config, preview: { host: '127.0.0.1', port, strictPort: true } })
    // A profile on disk, as on a phone: an off-the-record context keeps OPFS in memory behind IPC calls.
    browser = await chromium.launchPersistentContext(join(dir, 'profile'), {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    })
    // A persistent context normally starts with a page open, which is reused.
    const page = browser.pages()[0] ?? (await browser.newPage())
    const warnings = []
    // Attached before the page loads, so that messages from the store's start are caught too.
    page.on('console', (msg) => {
      if (msg.type() === 'warning' || msg.type() === 'error') warnings.push(msg.text())
    })
    await page.goto(`http://127.0.0.1:${port}/`)
    // The flag is set by the page script's last statement, so `window.bench` is complete once it
    // is true.
    await page.waitForFunction(() => window.benchReady === true)

    // Any non-empty value turns this on, even "0". It adds its own small table to the same
    // database and leaves the two archive tables alone.
    if (process.env.BENCH_DIAG) console.log(await page.evaluate(() => window.bench.diag()))
    const rows = []
    for (const n of SIZES) {
      // Empties both tables, then fills in the messages and one conversation row for each of the
      // 20 peers. Those rows must exist, because the store transaction only updates a conversation
      // and never inserts it.
      await page.evaluate((n) => window.bench.setup(n), n)
      await page.evaluate(() => window.bench.archivePath(20)) // warm-up
      // Two lookups and two writes for each message, each awaited in turn; the next line times one
      // insert and one update committed together.
      const archive = median(await page.evaluate((t) => window.bench.archivePath(t), WRITES))
      const tx = median(await page.evaluate((t) => window.bench.oneTransaction(t), WRITES))
      const read = median(await page.evaluate((t) => window.bench.pagedRead(t), READS))
      // Every timed write adds a new message, the warm-up's too. With the defaults, 1000 rows have
      // grown to 1000 + 20 + 300 + 300 = 1620 by the time of the reads.
      const count = await page.evaluate(() => window.bench.count())
      rows.push({ n, count, archive, tx, read })
    }
    // A console message tagged `[sqlite]` is taken as a sign that the store did not get OPFS. The
    // figures would then describe other storage, so the run fails before the table is printed.
    if (warnings.some((w) => w.includes('[sqlite]'))) throw new Error(`storage was not OPFS: ${warnings.join('; ')}`)

    // Pads to the table's column width, 0.5 becoming "   0.500"; the sentences below trim it
    // again.
    const fmt = (v) => v.toFixed(3).padStart(8)
    console.log('sqlite (OPFS SAH pool, headless Chromium), medians in ms')
    console.log('archived   write: archive path   write: store transaction   paged read (15 rows)')
    for (const r of rows)
      console.log(
        `${String(r.n).padStart(8)}   ${fmt(r.archive)}             ${fmt(r.tx)}                 ${fmt(r.read)}`,
      )
    // Returning here still runs the cleanup in `finally`.
    if (rows.length < 2) return
    const [small, large] = rows
    const ratio = large.tx / small.tx
    // Both medians and their ratio must hold. 0.8 and 1.1 ms give a ratio of 1.38 and pass; 0.4
    // and 0.7 ms are quicker but give 1.75 and do not. A missed target only changes the printed
    // word, not the exit code.
    const ok = large.tx <= 2 && small.tx <= 2 && ratio <= 1.5
    const at = `${small.n} / ${large.n} rows`
    console.log(
      `durable write (store transaction), ${at}: ${fmt(small.tx).trim()} / ${fmt(large.tx).trim()} ms, ratio ${ratio.toFixed(2)} (target ≤ 2 ms, ratio ≤ 1.5): ${ok ? 'met' : 'NOT met'}`,
    )
    console.log(
      `paged read of 15 rows by index, ${at}: ${fmt(small.read).trim()} / ${fmt(large.read).trim()} ms, ratio ${(large.read / small.read).toFixed(2)}`,
    )
    console.log(`archive-path write ratio ${(large.archive / small.archive).toFixed(2)}`)
  } finally {
    // The browser goes first: the server's `close` calls back only once its connections have
    // ended, and the profile should no longer be in use when the folder is removed.
    await browser?.close()
    await new Promise((r) => (server ? server.httpServer.close(r) : r()))
    rmSync(dir, { recursive: true, force: true })
  }
}

// Reached after the cleanup has run. The exit code 1 lets a calling script tell a failed run from
// a finished one.
main().catch((e) => {
  console.error(e)
  process.exit(1)
})
