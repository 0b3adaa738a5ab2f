import { config } from '../config'

/** What the date utilities accept: a date, a server date-time text, or its digits as a number. */
export type DateInput = Date | string | number | null | undefined

const MINUTE = 60000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY
const MONTH = 30 * DAY
const YEAR = 12 * MONTH

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/**
 * Reads a local date-time from its digit groups: year, month, day, hour, minute, second; a date alone is
 * midnight and groups after the sixth (fractions, a zone) are ignored. Empty input gives the shared
 * `defaultDateTime`. A text of fewer than three groups gives an invalid date.
 */
export function parseDate(value: DateInput): Date {
  if (!value) return config.consts.defaultDateTime
  if (value instanceof Date) return new Date(value.getTime())
  const parts = String(value)
    .split(/[^0-9]+/)
    .filter((p) => p !== '')
    .map(Number)
  // A lone number is no date-time text: it can only be epoch milliseconds (the chat's message times).
  if (parts.length < 3) return typeof value === 'number' ? new Date(value) : new Date(NaN)
  const [y, mo, d, h = 0, mi = 0, s = 0] = parts
  const date = new Date(y, mo - 1, d, h, mi, s)
  // The constructor maps years 0 to 99 onto 1900 to 1999.
  if (y < 100) date.setFullYear(y, mo - 1, d)
  return date
}

/** The moment as a date, or null for empty, unreadable and the server's two no-date marks. */
function moment(value: DateInput): Date | null {
  if (!value) return null
  const date = value instanceof Date ? value : parseDate(value)
  const t = date.getTime()
  if (Number.isNaN(t)) return null
  if (t === config.consts.defaultDateTime.getTime() || t === config.consts.maxDateTime.getTime()) return null
  return date
}

export function isToday(value: DateInput): boolean {
  if (!value) return false
  const date = value instanceof Date ? value : parseDate(value)
  const now = new Date()
  return (
    date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate()
  )
}

/** The age of a moment: "3天前", "刚刚" under a minute and for the future; "" for no date. */
export function formatTime(value: DateInput): string {
  const date = moment(value)
  if (!date) return ''
  const diff = Date.now() - date.getTime()
  const units: [number, string][] = [
    [YEAR, '年前'],
    [MONTH, '月前'],
    [WEEK, '星期前'],
    [DAY, '天前'],
    [HOUR, '小时前'],
    [MINUTE, '分钟前'],
  ]
  for (const [unit, suffix] of units) {
    if (diff >= unit) return Math.floor(diff / unit) + suffix
  }
  return '刚刚'
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/**
 * Writes a date in a pattern such as "yyyy-MM-dd hh:mm:ss" (hh is 0 to 23). Each token replaces only its
 * first run; a run of one letter is the bare number, a longer run is padded to two digits.
 */
export function formatDate(value: DateInput, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  const date = moment(value)
  if (!date) return ''
  let out = String(pattern)
  out = out.replace(/y+/, (run) => String(date.getFullYear()).padStart(4, '0').slice(-Math.min(run.length, 4)))
  const numbers: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor((date.getMonth() + 3) / 3)],
  ]
  for (const [token, n] of numbers) {
    out = out.replace(token, (run) => (run.length === 1 ? String(n) : pad2(n)))
  }
  out = out.replace('S', () => String(date.getMilliseconds()))
  out = out.replace('w', () => WEEKDAYS[date.getDay()])
  return out
}

/**
 * A new date moved by `n` units of `part` (y, m, d, w, h, n, s, l; any case), or false for another
 * letter. Years, months, days and weeks follow the local calendar (31 January + 1 month rolls into March).
 */
export function dateAdd(value: DateInput, part: string, n: number): Date | false {
  const date = new Date(parseDate(value).getTime())
  const k = Number(n)
  switch (String(part).toLowerCase()) {
    case 'y':
      date.setFullYear(date.getFullYear() + k)
      return date
    case 'm':
      date.setMonth(date.getMonth() + k)
      return date
    case 'd':
      date.setDate(date.getDate() + k)
      return date
    case 'w':
      date.setDate(date.getDate() + 7 * k)
      return date
    case 'h':
      return new Date(date.getTime() + k * HOUR)
    case 'n':
      return new Date(date.getTime() + k * MINUTE)
    case 's':
      return new Date(date.getTime() + k * 1000)
    case 'l':
      return new Date(date.getTime() + k)
    default:
      return false
  }
}

/** Unit boundaries since the epoch (UTC) between the two moments, so 23:59:59 UTC and 00:00:01 are a day apart. */
function boundaries(a: number, b: number, unit: number): number {
  return Math.floor(a / unit) - Math.floor(b / unit)
}

/** `first` minus `second` in whole units of `part` (y, q, m, w, d, h, n, s, l); undefined for another letter. */
export function dateDiff(first: DateInput, second: DateInput, part: string): number | undefined {
  const a = first instanceof Date ? first : parseDate(first)
  const b = second instanceof Date ? second : parseDate(second)
  const ta = a.getTime()
  const tb = b.getTime()
  const years = a.getFullYear() - b.getFullYear()
  switch (String(part).toLowerCase()) {
    case 'y':
      return years
    case 'q':
      return 4 * years + Math.floor(a.getMonth() / 3) - Math.floor(b.getMonth() / 3)
    case 'm':
      return 12 * years + a.getMonth() - b.getMonth()
    case 'w':
      return boundaries(ta, tb, WEEK)
    case 'd':
      return boundaries(ta, tb, DAY)
    case 'h':
      return boundaries(ta, tb, HOUR)
    case 'n':
      return boundaries(ta, tb, MINUTE)
    case 's':
      return boundaries(ta, tb, 1000)
    case 'l':
      return ta - tb
    default:
      return undefined
  }
}
