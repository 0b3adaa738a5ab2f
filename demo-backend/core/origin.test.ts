// @vitest-environment node
import type { IncomingMessage } from 'node:http'
import { expect, it } from 'vitest'
import { origin, withOrigin } from './origin.ts'

/**
 * Checks how the backend's own address is read from a request and how stored picture paths are
 * turned into full addresses on it. The stub request carries just the two things `origin` reads:
 * the Host header and the socket's TLS flag.
 */
const req = (host: string | undefined, encrypted = false) =>
  ({ headers: { host }, socket: { encrypted } }) as unknown as IncomingMessage

it.each([
  ['127.0.0.1:4173', false, 'http://127.0.0.1:4173'],
  ['localhost:5173', true, 'https://localhost:5173'],
  ['[::1]:4173', false, 'http://[::1]:4173'],
  ['evil.example/x?', false, 'http://127.0.0.1'],
  [undefined, false, 'http://127.0.0.1'],
])('origin of host %j (tls %s) is %s', (host, tls, expected) => {
  expect(origin(req(host, tls))).toBe(expected)
})

it('makes seeded picture paths absolute throughout an answer, leaving other texts and the source alone', () => {
  const data = {
    CoverImageUrl: '/demo-files/house-1.svg',
    Album: [{ Url: '/demo-files/a.svg', GroupId: 'Indoor' }],
    Name: '/demo-files',
    Other: '/api/x',
    N: 1,
  }
  const out = withOrigin(data, 'http://127.0.0.1:4173')
  expect(out).toEqual({
    CoverImageUrl: 'http://127.0.0.1:4173/demo-files/house-1.svg',
    Album: [{ Url: 'http://127.0.0.1:4173/demo-files/a.svg', GroupId: 'Indoor' }],
    Name: '/demo-files',
    Other: '/api/x',
    N: 1,
  })
  // The source must stay relative, since a later answer may need another base.
  expect(data.CoverImageUrl).toBe('/demo-files/house-1.svg')
})
