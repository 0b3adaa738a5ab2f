/*
 * Checks the functions that turn message data into what a chat displays: emoji runs, time and
 * length labels, voice box widths and card fields. Each takes its input as arguments, so no page,
 * store or client is set up. The card tests go the whole way, from a listing or project row
 * through the JSON text of the payload to the view built from the parsed fields.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/common/config'
import type { HouseTrade } from '@/common/types/house'
import type { CommunityNew } from '@/common/types/community'
import { emojiTable, textRuns } from './emoji'
import { communityPayload, houseTradePayload, readCard } from './cards'
import { communityCardView, houseTradeCardView, timeLabel, videoLength, voiceWidth } from './message-texts'
import { tradeRow } from '@/pages/house/parts/trade-fixture'

/**
 * Accepts any text, since the picture's address already pins down which entry was found.
 */
const emoji = (n: string) => ({
  kind: 'emoji',
  text: expect.any(String),
  url: `${config.staticServer}/images/emoji/${n}.png`,
})

describe('emoji in a text message', () => {
  it('has 90 distinct entries named by position, found by exact text', () => {
    expect(emojiTable.list).toHaveLength(90)
    expect(new Set(emojiTable.list.map((e) => e.text)).size).toBe(90)
    // Positions count from 0 while picture names count from 1, so index 8 goes with "emoji_09".
    expect(emojiTable.find('[微笑]')).toEqual({ index: 8, data: { name: 'emoji_09', text: '[微笑]' } })
    expect(emojiTable.find('[咒骂]').data?.name).toBe('emoji_90')
    expect(emojiTable.find('微笑')).toEqual({ index: -1, data: undefined })
  })

  // An unknown bracket text joins the plain text before it in one run. In "[a[微笑]" the first "["
  // pairs with the only "]", so the whole string is looked up, is not in the table and stays
  // plain. A line break or a missing "]" also leaves the bracket as typed.
  it.each([
    ['[微笑]你好[未知]', [emoji('emoji_09'), { kind: 'text', text: '你好[未知]' }]],
    ['[a[微笑]', [{ kind: 'text', text: '[a[微笑]' }]],
    ['[微\n笑]', [{ kind: 'text', text: '[微\n笑]' }]],
    ['[ 价格 $1 a.png ]', [{ kind: 'text', text: '[ 价格 $1 a.png ]' }]],
    [
      'a[开心][开心]b[',
      [{ kind: 'text', text: 'a' }, emoji('emoji_01'), emoji('emoji_01'), { kind: 'text', text: 'b[' }],
    ],
    ['', []],
  ])('%j', (text, runs) => {
    expect(textRuns(text)).toEqual(runs)
  })
})

describe('message labels', () => {
  // Wednesday 2025-03-12, local time (the tests run at UTC+8).
  const wednesday = (h: number, m = 0) => new Date(2025, 2, 12, h, m)
  // Yesterday goes by calendar day, not by hours: 23:30 seen at 07:00 is only 7.5 hours old. Seven
  // days back still gives a weekday, eight days back gives a date, and a day ahead gives a weekday
  // too.
  it.each([
    ['07:30 the same day', new Date(2025, 2, 12, 7, 30), wednesday(10), '07:30'],
    ['Tuesday 23:30', new Date(2025, 2, 11, 23, 30), wednesday(10), '昨天 23:30'],
    ['Tuesday 23:30, now 07:00', new Date(2025, 2, 11, 23, 30), wednesday(7), '昨天 23:30'],
    ['the Wednesday a week before', new Date(2025, 2, 5, 9, 5), wednesday(10), '周三 09:05'],
    ['the Tuesday eight days before', new Date(2025, 2, 4, 9, 5), wednesday(10), '03月04日 09:05'],
    ['a later day', new Date(2025, 2, 14, 8, 0), wednesday(10), '周五 08:00'],
  ])('a separator on %s', (_, time, now, label) => {
    expect(timeLabel(time.getTime(), now)).toBe(label)
  })

  it('a separator without a time has an empty label', () => {
    expect(timeLabel(undefined)).toBe('')
  })

  // Minutes do not roll over into hours: 754 s is 12 × 60 + 34, and 6000 s reads as 100 minutes.
  it.each([
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [754, '12:34'],
    [6000, '100:00'],
  ])('a video of %i s reads %s', (seconds, text) => {
    expect(videoLength(seconds)).toBe(text)
  })

  // The samples fit 20 per second, held between 30 and 400: 1 s would give 20 and is raised to 30,
  // 60 s would give 1200 and is cut to 400.
  it.each([
    [undefined, 30],
    [0, 30],
    [1, 30],
    [10, 200],
    [20, 400],
    [60, 400],
  ])('a voice of %s s has a box %i wide', (second, width) => {
    expect(voiceWidth(second)).toBe(width)
  })
})

