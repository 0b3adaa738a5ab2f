/** A uniform whole number: 1 to n with one argument, a to b with two, 0 otherwise. */
export function randomNumber(...args: number[]): number {
  if (args.length === 1) return Math.floor(Math.random() * Number(args[0])) + 1
  if (args.length === 2) {
    const low = Math.min(Number(args[0]), Number(args[1]))
    const high = Math.max(Number(args[0]), Number(args[1]))
    return Math.floor(Math.random() * (high - low + 1)) + low
  }
  return 0
}

/**
 * `n` different elements picked at random, each with probability n / length: a partial shuffle that
 * swaps the last n places with a place at or before them. A list of n or fewer comes back as it is.
 */
export function getRandomArrayElements<T>(list: T[], n: number): T[]
export function getRandomArrayElements(list: unknown, n: number): unknown[]
export function getRandomArrayElements<T>(list: T[] | unknown, n: number): T[] {
  if (!Array.isArray(list) || list.length === 0 || !(n > 0)) return []
  if (list.length <= n) return list as T[]
  const copy = (list as T[]).slice()
  const stop = copy.length - n
  for (let i = copy.length - 1; i >= stop; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[copy[i], copy[j]] = [copy[j], copy[i]]
  }
  return copy.slice(stop)
}
