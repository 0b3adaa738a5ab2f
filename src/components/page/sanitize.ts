import type { Config, DOMPurify } from 'dompurify'

// Server HTML (help, about, articles, news) keeps its text structure, links and pictures; nothing that
// runs, loads a document, posts a form or restyles the app.
const TAGS = [
  'p',
  'br',
  'hr',
  'span',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'figure',
  'figcaption',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'a',
  'img',
]
const ATTRIBUTES = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
}

/** The address as the browser would read it, when it is an absolute http(s) one; otherwise null. */
function webAddress(value: string): string | null {
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

// An instance of our own: its hook must not reach other users of the library. The library is loaded with the
// first rich text, so pages without one do not carry it.
let purifier: Promise<DOMPurify> | undefined

function instance(): Promise<DOMPurify> {
  purifier ??= import('dompurify').then(
    ({ default: createPurifier }) => {
      const created = createPurifier(window)
      created.addHook('uponSanitizeAttribute', (_node, event) => {
        if (event.attrName !== 'href' && event.attrName !== 'src') return
        // The library lets data: pictures through by itself; links and pictures here are web addresses only.
        const address = webAddress(event.attrValue)
        if (address) event.attrValue = address
        else event.keepAttr = false
      })
      return created
    },
    (error: unknown) => {
      // A chunk that failed to load (offline) is tried again by the next rich text.
      purifier = undefined
      throw error
    },
  )
  return purifier
}

/** The HTML with only the allowed tags and attributes left. */
export async function sanitizeHtml(html: string): Promise<string> {
  if (!html) return ''
  return (await instance()).sanitize(html, CONFIG)
}
