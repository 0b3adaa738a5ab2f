/** Splits an address "/path?query" into the manifest path (no leading "/") and its query text. */
export function splitAddress(url: string): { path: string; query: string } {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  return { path, query: at < 0 ? '' : url.slice(at + 1) }
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" is kept as it was typed.
    return text
  }
}

/** Query values percent-decoded exactly once; "+" stays "+", as the phone framework passes it. */
export function parseQuery(query: string): Record<string, string> {
  const options: Record<string, string> = {}
  if (!query) return options
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    options[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return options
}
