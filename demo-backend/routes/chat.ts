import { content, refuse, withStatus } from '../core/result.ts'
import type { Router } from '../core/router.ts'

const EMOJI_COUNT = 90
const EMOJI_PATH = /^\/static-server\/images\/emoji\/emoji_(\d{2})\.png$/

/** A face for emoji n: the mouth and the eyes vary with n, so neighbours in the panel differ. */
function emojiSvg(n: number): string {
  const mouth = ['M20 40 Q32 52 44 40', 'M20 44 L44 44', 'M20 46 Q32 34 44 46'][n % 3]
  const eye = 3 + (n % 4)
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">' +
    '<circle cx="32" cy="32" r="30" fill="#ffcc33" stroke="#e0a800" stroke-width="2"/>' +
    `<circle cx="22" cy="24" r="${eye}" fill="#664400"/><circle cx="42" cy="24" r="${eye}" fill="#664400"/>` +
    `<path d="${mouth}" stroke="#664400" stroke-width="4" fill="none" stroke-linecap="round"/></svg>`
  )
}

/** The static file server's emoji pictures "emoji_01.png" to "emoji_90.png", drawn as faces. */
export function chatRoutes(router: Router): void {
  router.get('/static-server/images/emoji/*', (ctx) => {
    const n = Number(EMOJI_PATH.exec(ctx.path)?.[1] ?? 0)
    if (n < 1 || n > EMOJI_COUNT) return withStatus(404, refuse('文件不存在'))
    return content(Buffer.from(emojiSvg(n)), 'image/svg+xml', {
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=86400',
    })
  })
}
