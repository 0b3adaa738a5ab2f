/*
 * Checks the transfer-tax calculation with worked sales, then its refusals. A test states only
 * figures and the option ids that differ from the defaults; form turns them into a full input,
 * result runs calculateTax and unwraps the answer, and shownRows gives the rounded rows by label.
 * Raw amounts are compared closely and shown texts exactly, because rounding happens only on
 * display.
 */
import { describe, expect, it } from 'vitest'
import { TAX_CHOICES, calculateTax, conditionsLine, newTaxInput, taxRows, type TaxInput, type TaxResult } from './tax'

type Form = { A: string; T: string; O?: string; D?: string; choices?: string[] }

/** A form from its figures and the option ids of the choices that differ from the defaults. */
function form({ A, T, O = '', D = '', choices = [] }: Form): TaxInput {
  const input = { ...newTaxInput(), area: A, amount: T, originAmount: O, poorAmount: D }
  for (const id of choices) {
    // Option ids are unique across the rows, so an id alone identifies its field. A mistyped id
    // finds no row and throws on the next line instead of quietly testing the defaults.
    const row = TAX_CHOICES.find((c) => c.options.some((o) => o.id === id))!
    input[row.field] = { ...row.options.find((o) => o.id === id)! }
  }
  return input
}

function result(f: Form): TaxResult {
  const answer = calculateTax(form(f))
  // A refusal becomes a thrown error carrying its notice, so a test that expects taxes fails with
  // the reason.
  if (!('result' in answer)) throw new Error(answer.notice)
  return answer.result
}

const shownRows = (f: Form) => Object.fromEntries(taxRows(result(f)).map((r) => [r.label, r.value]))

