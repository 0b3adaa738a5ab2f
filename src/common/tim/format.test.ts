import { describe, expect, it } from 'vitest'
import type { ImClientMessage } from '@/platform/im/types'
import { formatMessage } from './format'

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
    expect(item.payload).toBe(raw.payload)
  })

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

  it.each([[[]], [null], [undefined]])('%j gives []', (input) => {
    expect(formatMessage(input as never)).toEqual([])
  })
})
