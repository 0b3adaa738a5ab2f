// Two facts of the hosting page that configuration and utilities read. Both are read at call
// time and answer empty text where there is no window (Node tests, workers).

/**
 * The origin of an address ("https://api.example.com"), or "" when it has none (not an address, or
 * one without an origin, such as "about:blank"). A relative address is read against `base` when one is given.
 */
export function originOf(url: string, base?: string): string {
  try {
    const origin = new URL(url, base || undefined).origin
    return origin === 'null' ? '' : origin
  } catch {
    return ''
  }
}

/** The app's own origin, e.g. "http://127.0.0.1:4173". */
export function appOrigin(): string {
  return originOf(globalThis.location?.href ?? '')
}

/** The web view's user-agent text. */
export function userAgent(): string {
  return globalThis.navigator?.userAgent ?? ''
}
