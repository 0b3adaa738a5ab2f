import type { ImConversation } from '@/common/types/im'
import { utils } from '@/common/utils'

/** The row's time: "hh:mm" for today, else "MM月dd日"; empty without a last message time. */
export function conversationTime(conversation: Partial<ImConversation>): string {
  const seconds = Number(conversation.lastMessage?.lastTime)
  if (!seconds) return ''
  const at = new Date(seconds * 1000)
  return utils.formatDate(at, utils.isToday(at) ? 'hh:mm' : 'MM月dd日')
}

/** The unread badge: none for 0, "99+" past 99. */
export function unreadText(count: unknown): string {
  const n = Number(count) || 0
  if (n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** What the profile modal sends to the IM client and hands back on success. */
export interface ImProfileSent {
  nick: string
  avatar: string
  profileCustomField: { key: string; value: string }[]
}
