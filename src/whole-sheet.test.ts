/*
 * Tests that the whole style sheet is linked once behind the first screen's rules, retried after a
 * failure and skipped where no element names it. The page's body is rebuilt for each test, and the
 * module is loaded anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The module keeps its load for the session: each test gets a fresh one.
async function fresh() {
  // Without the reset, the import would return the same module with the promise of an earlier
  // test, and no link would be added.
  vi.resetModules()
  return (await import('./whole-sheet')).wholeSheet
}

const WHOLE = 'data:text/css,.whole{}'

describe('wholeSheet', () => {
  beforeEach(() => {
    document.body.innerHTML = `<div id="app"></div><style data-whole="${WHOLE}">.first{}</style>`
  })
  afterEach(() => (document.body.innerHTML = ''))
  // the first screen's rules, then the sheets linked after them
  const links = () =>
    [...document.querySelectorAll('style, link')].map((l) =>
      l instanceof HTMLLinkElement ? l.getAttribute('href') : 'first',
    )

  it('links the whole sheet right after the first screen’s, once, and settles when it has loaded', async () => {
    const wholeSheet = await fresh()
    const loads = [wholeSheet(), wholeSheet()]
    // The same promise, not just an equal result: the second call joins the load under way.
    expect(loads[1]).toBe(loads[0])
    expect(links()).toEqual(['first', WHOLE])
    await expect(loads[0]).resolves.toBeUndefined()
  })

  it('a failed load is taken out and tried again by the next call', async () => {
    const wholeSheet = await fresh()
    const first = wholeSheet()
    // Fired by hand before the link's own load can settle the promise; the handler removes the
    // link and forgets the load.
    document.querySelectorAll('link')[0].dispatchEvent(new Event('error'))
    await expect(first).rejects.toThrow(WHOLE)
    expect(links()).toEqual(['first'])
    await expect(wholeSheet()).resolves.toBeUndefined()
    expect(links()).toEqual(['first', WHOLE])
  })

  it('is at once when the sheet was not split (development, tests)', async () => {
    document.body.innerHTML = ''
    await expect((await fresh())()).resolves.toBeUndefined()
    expect(links()).toEqual([])
  })
})
