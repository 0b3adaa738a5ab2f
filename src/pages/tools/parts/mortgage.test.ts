/*
 * Checks the mortgage arithmetic without a page: input goes through calculateMortgage, and the raw
 * result is compared as the rounded text a user would see. Loan amounts and interest are in 万
 * while monthly payments are in 元, so comparisons between them need a factor of 10000. Refused
 * input yields a notice in place of a result. The remaining tests cover rate texts, whole chart
 * values and the loan derived from a house price.
 */
import { describe, expect, it } from 'vitest'
import {
  calculateMortgage,
  chartValues,
  figure,
  loanOfPrice,
  newMortgageInput,
  ratePercent,
  type MortgageInput,
  type MortgageResult,
  type RepayMethod,
} from './mortgage'

/**
 * The patch is laid over a fresh default input, so a case names only what matters to it. A refusal
 * is thrown with its notice, which makes a bad case fail with a readable reason.
 */
function run(patch: Partial<MortgageInput>, method: RepayMethod): MortgageResult {
  const answer = calculateMortgage({ ...newMortgageInput(), ...patch }, method)
  if (!('result' in answer)) throw new Error(answer.notice)
  return answer.result
}

/** The figures as the result screen shows them: payment and list reduction in whole 元, the rest as stated. */
const shown = (r: MortgageResult) => ({
  payment: figure(r.monthlyPayment, 0),
  reduceBeside: figure(r.monthReduce, 2),
  reduceInList: figure(r.monthReduce, 0),
  loan: figure(r.loanAmount, 2),
  interest: figure(r.interestAmount, 2),
  total: figure(r.loanAmount + r.interestAmount, 2),
  months: r.months,
})

const business100 = { amount: '100', loanYears: '30' }
/**
 * The interest rate applies to the business part alone; the fund part runs at its own 3.25 %. With
 * equal principal the first month is 1000000 / 240 = 4166.67 plus 2450 and 1083.33 of interest,
 * which gives 7700.
 */
const combined = {
  loanType: 'Combination',
  amount: '60',
  bhAmount: '40',
  loanYears: '20',
  interestRate: '0.049',
} as const
// The business amount is left in place: a housing-fund loan does not read it.
const fund50 = { loanType: 'AccumulationFund', amount: '80', bhAmount: '50', loanYears: '30' } as const

