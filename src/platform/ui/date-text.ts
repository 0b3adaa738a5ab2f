/** Date texts of the platform's date and month pickers: "yyyy-MM-dd" and "yyyy-MM". */

export interface DateParts {
  year: number
  month: number
  day: number
}

/** Reads "yyyy-MM-dd", "yyyy-MM" (day 1) or the same with "/"; a time part after the date is ignored. */
export function parseDateText(text: string | undefined | null): DateParts | null {
  const match = /^\s*(\d{4})[-/](\d{1,2})(?:[-/](\d{1,2}))?/.exec(text ?? '')
  if (!match) return null
  const year = Number(match[1])
  const month = Number(match[2])
  const day = match[3] === undefined ? 1 : Number(match[3])
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  return { year, month, day }
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function formatDateParts(parts: DateParts, fields: 'day' | 'month'): string {
  const month = `${String(parts.year).padStart(4, '0')}-${pad(parts.month)}`
  return fields === 'month' ? month : `${month}-${pad(parts.day)}`
}

function compare(a: DateParts, b: DateParts): number {
  return a.year - b.year || a.month - b.month || a.day - b.day
}

export function todayParts(now = new Date()): DateParts {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
}

export interface PickerRange {
  start: DateParts
  end: DateParts
  value: DateParts
}

const DEFAULT_START: DateParts = { year: 1900, month: 1, day: 1 }
const DEFAULT_END: DateParts = { year: 2100, month: 12, day: 31 }

/**
 * The range and starting value a picker opens with. A month picker's end is the last day of its month, so
 * "yyyy-MM" of today stays choosable. A start after the end is dropped; the value is kept inside the range.
 */
export function pickerRange(
  options: { value?: string; start?: string; end?: string; fields?: 'day' | 'month' },
  now = new Date(),
): PickerRange {
  let start = parseDateText(options.start) ?? DEFAULT_START
  let end = parseDateText(options.end) ?? DEFAULT_END
  if (options.fields === 'month') {
    start = { ...start, day: 1 }
    end = { ...end, day: daysInMonth(end.year, end.month) }
  }
  if (compare(start, end) > 0) start = DEFAULT_START.year <= end.year ? { ...DEFAULT_START } : { ...end, day: 1 }
  let value = parseDateText(options.value) ?? todayParts(now)
  if (compare(value, start) < 0) value = start
  if (compare(value, end) > 0) value = end
  return { start, end, value }
}
