/*
 * Checks how messages, page addresses and templates turn into text, mostly at their edges: absent
 * values, empty records, and inserted text that looks like a pattern itself.
 */
import { describe, expect, it } from 'vitest'
import { formatMessage, formatString, formatUrl } from './text'

describe('formatMessage', () => {
  it.each([
    [{ a: 'A', b: 'B' }, ',', 'A,B'],
    [{ a: 'A', b: 'B' }, undefined, 'AB'],
    [{}, ',', ''],
    ['密码错误', undefined, '密码错误'],
    [404, undefined, '404'],
    [{ a: 'A', b: null }, '/', 'A/'],
  ])('%j with %s gives %s', (message, separator, text) => {
    expect(formatMessage(message, separator)).toBe(text)
  })

  // 0 and false end up empty as well, because formatMessage tests for a falsy message before
  // turning it into text.
  it.each([undefined, null, '', 0, false])('gives empty text for %s', (empty) => {
    expect(formatMessage(empty)).toBe('')
  })
})

describe('formatUrl', () => {
  // An empty record still adds the "?", whereas a list, a text or undefined is no record and
  // leaves the path alone.
  it.each([
    ['/pages/house/detail', { tradeId: 'abc' }, '/pages/house/detail?tradeId=abc'],
    ['/x?a=1', { y: 2 }, '/x?a=1&y=2'],
    ['/x', { a: 1, b: 'two' }, '/x?a=1&b=two'],
    ['/x', {}, '/x?'],
    ['/x', ['a'], '/x'],
    ['/x', 'a=1', '/x'],
    ['/x', undefined, '/x'],
    ['', undefined, '/'],
    ['', { a: 1 }, '/?a=1'],
  ])('%s with %j gives %s', (path, params, url) => {
    expect(formatUrl(path, params)).toBe(url)
  })

  it('writes values as they are, a missing one as empty text', () => {
    // The "%20" stays as it is; encoding here would turn it into "%2520".
    expect(formatUrl('/s', { keyword: '南山%20' })).toBe('/s?keyword=南山%20')
    expect(formatUrl('/s', { a: undefined, b: null })).toBe('/s?a=&b=')
  })
})

describe('formatString', () => {
  // A lone record fills by field name; otherwise the number in the braces is the position among
  // the arguments.
  it.each([
    ['_Region_{0}', [234], '_Region_234'],
    ['{0}-{0}', ['a'], 'a-a'],
    ['{0}+{1}', ['a'], 'a+{1}'],
    ['{0}+{1}', [undefined, 'b'], '{0}+b'],
    ['plain', [], 'plain'],
    ['{name}/{id}/{gone}', [{ name: 'n', id: 7, gone: undefined }], 'n/7/{gone}'],
    // Inserted literally: "$" patterns and placeholders inside values are not expanded.
    ['{0}{1}', ['$&{1}', 'x'], '$&{1}x'],
    ['{a}', [{ a: '$1' }], '$1'],
  ])('%s with %j gives %s', (template, args, text) => {
    expect(formatString(template, ...args)).toBe(text)
  })
})
