// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { createFakeSqlite, type FakeSqlite } from '@/platform/sqlite/fake'
import { database } from '@/common/sqlite'
import type { ImConversationRecord, ImMessageRecord } from '@/common/types/im'
import { ConversationDbSet, MessageDbSet } from './index'

/**
 * Replaced before each test; the tests read the recorded statements and steer lookups through it.
 */
let sqlite: FakeSqlite
/**
 * This spy and `warn` are assigned only in the group that runs on the engine, so tests of the
 * first group cannot read them.
 */
let log: ReturnType<typeof vi.spyOn>
let warn: ReturnType<typeof vi.spyOn>

/**
 * A zero timeout fires only after the promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * `createOrUpdate` settles after its lookup while the write still runs, so rows and statements may
 * be read only after this wait. Several turns are given because a failed insert starts a further
 * update.
 */
const settled = async () => {
  for (let i = 0; i < 5; i++) await flush()
}

/**
 * Both sets share one context and so one database. Building them issues no create statement; that
 * comes with `ready()`, which a test calls when it needs the tables.
 */
function sets() {
  const ctx = database.createDbContext()
  return { ctx, conversations: new ConversationDbSet(ctx), messages: new MessageDbSet(ctx) }
}

/**
 * The single quotes in the last message and the nick make each write of this record a test of SQL
 * quoting as well. `id` gets the C2C prefix, so "peer" is stored as C2Cpeer.
 */
const conversation = (id: string, extra: Partial<ImConversationRecord> = {}): ImConversationRecord => ({
  userId: 'me',
  conversationId: 'C2C' + id,
  type: 'C2C',
  subType: '',
  unreadCount: 2,
  lastMessage: { lastTime: 1700000000, messageForShow: "it's me" },
  lastMessageTime: 1700000000,
  userProfile: { nick: "O'Brien" },
  groupProfile: {},
  groupAtInfoList: {},
  ...extra,
})

/**
 * Both marks start as false, which matters when a message is written a second time: they are part
 * of the record and overwrite what is stored.
 */
const message = (id: string, text: string, extra: Partial<ImMessageRecord> = {}): ImMessageRecord => ({
  userId: 'me',
  conversationId: 'C2Cpeer',
  messageId: id,
  createTime: 1700000000,
  message: { ID: id, payload: { text } },
  isRead: false,
  isPlay: false,
  ...extra,
})

