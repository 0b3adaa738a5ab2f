import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { test, expect, start, type AppWindow } from './fixtures'
import { CONTROL_HEADERS, demoRequests } from '../demo-backend/testing/control'
import { MAX_BODY_BYTES } from '../demo-backend/seed/settings'

declare const window: AppWindow

test('a picture address the backend does not know answers a JSON 404, not the app page', async ({ page }) => {
  for (const path of [
    '/avatar/6f1c2d3e-0000-4000-8000-000000000001/photo.png',
    '/qrcode/x',
    '/static-server/images/other.png',
    '/demo-files/missing.svg',
  ]) {
    const answer = await page.request.get(path)
    expect(answer.status(), path).toBe(404)
    expect(answer.headers()['content-type'], path).toMatch(/^application\/json/)
    expect(await answer.json()).toMatchObject({ Success: false })
  }
  // the app's own pages are still the app
  expect((await page.request.get('/pages/home/index')).headers()['content-type']).toMatch(/^text\/html/)
})

test('a body over the size limit reaches the app as the refusal "请求数据过大"', async ({ page }) => {
  await start(page)
  const answer = await page.evaluate(
    (size) => window.__app.request.post(location.origin + '/api/system/AppError', { data: { text: 'x'.repeat(size) } }),
    MAX_BODY_BYTES + 1024,
  )
  expect(answer).toEqual({ Success: false, Message: '请求数据过大', StatusCode: '' })
})

test("another web page cannot read or change the demo's data; the app's own page can", async ({ page, baseURL }) => {
  // a page of another local site: another port, so the same site, and the data set's cookie goes along
  const otherSite = createServer((_req, res) => res.end('<p>other site</p>'))
  await new Promise<void>((resolve) => otherSite.listen(0, '127.0.0.1', resolve))
  try {
    await start(page)
    const logged = (await demoRequests(page.request)).length
    expect(logged).toBeGreaterThan(0)

    await page.goto(`http://127.0.0.1:${(otherSite.address() as AddressInfo).port}/`)
    const fromOther = await page.evaluate(
      async ({ own, headers }) => {
        const status = (r: Promise<Response>) =>
          r.then(
            (a) => a.status,
            () => 'blocked',
          )
        return [
          // what any page may send without asking: a simple POST, with the browser's cookies
          await status(fetch(own + '/__demo/reset', { method: 'POST', mode: 'no-cors', credentials: 'include' })),
          // a script that sends the control header (Vite lets localhost pages through the preflight)
          await status(fetch(own + '/__demo/requests', { headers })),
          await status(fetch(own + '/__demo/reset', { method: 'POST', headers })),
        ]
      },
      { own: new URL(baseURL!).origin, headers: CONTROL_HEADERS },
    )
    // the no-cors answer is opaque (0); the others are readable refusals or blocked by the browser
    expect(
      fromOther.slice(1).every((a) => a === 403 || a === 'blocked'),
      String(fromOther),
    ).toBe(true)
    expect((await demoRequests(page.request)).length, 'the data set was not reset').toBe(logged)
  } finally {
    otherSite.close()
  }

  await page.goto('/')
  const fromOwn = await page.evaluate(async (headers) => {
    const delay = { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' } }
    return [
      (await fetch('/__demo/requests', { headers })).status,
      (await fetch('/__demo/delay', { ...delay, body: '{"path":"/api/x","ms":0}' })).status,
    ]
  }, CONTROL_HEADERS)
  expect(fromOwn).toEqual([200, 200])
})