describe('card messages', () => {
  it('a listing card carries the row fields in order, a rental its rent, a missing title left out', () => {
    const payload = houseTradePayload(tradeRow(7, 'Rent'))
    expect(payload.data).toBe('HouseTrade')
    expect(payload.description).toBe('')
    // Comparing the JSON text instead of parsed objects makes the key order part of the check.
    expect(payload.extension).toBe(
      JSON.stringify({
        tradeId: 'b0000000-0000-4000-8000-000000000007',
        type: 'Rent',
        title: '',
        communityName: '小区7',
        model: '3室2厅',
        area: 89.5,
        price: 5007,
        imageUrl: '',
      }),
    )
    // An undefined title is dropped by JSON.stringify, whereas the empty title above is kept. The
    // view then falls back to the community name.
    const untitled = { ...tradeRow(2), Title: undefined } as HouseTrade
    const card = JSON.parse(houseTradePayload(untitled).extension)
    expect('title' in card).toBe(false)
    expect(card.price).toBe(302)
    expect(houseTradeCardView(card)).toMatchObject({ title: '小区2', line: '3室2厅/89.5㎡', price: '302万' })
  })

  it('a project card gives 0 for the six ranges without Variable, and no place keys without Address', () => {
    // A null price passes through as null, while the absent ranges become 0.
    const bare = { CommunityId: 'p1', Name: '湾景', Status: 'OnSale', AveragePrice: null } as unknown as CommunityNew
    expect(JSON.parse(communityPayload(bare).extension)).toEqual({
      communityId: 'p1',
      name: '湾景',
      status: 'OnSale',
      price: null,
      minPrice: 0,
      maxPrice: 0,
      minRoomQuantity: 0,
      maxRoomQuantity: 0,
      minArea: 0,
      maxArea: 0,
    })
    const placed = {
      ...bare,
      AveragePrice: 61234.6,
      Variable: { MinSalePrice: 300, MaxArea: 140 },
      Address: { CityName: '深圳市', DistrictName: '南山区', DowntownName: '' },
    } as unknown as CommunityNew
    const card = JSON.parse(communityPayload(placed).extension)
    // The place keys are spread in after all the others, so they come last.
    expect(Object.keys(card).slice(-3)).toEqual(['city', 'district', 'downtown'])
    expect(card).toMatchObject({ minPrice: 300, maxArea: 140, district: '南山区' })
    // An empty downtown leaves the space after the district in place, and 61234.6 is rounded to
    // 61235.
    expect(communityCardView(card)).toMatchObject({ title: '湾景', line: '南山区 ', price: '61235元/㎡' })
    expect(communityCardView({}).price).toBe('0元/㎡')
  })

  it('an extension that is not a JSON object reads as no fields', () => {
    // Three ways to no fields: text that fails to parse, valid JSON that is an array, and a value
    // that is not a string and is never parsed.
    expect(readCard('{oops')).toEqual({})
    expect(readCard('[1]')).toEqual({})
    expect(readCard(undefined)).toEqual({})
  })
})