describe('statements of the archive tables', () => {
  // Without an engine the fake serves to record statements, and a lookup finds a row only once a
  // test sets `onSelect`.
  beforeEach(() => {
    sqlite = createFakeSqlite()
    setPlatform({ ...createTestPlatform(), sqlite })
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it('creates both tables, issued back to back on a closed database, with one open', async () => {
    const { conversations, messages } = sets()
    await Promise.all([conversations.ready(), messages.ready()])
    // Both `ready()` calls start while the database is closed, so the second must join the opening
    // already under way instead of starting another.
    expect(sqlite.openCount()).toBe(1)
    expect(sqlite.calls.find((c) => c.op === 'open')).toMatchObject({ name: 'ze_db', path: '_doc/ze_db.db' })
    expect(sqlite.statements()).toEqual([
      'create table if not exists [ze_im_conversation]([conversationId] nvarchar(64) primary key not null,' +
        '[userId] nvarchar(36),[type] nvarchar(16),[subType] nvarchar(16),[unreadCount] int,[lastMessage] ntext,' +
        '[lastMessageTime] int,[userProfile] ntext,[groupProfile] ntext,[groupAtInfoList] ntext)',
      'create table if not exists [ze_im_message]([messageId] nvarchar(64) primary key not null,' +
        '[userId] nvarchar(36),[conversationId] nvarchar(64) not null,[createTime] int,[message] ntext,' +
        '[isRead] tinyint,[isPlay] tinyint)',
    ])
  })

  it.each<[string, (s: ReturnType<typeof sets>) => Promise<unknown>, string]>([
    [
      'unread count, 0 by default',
      (s) => s.conversations.setUnreadCount('C2Ca'),
      "update [ze_im_conversation] set [unreadCount]=0 where [conversationId]='C2Ca'",
    ],
    [
      'read marks of a conversation',
      (s) => s.messages.setReadForConversation('C2Ca'),
      "update [ze_im_message] set [isRead]=1 where [conversationId]='C2Ca'",
    ],
    [
      'a played voice message',
      (s) => s.messages.setPlayed('m1'),
      "update [ze_im_message] set [isPlay]=1 where [messageId]='m1'",
    ],
    [
      'a deleted conversation',
      (s) => s.conversations.del('C2Ca').execute(),
      "delete from [ze_im_conversation] where [conversationId]='C2Ca'",
    ],
  ])('%s', async (_name, run, sql) => {
    await run(sets())
    // The whole list is compared, so an extra lookup or table creation before the statement would
    // fail the test too.
    expect(sqlite.statements()).toEqual([sql])
  })

  it('looks the key up first, then inserts the record in its own order; a found row is updated without the key', async () => {
    const { messages } = sets()
    await messages.createOrUpdate(message('m1', 'hi'))
    // The insert must be through before the lookup answer changes below, or the two rounds of
    // statements could mix.
    await settled()
    // One row in the answer is enough to choose the update: only the number of rows found is
    // looked at, not their content.
    sqlite.onSelect = () => [{ messageId: 'm1' }]
    await messages.createOrUpdate(message('m1', 'hi'))
    await settled()
    // Objects are written as JSON text and booleans as 0 or 1. The update moves the key from the
    // assignments to the condition.
    expect(sqlite.statements()).toEqual([
      "select * from [ze_im_message] where [messageId]='m1' limit 1",
      'insert into [ze_im_message] ([userId],[conversationId],[messageId],[createTime],[message],[isRead],[isPlay]) ' +
        `values ('me','C2Cpeer','m1',1700000000,'{"ID":"m1","payload":{"text":"hi"}}',0,0)`,
      "select * from [ze_im_message] where [messageId]='m1' limit 1",
      "update [ze_im_message] set [userId]='me',[conversationId]='C2Cpeer',[createTime]=1700000000," +
        `[message]='{"ID":"m1","payload":{"text":"hi"}}',[isRead]=0,[isPlay]=0 where [messageId]='m1'`,
    ])
  })
})

describe('the archive on the engine', () => {
  beforeEach(() => {
    // The memory engine carries the statements out, so these tests can judge stored rows instead
    // of SQL texts.
    sqlite = createFakeSqlite({ engine: 'memory' })
    setPlatform({ ...createTestPlatform(), sqlite })
    log = vi.spyOn(console, 'log').mockImplementation(() => {})
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  async function ready() {
    const s = sets()
    await Promise.all([s.conversations.ready(), s.messages.ready()])
    return s
  }
  // Selects directly through the context, so columns show as stored, for example `message` as JSON
  // text and `isRead` as 1.
  const rows = (s: ReturnType<typeof sets>, table: string) => s.ctx.select(`select * from [${table}]`)

  it('keeps quotes of peer text whole; a message written twice is one row with its marks back at 0', async () => {
    const s = await ready()
    await s.messages.createOrUpdate(message('m1', "it's 5 o'clock"))
    await settled()
    await s.messages.setReadForConversation('C2Cpeer')
    await s.messages.setPlayed('m1')
    expect(await rows(s, 'ze_im_message')).toMatchObject([{ isRead: 1, isPlay: 1 }])

    // Writing the record again sends `isRead` and `isPlay` as false along with the rest, which
    // undoes the marks set above. Code that archives a message again must pass the marks it wants
    // to keep.
    await s.messages.createOrUpdate(message('m1', "it's 5 o'clock"))
    await settled()
    const [row] = await rows(s, 'ze_im_message')
    expect(await rows(s, 'ze_im_message')).toHaveLength(1)
    expect(row).toMatchObject({ isRead: 0, isPlay: 0, conversationId: 'C2Cpeer', createTime: 1700000000 })
    expect(JSON.parse(String(row.message))).toEqual({ ID: 'm1', payload: { text: "it's 5 o'clock" } })
    // Other lines may be logged as well, so only the outcomes of message writes are picked out, in
    // the order they ended.
    const outcomes = log.mock.calls
      .map((c: unknown[]) => c[0])
      .filter((t: unknown) => String(t).endsWith('-message success'))
    expect(outcomes).toEqual(['insert-message success', 'update-message success'])
  })

  it('stores a conversation without a last message as "{}" with an empty time; deleting it keeps its messages', async () => {
    const s = await ready()
    // The undefined time is stored as an empty text although the column is declared int, so
    // readers of this column must expect both.
    await s.conversations.createOrUpdate(conversation('peer', { lastMessage: {}, lastMessageTime: undefined }))
    await s.conversations.createOrUpdate(conversation('other'))
    await s.messages.createOrUpdate(message('m1', 'hi'))
    await settled()
    expect(await rows(s, 'ze_im_conversation')).toMatchObject([
      { conversationId: 'C2Cpeer', lastMessage: '{}', lastMessageTime: '', userProfile: `{"nick":"O'Brien"}` },
      { conversationId: 'C2Cother', lastMessage: `{"lastTime":1700000000,"messageForShow":"it's me"}` },
    ])
    // `del` only builds the statement; nothing is deleted until `execute()` runs. Message m1
    // belongs to this conversation, so its survival shows that the delete does not reach the
    // message table.
    await s.conversations.del('C2Cpeer').execute()
    expect((await rows(s, 'ze_im_conversation')).map((r) => r.conversationId)).toEqual(['C2Cother'])
    expect(await rows(s, 'ze_im_message')).toHaveLength(1)
  })

  it('two overlapping writes of one key both land: the second becomes an update instead of being lost', async () => {
    const s = await ready()
    // Both lookups run before either insert, so both calls choose to insert. The first creates the
    // row with 1; the second meets the primary key, fails, and is repeated as an update that
    // leaves 5.
    await Promise.all([
      s.conversations.createOrUpdate(conversation('peer', { unreadCount: 1 })),
      s.conversations.createOrUpdate(conversation('peer', { unreadCount: 5 })),
    ])
    await settled()
    // both lookups found nothing
    expect(sqlite.statements().filter((sql) => sql.startsWith('insert'))).toHaveLength(2)
    expect(await rows(s, 'ze_im_conversation')).toMatchObject([{ conversationId: 'C2Cpeer', unreadCount: 5 }])
  })

  it('logs a failed message write with its kind', async () => {
    // `ready()` is left out on purpose: the table must not exist yet, so that the two-column shape
    // created below is the one the writes meet.
    const s = sets()
    // a table of another shape: the lookup works, every write fails
    await s.ctx.executeSql('create table [ze_im_message]([messageId] nvarchar(64) primary key, [x] int)')
    // This resolves although the write fails, because only the lookup is awaited; the failure
    // shows up in the log alone.
    await s.messages.createOrUpdate(message('m2', 'hi'))
    await settled()
    // One call gives two warnings: the insert names columns the table lacks, and the update tried
    // after it fails for the same reason. A failed update is not tried again, so the chain ends
    // there.
    expect(warn.mock.calls.map((c: unknown[]) => c[0])).toEqual(['insert-message fail', 'update-message fail'])
  })
})
