/*
 * Defines the table that archives conversations: the constructor hands the table name and key
 * column to ArchiveSet, then maps each record field to a column. conversationId is the primary
 * key, and index.ts builds the shared instance on the same database context as the message
 * archive.
 */
import { database, type DbContext } from '@/common/sqlite'
import type { ImConversationRecord } from '@/common/types/im'
import { ArchiveSet } from './archive-set'

const f = database.createField

/** The conversation archive "ze_im_conversation", one row per conversation id (written, never read back). */
export class ConversationDbSet extends ArchiveSet<ImConversationRecord> {
  constructor(dbContext: DbContext) {
    super(dbContext, 'ze_im_conversation', 'conversationId')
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

  /**
   * Changes the unreadCount column alone, on the row with this id. Called without a count it
   * writes 0, which marks the conversation as read.
   */
  setUnreadCount(conversationId: string, count = 0) {
    return this.update({ unreadCount: count }).whereEqual({ conversationId }).execute()
  }
}
