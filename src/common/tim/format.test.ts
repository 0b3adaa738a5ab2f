/*
 * Checks the two converters that turn the IM client's records into the chat's and the store's own
 * shape. Small factories build a complete raw record, so a case states just the fields it is
 * about. Message results are reduced to short strings that show where the time separators fall,
 * while conversation results are compared in part.
 */
import { describe, expect, it } from 'vitest'
import type { ImClientMessage } from '@/platform/im/types'
import { formatConversation, formatMessage } from './format'
import type { ImClientConversation } from '@/platform/im/types'

/**
 * The added Z makes the text UTC; without it the date-time would be read in the device's zone and
 * the day-boundary case would depend on where it runs. The client's `time` is in seconds, hence
 * the division.
 */
const at = (utc: string) => Date.parse(utc + 'Z') / 1000
const message = (id: string, utc: string, extra: Partial<ImClientMessage> = {}): ImClientMessage => ({
  ID: id,
  conversationID: 'C2Cpeer',
  conversationType: 'C2C',
  from: 'peer',
  to: 'me',
  flow: 'in',
  type: 'TIMTextElem',
  payload: { text: id },
  time: at(utc),
  isRead: false,
  status: 'success',
  ...extra,
})
/**
 * A separator's `msgId` is its time in milliseconds, so 2024-03-01T10:00:00.000Z cut from 5 to 16
 * reads "| 03-01T10:00".
 */
const shape = (list: ReturnType<typeof formatMessage>) =>
  list.map((m) => (m.type === 'time' ? `| ${new Date(m.msgId as number).toISOString().slice(5, 16)}` : m.msgId))

describe('formatMessage', () => {
  it('gives the chat its fields, sharing the payload, and isPlay as read', () => {
    const raw = message('m1', '2024-03-01T10:00', { flow: 'out', isRead: true, status: 'fail' })
    const [time, item] = formatMessage([raw])
    expect(time).toEqual({ msgId: raw.time * 1000, type: 'time', payload: { time: raw.time * 1000 } })
    expect(item).toEqual({
      msgId: 'm1',
      conversationId: 'C2Cpeer',
      conversationType: 'C2C',
      from: 'peer',
      to: 'me',
      flow: 'out',
      type: 'TIMTextElem',
      payload: { text: 'm1' },
      isRead: true,
      isPlay: true,
      status: 'fail',
    })
    // `toEqual` would accept a copy as well; `toBe` insists on the same object.
    expect(item.payload).toBe(raw.payload)
  })

  // Hour numbers are compared, not elapsed time: 10:00 to 14:59 gives 14 - 10 = 4 and stays
  // together, while 10:59 to 15:00 gives 5 and splits after 4 h 1 min. In the last row 15:30 is
  // two hour numbers from 13:00 but five from 10:00, the separator still in force.
  it.each([
    [
      '4 h 59 min apart share the first separator',
      ['2024-03-01T10:00', '2024-03-01T14:59'],
      ['| 03-01T10:00', 'a', 'b'],
    ],
    [
      'five hour numbers apart get a second one',
      ['2024-03-01T10:59', '2024-03-01T15:00'],
      ['| 03-01T10:59', 'a', '| 03-01T15:00', 'b'],
    ],
    [
      'the next day (UTC) gets a second one',
      ['2024-03-01T23:59', '2024-03-02T00:01'],
      ['| 03-01T23:59', 'a', '| 03-02T00:01', 'b'],
    ],
    [
      'the reference moves only with a separator',
      ['2024-03-01T10:00', '2024-03-01T13:00', '2024-03-01T15:30'],
      ['| 03-01T10:00', 'a', 'b', '| 03-01T15:30', 'c'],
    ],
  ])('%s', (_, times, expected) => {
    const list = formatMessage(times.map((t, i) => message('abc'[i], t)))
    expect(shape(list)).toEqual(expected)
  })

  // Rows are spread into arguments, so the empty list sits in a row of its own to arrive as `[]`.
  it.each([[[]], [null], [undefined]])('%j gives []', (input) => {
    expect(formatMessage(input as never)).toEqual([])
  })
})

describe('formatConversation', () => {
  // `unreadCount` is left out, so the expected 0 comes from `Number(undefined)` being NaN. The
  // conversation's own avatar differs from the profile's, which can end up as the enterprise name.
  const conversation = (profile: Record<string, unknown>, last: Record<string, unknown> = {}): ImClientConversation =>
    ({
      conversationID: 'C2Cpeer',
      type: 'C2C',
      avatar: 'own-avatar',
      userProfile: { userID: 'peer', nick: '', avatar: '', ...profile },
      lastMessage: { lastTime: 1, messageForShow: '你好', type: 'TIMTextElem', ...last },
    }) as ImClientConversation
  const custom = (fields: Record<string, string>) => ({
    profileCustomField: Object.entries(fields).map(([key, value]) => ({ key, value })),
  })

  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'custom fields win',
      {
        nick: '李四',
        selfSignature: '签名',
        avatar: '头像字段',
        ...custom({ Tag_Profile_Custom_EntName: '澜舍地产', Tag_Profile_Custom_AgentId: 'a-1' }),
      },
      { nickname: '李四', enterpriseName: '澜舍地产', agentId: 'a-1' },
    ],
    ['then the self-signature', { selfSignature: '签名', avatar: '头像字段' }, { enterpriseName: '签名', agentId: '' }],
    ['then the avatar field', { avatar: '头像字段', ...custom({}) }, { enterpriseName: '头像字段' }],
    ['no nick', {}, { nickname: '澜舍网客户', enterpriseName: '' }],
  ])('%s', (_n, profile, expected) => {
    expect(formatConversation([conversation(profile)])[0]).toMatchObject({
      conversationId: 'C2Cpeer',
      userId: 'peer',
      unreadCount: 0,
      avatar: 'own-avatar',
      ...expected,
    })
  })

  // Text that is not JSON leaves the status empty, and whatever is not "Sold" previews as "[新房]".
  // Other `data` falls back to the client's `messageForShow`.
  it.each([
    [{ data: 'HouseTrade' }, '[房源]'],
    [{ data: 'Community', extension: '{"status":"Sold"}' }, '[小区]'],
    [{ data: 'Community', extension: '{"status":"OnSale"}' }, '[新房]'],
    [{ data: 'Community', extension: 'not json' }, '[新房]'],
    [{ data: 'Other' }, '你好'],
  ])('previews a custom last message %j as %s', (payload, preview) => {
    const [c] = formatConversation([conversation({}, { type: 'TIMCustomElem', payload })])
    expect(c.lastMessage.messageForShow).toBe(preview)
  })

  it('an absent list gives []', () => {
    expect(formatConversation(undefined)).toEqual([])
  })
})
