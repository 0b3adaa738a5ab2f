/*
 * Checks the random helpers without chance: Math.random is replaced by chosen answers, so a test
 * can walk through every possible outcome and count the results. The same file pins down the
 * inputs that need no choice and the two ends of each number range.
 */
import { describe, expect, it, vi } from 'vitest'
import { getRandomArrayElements, randomNumber } from './random'

/** Makes Math.random answer so that each Math.floor(random * k) picks the given index. */
function pick(indexes: number[], ranges: number[]) {
  // The half keeps the product clear of a whole number: index 2 of 3 gives 2.5 / 3, and times 3
  // that is 2.5, floored to 2.
  const answers = indexes.map((j, i) => (j + 0.5) / ranges[i])
  vi.spyOn(Math, 'random').mockImplementation(() => answers.shift() ?? 0)
}

describe('getRandomArrayElements', () => {
  it('picks each element of three with probability 2/3 and every ordered pair once over all outcomes', () => {
    const list = ['a', 'b', 'c']
    const results: string[] = []
    // Two swaps: j from 0..2 for the last place, then 0..1 for the middle one.
    for (const first of [0, 1, 2]) {
      for (const second of [0, 1]) {
        // With first 0 and second 0 the copy goes from a,b,c to c,b,a and then b,c,a, whose last
        // two places give "ca".
        pick([first, second], [3, 2])
        results.push(getRandomArrayElements(list, 2).join(''))
        vi.restoreAllMocks()
      }
    }
    expect(results.sort()).toEqual(['ab', 'ac', 'ba', 'bc', 'ca', 'cb'])
    for (const element of list) {
      // Six pairs hold twelve places shared by three elements, so each appears in 4 of 6 results.
      expect(results.filter((r) => r.includes(element))).toHaveLength(4)
    }
    expect(list).toEqual(['a', 'b', 'c'])
  })

  it('gives every single pick of four equally often', () => {
    const counts: Record<string, number> = {}
    for (const j of [0, 1, 2, 3]) {
      pick([j], [4])
      const [picked] = getRandomArrayElements([1, 2, 3, 4], 1)
      counts[picked] = (counts[picked] ?? 0) + 1
      vi.restoreAllMocks()
    }
    expect(counts).toEqual({ 1: 1, 2: 1, 3: 1, 4: 1 })
  })

  it('answers short, empty and non-list inputs without choosing', () => {
    const short = [1, 2]
    // A list that is short enough comes back as the same array, not a copy.
    expect(getRandomArrayElements(short, 2)).toBe(short)
    expect(getRandomArrayElements(short, 5)).toBe(short)
    expect(getRandomArrayElements([], 2)).toEqual([])
    expect(getRandomArrayElements('abc', 2)).toEqual([])
    expect(getRandomArrayElements(null, 2)).toEqual([])
  })
})

describe('randomNumber', () => {
  it.each([
    [[6], 0, 1],
    [[6], 0.9999, 6],
    [[3, 5], 0, 3],
    [[3, 5], 0.9999, 5],
    [[5, 3], 0.9999, 5],
    [[], 0.5, 0],
    [[1, 2, 3], 0.5, 0],
  ])('with %j and random %s gives %i', (args, random, n) => {
    vi.spyOn(Math, 'random').mockReturnValue(random)
    expect(randomNumber(...args)).toBe(n)
  })
})
