// A production build links only the first screens' rules of the kit's style sheet at start; the whole sheet
// follows them once the first page is ready, or before any other page is drawn.
/** The attribute of the first screen's rules (a style element in the page) that names the whole sheet (the build writes it). */
export const WHOLE_SHEET_ATTRIBUTE = 'data-whole'

let loading: Promise<void> | undefined

/**
 * Links the whole style sheet right after the first screen's (where the build split it), once: in that place
 * every rule keeps its order in the cascade. A failed load is tried again by the next call.
 */
export function wholeSheet(): Promise<void> {
  if (loading) return loading
  const first = document.querySelector(`[${WHOLE_SHEET_ATTRIBUTE}]`)
  const href = first?.getAttribute(WHOLE_SHEET_ATTRIBUTE)
  if (!first || !href) return (loading = Promise.resolve())
  loading = new Promise<void>((done, fail) => {
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.crossOrigin = ''
    link.href = href
    link.onload = () => done()
    link.onerror = () => {
      link.remove()
      loading = undefined
      fail(new Error(`style sheet not loaded: ${href}`))
    }
    first.after(link)
  })
  return loading
}
