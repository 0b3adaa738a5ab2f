import { utils } from '@/common/utils'
import { DEFAULT_PRIME_RATE } from '@/pages/community/parts/new-build'
import { decimalOf, isPositive, tidy } from './numbers'

export type AmountBy = 'Loan' | 'Price'
export type LoanType = 'Business' | 'AccumulationFund' | 'Combination'
export type RateType = 'LPR' | 'Benchmark'
/** "0" equal instalments, "1" equal principal. */
export type RepayMethod = '0' | '1'

/** The calculator's form; amounts in 万元, rates as yearly fractions. */
export interface MortgageInput {
  amountBy: AmountBy
  loanType: LoanType
  /** Whole years; the field may hold any text. */
  loanYears: number | string
  /** The business loan. */
  amount: number | string
  /** The housing-fund loan. */
  bhAmount: number | string
  interestRateType: RateType | ''
  /** The business loan's rate: a number, or the text of a benchmark option. */
  interestRate: number | string
  lprRate: number
  accumulationFundRate: number
}

export interface MortgageResult {
  show: boolean
  /** 元; under equal principal the first month's. */
  monthlyPayment: number
  /** 元 less each month under equal principal; 0 under equal instalments. */
  monthReduce: number
  /** 万元. */
  loanAmount: number
  /** 万元. */
  interestAmount: number
  months: number
}

export interface ChoiceOption {
  id: string
  Name: string
}

export const ACCUMULATION_FUND_RATE = 0.0325
/** The benchmark rate that choosing "基准利率" starts from. */
export const BENCHMARK_RATE = '0.049'
/** Share of the house price that a business loan covers when the agent starts from the price. */
const LOAN_SHARE_OF_PRICE = 70

export const LOAN_TYPES: readonly { id: LoanType; text: string }[] = [
  { id: 'Business', text: '商业贷款' },
  { id: 'AccumulationFund', text: '公积金贷款' },
  { id: 'Combination', text: '组合贷款' },
]

export const RATE_TYPES: readonly ChoiceOption[] = [
  { id: 'LPR', Name: 'LPR利率' },
  { id: 'Benchmark', Name: '基准利率' },
]

export const BENCHMARK_RATES: readonly ChoiceOption[] = [
  { id: '0.0417', Name: '4.17%（85折）' },
  { id: '0.0441', Name: '4.41%（9折）' },
  { id: '0.0466', Name: '4.66%（95折）' },
  { id: '0.049', Name: '4.90%（基准）' },
  { id: '0.0539', Name: '5.39%（1.1倍）' },
  { id: '0.0588', Name: '5.88%（1.2倍）' },
  { id: '0.0637', Name: '6.37%（1.3倍）' },
]

export const REPAY_METHODS: readonly { id: RepayMethod; text: string }[] = [
  { id: '0', text: '等额本息' },
  { id: '1', text: '等额本金' },
]

export function newMortgageInput(): MortgageInput {
  return {
    amountBy: 'Loan',
    loanType: 'Business',
    loanYears: 30,
    amount: 0,
    bhAmount: 0,
    interestRateType: 'LPR',
    interestRate: DEFAULT_PRIME_RATE,
    lprRate: DEFAULT_PRIME_RATE,
    accumulationFundRate: ACCUMULATION_FUND_RATE,
  }
}

export function emptyMortgageResult(): MortgageResult {
  return { show: false, monthlyPayment: 0, monthReduce: 0, loanAmount: 0, interestAmount: 0, months: 0 }
}

/** The business loan (万元) for a house price (万元). */
export function loanOfPrice(price: number): number {
  return tidy((LOAN_SHARE_OF_PRICE * price) / 100)
}

export const usesBusiness = (type: LoanType): boolean => type !== 'AccumulationFund'
export const usesFund = (type: LoanType): boolean => type !== 'Business'

/** A yearly rate as the form shows it: 4.41% for 0.0441, 4.9% for "0.049". */
export function ratePercent(rate: unknown): string {
  return utils.formatNumber(tidy(100 * decimalOf(rate)), 2) + '%'
}

interface LoanPart {
  /** 元. */
  principal: number
  monthlyRate: number
  /** 万元. */
  amount: number
}

export type MortgageAnswer = { result: MortgageResult } | { notice: string }

/**
 * The payments of the form's loan under a repayment method. A combined loan whose fund amount is left empty
 * or not above 0 is its business part alone; a term under one whole year is refused instead of dividing by 0.
 */
export function calculateMortgage(input: MortgageInput, method: RepayMethod): MortgageAnswer {
  const business = decimalOf(input.amount)
  const fund = decimalOf(input.bhAmount)
  const required = usesBusiness(input.loanType) ? business : fund
  if (!isPositive(required)) return { notice: '请输入贷款金额' }
  const n = 12 * Math.trunc(decimalOf(input.loanYears))
  if (!(n >= 12)) return { notice: '请输入贷款年限' }

  const parts: LoanPart[] = []
  if (usesBusiness(input.loanType)) {
    parts.push({ principal: business * 10000, monthlyRate: decimalOf(input.interestRate) / 12, amount: business })
  }
  if (usesFund(input.loanType) && isPositive(fund)) {
    parts.push({ principal: fund * 10000, monthlyRate: input.accumulationFundRate / 12, amount: fund })
  }
  const loanAmount = parts.reduce((sum, p) => sum + p.amount, 0)
  const result: MortgageResult = { ...emptyMortgageResult(), show: true, loanAmount, months: n }

  if (method === '0') {
    result.monthlyPayment = parts.reduce((sum, { principal: P, monthlyRate: r }) => {
      const growth = Math.pow(1 + r, n)
      return sum + (P * r * growth) / (growth - 1)
    }, 0)
    result.interestAmount = (n * result.monthlyPayment) / 10000 - loanAmount
  } else {
    for (const { principal: P, monthlyRate: r } of parts) {
      result.monthlyPayment += P / n + P * r
      result.monthReduce += (P * r) / n
      result.interestAmount += (P * r * (n + 1)) / 2 / 10000
    }
  }
  return { result }
}

/** A figure of the result with at most `decimals` decimals. */
export function figure(value: number, decimals: number): string {
  return utils.formatNumber(tidy(value), decimals)
}

/** The ring chart's values: whole 万元 of the loan and of the interest, and the whole monthly payment. */
export function chartValues(result: Pick<MortgageResult, 'loanAmount' | 'interestAmount' | 'monthlyPayment'>): {
  loan: number
  interest: number
  payment: number
} {
  return {
    loan: Math.trunc(tidy(result.loanAmount)),
    interest: Math.trunc(tidy(result.interestAmount)),
    payment: Math.trunc(tidy(result.monthlyPayment)),
  }
}
