/** A secret at rest: a fresh 12-byte IV and the AES-GCM ciphertext (tag included). */
export interface SealedSecret {
  iv: Uint8Array
  data: ArrayBuffer
}

const encoder = new TextEncoder()

export function createSecretKey(): Promise<CryptoKey> {
  // Non-extractable: script can use it but never read it out, not even ours.
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
}

/**
 * The key name and the generation of the secrets are bound in as associated data, so one record cannot be
 * passed off as another key's, nor a record left over from an older generation as a current one.
 */
function associated(name: string, generation: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(JSON.stringify([name, generation]))
}

export async function sealSecret(
  key: CryptoKey,
  name: string,
  generation: string,
  text: string,
): Promise<SealedSecret> {
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: associated(name, generation) },
    key,
    encoder.encode(text),
  )
  return { iv, data }
}

/** The text, or null when the record cannot be read (other key or generation, altered, not a record at all). */
export async function openSecret(
  key: CryptoKey,
  name: string,
  generation: string,
  record: unknown,
): Promise<string | null> {
  if (typeof record !== 'object' || record === null) return null
  const { iv, data } = record as Partial<SealedSecret>
  if (!(iv instanceof Uint8Array) || iv.length !== 12) return null
  if (!(data instanceof ArrayBuffer) && !ArrayBuffer.isView(data)) return null
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: iv as Uint8Array<ArrayBuffer>, additionalData: associated(name, generation) },
      key,
      data as BufferSource,
    )
    return new TextDecoder('utf-8', { fatal: true }).decode(plain)
  } catch {
    return null
  }
}
