// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { createFakeSqlite, type FakeSqlite } from '@/platform/sqlite/fake'
import { database, DbSet, type DbContext, type PagedRows } from './index'

let sqlite: FakeSqlite

beforeEach(() => {
  sqlite = createFakeSqlite({ engine: 'memory' })
  setPlatform({ ...createTestPlatform(), sqlite })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const f = database.createField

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

function message(messageId: string, conversationId: string, extra: Record<string, unknown> = {}) {
  return { userId: 'u1', conversationId, messageId, createTime: 1700000000, message: {}, isRead: false, ...extra }
}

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
    await Promise.all([a.ready(), b.ready()])
    expect(sqlite.openCount()).toBe(1)
    await expect(a.existsTable()).resolves.toBe(true)
    await expect(b.existsTable()).resolves.toBe(true)
    await b.dropTable()
    await expect(b.existsTable()).resolves.toBe(false)
  })

  it('reads back quotes, JSON and dates intact', async () => {
    const s = await fresh()
    const body = { text: "it's the owner''s key; drop table x; --", nick: "O'Brien", list: [1, "a'b"], emoji: '😀中文' }
    const sentAt = new Date(2024, 4, 6, 7, 8, 9, 123)
    await s.insert(message("m'1", "C2Cp'q", { message: body, sentAt })).execute()
    const rows = await s.query().whereEqual({ messageId: "m'1" }).first().execute()
    expect(rows).toHaveLength(1)
    expect(rows[0].conversationId).toBe("C2Cp'q")
    expect(JSON.parse(rows[0].message as string)).toEqual(body)
    expect(new Date(rows[0].sentAt as number)).toEqual(sentAt)
    expect(rows[0].isRead).toBe(0)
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
    await expect(s.update(message('a', 'C2C1', { isRead: true, createTime: 5 })).execute()).resolves.toEqual({
      rowsAffected: 1,
    })
    const rows = await s.query().select(['messageId', 'createTime', 'isRead']).orderBy('messageId').execute()
    expect(rows).toEqual([
      { messageId: 'a', createTime: 5, isRead: 1 },
      { messageId: 'b', createTime: 1700000000, isRead: 0 },
    ])
  })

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
    await expect(s.query().paged(0, 15).execute<PagedRows>()).resolves.toEqual({
      pageCount: 0,
      recordCount: 0,
      data: [],
    })
    for (let i = 0; i < 23; i++)
      await s.insert(message(`m${String(i).padStart(2, '0')}`, 'C2C1', { createTime: i })).execute()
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

  it('rejects with the engine error and its code', async () => {
    const s = await fresh()
    await s.insert(message('a', 'C2C1')).execute()
    await expect(s.insert(message('a', 'C2C1')).execute()).rejects.toMatchObject({
      code: 1555, // SQLITE_CONSTRAINT_PRIMARYKEY
      message: expect.stringContaining('UNIQUE'),
    })
  })
})
