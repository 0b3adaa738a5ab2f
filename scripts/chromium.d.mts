/**
 * Declares for TypeScript that the lookup returns the browser's path directly, not a promise.
 */
export function findChromium(): string
