// Two facts of the hosting page that configuration and utilities read. Both are read at call
// time and answer empty text where there is no window (Node tests, workers).

/**
 * The origin of an address ("https://api.example.com"), or "" when it has none (not an address, or
 * one without an origin, such as "about:blank"). A relative address is read against `base` when one is given.
 */
export function originOf(url: string, base?: string): string {
  // no address at all: not worth a thrown parse error (settings read empty ones at every start)
  if (!url && !base) return ''
  try {
    const origin = new URL(url, base || undefined).origin
    return origin === 'null' ? '' : origin
  } catch {
    return ''
  }
}

/** The app's own origin, e.g. "http://127.0.0.1:4173". */
export function appOrigin(): string {
  const origin = globalThis.location?.origin
  return origin && origin !== 'null' ? origin : ''
}

/** The web view's user-agent text. */
export function userAgent(): string {
  return globalThis.navigator?.userAgent ?? ''
}
