import { utils } from '@/common/utils'
import type { ApartmentModel } from '@/common/types/community'

/** The yearly loan prime rate until the backend names another. */
export const DEFAULT_PRIME_RATE = 0.0441
export const PRIME_RATE_KEY = 'HouseLoanPrimeRate'

/** Loans are priced at 70 % of the total over 30 years. */
const FIRST_PAY_SHARE = 30
const LOAN_SHARE = 70
const LOAN_MONTHS = 360

/** A house type as the house-types page shows it: the record and its figures worked out on the phone. */
export interface ModelRow extends ApartmentModel {
  /** 元/㎡. */
  AveragePrice: string
  /** 万元. */
  FirstPay: string
  /** 元. */
  MonthPay: string
  Descriptions: string[]
}

export interface RoomTab {
  quantity: number
  text: string
  count: number
}

const ROOM_TABS: readonly Omit<RoomTab, 'count'>[] = [
  { quantity: 1, text: '一居' },
  { quantity: 2, text: '二居' },
  { quantity: 3, text: '三居' },
  { quantity: 4, text: '四居' },
  { quantity: 5, text: '五居' },
  { quantity: 6, text: '五居以上' },
]

/** A number, or NaN for anything that does not read as one (an empty text included). */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** A text split at its line breaks; one without is one block, an absent one a single empty block. */
export function lineBlocks(text: unknown): string[] {
  if (typeof text !== 'string') return ['']
  return text.split(/\r?\n/)
}

/**
 * The backend's rate text as a fraction. Anything that does not read as a number above 0 keeps the default:
 * a rate of 0 would make every monthly payment 0/0.
 */
export function primeRateOf(answer: unknown): number {
  const rate = numberOf(answer)
  return Number.isFinite(rate) && rate > 0 ? rate : DEFAULT_PRIME_RATE
}

/** The monthly payment of an annuity loan over the loan share of `price` (万元), in whole 元. */
function monthPay(price: number, yearlyRate: number): string {
  if (!Number.isFinite(price)) return '0'
  const principal = (LOAN_SHARE * price * 10000) / 100
  const i = yearlyRate / 12
  const growth = Math.pow(1 + i, LOAN_MONTHS)
  return utils.formatNumber((principal * i * growth) / (growth - 1), 0)
}

export function modelRow(model: ApartmentModel, yearlyRate: number): ModelRow {
  const price = numberOf(model.Price)
  const area = numberOf(model.CoveredArea)
  const average =
    Number.isFinite(price) && Number.isFinite(area) && area !== 0 ? utils.formatNumber((10000 * price) / area, 0) : '0'
  return {
    ...model,
    AveragePrice: average,
    FirstPay: utils.formatNumber((FIRST_PAY_SHARE * price) / 100, 0),
    MonthPay: monthPay(price, yearlyRate),
    Descriptions: lineBlocks(model.Description),
  }
}

/** The tab that lists a house type: its room count, every count above 5 on the last; none below 1. */
function tabQuantityOf(rooms: unknown): number {
  const n = numberOf(rooms)
  if (!Number.isFinite(n) || n < 1) return 0
  return n > 5 ? 6 : n
}

/** The tabs that list at least one house type, in table order, each with its count. */
export function roomTabs(models: readonly ApartmentModel[]): RoomTab[] {
  const tabs = ROOM_TABS.map((tab) => ({ ...tab, count: 0 }))
  for (const model of models) {
    const tab = tabs.find((t) => t.quantity === tabQuantityOf(model.RoomQuantity))
    if (tab) tab.count++
  }
  return tabs.filter((tab) => tab.count > 0)
}

/**
 * The house types a tab lists. Before any tab exists the quantity is 0, which lists the types with 0 rooms.
 */
export function modelsOfTab<T extends ApartmentModel>(models: readonly T[], quantity: number): T[] {
  return models.filter((m) => {
    const rooms = numberOf(m.RoomQuantity)
    return quantity === 6 ? rooms > 5 : rooms === quantity
  })
}
