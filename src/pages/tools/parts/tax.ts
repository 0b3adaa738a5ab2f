import { utils } from '@/common/utils'
import { decimalOf, isPositive, tidy } from './numbers'
import type { ChoiceOption } from './mortgage'

export type TaxChoiceField = 'salerUnique' | 'lastTrade' | 'chargesType' | 'buyerFirst'

/** The form of the transfer-tax calculator: the figures as typed, one option of each choice. */
export interface TaxInput extends Record<TaxChoiceField, ChoiceOption> {
  /** ㎡. */
  area: string
  /** 万元. */
  amount: string
  /** 万元: the price registered at the last transfer. */
  originAmount: string
  /** 万元: the price difference, asked for only under "差价". */
  poorAmount: string
}

/** 元, unrounded. */
export interface TaxResult {
  isNormal: boolean
  incrementTax: number
  addedTax: number
  contractTax: number
  incomeTax: number
  landIncrementTax: number
  registrationFee: number
  stampDuty: number
  total: number
}

/** The choice rows in the order the form and the conditions line show them; the first option is the default. */
export const TAX_CHOICES: readonly { field: TaxChoiceField; label: string; options: readonly ChoiceOption[] }[] = [
  {
    field: 'salerUnique',
    label: '卖方情况',
    options: [
      { id: 'Unique', Name: '唯一' },
      { id: 'NonUnique', Name: '非唯一' },
    ],
  },
  {
    field: 'lastTrade',
    label: '上次交易',
    options: [
      { id: 'FullYear', Name: '满5年' },
      { id: 'UnFullYear', Name: '未满5年' },
    ],
  },
  {
    field: 'chargesType',
    label: '计征方式',
    options: [
      { id: 'Full', Name: '总价' },
      { id: 'Poor', Name: '差价' },
    ],
  },
  {
    field: 'buyerFirst',
    label: '买方情况',
    options: [
      { id: 'First', Name: '首套' },
      { id: 'Multil', Name: '非首套' },
    ],
  },
]

export function newTaxInput(): TaxInput {
  const input = { area: '', amount: '', originAmount: '', poorAmount: '' } as TaxInput
  for (const { field, options } of TAX_CHOICES) input[field] = { ...options[0] }
  return input
}

const REGISTRATION_FEE = 80
const STAMP_DUTY = 2.5
/** An ordinary home: at most this floor area (㎡) or at most this price (万元). */
const NORMAL_AREA = 144
const NORMAL_PRICE = 750

export type TaxAnswer = { result: TaxResult } | { notice: string }

/**
 * The taxes and fees of a sale. The gain is the typed difference under "差价" and the price less the
 * registered price under "总价"; a registered price is asked for only where a tax depends on the gain, and a
 * gain at or below 0 taxes nothing rather than giving a negative tax.
 */
export function calculateTax(input: TaxInput): TaxAnswer {
  const A = decimalOf(input.area)
  const T = decimalOf(input.amount)
  const O = decimalOf(input.originAmount)
  const D = decimalOf(input.poorAmount)
  const byDifference = input.chargesType.id === 'Poor'
  if (!isPositive(A)) return { notice: '请填写房屋面积且为大于0的数字' }
  if (!isPositive(T)) return { notice: '请填写房屋总价且为大于0的数字' }
  if (byDifference && !isPositive(D)) return { notice: '请填写差价且为大于0的数字' }

  const fullYear = input.lastTrade.id === 'FullYear'
  const exempt = fullYear && input.salerUnique.id === 'Unique'
  const isNormal = A <= NORMAL_AREA || T <= NORMAL_PRICE
  const needsGain = !exempt || (!isNormal && fullYear)
  if (needsGain && !byDifference && !isPositive(O)) return { notice: '请填写原登记价且为大于0的数字' }
  const gain = Math.max(0, byDifference ? D : T - O)

  const P = 10000 * T
  let incrementTax: number
  if (fullYear) incrementTax = isNormal ? 0 : (10000 * gain * 5) / 105
  else incrementTax = (P * 5) / 105
  const addedTax = (incrementTax * 6) / 100
  const firstHome = input.buyerFirst.id === 'First'
  const deedRate = !firstHome ? 0.03 : A < 90 ? 0.01 : 0.015
  const contractTax = deedRate * (P - incrementTax)
  const incomeTax = exempt ? 0 : Math.min((isNormal ? 0.01 : 0.015) * (P - incrementTax), 0.2 * 10000 * gain)
  const landIncrementTax = 0
  const total = incrementTax + addedTax + contractTax + incomeTax + landIncrementTax + REGISTRATION_FEE + STAMP_DUTY
  return {
    result: {
      isNormal,
      incrementTax,
      addedTax,
      contractTax,
      incomeTax,
      landIncrementTax,
      registrationFee: REGISTRATION_FEE,
      stampDuty: STAMP_DUTY,
      total,
    },
  }
}

/** An amount in whole 元, as the result rows show it. */
export function yuan(value: number): string {
  return utils.formatNumber(tidy(value), 0) + ' 元'
}

/** The result rows, "总税费" last. */
export function taxRows(result: TaxResult): { label: string; value: string }[] {
  return [
    { label: '契税', value: yuan(result.contractTax) },
    { label: '增值税附加', value: yuan(result.incrementTax + result.addedTax) },
    { label: '个人所得税', value: yuan(result.incomeTax) },
    { label: '土地增值税', value: yuan(result.landIncrementTax) },
    { label: '贴花费', value: yuan(result.stampDuty) },
    { label: '登记费', value: yuan(result.registrationFee) },
    { label: '总税费', value: yuan(result.total) },
  ]
}

/** "89㎡/300万/普通住宅/唯一/未满5年/总价/首套". */
export function conditionsLine(input: TaxInput, result: TaxResult): string {
  return [
    utils.formatNumber(decimalOf(input.area), 1) + '㎡',
    utils.formatNumber(decimalOf(input.amount), 0) + '万',
    result.isNormal ? '普通住宅' : '非普通住宅',
    ...TAX_CHOICES.map(({ field }) => input[field].Name),
  ].join('/')
}
