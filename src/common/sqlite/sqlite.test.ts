/*
 * Pins down the exact SQL text and the sequence of platform calls that the database layer
 * produces, and how it passes answers and errors back. Each test builds a command through
 * `database`, runs it and compares what the test platform recorded; scripted hooks such as
 * `onSelect`, `onExecute` and `failOpen` stand in for the engine's behaviour and must be set
 * before the command runs. The recording lives in one shared variable that is replaced before each
 * test, so no statement carries over. Case tables hold closures rather than commands, because the
 * tables are built before any platform is installed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type TestPlatform } from '@/platform/testing'
import { database, DbSet, Field, type PagedRows } from './index'

/**
 * Holds the platform of the running test. Read it only inside a test or a closure called from one:
 * while the case tables are being built it is still undefined.
 */
let p: TestPlatform

beforeEach(() => {
  p = installPlatform()
  // The layer logs statements in development builds, which would flood the test output. The
  // logging test near the end reads this same mock through `vi.mocked`, so removing the spy breaks
  // that test too.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * A function rather than a constant, so the context is created after `beforeEach` has installed
 * the platform. A test that needs two sets on one context has to keep the result of a single call,
 * as the opening test does.
 */
const ctx = () => database.createDbContext('test_db', '_doc/test.db')
/**
 * Without an argument the key column is `id`, which is why `del(7)` is expected to give `[id]=7`;
 * `set('k')` moves the same condition to `[k]`.
 */
const set = (keyFieldName?: string) => database.createDbSet({ dbContext: ctx(), tableName: 't', keyFieldName })
/**
 * Sees only the newest statement and gives undefined when none ran, so a command that silently
 * does nothing fails the comparison instead of passing.
 */
const lastSql = () => p.sqlite.statements().at(-1)

/**
 * Supplies a field map the way a concrete table class would, so that `ready()` has columns to
 * create. The map is assigned after `super`, which is early enough because `ready()` is called
 * only on the finished object.
 */
class FieldsSet extends DbSet {
  constructor(fields: Record<string, Field>) {
    super({ dbContext: ctx(), tableName: 't' })
    this.fieldMap = fields
  }
}
const f = database.createField

// Each row is a title, a closure that runs one command, and the full statement expected. Spacing,
// brackets and column order are all part of the comparison, so any change to how the builders join
// their text shows up here.
describe('statements', () => {
  // Built from local time parts, with month 0 for January. The expected texts use `at.getTime()`
  // instead of a fixed number, so the rows hold in any time zone.
  const at = new Date(2024, 0, 2, 3, 4, 5)
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'create from the field map, in column order',
      () =>
        new FieldsSet({
          id: f({ name: 'id', length: 64, isPrimary: true, notNull: true }),
          a: f({ name: 'a', length: 36 }),
          b: f({ name: 'b', dbType: database.dbType.INTEGER }),
          c: f({ name: 'c' }),
        }).ready(),
      'create table if not exists [t]([id] nvarchar(64) primary key not null,[a] nvarchar(36),[b] int,[c] ntext)',
    ],
    [
      'create with every column kind and an identity',
      () =>
        set().createTable([
          f({ name: 'n', isIdentity: true, dbType: database.dbType.STRING, length: 10 }),
          f({ name: 'd', dbType: 'date' }),
          f({ name: 'r', dbType: 'decimal', notNull: true }),
          f({ name: 'b', dbType: 'boolean' }),
          f({ name: 'l', dbType: 'array' }),
          f({ name: 'o', dbType: 'object' }),
          f({ name: 'x', dbType: 'blob' }),
        ]),
      'create table if not exists [t]([n] integer primary key autoincrement not null,[d] int,[r] real not null,[b] tinyint,[l] ntext,[o] ntext,[x] ntext)',
    ],
    [
      'create with the declared indexes',
      () => {
        const s = new FieldsSet({ a: f({ name: 'a' }), b: f({ name: 'b', dbType: 'integer' }) })
        // One index comes from the factory and one is a plain object, so both forms have to work.
        // Only the second sets `unique`, which adds the word to its statement and leaves the first
        // one without it.
        s.indexes = [
          database.createIndex({ name: 'ix_t_ab', fields: ['a', 'b'] }),
          { name: 'ux_t_b', fields: ['b'], unique: true },
        ]
        // The table and its indexes are expected as one text joined by semicolons, with the table
        // first because an index needs its table to exist. Since `lastSql` returns one recorded
        // statement, sending the indexes separately would fail this row.
        return s.ready()
      },
      'create table if not exists [t]([a] ntext,[b] int);create index if not exists [ix_t_ab] on [t]([a],[b]);' +
        'create unique index if not exists [ux_t_b] on [t]([b])',
    ],
    ['drop', () => set().dropTable(), 'drop table if exists [t]'],
    [
      'insert of a text with a NUL, joined in by its code',
      () => set().insert({ a: "x\0it's\0" }).execute(),
      "insert into [t] ([a]) values (('x'||char(0)||'it''s'||char(0)||''))",
    ],
    [
      'insert of a text with a quote',
      () => set().insert({ a: "the owner's key" }).execute(),
      "insert into [t] ([a]) values ('the owner''s key')",
    ],
    [
      'insert of a nested record as one JSON literal',
      () =>
        set()
          .insert({ id: 'm1', message: { text: "it's", n: [1, 2] } })
          .execute(),
      `insert into [t] ([id],[message]) values ('m1','{"text":"it''s","n":[1,2]}')`,
    ],
    [
      'insert literals by kind, in record order',
      () =>
        set()
          .insert({
            a: null,
            b: undefined,
            c: true,
            d: false,
            e: -2.5,
            g: at,
            h: ['x'],
            // A function has no case of its own in `literal` and ends as the empty text, like `b`,
            // which is undefined. Null, NaN and Infinity become the word null instead, so the row
            // separates the two outcomes.
            i: () => 1,
            j: NaN,
            k: Infinity,
          })
          .execute(),
      `insert into [t] ([a],[b],[c],[d],[e],[g],[h],[i],[j],[k]) values (null,'',1,0,-2.5,${at.getTime()},'["x"]','',null,null)`,
    ],
    [
      'update by key: the key becomes the condition and leaves the set list',
      () => set('conversationId').update({ unreadCount: 0, conversationId: "C2Cab'c" }).execute(),
      "update [t] set [unreadCount]=0 where [conversationId]='C2Cab''c'",
    ],
    [
      'update with conditions keeps the key in the set list',
      () => set().update({ id: 'x', isRead: true }).whereEqual({ conversationId: 'C2C1' }).execute(),
      "update [t] set [id]='x',[isRead]=1 where [conversationId]='C2C1'",
    ],
    ['delete by text', () => set().del("a'b").execute(), "delete from [t] where [id]='a''b'"],
    ['delete by number', () => set().del(7).execute(), 'delete from [t] where [id]=7'],
    ['delete by record', () => set('k').del({ k: 'x', other: 1 }).execute(), "delete from [t] where [k]='x'"],
    ['delete by a list of texts', () => set().del(['a', 'b']).execute(), "delete from [t] where [id] in ( 'a','b' )"],
    ['delete by a list of numbers', () => set().del([1, 2]).execute(), 'delete from [t] where [id] in ( 1,2 )'],
    [
      'delete by key and a further condition',
      () => set().del('a').whereEqual({ userId: 'u' }).execute(),
      "delete from [t] where [id]='a' and [userId]='u'",
    ],
    [
      'delete of a record without the key, by its condition',
      () => set().del({ other: 1 }).where({ fieldName: 'b', val: 2 }).execute(),
      'delete from [t] where [b]=2',
    ],
    ['list', () => set().query().execute(), 'select * from [t]'],
    [
      'two equal conditions are joined by and',
      () => set().query().whereEqual({ a: 'x', b: 1 }).execute(),
      "select * from [t] where [a]='x' and [b]=1",
    ],
    [
      'relations link each condition to the next',
      () => set().query().whereEqual({ a: 1, b: 2 }, 'or').where({ fieldName: 'c', val: 3 }).execute(),
      'select * from [t] where [a]=1 or [b]=2 or [c]=3',
    ],
    [
      'every operator',
      () =>
        set()
          .query()
          .where(
            (
              [
                'NotEqual',
                'GreaterThan',
                'GreaterEqual',
                'LessThan',
                'LessEqual',
                'EqualNull',
                'NotNull',
                'Contain',
                'StartWith',
                'EndWidth',
                'NotContain',
                'NotStartWith',
                'NotEndWith',
                'Bogus',
                'constructor',
                'toString',
              ] as const
            ).map((operator, i) => ({ fieldName: `f${i}`, val: i, operator })),
          )
          .execute(),
      'select * from [t] where [f0]<>0 and [f1]>1 and [f2]>=2 and [f3]<3 and [f4]<=4 and [f5] is null and [f6] is not null' +
        ' and [f7] like 7 and [f8] like 8 and [f9] like 9 and [f10] not like 10 and [f11] not like 11 and [f12] not like 12' +
        ' and [f13]=13 and [f14]=14 and [f15]=15',
    ],
    [
      'condition values: quotes doubled, like values unchanged, booleans, dates, others as quoted text',
      () =>
        set()
          .query()
          .whereContain({ a: "%o'k%" })
          .whereEqual({ b: "it's", c: false, d: at, e: NaN, g: { x: 1 }, h: [1, 2], i: null })
          .execute(),
      `select * from [t] where [a] like '%o''k%' and [b]='it''s' and [c]=0 and [d]=${at.getTime()} and [e]=null and [g]='[object Object]' and [h]='1,2' and [i]='null'`,
    ],
    [
      'whereWhen adds only when the flag holds',
      () =>
        set()
          .query()
          .whereWhen(false, { fieldName: 'a', val: 1 })
          .whereWhen(true, { fieldName: 'b', val: 2 })
          .execute(),
      'select * from [t] where [b]=2',
    ],
    [
      'sort keys in order, entries without a name dropped',
      () =>
        set()
          .query()
          .orderBy(['a', ''])
          .orderByDesc(f({ name: 'b' }))
          .execute(),
      'select * from [t] order by [a] asc,[b] desc',
    ],
    [
      'selected fields and aggregates',
      () =>
        set()
          .query()
          .select([f({ name: 'messageId', waf: database.agFun.COUNT }), 'a'])
          .select(f({ name: 'b' }))
          .execute(),
      'select count([messageId]) as count_messageId,[a],[b] from [t]',
    ],
    [
      'first ends in limit 1',
      () => set().query().whereEqual({ id: 'x' }).orderBy('a').first().execute(),
      "select * from [t] where [id]='x' order by [a] asc limit 1",
    ],
    ['take', () => set().query().take(5).execute(), 'select * from [t] limit 5'],
    [
      'count drops fields, sort keys and limit',
      () => set().query().select('a').whereEqual({ b: 1 }).orderBy('a').take(3).count().execute(),
      'select count(*) as recordCount from [t] where [b]=1',
    ],
    [
      'existence query',
      () =>
        set()
          .existsTable()
          .catch(() => undefined),
      "select count(*) as recordCount from [sqlite_master] where [type]='table' and [name]='t'",
    ],
  ])('%s', async (_name, run, sql) => {
    // A rejection here fails the row. The existence query therefore catches its own: the test
    // platform answers a select with no rows unless told otherwise, and `existsTable` rejects on
    // that, yet its statement has already been recorded.
    await run()
    expect(lastSql()).toBe(sql)
  })

  // Building must leave the collected conditions untouched. If a run appended to them or used them
  // up, the second statement would repeat `[a]=1` or lose its where clause.
  it('builds the same statement when a command runs again', async () => {
    const q = set().query().whereEqual({ a: 1 })
    await q.execute()
    await q.execute()
    expect(p.sqlite.statements()).toEqual(['select * from [t] where [a]=1', 'select * from [t] where [a]=1'])
  })

  it('creates nothing when there are no fields', async () => {
    await set().ready()
    // Compares `calls` rather than `statements()`, because the opening of the database is recorded
    // there as well: a set without fields must not even open it.
    expect(p.sqlite.calls).toEqual([])
  })
})

