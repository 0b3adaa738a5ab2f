import { database } from '@/common/sqlite'
import { ConversationDbSet } from './conversation-dbset'
import { MessageDbSet } from './message-dbset'

/** The chat archive's database: the store's defaults, "ze_db" at "_doc/ze_db.db". */
export const imDbContext = database.createDbContext()
export const conversationDbSet = new ConversationDbSet(imDbContext)
export const messageDbSet = new MessageDbSet(imDbContext)

export { ConversationDbSet, MessageDbSet }
