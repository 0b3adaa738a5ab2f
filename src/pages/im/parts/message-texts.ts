import { utils } from '@/common/utils'
import type { ImCommunityCard, ImHouseTradeCard } from './cards'

const DAY = 86400000

/** Whole local calendar days from `time`'s day to `now`'s day (negative for a later day). */
function daysBefore(time: Date, now: Date): number {
  const dayOf = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate())
  return Math.round((dayOf(now) - dayOf(time)) / DAY)
}

/** The label of a time separator, read against `now`: today, yesterday, the last week (or later), else the date. */
export function timeLabel(time: unknown, now: Date = new Date()): string {
  if (time === undefined || time === null || time === '') return ''
  const date = new Date(Number(time))
  if (Number.isNaN(date.getTime())) return ''
  const days = daysBefore(date, now)
  const clock = utils.formatDate(date, 'hh:mm')
  if (days === 0) return clock
  if (days === 1) return '昨天 ' + clock
  if (days < 0 || days <= 7) return utils.formatDate(date, '周w hh:mm')
  return utils.formatDate(date, 'MM月dd日 hh:mm')
}

const two = (n: number) => String(n).padStart(2, '0')

/** A video's length: "00:ss" under a minute, else the minutes (two digits at least) and ":ss". */
export function videoLength(seconds: unknown): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`
}

/** Width of a voice bubble's length box in layout units: 20 per second (1 second at least), 30 to 400. */
export function voiceWidth(second: unknown): number {
  const seconds = Number(second) || 1
  return Math.min(400, Math.max(30, 20 * seconds))
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export interface CardView {
  imageUrl: string
  title: string
  line: string
  price: string
}

export function houseTradeCardView(card: Partial<ImHouseTradeCard>): CardView {
  return {
    imageUrl: card.imageUrl ? utils.formatImageUrl(card.imageUrl, 400, 200) : '',
    title: text(card.title) || text(card.communityName),
    line: `${text(card.model)}/${text(card.area)}㎡`,
    price: text(card.price) + (card.type === 'Rent' ? '元/月' : '万'),
  }
}

export function communityCardView(card: Partial<ImCommunityCard>): CardView {
  return {
    imageUrl: card.imageUrl ? utils.formatImageUrl(card.imageUrl, 400, 200) : '',
    title: text(card.name),
    line: `${text(card.district)} ${text(card.downtown)}`,
    price: utils.formatNumber(card.price, 0) + '元/㎡',
  }
}
