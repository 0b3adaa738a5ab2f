import type { IncomingMessage } from 'node:http'
import { origin } from './origin.ts'

/** Sent with "1" by the demo's own tests on every control call (`testing/control.ts`). */
export const CONTROL_HEADER = 'X-Demo-Control'

/**
 * Whether a request may use the control routes. A form, an image or a plain link of any web page cannot
 * carry a custom header; a page's script can, after a CORS preflight, and Vite's CORS middleware lets pages
 * of every localhost port through that. So the browser's own word on where the request came from counts
 * too: an `Origin` other than ours, or a `Sec-Fetch-Site` other than "same-origin", is refused.
 */
export function mayControl(req: IncomingMessage): boolean {
  if (req.headers[CONTROL_HEADER.toLowerCase()] !== '1') return false
  const from = req.headers.origin
  if (from !== undefined && from !== origin(req)) return false
  const site = req.headers['sec-fetch-site']
  return site === undefined || site === 'same-origin'
}
