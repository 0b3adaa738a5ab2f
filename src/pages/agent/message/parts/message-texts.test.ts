/*
 * Checks the text helpers for agent messages with tables of inputs and expected strings. The
 * current time or start time is passed in rather than read from the clock, so results don't depend
 * on the day the tests run. Most rows sit on an edge: midnight, a turn of month or year, a missing
 * unit or an absent id.
 */
import { describe, expect, it } from 'vitest'
import { expiryAfter, linkedListingTitle, publishedText } from './message-texts'

/**
 * Without a zone, the "T" form is parsed as local time, matching the local calendar getters
 * `publishedText` compares with.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'))

describe('the time a message was published', () => {
  // The calendar day decides, not elapsed hours: 23:58 seen at 00:01 is three minutes old yet
  // reads "昨天".
  it.each([
    ['2026-01-20 09:05:00', '2026-01-20 23:59:00', '09:05'],
    ['2026-01-20 00:00:00', '2026-01-20 00:10:00', '00:00'],
    ['2026-01-19 23:58:00', '2026-01-20 00:01:00', '昨天 23:58'],
    ['2026-01-19 00:00:00', '2026-01-20 23:59:00', '昨天 00:00'],
    ['2026-01-18 23:59:59', '2026-01-20 00:00:01', '01月18日 23:59'],
    ['2025-12-31 18:30:00', '2026-01-01 08:00:00', '昨天 18:30'],
    ['2025-03-02 14:07:00', '2026-01-20 08:00:00', '03月02日 14:07'],
  ])('%s seen at %s reads "%s"', (created, now, text) => {
    expect(publishedText(created, at(now))).toBe(text)
  })

  it('counts a message without a time as published now', () => {
    expect(publishedText('', at('2026-01-20 16:45:00'))).toBe('16:45')
    expect(publishedText(undefined, at('2026-01-20 07:03:00'))).toBe('07:03')
  })
})

describe('the linked listing’s title', () => {
  const info = { CommunityName: '海韵嘉园', BuildingName: '3栋', UnitName: 'A单元', ApartmentName: '1201' }
  it.each([
    ['a3f0c1d2-0000-4000-8000-000000000001', info, '海韵嘉园3栋A单元1201'],
    ['a3f0c1d2-0000-4000-8000-000000000001', { ...info, UnitName: '[无单元]' }, '海韵嘉园3栋1201'],
    ['a3f0c1d2-0000-4000-8000-000000000001', { ...info, UnitName: '' }, '海韵嘉园3栋1201'],
    ['a3f0c1d2-0000-4000-8000-000000000001', null, ''],
    ['', info, ''],
    ['00000000-0000-0000-0000-000000000000', info, ''],
  ])('of listing %j with %j is "%s"', (HouseTradeId, HouseInfo, title) => {
    expect(linkedListingTitle({ HouseTradeId, HouseInfo })).toBe(title)
  })
})

describe('the expiry of a publishing time', () => {
  // The day count is added to the date and the time of day dropped: 25 February 2028 plus 7 passes
  // the leap day and lands on 3 March.
  it.each([
    [15, '2026-01-20 10:00:00', '2026-02-04 23:59:59'],
    [3, '2026-02-27 23:59:00', '2026-03-02 23:59:59'],
    [30, '2025-12-20 00:00:01', '2026-01-19 23:59:59'],
    [7, '2028-02-25 12:00:00', '2028-03-03 23:59:59'],
  ])('%i days from %s is %s', (days, from, expiry) => {
    expect(expiryAfter(days, at(from))).toBe(expiry)
  })
})
