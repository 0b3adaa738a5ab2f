// Two facts of the hosting page that configuration and utilities read. Both are read at call
// time and answer empty text where there is no window (Node tests, workers).

/** The app's own origin, e.g. "http://127.0.0.1:4173". */
export function appOrigin(): string {
  const origin = globalThis.location?.origin
  return origin && origin !== 'null' ? origin : ''
}

/** The web view's user-agent text. */
export function userAgent(): string {
  return globalThis.navigator?.userAgent ?? ''
}
