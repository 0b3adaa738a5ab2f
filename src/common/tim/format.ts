import type { ImClientConversation, ImClientMessage, ImUserProfile } from '@/platform/im/types'
import type { ImConversation, ImMessage } from '@/common/types/im'

const DAY = 86400000
const HOUR = 3600000
/** A separator is due when a message lies this many hour numbers after the last one. */
const HOURS_APART = 5

/** The client's message as the open chat keeps it; the payload is the client's own object, shared. */
function toImMessage(m: ImClientMessage): ImMessage {
  return {
    msgId: m.ID,
    conversationId: m.conversationID,
    conversationType: m.conversationType,
    from: m.from,
    to: m.to,
    flow: m.flow,
    type: m.type,
    payload: m.payload,
    isRead: m.isRead,
    isPlay: m.isRead,
    status: m.status,
  }
}

const separator = (time: number): ImMessage => ({ msgId: time, type: 'time', payload: { time } })

/** Day and hour numbers count from the epoch, so they follow UTC whatever the device's zone. */
function farApart(time: number, reference: number): boolean {
  return (
    Math.abs(Math.floor(time / DAY) - Math.floor(reference / DAY)) >= 1 ||
    Math.abs(Math.floor(time / HOUR) - Math.floor(reference / HOUR)) >= HOURS_APART
  )
}

/**
 * The client's messages (oldest first) as the open chat shows them, starting a fresh list: a time
 * separator before the first message, and another before each message on another day or five hour
 * numbers after the last separator.
 */
export function formatMessage(messages: ImClientMessage[] | null | undefined): ImMessage[] {
  if (!Array.isArray(messages)) return []
  const out: ImMessage[] = []
  let reference: number | null = null
  for (const m of messages) {
    const time = Number(m.time) * 1000
    if (reference === null || farApart(time, reference)) {
      out.push(separator(time))
      reference = time
    }
    out.push(toImMessage(m))
  }
  return out
}

const DEFAULT_NICKNAME = '澜舍网客户'
const ENT_NAME_FIELD = 'Tag_Profile_Custom_EntName'
const AGENT_ID_FIELD = 'Tag_Profile_Custom_AgentId'

function previewOf(c: ImClientConversation): string {
  const last = c.lastMessage
  if (!last) return ''
  const payload = (last as { payload?: { data?: string; extension?: string } }).payload
  if (payload?.data === 'HouseTrade') return '[房源]'
  if (payload?.data === 'Community') {
    let status = ''
    try {
      status = JSON.parse(payload.extension ?? '{}')?.status ?? ''
    } catch {
      // an extension that is not JSON reads as a new-build card
    }
    return status === 'Sold' ? '[小区]' : '[新房]'
  }
  return last.messageForShow ?? ''
}

/** The client's conversations as the store keeps them; an absent list gives []. */
export function formatConversation(list: ImClientConversation[] | null | undefined): ImConversation[] {
  if (!list) return []
  return list.map((c) => {
    const profile: Partial<ImUserProfile> = c.userProfile ?? {}
    const custom = Array.isArray(profile.profileCustomField) ? profile.profileCustomField : []
    const value = (key: string) => String(custom.find((f) => f.key === key)?.value ?? '')
    const enterpriseName = value(ENT_NAME_FIELD) || profile.selfSignature || profile.avatar || ''
    return {
      conversationId: c.conversationID,
      unreadCount: Number(c.unreadCount) || 0,
      type: c.type,
      userId: profile.userID ?? '',
      agentId: value(AGENT_ID_FIELD),
      nickname: profile.nick || DEFAULT_NICKNAME,
      enterpriseName,
      avatar: c.avatar ?? profile.avatar ?? '',
      lastMessage: { ...(c.lastMessage ?? {}), messageForShow: previewOf(c) },
    }
  })
}
