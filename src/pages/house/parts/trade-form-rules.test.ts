/*
 * Checks which values the listing form's rules accept and which message a refusal carries, by
 * running `formChecker` over the real rule tables. The step tests lay a small change over a valid
 * baseline, so the expected text comes from the changed fields. The pattern tests compare the
 * optional area and count patterns with their older forms on every short text of a small alphabet,
 * then run the current ones on long digit runs.
 */
import { describe, expect, it } from 'vitest'
import { formChecker } from '@/common/form-checker'
import { COUNT_PATTERN, USABLE_AREA_PATTERN, houseRules, rentRules, saleRules } from './trade-form-rules'

/**
 * A valid baseline: the last three fields are optional and pass when empty, and numbers stand
 * beside digit texts because both must be accepted.
 */
const fullHouse = {
  ApartmentId: 'a1',
  CurrentFloor: 12,
  BuildingFloors: '32',
  CoveredArea: '89.5',
  UsableArea: '',
  StairwayQuantity: '',
  HouseQuantity: '',
}
/**
 * The message is read from the shared checker right after the failed check, before another check
 * can replace it.
 */
const verdict = (data: unknown, rules: typeof houseRules) => (formChecker.check(data, rules) ? 'ok' : formChecker.error)
const house = (change: Record<string, unknown>) => verdict({ HouseSource: { ...fullHouse, ...change } }, houseRules)

describe('the house step', () => {
  it.each([
    [{}, 'ok'],
    [{ ApartmentId: '' }, '请选择小区,楼栋及房号'],
    // the apartment is asked for before anything else
    [{ ApartmentId: '', CurrentFloor: '', CoveredArea: '0' }, '请选择小区,楼栋及房号'],
    [{ CurrentFloor: '' }, '楼层应为大于0数字'],
    [{ CurrentFloor: 0 }, '楼层应为大于0数字'],
    [{ CurrentFloor: '2.5' }, '楼层应为大于0数字'],
    [{ BuildingFloors: '-3' }, '楼层应为大于0数字'],
    [{ CoveredArea: '0' }, '建筑面积应为大于0数字'],
    [{ CoveredArea: '12.345' }, '建筑面积应为大于0数字'],
    [{ CoveredArea: '' }, '建筑面积应为大于0数字'],
    [{ CoveredArea: 120 }, 'ok'],
    [{ CoveredArea: '89.50' }, 'ok'],
    [{ UsableArea: '0.5' }, '使用面积应为大于0数字'],
    [{ UsableArea: '.5' }, 'ok'],
    [{ UsableArea: '70.25' }, 'ok'],
    [{ StairwayQuantity: '0' }, '楼梯数应为大于0数字'],
    [{ StairwayQuantity: '2' }, 'ok'],
    [{ HouseQuantity: '4户' }, '每层户数应为大于0数字'],
    [{ HouseQuantity: 6 }, 'ok'],
  ])('%o → %s', (change, expected) => {
    expect(house(change)).toBe(expected)
  })
})

describe('the terms step', () => {
  const sale = { SalePrice: '320', OriginalPrice: '', ApprovedUnitPrice: '', ApprovedTotalPrice: '' }
  it.each([
    [{}, 'ok'],
    [{ SalePrice: '0' }, '售价应为大于0数字且最多2位小数'],
    [{ SalePrice: '1.234' }, '售价应为大于0数字且最多2位小数'],
    [{ SalePrice: '' }, '售价应为大于0数字且最多2位小数'],
    [{ SalePrice: 412.5 }, 'ok'],
    [{ OriginalPrice: '0.12345' }, '产证价格应为数字且最多4位小数'],
    [{ OriginalPrice: '0.1234' }, 'ok'],
    [{ ApprovedUnitPrice: '5.123' }, '核定单价应为数字且最多2位小数'],
    [{ ApprovedTotalPrice: '1e3' }, '核定总价应为数字且最多4位小数'],
    [{ ApprovedTotalPrice: 0 }, 'ok'],
  ])('sale %o → %s', (change, expected) => {
    expect(verdict({ ...sale, ...change }, saleRules)).toBe(expected)
  })

  it.each([
    ['3500', 'ok'],
    [3500, 'ok'],
    ['3500.5', '租金应为大于0数字'],
    ['0', '租金应为大于0数字'],
    ['', '租金应为大于0数字'],
  ])('rent %o → %s', (RentPrice, expected) => {
    expect(verdict({ RentPrice }, rentRules)).toBe(expected)
  })
})

describe('the area and count patterns', () => {
  // the patterns the form used to check with, which backtrack exponentially on long digit runs
  const OLD_AREA = new RegExp(String.raw`^([1-9][0-9]*)*(\.\d{1,2})?$`)
  const OLD_COUNT = /^([1-9][0-9]*)*$/

  function* texts(alphabet: string[], maxLength: number): Generator<string> {
    let level = ['']
    yield ''
    for (let n = 1; n <= maxLength; n++) {
      // Each level appends every character to every text of the level before, so five characters
      // give 5, 25, 125 texts and so on.
      level = level.flatMap((t) => alphabet.map((c) => t + c))
      yield* level
    }
  }

  it('accept exactly the texts the old ones accepted', () => {
    const area = new RegExp(USABLE_AREA_PATTERN)
    const count = new RegExp(COUNT_PATTERN)
    const differ: string[] = []
    let checked = 0
    for (const t of texts(['0', '1', '9', '.', 'a'], 6)) {
      checked++
      // A text is noted once if either pair disagrees; collecting them lets a failure list the
      // texts instead of stopping at the first.
      if (area.test(t) !== OLD_AREA.test(t) || count.test(t) !== OLD_COUNT.test(t)) differ.push(t)
    }
    // 1 + 5 + 25 + 125 + 625 + 3125 + 15625 = 19531, which proves the loop really covered lengths
    // 0 to 6.
    expect(checked).toBe(19531)
    expect(differ).toEqual([])
  })

  it('answer a long run of digits that fails at its end', () => {
    // Forty digits: the old patterns are left out here because their backtracking would not end in
    // reasonable time.
    const digits = '1234567890'.repeat(4)
    expect(new RegExp(USABLE_AREA_PATTERN).test(digits + '.')).toBe(false)
    expect(new RegExp(COUNT_PATTERN).test(digits + '.')).toBe(false)
    expect(new RegExp(USABLE_AREA_PATTERN).test(digits + '.25')).toBe(true)
    // Both fields are invalid, but the usable area's rule stands before the stairway's, so its
    // message is the one reported.
    expect(house({ UsableArea: digits + '.', StairwayQuantity: digits + 'x' })).toBe('使用面积应为大于0数字')
  })
})
