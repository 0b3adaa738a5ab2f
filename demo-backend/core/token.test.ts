// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { bearerToken, signToken, verifyToken } from './token.ts'
import { DEFAULT_TOKEN_SECRET } from '../seed/settings.ts'

/**
 * Covers the token's whole path: signing a user id, verifying the result, and reading a token out
 * of an Authorization header. The secret is looked up on each call unless one is passed, which
 * lets a test change it through the environment.
 */
const id = '3f2b8c1e-0a4d-5e6f-8a9b-0c1d2e3f4a5b'

describe('tokens', () => {
  afterEach(() => {
    // Without this, the secret set in one test would change the tokens of later ones.
    delete process.env.DEMO_TOKEN_SECRET
  })

  it('are derived from the account alone: the same user gets the same token, another user another', () => {
    expect(signToken(id)).toBe(signToken(id))
    expect(signToken(id.toUpperCase())).toBe(signToken(id))
    expect(signToken('00000000-0000-0000-0000-000000000001')).not.toBe(signToken(id))
    expect(verifyToken(signToken(id))).toBe(id)
  })

  // The bare id has no dot to split at; the shortened signature fails the length check, which must
  // come first because `timingSafeEqual` throws on unequal lengths.
  it.each([
    ['empty', ''],
    ['without the signature', id],
    ['with another user id under the same signature', signToken(id).replace(/^3f/, '4f')],
    ['with a shortened signature', signToken(id).slice(0, -2)],
    ['signed with another secret', signToken(id, 'another secret')],
  ])('rejects a token %s', (_name, token) => {
    expect(verifyToken(token)).toBeNull()
  })

  it('take their secret from DEMO_TOKEN_SECRET, else the default setting', () => {
    const withDefault = signToken(id)
    expect(withDefault).toBe(signToken(id, DEFAULT_TOKEN_SECRET))
    process.env.DEMO_TOKEN_SECRET = 'set by the environment'
    expect(signToken(id)).not.toBe(withDefault)
    expect(verifyToken(withDefault)).toBeNull()
  })

  // "Bearer a b" gives null because only white space may follow the token.
  it.each([
    ['Bearer abc.def', 'abc.def'],
    ['bearer abc.def', 'abc.def'],
    ['Bearer ', null],
    ['', null],
    [undefined, null],
    ['Basic abc', null],
    ['Bearer a b', null],
  ])('reads the token of the header %j', (header, token) => {
    expect(bearerToken(header)).toBe(token)
  })
})
