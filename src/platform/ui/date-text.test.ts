/*
 * Checks how picker date texts are read, fitted into a range and written back. Months count from 1
 * in these records, and `pickerRange` gets a fixed `now`, so results don't depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest'
import { formatDateParts, parseDateText, pickerRange } from './date-text'

/**
 * Date counts months from 0, so 4 is May.
 */
const now = new Date(2024, 4, 20) // 2024-05-20

describe('parseDateText', () => {
  it.each([
    ['2024-05-06', { year: 2024, month: 5, day: 6 }],
    ['2024/5/6', { year: 2024, month: 5, day: 6 }],
    ['2024-05', { year: 2024, month: 5, day: 1 }],
    ['2024-02-29 12:00:00', { year: 2024, month: 2, day: 29 }],
  ])('%s', (text, parts) => {
    expect(parseDateText(text)).toEqual(parts)
  })

  // 2023 is no leap year, so its February ends on the 28th; months 13 and 0 fall outside 1 to 12,
  // and "05-06" lacks the four-digit year.
  it.each([['2023-02-29'], ['2024-13-01'], ['2024-00'], ['05-06'], [''], [undefined]])('refuses %j', (text) => {
    expect(parseDateText(text)).toBeNull()
  })
})

describe('pickerRange', () => {
  it('opens on today inside the default range when there is no value', () => {
    expect(pickerRange({}, now)).toEqual({
      start: { year: 1900, month: 1, day: 1 },
      end: { year: 2100, month: 12, day: 31 },
      value: { year: 2024, month: 5, day: 20 },
    })
  })

  it('keeps the value inside start and end', () => {
    expect(pickerRange({ value: '2030-01-01', end: '2024-05-20' }, now).value).toEqual({
      year: 2024,
      month: 5,
      day: 20,
    })
    expect(pickerRange({ value: '1990-01-01', start: '2000-03-04' }, now).value).toEqual({
      year: 2000,
      month: 3,
      day: 4,
    })
  })

  it("lets a month picker choose the end's month, whatever its day", () => {
    const range = pickerRange({ fields: 'month', value: '2024-05', end: '2024-05-20' }, now)
    // The end moves from the 20th to the 31st, the last day of May.
    expect(range.end).toEqual({ year: 2024, month: 5, day: 31 })
    expect(formatDateParts(range.value, 'month')).toBe('2024-05')
  })

  it('drops a start that lies after the end', () => {
    // Were the 2030 start kept, the value would be raised to it and then cut back to the end,
    // 2024-05-20, losing the caller's 2020-01-01.
    const range = pickerRange({ start: '2030-01-01', end: '2024-05-20', value: '2020-01-01' }, now)
    expect(range.start).toEqual({ year: 1900, month: 1, day: 1 })
    expect(range.value).toEqual({ year: 2020, month: 1, day: 1 })
  })
})

describe('formatDateParts', () => {
  it('pads to yyyy-MM-dd and yyyy-MM', () => {
    expect(formatDateParts({ year: 2024, month: 3, day: 7 }, 'day')).toBe('2024-03-07')
    expect(formatDateParts({ year: 2024, month: 3, day: 7 }, 'month')).toBe('2024-03')
  })
})
