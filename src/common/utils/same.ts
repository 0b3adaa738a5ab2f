/**
 * Identifiers and enum values as the server and the stored settings hand them over: 3 and "3" are the
 * same value. An absent value (null or undefined) is the same only as another absent one. GUIDs have
 * their own rule, without regard to case (`sameId` of the API client).
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null)
  return String(a) === String(b)
}
