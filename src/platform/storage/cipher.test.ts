/*
 * Exercises sealing and opening of a secret with real Web Crypto keys. A sealed value is bound to
 * its key, its name and its generation, and opening it under any other combination tried here
 * gives null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { createSecretKey, openSecret, sealSecret } from './cipher'

describe('secret cipher', () => {
  it('round-trips, with a fresh IV per write, and the key cannot be exported', async () => {
    const key = await createSecretKey()
    const a = await sealSecret(key, '_Token', 'g1', '"Bearer abc"')
    const b = await sealSecret(key, '_Token', 'g1', '"Bearer abc"')
    expect(a.iv).toHaveLength(12)
    // The same text sealed twice under one key must still differ in its IV.
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false)
    expect(Buffer.from(a.data).includes(Buffer.from('Bearer'))).toBe(false)
    expect(await openSecret(key, '_Token', 'g1', a)).toBe('"Bearer abc"')
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('reads as null what it cannot trust', async () => {
    const key = await createSecretKey()
    const sealed = await sealSecret(key, '_Token', 'g1', '"x"')
    const altered = new Uint8Array(sealed.data.slice(0))
    // Flips the lowest bit of one byte, in a copy, so `sealed` stays valid for the other cases.
    altered[0] ^= 1
    const cases: [string, CryptoKey, string, string, unknown][] = [
      ['another key', await createSecretKey(), '_Token', 'g1', sealed],
      ['altered ciphertext', key, '_Token', 'g1', { iv: sealed.iv, data: altered.buffer }],
      ['the record of another key name', key, '_TIM_USER_SIG_', 'g1', sealed],
      ['the record of another generation', key, '_Token', 'g2', sealed],
      ['a short IV', key, '_Token', 'g1', { iv: sealed.iv.slice(0, 8), data: sealed.data }],
      ['plain text', key, '_Token', 'g1', '"x"'],
      ['nothing', key, '_Token', 'g1', null],
    ]
    // The label is passed to `expect` so that a failure names the case that broke.
    for (const [what, k, name, generation, record] of cases)
      expect(await openSecret(k, name, generation, record), what).toBeNull()
  })
})
