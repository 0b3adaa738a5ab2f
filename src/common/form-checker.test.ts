/*
 * Runs records through `check` and looks at its answer and at the `error` text it leaves. That
 * text sits on the module's single shared object and a passing check does not touch it, so it is
 * emptied before each test to keep one test's failure out of the next. A table drives the three
 * rule kinds to their edges, and the other tests cover rule order, nested names and an unreadable
 * kind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { formChecker, type FormRule } from './form-checker'

const rule = (name: string, checkType: FormRule['checkType'], checkRule: string, errorMsg = 'bad'): FormRule => ({
  name,
  checkType,
  checkRule,
  errorMsg,
})

beforeEach(() => {
  formChecker.error = ''
})

describe('formChecker.check', () => {
  it('reports the first failing rule of the list and stops there', () => {
    const rules = [
      rule('AgentId', 'string', '1,', '请选择接盘经纪人'),
      rule('Title', 'string', '1,', '请填写房源的标题'),
    ]
    expect(formChecker.check({ AgentId: '', Title: '' }, rules)).toBe(false)
    expect(formChecker.error).toBe('请选择接盘经纪人')
    // AgentId now has one character and meets `1,`, so the loop goes on to Title, whose failure
    // replaces the earlier message.
    expect(formChecker.check({ AgentId: 'x', Title: '' }, rules)).toBe(false)
    expect(formChecker.error).toBe('请填写房源的标题')
  })

  it('answers true when every rule holds and keeps the last message', () => {
    // Success does not clear `error`, so callers must go by the returned boolean; a leftover text
    // is no sign of failure.
    formChecker.error = 'earlier'
    expect(formChecker.check({ AgentId: 'x' }, [rule('AgentId', 'string', '1,')])).toBe(true)
    expect(formChecker.check({}, [])).toBe(true)
    expect(formChecker.error).toBe('earlier')
  })

  it.each([
    // string bounds
    ['string', '1,98', 'x'.repeat(98), true],
    ['string', '1,98', 'x'.repeat(99), false],
    ['string', '1,98', '', false],
    ['string', '1,', '好', true],
    ['string', '0,2', '', true],
    ['string', '1,', 12, true],
    // int "0,": a whole number above 0
    ['int', '0,', '3', true],
    ['int', '0,', 3, true],
    ['int', '0,', '0', false],
    ['int', '0,', 0, false],
    ['int', '0,', '-2', false],
    ['int', '0,', '2.5', false],
    ['int', '0,', '', false],
    ['int', '0,', 'abc', false],
    // patterns
    ['reg', String.raw`^(\d+(\.\d{1,4})?)?$`, '', true],
    ['reg', String.raw`^(\d+(\.\d{1,4})?)?$`, '12.3456', true],
    ['reg', String.raw`^(\d+(\.\d{1,4})?)?$`, '12.34567', false],
    ['reg', String.raw`^[1-9][0-9]*(\.\d{1,2})?$`, '', false],
    ['reg', String.raw`^[1-9][0-9]*(\.\d{1,2})?$`, 350.5, true],
    ['reg', '(', 'x', false],
  ] as const)('%s "%s" of %j gives %s', (checkType, checkRule, value, ok) => {
    // Rules see the value as text: the number 12 has length 2, and 350.5 is matched as "350.5".
    // The pattern `(` does not compile, which counts as a failed rule instead of throwing.
    expect(formChecker.check({ v: value }, [rule('v', checkType, checkRule)])).toBe(ok)
  })

  it('reads dotted paths; a missing value, even inside a missing object, is the empty text', () => {
    const price = rule('Extention.Price', 'reg', String.raw`^[1-9][0-9]*(\.\d{1,2})?$`, '价格应为大于0数字')
    const optional = rule('HouseSource.CoveredArea', 'reg', String.raw`^(\d+(\.\d{1,4})?)?$`)
    expect(formChecker.check({ Extention: { Price: '120' } }, [price])).toBe(true)
    expect(formChecker.check({}, [optional])).toBe(true)
    expect(formChecker.check({ HouseSource: null }, [optional])).toBe(true)
    expect(formChecker.check(undefined, [optional])).toBe(true)
    // This pattern demands a leading digit from 1 to 9, so the empty text fails it, while the
    // optional pattern above accepts it.
    expect(formChecker.check({}, [price])).toBe(false)
    expect(formChecker.error).toBe('价格应为大于0数字')
    // "undefined" and "null" texts would pass a letters-only pattern.
    expect(formChecker.check({ a: null }, [rule('a', 'reg', '^[a-z]+$')])).toBe(false)
  })

  it('never lets a rule of an unknown kind through', () => {
    // The cast gets a kind past the compiler that the `checkType` union would refuse.
    const odd = { name: 'a', checkType: 'date', checkRule: '', errorMsg: 'odd' } as unknown as FormRule
    expect(formChecker.check({ a: 'x' }, [odd])).toBe(false)
  })
})
