import { describe, expect, it } from 'vitest'
import { createSecretKey, openSecret, sealSecret } from './cipher'

describe('secret cipher', () => {
  it('round-trips, with a fresh IV per write, and the key cannot be exported', async () => {
    const key = await createSecretKey()
    const a = await sealSecret(key, '_Token', '"Bearer abc"')
    const b = await sealSecret(key, '_Token', '"Bearer abc"')
    expect(a.iv).toHaveLength(12)
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false)
    expect(Buffer.from(a.data).includes(Buffer.from('Bearer'))).toBe(false)
    expect(await openSecret(key, '_Token', a)).toBe('"Bearer abc"')
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('reads as null what it cannot trust', async () => {
    const key = await createSecretKey()
    const sealed = await sealSecret(key, '_Token', '"x"')
    const altered = new Uint8Array(sealed.data.slice(0))
    altered[0] ^= 1
    const cases: [string, CryptoKey, string, unknown][] = [
      ['another key', await createSecretKey(), '_Token', sealed],
      ['altered ciphertext', key, '_Token', { iv: sealed.iv, data: altered.buffer }],
      ['the record of another key name', key, '_TIM_USER_SIG_', sealed],
      ['a short IV', key, '_Token', { iv: sealed.iv.slice(0, 8), data: sealed.data }],
      ['plain text', key, '_Token', '"x"'],
      ['nothing', key, '_Token', null],
    ]
    for (const [what, k, name, record] of cases) expect(await openSecret(k, name, record), what).toBeNull()
  })
})
