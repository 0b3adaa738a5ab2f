/*
 * Checks the avatar and image addresses and the masking of personal data. The avatar tests depend
 * on two pieces of global state, config.uploadServer and the clock, so both are set before each
 * test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '../config'
import { formatAvatarUrl, formatImageUrl } from './media'
import { encryptString } from './mask'

const guid = '0a1b2c3d-0000-1111-2222-333344445555'

describe('formatAvatarUrl', () => {
  beforeEach(() => {
    config.uploadServer = 'https://upload.example.com'
    vi.useFakeTimers()
    // Fixes the t= value that a fresh avatar address takes from Date.now().
    vi.setSystemTime(1700000000000)
  })
  afterEach(() => {
    config.uploadServer = undefined
    vi.useRealTimers()
  })

  it.each([
    [guid, 200, 200, true, `/avatar/${guid}?t=1700000000000&s=200x200`],
    [guid, undefined, undefined, false, `/avatar/${guid}?`],
    [guid, undefined, undefined, true, `/avatar/${guid}?t=1700000000000`],
    [{ UserId: guid }, 200, 200, false, `/avatar/${guid}?s=200x200`],
    [{ NickName: 'x' }, 0, 0, false, `/avatar/${config.consts.guidEmpty}?`],
    ['not-a-guid', 0, 0, false, `/avatar/${config.consts.guidEmpty}?`],
  ])('of %j (%s x %s, fresh %s) ends in %s', (user, width, height, fresh, tail) => {
    // A record without UserId and a text that is no GUID both fall back to guidEmpty. Missing or
    // zero sizes add no s= part, but the question mark stays.
    expect(formatAvatarUrl(user, width, height, fresh)).toBe('https://upload.example.com' + tail)
  })

  it('gives empty text for no user and while the upload server is unknown', () => {
    expect(formatAvatarUrl('')).toBe('')
    expect(formatAvatarUrl(null)).toBe('')
    config.uploadServer = undefined
    // A valid user is not enough: without a server there is no address to build, so the result is
    // empty rather than a relative path.
    expect(formatAvatarUrl(guid, 200, 200)).toBe('')
  })

  it('keeps a server-sent id inside its path segment', () => {
    // Encoding turns the slash and question mark into %2F and %3F, so the id cannot change the
    // path or start the query early.
    expect(formatAvatarUrl({ UserId: '../x?y' })).toBe('https://upload.example.com/avatar/..%2Fx%3Fy?')
  })
})

describe('formatImageUrl', () => {
  it.each([
    ['https://img.example.com/a.jpg', 300, 300, 'https://img.example.com/a.jpg?s=300x300'],
    ['https://img.example.com/a.jpg?v=1', 300, 300, 'https://img.example.com/a.jpg?v=1&s=300x300'],
    ['https://img.example.com/a.jpg', 400, 0, 'https://img.example.com/a.jpg?s=400x0'],
    ['https://img.example.com/a.jpg', undefined, undefined, 'https://img.example.com/a.jpg?'],
    ['https://img.example.com/a.jpg?v=1', undefined, undefined, 'https://img.example.com/a.jpg?v=1&'],
    ['https://img.example.com/a.jpg', 0, 0, ''],
    ['', 300, 300, ''],
    [undefined, 300, 300, ''],
    ['blob:http://127.0.0.1/1f2e', 300, 300, 'blob:http://127.0.0.1/1f2e'],
    ['data:image/png;base64,AAAA', 200, 200, 'data:image/png;base64,AAAA'],
    ['blob:http://127.0.0.1/1f2e', 0, 0, 'blob:http://127.0.0.1/1f2e'],
    ['data:image/png;base64,AAAA', undefined, undefined, 'data:image/png;base64,AAAA'],
  ])('of %s at %s x %s gives %s', (url, width, height, text) => {
    // Only an explicit 0 x 0 gives empty text; undefined sizes keep the address and its trailing
    // separator. Local previews are recognised before the zero check, which is why they survive 0
    // x 0.
    expect(formatImageUrl(url, width, height)).toBe(text)
  })
})

describe('encryptString', () => {
  it.each([
    ['13812345678', '138*****678'],
    ['abcd', 'ab**'],
    ['abc', 'a**'],
    ['张三', '张**'],
    ['abcde', 'ab**'],
    ['abcdef', 'ab**ef'],
    ['abcdefghi', 'ab**hi'],
    ['abcdefghij', 'abc**hij'],
    ['zhangsan@example.com', 'zh**an@example.com'],
    ['ab@example.com', 'a**@example.com'],
    ['', ''],
    [undefined, ''],
  ])('masks %s as %s', (text, masked) => {
    // The number of characters decides how much stays visible: up to 3 keep one, up to 5 keep two,
    // up to 9 keep two at both ends, longer ones three. In an e-mail address only the part before
    // the @ is measured, so "ab" becomes "a**" and the domain stays.
    expect(encryptString(text)).toBe(masked)
  })
})
