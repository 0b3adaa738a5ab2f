/*
 * Checks writing and reading a field by dotted path. The two differ on a missing segment: writing
 * throws and names the segment, reading gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { getObjectAttrValue, setObjectAttrValue } from './fields'

describe('setObjectAttrValue', () => {
  it('sets the field at a dotted path', () => {
    const page = { formData: { LoginName: 'abc', Password: 'x' } }
    setObjectAttrValue(page, 'formData.LoginName', '')
    expect(page).toEqual({ formData: { LoginName: '', Password: 'x' } })
  })

  it.each([
    ['formData.Missing', 'Missing 不存在!'],
    ['other.LoginName', 'other 不存在!'],
    ['formData.LoginName.deeper', 'deeper 不存在!'],
    ['toString', 'toString 不存在!'],
  ])('stops at %s with "%s"', (path, message) => {
    // toString is inherited, not an own field, so it is refused. The "deeper" case fails because
    // the walk has reached the text 'abc', which can hold no fields.
    expect(() => setObjectAttrValue({ formData: { LoginName: 'abc' } }, path, 1)).toThrow(message)
  })

  it('does nothing without object or path', () => {
    const record = { a: 1 }
    setObjectAttrValue(record, '', 2)
    setObjectAttrValue(null, 'a', 2)
    expect(record).toEqual({ a: 1 })
  })
})

describe('getObjectAttrValue', () => {
  const record = { a: { b: { c: 0 } }, n: null }
  it.each([
    ['a.b.c', 0],
    ['a.b', { c: 0 }],
    ['a.x.c', undefined],
    ['n.c', undefined],
    ['', ''],
  ])('at %s gives %j', (path, value) => {
    // The stored 0 must come back as 0, not as missing. In "a.x.c" the walk gets undefined from x
    // and stops before reading c.
    expect(getObjectAttrValue(record, path)).toEqual(value)
  })

  it('gives empty text without object', () => {
    expect(getObjectAttrValue(undefined, 'a')).toBe('')
  })
})
