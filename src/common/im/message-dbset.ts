/*
 * Defines the table that archives messages and the two flag updates made on it after a message is
 * stored. Both updates write a single column, so the message itself is left alone.
 */
import { database, type DbContext } from '@/common/sqlite'
import type { ImMessageRecord } from '@/common/types/im'
import { ArchiveSet, type WriteKind, type WriteOutcome } from './archive-set'

const f = database.createField

/** The message archive "ze_im_message", one row per message id (written, never read back). */
export class MessageDbSet extends ArchiveSet<ImMessageRecord> {
  constructor(dbContext: DbContext) {
    super(dbContext, 'ze_im_message', 'messageId')
    this.fieldMap = {
      messageId: f({ name: 'messageId', length: 64, isPrimary: true, notNull: true }),
      userId: f({ name: 'userId', length: 36 }),
      conversationId: f({ name: 'conversationId', length: 64, notNull: true }),
      createTime: f({ name: 'createTime', dbType: 'integer' }),
      message: f({ name: 'message' }),
      isRead: f({ name: 'isRead', dbType: 'boolean' }),
      isPlay: f({ name: 'isPlay', dbType: 'boolean' }),
    }
  }

  /**
   * Logs the outcome and does nothing more: a failed write ends here as a console warning.
   */
  protected override onWrite(kind: WriteKind, outcome: WriteOutcome): void {
    if (outcome.ok) console.log(`${kind}-message success`, outcome.result)
    else console.warn(`${kind}-message fail`, outcome.error)
  }

  /**
   * Matches by conversation, not by message, so one update marks every archived message of it.
   */
  setReadForConversation(conversationId: string) {
    return this.update({ isRead: true }).whereEqual({ conversationId }).execute()
  }

  /**
   * messageId is the primary key, so at most one row changes.
   */
  setPlayed(messageId: string) {
    return this.update({ isPlay: true }).whereEqual({ messageId }).execute()
  }
}