describe('the transfer taxes', () => {
  it('an ordinary home sold within five years: VAT on the price, income tax at 1 % below the 20 % of the gain', () => {
    // VAT is 3000000 * 5 / 105 = 142857.14 and its surcharge 6 % of that. Deed tax at 1 % (89 is
    // under 90) and income tax at 1 % both apply to the remaining 2857142.86, giving 28571.43
    // each; 20 % of the 1000000 gain would be 200000, so the lower figure wins.
    const f = { A: '89', T: '300', O: '200', choices: ['UnFullYear'] }
    const r = result(f)
    expect(r.isNormal).toBe(true)
    expect(r.incrementTax).toBeCloseTo(142857.142857, 5)
    expect(r.addedTax).toBeCloseTo(8571.428571, 5)
    expect(r.contractTax).toBeCloseTo(28571.428571, 5)
    expect(r.incomeTax).toBeCloseTo(28571.428571, 5)
    expect(r.total).toBeCloseTo(208653.928571, 5)
    expect(shownRows(f)).toEqual({
      契税: '28571 元',
      增值税附加: '151429 元',
      个人所得税: '28571 元',
      土地增值税: '0 元',
      贴花费: '3 元',
      登记费: '80 元',
      总税费: '208654 元',
    })
    expect(conditionsLine(form(f), r)).toBe('89㎡/300万/普通住宅/唯一/未满5年/总价/首套')
  })

  it('a large home held five years: VAT on the gain, deed tax 3 %, income tax 1.5 %; a total of x.5 rounds up', () => {
    const f = { A: '150', T: '800', O: '500', choices: ['NonUnique', 'Multil'] }
    const r = result(f)
    expect(r.isNormal).toBe(false)
    expect(r.incrementTax).toBeCloseTo(142857.142857, 5)
    expect(r.contractTax).toBeCloseTo(235714.285714, 5)
    expect(r.incomeTax).toBeCloseTo(117857.142857, 5)
    // The four taxes add up to 505000 and the fixed fees to 82.5. The sum can land just under the
    // half, so yuan tidies it before rounding.
    expect(r.total).toBeCloseTo(505082.5, 6)
    expect(shownRows(f).总税费).toBe('505083 元')
    expect(conditionsLine(form(f), r)).toBe('150㎡/800万/非普通住宅/非唯一/满5年/总价/非首套')
  })

  it('the only home held five years pays deed tax alone, and needs no registered price', () => {
    // The empty registered price makes the gain NaN, but an exempt ordinary home never uses the
    // gain, so no amount is affected.
    const r = result({ A: '100', T: '500' })
    expect([r.incrementTax, r.addedTax, r.incomeTax]).toEqual([0, 0, 0])
    expect(r.contractTax).toBeCloseTo(75000, 8)
    expect(shownRows({ A: '100', T: '500' }).总税费).toBe('75083 元')
    // 1.5 % of 2001400 元 + 82.5 is 30103.5 exactly, which binary arithmetic puts a hair below
    expect(shownRows({ A: '100', T: '200.14' }).总税费).toBe('30104 元')
  })

  it.each([
    ['144㎡ at 800万', '144', '800', true],
    ['200㎡ at 750万', '200', '750', true],
    ['145㎡ at 751万', '145', '751', false],
    ['200㎡ at 500万', '200', '500', true],
  ])('%s is ordinary: %s', (_, A, T, normal) => {
    // Either limit is enough, and both are inclusive. The registered price is there for the 145㎡
    // case, which would otherwise be refused.
    expect(result({ A, T, O: '100' }).isNormal).toBe(normal)
  })

  it.each([
    ['89.99', '首套', 0.01],
    ['90', '首套', 0.015],
    ['60', '非首套', 0.03],
  ])('a %s㎡ home bought as %s takes the deed rate %s of the price less VAT', (A, buyer, rate) => {
    const r = result({ A, T: '300', O: '200', choices: buyer === '非首套' ? ['Multil', 'UnFullYear'] : ['UnFullYear'] })
    expect(r.contractTax).toBeCloseTo(rate * (3000000 - r.incrementTax), 6)
  })

  it('the stamp duty shows 3 while the total adds 2.5', () => {
    const r = result({ A: '100', T: '500' })
    expect(r.total - r.contractTax).toBe(82.5)
    expect(shownRows({ A: '100', T: '500' }).贴花费).toBe('3 元')
  })

  it('under 差价 the typed difference is the gain, whatever the registered price', () => {
    // 800 - 500 = 300, so both routes reach the same gain and the whole results must match.
    const byDifference = result({ A: '150', T: '800', D: '300', choices: ['NonUnique', 'Poor'] })
    const byPrice = result({ A: '150', T: '800', O: '500', choices: ['NonUnique'] })
    expect(byDifference).toEqual(byPrice)
    // 20 % of a small gain is below the 1.5 % of the price
    expect(result({ A: '150', T: '800', D: '10', choices: ['NonUnique', 'Poor'] }).incomeTax).toBeCloseTo(20000, 8)
  })

  it('a gain at or below 0 taxes nothing on it', () => {
    const r = result({ A: '150', T: '800', O: '900', choices: ['NonUnique'] })
    expect([r.incrementTax, r.addedTax, r.incomeTax]).toEqual([0, 0, 0])
  })

  it('texts are read by their leading number', () => {
    expect(result({ A: '89平', T: '300万', O: '200 ', choices: ['UnFullYear'] }).total).toBeCloseTo(208653.928571, 5)
  })
})

describe('the refusals, in order', () => {
  // The first failing check decides the notice: the price case also lacks its difference, yet only
  // the price is asked for.
  it.each([
    ['no area', { A: '', T: '' }, '请填写房屋面积且为大于0的数字'],
    ['an area of 0', { A: '0', T: '300' }, '请填写房屋面积且为大于0的数字'],
    ['an area that is no number', { A: 'abc', T: '300' }, '请填写房屋面积且为大于0的数字'],
    ['no price', { A: '89', T: '', choices: ['Poor'] }, '请填写房屋总价且为大于0的数字'],
    ['a negative price', { A: '89', T: '-1' }, '请填写房屋总价且为大于0的数字'],
    ['差价 without the difference', { A: '89', T: '300', O: '200', choices: ['Poor'] }, '请填写差价且为大于0的数字'],
    [
      '总价 without the registered price where the gain counts',
      { A: '89', T: '300', choices: ['UnFullYear'] },
      '请填写原登记价且为大于0的数字',
    ],
  ])('%s', (_, f, notice) => {
    expect(calculateTax(form(f))).toEqual({ notice })
  })

  it('under 总价 the empty difference is not asked for', () => {
    expect('result' in calculateTax(form({ A: '89', T: '300', O: '200' }))).toBe(true)
  })
})