describe('the mortgage figures', () => {
  it.each([
    [
      'business 100万 at 4.9%, equal instalments',
      { ...business100, interestRate: '0.049' },
      '0',
      { payment: '5307', interest: '91.06', total: '191.06', months: 360 },
    ],
    [
      'business 100万 at 4.9%, equal principal',
      { ...business100, interestRate: '0.049' },
      '1',
      { payment: '6861', reduceBeside: '11.34', reduceInList: '11', interest: '73.70' },
    ],
    [
      'business 100万 at 4.41%, equal instalments',
      { ...business100, interestRate: 0.0441 },
      '0',
      { payment: '5014', interest: '80.49', reduceBeside: '0' },
    ],
    [
      'business 100万 at 4.41%, equal principal',
      { ...business100, interestRate: 0.0441 },
      '1',
      { payment: '6453', reduceBeside: '10.21' },
    ],
    [
      'combined 60万 + 40万 over 20 years, equal instalments',
      combined,
      '0',
      { payment: '6195', interest: '48.69', loan: '100', months: 240 },
    ],
    [
      'combined 60万 + 40万 over 20 years, equal principal',
      combined,
      '1',
      { payment: '7700', reduceBeside: '14.72', interest: '42.58' },
    ],
    [
      'housing fund 50万 over 30 years, equal instalments',
      fund50,
      '0',
      { payment: '2176', interest: '28.34', loan: '50' },
    ],
    [
      'housing fund 50万 over 30 years, equal principal',
      fund50,
      '1',
      { payment: '2743', reduceBeside: '3.76', interest: '24.44' },
    ],
  ] as const)('%s', (_, patch, method, expected) => {
    // A case lists only some of the shown figures, and toMatchObject leaves the others unchecked.
    expect(shown(run(patch as Partial<MortgageInput>, method))).toMatchObject(expected)
  })

  it('equal principal sums the months’ interest to P × r × (n + 1) / 2', () => {
    // One year keeps the sum short: the first month's interest is 4083.33, and 4083.33 × 13 / 2 =
    // 26541.67元, or about 2.65万.
    const r = run({ ...business100, interestRate: '0.049', loanYears: 1 }, '1')
    // Each month's interest is lower than the last by the same amount as the payment, since the
    // principal part is constant. This adds the twelve months one by one, independently of the
    // closed formula.
    const monthly = Array.from({ length: 12 }, (_, k) => 1000000 * (0.049 / 12) - k * r.monthReduce)
    expect(r.interestAmount).toBeCloseTo(monthly.reduce((a, b) => a + b) / 10000, 10)
  })

  it('a combined loan without a fund amount is its business part; only whole years count', () => {
    const business = run({ ...business100, interestRate: '0.049' }, '0')
    // An empty fund amount counts as 0 in a combined loan and is not refused, whereas the same gap
    // in a pure housing-fund loan is.
    expect(run({ ...business100, interestRate: '0.049', loanType: 'Combination', bhAmount: '' }, '0')).toEqual(business)
    // The term is cut to whole years, so 30.9 gives the same 360 months as 30.
    expect(run({ ...business100, interestRate: '0.049', loanYears: '30.9' }, '0')).toEqual(business)
  })

  // An amount must be above 0 and a term must hold at least one whole year, so 0.5 is cut to 0 and
  // refused. In a combined loan the business amount is required even when a fund amount is given.
  it.each([
    ['an empty business amount', { amount: '' }, '请输入贷款金额'],
    ['a business amount of 0', { amount: 0 }, '请输入贷款金额'],
    ['a negative business amount', { amount: '-5' }, '请输入贷款金额'],
    [
      'a housing-fund loan without its amount',
      { loanType: 'AccumulationFund', amount: '100', bhAmount: '' },
      '请输入贷款金额',
    ],
    [
      'a combined loan without its business amount',
      { loanType: 'Combination', amount: '', bhAmount: '40' },
      '请输入贷款金额',
    ],
    ['an empty term', { amount: '100', loanYears: '' }, '请输入贷款年限'],
    ['a term under a year', { amount: '100', loanYears: '0.5' }, '请输入贷款年限'],
  ] as const)('%s is refused', (_, patch, notice) => {
    expect(calculateMortgage({ ...newMortgageInput(), ...(patch as Partial<MortgageInput>) }, '0')).toEqual({ notice })
  })
})

describe('the shown rates and chart values', () => {
  // Rates come as numbers or as strings and must read the same. Trailing zeros are dropped, so
  // 0.049 shows as 4.9% and not 4.90%.
  it.each([
    [0.0441, '4.41%'],
    ['0.049', '4.9%'],
    ['0.0539', '5.39%'],
    ['0.0637', '6.37%'],
    [0.042, '4.2%'],
    [0.0325, '3.25%'],
  ])('rate %s shows %s', (rate, text) => expect(ratePercent(rate)).toBe(text))

  // The list rounds but the chart cuts, so the two can differ by one: a payment of 6452.78 is 6453
  // in the list and would be 6452 in the chart.
  it('the chart takes the whole parts, cut, not rounded', () => {
    expect(chartValues({ loanAmount: 100, interestAmount: 91.0599, monthlyPayment: 5307.9 })).toEqual({
      loan: 100,
      interest: 91,
      payment: 5307,
    })
    // binary noise under a whole number does not cut it to the one below
    expect(
      chartValues({ loanAmount: 0.1 + 0.2 + 0.7, interestAmount: 2.9999999999999996, monthlyPayment: 0 }),
    ).toMatchObject({ loan: 1, interest: 3 })
  })

  it('the business loan is 70 % of the house price', () => {
    // The products are compared exactly, so a result carrying binary noise in its last digits
    // would fail. 70 % of 1.1 has to be precisely 0.77.
    expect([loanOfPrice(300), loanOfPrice(1.1), loanOfPrice(333)]).toEqual([210, 0.77, 233.1])
  })
})