describe('answers', () => {
  // The count alone decides: 1 gives true and 0 gives false. With no row there is nothing to read,
  // and the promise rejects with the answer itself, hence `toEqual([])` rather than `toThrow`,
  // since the rejected value is an array and not an Error.
  it('existsTable reads the count and rejects with an answer that has no row', async () => {
    p.sqlite.onSelect = () => [{ recordCount: 1 }]
    await expect(set().existsTable()).resolves.toBe(true)
    p.sqlite.onSelect = () => [{ recordCount: 0 }]
    await expect(set().existsTable()).resolves.toBe(false)
    p.sqlite.onSelect = () => []
    await expect(set().existsTable()).rejects.toEqual([])
  })

  it('paged counts first and skips the page query when there is nothing', async () => {
    p.sqlite.onSelect = () => [{ recordCount: 0 }]
    await expect(set().query().paged(0, 15).execute<PagedRows>()).resolves.toEqual({
      pageCount: 0,
      recordCount: 0,
      data: [],
    })
    // A count of 0 settles the result, so the page query would be wasted. One recorded statement
    // proves it was skipped, which the empty `data` alone would not.
    expect(p.sqlite.statements()).toEqual(['select count(*) as recordCount from [t]'])
  })

  it('paged reads the page after the count', async () => {
    // Paging issues two selects through the same hook, so the answer is chosen by the statement's
    // text: the count gets 21 and the page query gets one row.
    p.sqlite.onSelect = (sql) => (sql.includes('count(*)') ? [{ recordCount: 21 }] : [{ id: 'a' }])
    const result = await set().query().whereEqual({ a: 1 }).orderByDesc('b').paged(2, 10).execute<PagedRows>()
    // 21 records at 10 a page round up to 3 pages. Page numbers start at 0, so page 2 is the last
    // one and skips 2 × 10 = 20 records, which is the offset expected below.
    expect(result).toEqual({ pageCount: 3, recordCount: 21, data: [{ id: 'a' }] })
    // The count keeps the condition but drops the sort key and the limit; with the limit kept, the
    // total would no longer describe the whole result.
    expect(p.sqlite.statements()).toEqual([
      'select count(*) as recordCount from [t] where [a]=1',
      'select * from [t] where [a]=1 order by [b] desc limit 10 offset 20',
    ])
  })
})

