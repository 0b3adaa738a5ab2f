/*
 * Checks how dates are read, printed, moved and compared, with expected values built from
 * local-time parts. Functions that look at the current time run under a fake clock, installed
 * before each of those tests and removed after it. The day cases of dateDiff count UTC days from
 * local moments, so they need a process running at UTC+8. config.consts.defaultDateTime is an
 * object shared with the code under test, so the suite checks both that it is handed out and that
 * it is not moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '../config'
import { dateAdd, dateDiff, formatDate, formatTime, isToday, parseDate } from './dates'

/**
 * Takes the month as 1 to 12, so local(2021, 3, 4) is 4 March; the Date constructor counts months
 * from 0.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)

describe('parseDate', () => {
  it.each([
    ['2021-03-04 05:06:07', local(2021, 3, 4, 5, 6, 7)],
    ['2021-03-04', local(2021, 3, 4)],
    ['2020/1/2 3:4:5', local(2020, 1, 2, 3, 4, 5)],
    // Fractions and the zone are ignored: the digits are read as local time.
    ['2020-01-02T03:04:05.123Z', local(2020, 1, 2, 3, 4, 5)],
    ['2021-03', new Date(NaN)],
    [1614906423000, new Date(1614906423000)],
  ])('reads %s', (text, expected) => {
    // An invalid date has the time NaN, and toEqual treats NaN as equal to itself, so the
    // "2021-03" row can be compared like the others.
    expect(parseDate(text).getTime()).toEqual(expected.getTime())
  })

  it.each([undefined, null, '', 0])('gives the shared defaultDateTime for %s', (empty) => {
    // toBe demands the same object, not an equal copy, so a caller that wants to change the result
    // must copy it first. The number 0 counts as empty here, not as the epoch.
    expect(parseDate(empty)).toBe(config.consts.defaultDateTime)
  })

  it('keeps years below 100 as written', () => {
    expect(parseDate('0050-06-01').getFullYear()).toBe(50)
  })
})

describe('with a fixed now (Friday 2021-03-05 09:07:03 local)', () => {
  const now = local(2021, 3, 5, 9, 7, 3)
  beforeEach(() => {
    // Replaces the clock that Date.now() and new Date() read inside formatTime and isToday, so the
    // ages below are exact.
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  afterEach(() => {
    // Without this the frozen clock would leak into the tests that follow.
    vi.useRealTimers()
  })

  it.each([
    [59 * 1000, '刚刚'],
    [61 * 1000, '1分钟前'],
    [59 * 60000, '59分钟前'],
    [3600000, '1小时前'],
    [25 * 3600000, '1天前'],
    [8 * 86400000, '1星期前'],
    [31 * 86400000, '1月前'],
    [359 * 86400000, '11月前'],
    [361 * 86400000, '1年前'],
    [-86400000, '刚刚'],
  ])('formatTime of a moment %i ms ago gives %s', (ago, text) => {
    // The largest unit that fits wins and the rest is cut off: 359 days / 30 gives 11 months,
    // while 361 days pass the 360-day year. A future moment has a negative age, fits no unit and
    // falls through to the last text.
    expect(formatTime(new Date(now.getTime() - ago))).toBe(text)
  })

  it('formatTime reads texts and prints nothing for no date', () => {
    expect(formatTime('2021-03-05 09:00:00')).toBe('7分钟前')
    // A date alone means midnight, 33 hours and 7 minutes before now, which is cut to one day.
    expect(formatTime('2021-03-04')).toBe('1天前')
    // The 1900 and 9999 texts are recognised by their exact time, down to the second; "soon" has
    // no digits and reads as an invalid date.
    for (const empty of ['', null, undefined, '1900-01-01 12:34:56', '9999-12-31 23:59:59', 'soon']) {
      expect(formatTime(empty)).toBe('')
    }
  })

  it('isToday follows the local calendar day', () => {
    expect(isToday('2021-03-05 00:00:00')).toBe(true)
    // Later than now but on the same calendar day, so still today.
    expect(isToday(local(2021, 3, 5, 23, 59, 59))).toBe(true)
    expect(isToday('2021-03-04 23:59:59')).toBe(false)
    expect(isToday('')).toBe(false)
    expect(isToday(undefined)).toBe(false)
  })
})

describe('formatDate', () => {
  const date = local(2021, 3, 5, 9, 7, 3)

  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2021-03-05 09:07:03'],
    ['M/d', '3/5'],
    ['yy年MM月dd日', '21年03月05日'],
    ['yyyy-MM-dd 23:59:59', '2021-03-05 23:59:59'],
    ['yyyy.MM.dd', '2021.03.05'],
    ['MM月dd日 hh:mm', '03月05日 09:07'],
    ['h:m:s', '9:7:3'],
    ['q', '1'],
    // Only the first run of a token is replaced.
    ['dd-dd', '05-dd'],
  ])('writes the pattern %s as %s', (pattern, text) => {
    // Tokens are case-sensitive: M is the month and m the minute. The run length sets the width,
    // so "yy" keeps the last two digits of 2021, and literal digits such as 23:59:59 pass through
    // untouched.
    expect(formatDate(date, pattern)).toBe(text)
  })

  it('uses the server pattern by default and reads texts', () => {
    expect(formatDate('2021-03-05 09:07:03')).toBe('2021-03-05 09:07:03')
    // December has month index 11, and floor((11 + 3) / 3) is 4.
    expect(formatDate('2021-12-31 23:05:00', 'q')).toBe('4')
  })

  it('writes the weekday, Sunday first, and milliseconds unpadded', () => {
    expect(formatDate(local(2021, 3, 7, 9, 7, 3), '周w hh:mm')).toBe('周日 09:07')
    expect(formatDate(local(2021, 3, 6), '周w')).toBe('周六')
    const withMs = local(2021, 3, 5)
    // The local helper stops at seconds, so the milliseconds are set afterwards.
    withMs.setMilliseconds(7)
    expect(formatDate(withMs, 'ss.S')).toBe('00.7')
  })

  it('prints nothing for the two no-date moments with any pattern, for empty and unreadable values', () => {
    // No-date values are refused before the pattern is applied, so even a bare "yyyy" must not
    // print 1900 or 9999.
    for (const pattern of ['yyyy-MM-dd hh:mm:ss', 'yyyy', 'MM-dd', 'hh:mm']) {
      expect(formatDate(config.consts.defaultDateTime, pattern)).toBe('')
      expect(formatDate(config.consts.maxDateTime, pattern)).toBe('')
      expect(formatDate('1900-01-01 12:34:56', pattern)).toBe('')
      expect(formatDate('9999-12-31 23:59:59', pattern)).toBe('')
    }
    expect(formatDate('')).toBe('')
    expect(formatDate(null)).toBe('')
    expect(formatDate('unknown')).toBe('')
  })
})

describe('dateAdd', () => {
  it.each([
    ['y', 1, local(2022, 1, 31, 10)],
    ['M', 1, local(2021, 3, 3, 10)],
    ['d', 2, local(2021, 2, 2, 10)],
    ['w', 1, local(2021, 2, 7, 10)],
    ['h', -11, local(2021, 1, 30, 23)],
    ['n', 90, local(2021, 1, 31, 11, 30)],
    ['s', 61, local(2021, 1, 31, 10, 1, 1)],
  ])('moves 31 January by %s %i', (part, n, expected) => {
    // Letters are read in any case, so M is months and minutes need n. One month on gives 31
    // February, which in 2021 rolls over to 3 March; 11 hours back from 10:00 is 23:00 the day
    // before. The cast is needed because an unknown letter returns false.
    expect((dateAdd('2021-01-31 10:00:00', part, n) as Date).getTime()).toBe(expected.getTime())
  })

  it('adds milliseconds, never changes the given date and refuses other letters', () => {
    const given = local(2021, 1, 31, 10)
    const moved = dateAdd(given, 'l', 5) as Date
    expect(moved.getTime() - given.getTime()).toBe(5)
    expect(given.getTime()).toBe(local(2021, 1, 31, 10).getTime())
    expect(dateAdd(given, 'x', 1)).toBe(false)
  })

  it('leaves the shared defaultDateTime alone', () => {
    const before = config.consts.defaultDateTime.getTime()
    // parseDate('') returns the shared object itself. If dateAdd called setDate on it without
    // copying, every later empty date would be a day off.
    expect(dateAdd('', 'd', 1)).not.toBe(config.consts.defaultDateTime)
    expect(config.consts.defaultDateTime.getTime()).toBe(before)
  })
})

describe('dateDiff', () => {
  it.each([
    // China is UTC+8: a UTC day runs from 08:00 to 08:00 local.
    [local(2021, 3, 5, 0, 30), local(2021, 3, 4, 23, 30), 'd', 0],
    [local(2021, 3, 5, 8, 30), local(2021, 3, 5, 7, 30), 'd', 1],
    [local(2021, 3, 5, 7, 59, 59), local(2021, 3, 5, 8, 0, 1), 'D', -1],
    [local(2021, 4, 1), local(2021, 3, 31), 'q', 1],
    [local(2021, 1, 15), local(2020, 12, 15), 'q', 1],
    [local(2021, 1, 15), local(2020, 12, 15), 'm', 1],
    [local(2021, 1, 1), local(2020, 12, 31), 'y', 1],
    [local(2021, 3, 5, 10, 59), local(2021, 3, 5, 11, 0), 'h', -1],
    [local(2021, 3, 5, 10, 0, 59), local(2021, 3, 5, 10, 1, 0), 'n', -1],
    // Thursday 1 January 1970 starts the week count.
    [new Date(Date.UTC(2021, 2, 4)), new Date(Date.UTC(2021, 2, 3, 23, 59)), 'w', 1],
    [new Date(1500), new Date(999), 's', 1],
    [new Date(1500), new Date(999), 'l', 501],
  ])('%s minus %s in %s is %i', (a, b, part, n) => {
    // What counts is the boundaries crossed, not the time elapsed: 10:59 to 11:00 is a full hour
    // step, and 1500 ms minus 999 ms is one second but 501 ms. Quarters and months carry the year:
    // January 2021 minus December 2020 is 4 + 0 - 3 = 1 quarter and 12 + 0 - 11 = 1 month.
    expect(dateDiff(a, b, part)).toBe(n)
  })

  it('counts boundaries before the epoch too, and gives nothing for other letters', () => {
    // One second before the epoch floors to day -1 and one second after it to day 0; cutting
    // towards zero would put both in day 0 and give no difference.
    expect(dateDiff(new Date(1000), new Date(-1000), 'd')).toBe(1)
    expect(dateDiff(new Date(), new Date(), 'x')).toBeUndefined()
  })
})
