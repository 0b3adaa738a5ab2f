// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend.ts'
import { call } from '../testing/fake-http.ts'

describe('the emoji pictures of the static file server', () => {
  // The rows sit on both sides of the range: 90 is the last picture and 91 the first refused, 00
  // falls below the lower bound of 1, and other.png misses the path pattern, which the route reads
  // as 0.
  it.each([
    ['/static-server/images/emoji/emoji_01.png', 200],
    ['/static-server/images/emoji/emoji_90.png', 200],
    ['/static-server/images/emoji/emoji_91.png', 404],
    ['/static-server/images/emoji/emoji_00.png', 404],
    ['/static-server/images/emoji/other.png', 404],
  ])('%s answers %i', async (path, status) => {
    const res = await call(createDemoBackend(), 'GET', path)
    expect(res.status).toBe(status)
    if (status === 200) {
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
      expect(res.text).toMatch(/^<svg /)
    }
  })
})
