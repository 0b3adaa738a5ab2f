import { config } from '../config'
import { isGuid } from './validation'

function sized(width: unknown, height: unknown): string {
  return Number(width) > 0 || Number(height) > 0 ? `s=${width ?? 0}x${height ?? 0}` : ''
}

/**
 * The avatar address of a user (a GUID text or a record with `UserId`) on the upload server, with the
 * size and, when `fresh`, the time so the picture is fetched again. "" until the upload server is known.
 */
export function formatAvatarUrl(user: unknown, width?: number, height?: number, fresh?: boolean): string {
  if (!user) return ''
  const server = config.uploadServer
  if (!server) return ''
  const id = isGuid(user) ? String(user) : String((user as { UserId?: unknown }).UserId || config.consts.guidEmpty)
  const query = [fresh ? 't=' + Date.now() : '', sized(width, height)].filter(Boolean).join('&')
  // A record's id comes from the server: keep it inside its path segment.
  return server + '/avatar/' + encodeURIComponent(id) + '?' + query
}

/** An image address with the size asked of the image server; local blob: and data: addresses stay as they are. */
export function formatImageUrl(url: unknown, width?: number, height?: number): string {
  if (!url) return ''
  const text = String(url)
  // A local preview is never sized: a query would break it, and it is the only copy to show.
  if (/^(blob|data):/i.test(text)) return text
  if (width === 0 && height === 0) return ''
  return text + (text.includes('?') ? '&' : '?') + sized(width, height)
}