// Names, relations and aggregate functions go into a statement unquoted, so a bad one has to stop
// the command. The later rows refuse deletes and updates that would otherwise reach every row of
// the table.
describe('refusals', () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'a table name that is not an identifier',
      () => database.createDbSet({ dbContext: ctx(), tableName: 't; drop table x' }).query().execute(),
    ],
    ['an empty table name', () => database.createDbSet({ dbContext: ctx() }).insert({ a: 1 }).execute()],
    ['a column name in a condition', () => set().query().whereEqual({ 'a]=1 or [b': 1 }).execute()],
    ['a record key in an insert', () => set().insert({ 'a) values (1); --': 1 }).execute()],
    ['a record key in an update', () => set().update({ id: 1, 'a=1,[b]': 2 }).execute()],
    ['a field of a create', () => set().createTable([f({ name: 'a b' })])],
    ...(
      [
        ['an index name', { name: 'ix; drop table t', fields: ['a'] }],
        ['an index column', { name: 'ix', fields: ['a); drop table t; --'] }],
        ['an index without columns', { name: 'ix', fields: [] }],
      ] as const
    ).map(([name, index]): [string, () => Promise<unknown>] => [
      name,
      () => {
        const s = new FieldsSet({ a: f({ name: 'a' }) })
        // `as const` makes the column lists readonly; the spread gives each run a mutable copy of
        // its own.
        s.indexes = [{ ...index, fields: [...index.fields] }]
        return s.ready()
      },
    ]),
    ['a sort key', () => set().query().orderBy('a desc; --').execute()],
    [
      'an aggregate that is not one',
      () =>
        set()
          .query()
          .select(f({ name: 'a', waf: 'sqlite_version' }))
          .execute(),
    ],
    ['a relation that is not and/or', () => set().query().whereEqual({ a: 1, b: 2 }, 'union').execute()],
    ['a delete that names no row', () => set().del().execute()],
    ['a delete by a record without the key', () => set().del({ other: 1 }).execute()],
    ['a delete by an empty list', () => set().del([]).execute()],
    ['an update without conditions or key', () => set().update({ a: 1 }).execute()],
    ['a page size below 1', () => set().query().paged(0, 0).execute()],
  ])('rejects %s and runs nothing', async (_name, run) => {
    // `run()` is evaluated before `expect` sees it, so the command must report a bad argument as a
    // rejected promise. An error thrown while chaining, for instance straight from `del()`, would
    // end the test here instead of matching.
    await expect(run()).rejects.toThrow()
    // The refusal has to come before anything is sent: a rejection after the statement ran would
    // satisfy the line above but not this one.
    expect(p.sqlite.statements()).toEqual([])
  })
})

