/*
 * Checks the kind names that type gives to values, the is- tests beside it, and the text
 * validators. The validators share one path: matches turns the value into text and tests it
 * against a pattern, which comes from the configuration except for the six-digit code. The tables
 * therefore pin down the configured patterns too, and changing one there can fail a case here.
 */
import { describe, expect, it } from 'vitest'
import { isArray, isDate, isFunction, isNumber, isObject, type } from './kinds'
import { isEmail, isGuid, isMobile, isPassword, isUserName, isValidateCode } from './validation'

describe('type', () => {
  // null and undefined share one name, async functions, generators and classes all count as
  // functions, and a Map or a Promise is just an object.
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [[1], 'array'],
    [new Date(), 'date'],
    [{ a: 1 }, 'object'],
    [Object.create(null), 'object'],
    [true, 'boolean'],
    [1.5, 'number'],
    ['s', 'string'],
    [Symbol('s'), 'symbol'],
    [/x/, 'regexp'],
    [new TypeError('x'), 'error'],
    [() => 1, 'function'],
    [async () => 1, 'function'],
    [function* gen() {}, 'function'],
    [class A {}, 'function'],
    [new Map(), 'object'],
    [Promise.resolve(), 'object'],
  ])('of %s is %s', (value, kind) => {
    expect(type(value)).toBe(kind)
  })

  it('drives the is- tests; a list is not an object', () => {
    // NaN counts as a number, so isNumber alone does not show that a value can be calculated with.
    expect([isArray([]), isObject([]), isObject({}), isDate(new Date()), isNumber(NaN)]).toEqual([
      true,
      false,
      true,
      true,
      true,
    ])
    expect([isFunction(async () => {}), isFunction({}), isNumber('1')]).toEqual([true, false, false])
  })
})

describe('validation by the configured patterns', () => {
  // Several cases sit on either side of a length limit: a user name of 16 characters passes and
  // one of 17 fails, and a password of 6 passes and one of 5 fails.
  it.each([
    [isEmail, 'a.b-c_d@mail.example.com', true],
    [isEmail, 'a@example.co', true],
    [isEmail, 'a@localhost', false],
    [isEmail, 'a@example..com', false],
    [isEmail, 'a@example.c', false],
    [isEmail, 'a@example.abcdefg', false],
    [isMobile, '13812345678', true],
    [isMobile, '19912345678', true],
    [isMobile, '12812345678', false],
    [isMobile, '1381234567', false],
    [isMobile, '138123456789', false],
    [isUserName, 'abc', true],
    [isUserName, 'a123456789012345', true],
    [isUserName, 'a1234567890123456', false],
    [isUserName, '1abc', false],
    [isUserName, 'ab_c', false],
    [isPassword, 'abc_12', true],
    [isPassword, 'abc12', false],
    [isGuid, '0a1b2c3d-0000-1111-2222-333344445555', true],
    // Word characters, not only hexadecimal digits.
    [isGuid, 'zzzzzzzz-zzzz-zzzz-zzzz-zzzzzzzzzzzz', true],
    [isGuid, '0a1b2c3d00001111222233334444555', false],
    [isValidateCode, '123456', true],
    [isValidateCode, 123456, true],
    [isValidateCode, '12345', false],
  ])('%o of %s is %s', (test, value, result) => {
    expect(test(value)).toBe(result)
  })

  it('tests a missing value as empty text, never as "undefined" or "null"', () => {
    for (const test of [isEmail, isMobile, isUserName, isPassword, isGuid, isValidateCode]) {
      expect(test(undefined)).toBe(false)
      expect(test(null)).toBe(false)
    }
    // "undefined" and "null" would pass these patterns as texts.
    expect(isUserName('undefined')).toBe(true)
    expect(isPassword('null1234')).toBe(true)
  })

  it('answers the same on repeated tests', () => {
    // A shared pattern with the global flag would remember where the last match ended and start
    // the second test from there, answering false.
    expect([isMobile('13812345678'), isMobile('13812345678'), isMobile('13812345678')]).toEqual([true, true, true])
  })
})
