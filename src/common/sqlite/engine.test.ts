// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { createFakeSqlite, type FakeSqlite } from '@/platform/sqlite/fake'
import { database, DbSet, type DbContext, type PagedRows } from './index'

/**
 * Replaced before each test; tests read its open count and its statement list to see what reached
 * the engine.
 */
let sqlite: FakeSqlite

beforeEach(() => {
  sqlite = createFakeSqlite({ engine: 'memory' })
  // The context looks up `platform.sqlite` when it runs a statement, so the platform must be set
  // before a test issues its first one.
  setPlatform({ ...createTestPlatform(), sqlite })
  // Development builds log each statement through `console.log`; muting it keeps the test output
  // readable.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const f = database.createField

/**
 * The table most tests share, with text, integer, boolean and date columns. `message` names no
 * kind and so falls back to string, yet it is given objects, which are read back as JSON text.
 */
class MessageSet extends DbSet {
  constructor(dbContext: DbContext) {
    super({ dbContext, tableName: 'ze_im_message', keyFieldName: 'messageId' })
    this.fieldMap = {
      messageId: f({ name: 'messageId', length: 64, isPrimary: true, notNull: true }),
      userId: f({ name: 'userId', length: 36 }),
      conversationId: f({ name: 'conversationId', length: 64, notNull: true }),
      createTime: f({ name: 'createTime', dbType: 'integer' }),
      message: f({ name: 'message' }),
      isRead: f({ name: 'isRead', dbType: 'boolean' }),
      sentAt: f({ name: 'sentAt', dbType: 'date' }),
    }
  }
}

/**
 * A record with a value for each column but `sentAt`. `extra` is spread last, so it can override a
 * default such as `isRead` or add `sentAt`.
 */
function message(messageId: string, conversationId: string, extra: Record<string, unknown> = {}) {
  return { userId: 'u1', conversationId, messageId, createTime: 1700000000, message: {}, isRead: false, ...extra }
}

/**
 * `ready` creates the table, so it has to be awaited before the first insert.
 */
async function fresh(): Promise<MessageSet> {
  const s = new MessageSet(database.createDbContext())
  await s.ready()
  return s
}

describe('on the engine', () => {
  it('two ready calls on a closed context open the database once and create the tables', async () => {
    const c = database.createDbContext()
    const a = new MessageSet(c)
    const b = database.createDbSet({ dbContext: c, tableName: 'ze_im_conversation', keyFieldName: 'conversationId' })
    b.fieldMap = { conversationId: f({ name: 'conversationId', length: 64, isPrimary: true, notNull: true }) }
    // Both calls start before the database is open. The first stores its opening promise in the
    // context and the second waits for that same promise, hence a single open.
    await Promise.all([a.ready(), b.ready()])
    expect(sqlite.openCount()).toBe(1)
    await expect(a.existsTable()).resolves.toBe(true)
    await expect(b.existsTable()).resolves.toBe(true)
    await b.dropTable()
    await expect(b.existsTable()).resolves.toBe(false)
  })

  it('reads back quotes, JSON and dates intact', async () => {
    const s = await fresh()
    // Quotes, doubled quotes, a semicolon and comment marks would end or change the statement if
    // they were not escaped; the emoji and Chinese text check the encoding.
    const body = { text: "it's the owner''s key; drop table x; --", nick: "O'Brien", list: [1, "a'b"], emoji: '😀中文' }
    // The 123 milliseconds matter: a date stored in whole seconds would fail the comparison below.
    const sentAt = new Date(2024, 4, 6, 7, 8, 9, 123)
    await s.insert(message("m'1", "C2Cp'q", { message: body, sentAt })).execute()
    const rows = await s.query().whereEqual({ messageId: "m'1" }).first().execute()
    expect(rows).toHaveLength(1)
    expect(rows[0].conversationId).toBe("C2Cp'q")
    expect(JSON.parse(rows[0].message as string)).toEqual(body)
    expect(new Date(rows[0].sentAt as number)).toEqual(sentAt)
    expect(rows[0].isRead).toBe(0)
    // The date must be written the same way in a condition as in an insert, or the row would not
    // be found by it.
    await expect(s.query().whereEqual({ sentAt }).count().execute()).resolves.toEqual([{ recordCount: 1 }])
  })

  it('marks one conversation read and no other', async () => {
    const s = await fresh()
    for (const m of [message('a', 'C2C1'), message('b', 'C2C1'), message('c', 'C2C2')]) await s.insert(m).execute()
    await s.update({ isRead: true }).whereEqual({ conversationId: 'C2C1' }).execute()
    const rows = await s.query().select(['messageId', 'isRead']).orderBy('messageId').execute()
    expect(rows).toEqual([
      { messageId: 'a', isRead: 1 },
      { messageId: 'b', isRead: 1 },
      { messageId: 'c', isRead: 0 },
    ])
  })

  it('updates a row by its key and leaves the others', async () => {
    const s = await fresh()
    await s.insert(message('a', 'C2C1')).execute()
    await s.insert(message('b', 'C2C1')).execute()
    // No condition is given, so `messageId` in the record names the row and the remaining fields
    // are set. Row b keeping 1700000000 shows that the update stayed with its key.
    await expect(s.update(message('a', 'C2C1', { isRead: true, createTime: 5 })).execute()).resolves.toEqual({
      rowsAffected: 1,
    })
    const rows = await s.query().select(['messageId', 'createTime', 'isRead']).orderBy('messageId').execute()
    expect(rows).toEqual([
      { messageId: 'a', createTime: 5, isRead: 1 },
      { messageId: 'b', createTime: 1700000000, isRead: 0 },
    ])
  })

  // Each case starts with a and b in C2C1 and c in C2C2, and lists the ids that must be left. In
  // the last case all rows have user u1: without brackets, "key and C2C1 or u1" would match the
  // three of them and leave nothing, since "and" binds tighter than "or".
  it.each<[string, (s: MessageSet) => Promise<unknown>, string[]]>([
    ['by id', (s) => s.del('b').execute(), ['a', 'c']],
    ['by a list of two ids', (s) => s.del(['a', 'c']).execute(), ['b']],
    ['by id when the condition holds', (s) => s.del('c').whereEqual({ conversationId: 'C2C2' }).execute(), ['a', 'b']],
    [
      'by id when the condition fails',
      (s) => s.del('c').whereEqual({ conversationId: 'C2C1' }).execute(),
      ['a', 'b', 'c'],
    ],
    [
      'by id only within either condition',
      (s) =>
        s
          .del('c')
          .where([
            { fieldName: 'conversationId', val: 'C2C1', relation: 'or' },
            { fieldName: 'userId', val: 'u1' },
          ])
          .execute(),
      ['a', 'b'],
    ],
  ])('deletes %s', async (_name, run, left) => {
    const s = await fresh()
    for (const m of [message('a', 'C2C1'), message('b', 'C2C1'), message('c', 'C2C2')]) await s.insert(m).execute()
    await run(s)
    const rows = await s.query().select('messageId').orderBy('messageId').execute()
    expect(rows.map((r) => r.messageId)).toEqual(left)
  })

  it('pages with the count first', async () => {
    const s = await fresh()
    // Zero records give ceil(0 / 15) = 0 pages, and the data is an empty list without a second
    // select.
    await expect(s.query().paged(0, 15).execute<PagedRows>()).resolves.toEqual({
      pageCount: 0,
      recordCount: 0,
      data: [],
    })
    for (let i = 0; i < 23; i++)
      await s.insert(message(`m${String(i).padStart(2, '0')}`, 'C2C1', { createTime: i })).execute()
    // `createTime` runs from 0 to 22. In descending order page 0 holds 22 to 13, so page 1 starts
    // at 12 and ends at 3.
    const page = await s
      .query()
      .whereEqual({ conversationId: 'C2C1' })
      .orderByDesc('createTime')
      .paged(1, 10)
      .execute<PagedRows>()
    expect(page.pageCount).toBe(3)
    expect(page.recordCount).toBe(23)
    expect(page.data.map((r) => r.createTime)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3])
  })

  it('rejects with the kind of failure and the table, and writes nothing of the statement to the console', async () => {
    // `log` is left out because development builds write statements there on purpose; these four
    // must stay silent even when a statement fails.
    const quiet = (['warn', 'error', 'debug', 'info'] as const).map((k) => vi.spyOn(console, k))
    const s = await fresh()
    await s.insert(message('a', 'C2C1', { message: { text: 'first words' } })).execute()
    // Reuses the primary key a, so the engine refuses it. The exact comparison below also proves
    // that the message text is not part of the error.
    const duplicate = s.insert(message('a', 'C2C1', { message: { text: 'secret words' } })).execute()
    await expect(duplicate).rejects.toEqual({
      code: 1555, // SQLITE_CONSTRAINT_PRIMARYKEY
      message: 'SQLITE_CONSTRAINT_PRIMARYKEY in ze_im_message: UNIQUE constraint failed: ze_im_message.messageId',
    })
    // The engine quotes a piece of a statement it cannot read; that piece is not passed on.
    const unreadable = s.dbContext.executeSql("update [ze_im_message] set [message]='secret' 'words'")
    await expect(unreadable).rejects.toEqual({ code: 1, message: 'SQLITE_ERROR in ze_im_message: syntax error' })
    for (const spy of quiet) expect(spy).not.toHaveBeenCalled()
  })

  // A NUL ends a string in C, so text passed on carelessly would be cut there. The cases put it in
  // the middle, alone, and at both ends next to quotes.
  it.each([
    ['a NUL inside', 'a\0b'],
    ['only a NUL', '\0'],
    ['NULs and quotes at the ends', "\0it's\0'"],
  ])('stores a text with %s intact, and finds it by it', async (_name, text) => {
    const s = await fresh()
    await s.insert(message('a', text)).execute()
    await s.insert(message('b', 'C2C1')).execute()
    // Together with the insert above and the count below, this takes the text through a values
    // list, a set list and a condition.
    await s.update({ userId: text }).whereEqual({ messageId: 'b' }).execute()
    const rows = await s.query().select(['messageId', 'conversationId', 'userId']).orderBy('messageId').execute()
    expect(rows).toEqual([
      { messageId: 'a', conversationId: text, userId: 'u1' },
      { messageId: 'b', conversationId: 'C2C1', userId: text },
    ])
    await expect(s.query().whereEqual({ conversationId: text }).count().execute()).resolves.toEqual([
      { recordCount: 1 },
    ])
  })
})

describe('transactions on the engine', () => {
  // Sorted, so that expectations do not depend on the order in which rows are stored.
  const ids = async (s: MessageSet) =>
    (await s.query().select('messageId').orderBy('messageId').execute()).map((r) => r.messageId)

  it('keeps every command of a batch, answering each result', async () => {
    const s = await fresh()
    await s.insert(message('a', 'C2C1')).execute()
    // The commands are handed over without being executed. They run in order within the batch: the
    // update affects 2 rows because it already sees the newly inserted b, and the delete then
    // leaves b alone.
    const results = await s.dbContext.transaction([
      s.insert(message('b', 'C2C1')),
      s.update({ isRead: true }).whereEqual({ conversationId: 'C2C1' }),
      s.del('a'),
    ])
    expect(results).toEqual([{ rowsAffected: 1 }, { rowsAffected: 2 }, { rowsAffected: 1 }])
    expect(await s.query().select(['messageId', 'isRead']).execute()).toEqual([{ messageId: 'b', isRead: 1 }])
  })

  it('keeps none of a batch whose statement in the middle fails, and later writes stand alone', async () => {
    const s = await fresh()
    await s.insert(message('a', 'C2C1')).execute()
    // The second insert repeats key a and fails. Neither b, written before it, nor c, listed after
    // it, may remain.
    const batch = s.dbContext.transaction([
      s.insert(message('b', 'C2C1')),
      s.insert(message('a', 'C2C2')),
      s.insert(message('c', 'C2C1')),
    ])
    // Issued while the batch runs: it must not end up inside the rolled-back transaction.
    const beside = s.insert(message('d', 'C2C1')).execute()
    await expect(batch).rejects.toMatchObject({ code: 1555, message: expect.stringContaining('ze_im_message') })
    await beside
    expect(await ids(s)).toEqual(['a', 'd'])
    // A transaction left open by the failure would get in the way of this one, so its success
    // shows that the rollback was completed.
    await expect(s.dbContext.transaction([s.insert(message('e', 'C2C1'))])).resolves.toEqual([{ rowsAffected: 1 }])
    expect(await ids(s)).toEqual(['a', 'd', 'e'])
  })

  it('runs nothing when a command cannot be built or belongs elsewhere', async () => {
    const s = await fresh()
    // A context of its own: `transaction` compares context objects, so a command from this set is
    // refused even though the table name is the same.
    const other = new MessageSet(database.createDbContext('other_db', '_doc/other.db'))
    // Taken after `fresh`, so the statements that created the table are already counted.
    const statementsBefore = sqlite.statements().length
    // The insert could be built, but `del()` without key or condition throws while statements are
    // still being built, before any is sent.
    await expect(s.dbContext.transaction([s.insert(message('a', 'C2C1')), s.del()])).rejects.toThrow('names no row')
    await expect(
      s.dbContext.transaction([s.insert(message('a', 'C2C1')), other.insert(message('b', 'C2C1'))]),
    ).rejects.toThrow('another database')
    await expect(s.dbContext.transaction([])).resolves.toEqual([])
    // Must come before the `ids` check below, whose own select would add to the statements.
    expect(sqlite.statements().length).toBe(statementsBefore)
    expect(await ids(s)).toEqual([])
  })
})

describe('indexes on the engine', () => {
  // Declares one index as a `DbIndex` and one as plain options, since `createTable` accepts both.
  class IndexedSet extends MessageSet {
    constructor(dbContext: DbContext) {
      super(dbContext)
      this.indexes = [
        database.createIndex({ name: 'ix_message_conversation', fields: ['conversationId', 'createTime'] }),
        { name: 'ix_message_user', fields: ['userId', 'createTime'], unique: true },
      ]
    }
  }
  // Asks SQLite how it would read the rows, without reading them; the plan names the index when
  // one is used.
  const plan = (s: MessageSet) =>
    s.dbContext.select(
      "explain query plan select * from [ze_im_message] where [conversationId]='C2C1' order by [createTime] desc limit 15",
    )

  it('creates the declared indexes with the table, also beside a table made before them, and reads by them', async () => {
    const c = database.createDbContext()
    const plain = new MessageSet(c)
    await plain.ready()
    await plain.insert(message('a', 'C2C1')).execute()
    // The baseline: without it, the later match could not be put down to the new index.
    expect(JSON.stringify(await plan(plain))).not.toContain('ix_message_conversation')

    const indexed = new IndexedSet(c)
    await indexed.ready()
    // A second call on purpose: creating a table and indexes that exist already must not fail.
    await indexed.ready()
    const made = await c.select(
      "select [name] from [sqlite_master] where [type]='index' and [name] like 'ix_%' order by [name]",
    )
    expect(made).toEqual([{ name: 'ix_message_conversation' }, { name: 'ix_message_user' }])
    expect(JSON.stringify(await plan(indexed))).toContain('USING INDEX ix_message_conversation')
    // Row b is in another conversation but shares user u1 and `createTime` 1700000000 with row a,
    // which the unique index forbids. The index thus also covers the row written before it was
    // made.
    await expect(indexed.insert(message('b', 'C2C2')).execute()).rejects.toMatchObject({
      message: expect.stringContaining('UNIQUE constraint failed: ze_im_message.userId, ze_im_message.createTime'),
    })
  })
})
