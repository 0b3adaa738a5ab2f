import { config } from '@/common/config'
import { flatParts } from '@/common/house-texts'
import type { AgentMessageHouseInfo, AgentMessageRow } from '@/common/types/agent-message'
import { utils } from '@/common/utils'

/** The two kinds of broadcast, as the create sheet and the list's tabs name them. */
export const MESSAGE_KINDS = [
  { type: 'HouseTrade', text: '荀盘推荐' },
  { type: 'Customer', text: '有客求合作' },
] as const

/** How long a message stays up; the id is the number of days ("两周" is 15). */
export const timeOptions = () => [
  { id: 3, Name: '三天' },
  { id: 7, Name: '一周' },
  { id: 15, Name: '两周' },
  { id: 30, Name: '一个月' },
]

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/**
 * When a message was published, by local calendar day: "hh:mm" today, "昨天 hh:mm" the day before,
 * "MM月dd日 hh:mm" otherwise; a message without a time counts as published now.
 */
export function publishedText(createDateTime: string | null | undefined, now: Date = new Date()): string {
  const at = createDateTime ? utils.parseDate(createDateTime) : now
  const yesterday = utils.dateAdd(now, 'd', -1) as Date
  if (sameDay(at, now)) return utils.formatDate(at, 'hh:mm')
  if (sameDay(at, yesterday)) return '昨天 ' + utils.formatDate(at, 'hh:mm')
  return utils.formatDate(at, 'MM月dd日 hh:mm')
}

/** Community, building, unit and flat run together; a building without units leaves the unit out. */
export function flatName(info: AgentMessageHouseInfo | null | undefined): string {
  return flatParts((info ?? {}) as Parameters<typeof flatParts>[0]).join('')
}

const noId = (id: unknown) => !id || String(id) === config.consts.guidEmpty

/** The linked listing's name; empty when the message links none. */
export function linkedListingTitle(message: Pick<AgentMessageRow, 'HouseTradeId' | 'HouseInfo'>): string {
  return noId(message.HouseTradeId) ? '' : flatName(message.HouseInfo)
}

/** The last second of the day `days` after `from`, "yyyy-MM-dd 23:59:59". */
export function expiryAfter(days: number, from: Date = new Date()): string {
  return utils.formatDate(utils.dateAdd(from, 'd', days) as Date, 'yyyy-MM-dd') + ' 23:59:59'
}
