import { DbSet, type DbContext } from '@/common/sqlite'

export type WriteKind = 'insert' | 'update'
export type WriteOutcome = { ok: true; result: unknown } | { ok: false; error: unknown }

/**
 * A table of the chat archive, written by key: `createOrUpdate` looks the key up, then updates or inserts. The
 * promise settles after the lookup; the write runs on and reports through `onWrite`.
 */
export abstract class ArchiveSet<T extends object> extends DbSet {
  constructor(dbContext: DbContext, tableName: string, keyFieldName: string) {
    super({ dbContext, tableName, keyFieldName })
  }

  /** How a write ended; the conversation table drops failures. */
  protected onWrite(kind: WriteKind, outcome: WriteOutcome): void {
    void kind
    void outcome
  }

  async createOrUpdate(record: T): Promise<void> {
    const row = record as Record<string, unknown>
    const found = await this.query()
      .whereEqual({ [this.keyFieldName]: row[this.keyFieldName] })
      .first()
      .execute()
    const write = async (kind: WriteKind): Promise<boolean> => {
      try {
        const result = await (kind === 'update' ? this.update(row) : this.insert(row)).execute()
        this.onWrite(kind, { ok: true, result })
        return true
      } catch (error) {
        this.onWrite(kind, { ok: false, error })
        return false
      }
    }
    void write(found.length ? 'update' : 'insert').then((done) => {
      // Two writes of one key can both find no row: the later insert meets the key, and updates instead of
      // losing its content.
      if (!done && !found.length) void write('update')
    })
  }
}