describe('context', () => {
  it('opens once for statements issued while it is opening', async () => {
    const c = ctx()
    const s1 = database.createDbSet({ dbContext: c, tableName: 'a' })
    const s2 = database.createDbSet({ dbContext: c, tableName: 'b' })
    // Three callers need the database before the first opening has finished. They must share the
    // one pending opening; testing only for an already open database would let each of them start
    // its own.
    await Promise.all([s1.query().execute(), s2.query().execute(), c.open()])
    expect(p.sqlite.openCount()).toBe(1)
    // The opening has to be the first recorded call, ahead of both queries that were waiting for
    // it.
    expect(p.sqlite.calls[0]).toEqual({ op: 'open', name: 'test_db', path: '_doc/test.db' })
    expect(c.isOpen()).toBe(true)
    await expect(c.close()).resolves.toBe(true)
    expect(c.isOpen()).toBe(false)
  })

  it('uses the default database', () => {
    expect(database.createDbContext()).toMatchObject({ name: 'ze_db', path: '_doc/ze_db.db' })
    expect(database.createDbSet().dbContext).toMatchObject({ name: 'ze_db', path: '_doc/ze_db.db' })
  })

  it('rejects with the platform error when opening fails, and tries again on the next statement', async () => {
    const error = { code: 14, message: 'unable to open' }
    p.sqlite.failOpen = error
    const s = set()
    // `toBe` compares identity, so the platform's error object must arrive unwrapped, with its
    // code still readable by the caller.
    await expect(s.query().execute()).rejects.toBe(error)
    p.sqlite.failOpen = null
    await expect(s.query().execute()).resolves.toEqual([])
    // The failed attempt counts as well, hence 2. A context that remembered its rejected opening
    // would stay at 1 and go on failing after the cause was gone.
    expect(p.sqlite.openCount()).toBe(2)
  })

  it('passes a failed statement on as it is', async () => {
    const error = { code: 19, message: 'UNIQUE constraint failed' }
    p.sqlite.onExecute = () => {
      throw error
    }
    await expect(set().insert({ id: 1 }).execute()).rejects.toEqual(error)
  })

  it('runs a transaction as one call of its statements', async () => {
    const s = set()
    // The commands are handed over without being executed; the transaction takes their statements
    // and answers with one result per command, in the order given.
    await expect(s.dbContext.transaction([s.insert({ a: 1 }), s.update({ id: 2, b: 3 }), s.del(4)])).resolves.toEqual([
      { rowsAffected: 0 },
      { rowsAffected: 0 },
      { rowsAffected: 0 },
    ])
    expect(p.sqlite.calls.at(-1)).toEqual({
      op: 'transaction',
      name: 'test_db',
      statements: [
        'insert into [t] ([a]) values (1)',
        'update [t] set [b]=3 where [id]=2',
        'delete from [t] where [id]=4',
      ],
    })
    // The cast gets a query past the type check, so that the refusal at run time is tested too;
    // the error has to mention "query".
    await expect(s.dbContext.transaction([s.query() as never])).rejects.toThrow('query')
  })

  it('runs the queue side by side and answers in queue order', async () => {
    const s = set()
    const c = s.dbContext
    // Echoes each statement as its own row, which ties every answer to the query that caused it
    // and would expose swapped results.
    p.sqlite.onSelect = (sql) => [{ sql }]
    s.query().whereEqual({ a: 1 }).queue()
    s.query().whereEqual({ a: 2 }).queue()
    s.insert({ a: 3 }).queue()
    const results = await c.execute()
    expect(results).toEqual([
      [{ sql: 'select * from [t] where [a]=1' }],
      [{ sql: 'select * from [t] where [a]=2' }],
      { rowsAffected: 0 },
    ])
    // Running the queue also empties it; otherwise the next `execute` would repeat the insert.
    expect(c.commands).toEqual([])
    s.query().queue()
    s.del().queue()
    // `del()` without an argument is refused when it is built, and one failing command rejects the
    // whole queue even though the query beside it is valid.
    await expect(c.execute()).rejects.toThrow()
  })

  it('logs the database and statement in development builds only', async () => {
    const log = vi.mocked(console.log)
    await set().query().execute()
    expect(log).toHaveBeenCalledWith('test_db', 'select * from [t]')
    // Forgets the first run's output, so the last assertion judges only the statement issued with
    // `DEV` turned off.
    log.mockClear()
    vi.stubEnv('DEV', false)
    try {
      await set().query().execute()
    } finally {
      // Runs even when the query fails, so that later tests do not inherit the changed
      // environment.
      vi.unstubAllEnvs()
    }
    expect(log).not.toHaveBeenCalled()
  })
})
