/*
 * Checks what the app's request wrapper sends and how the app behaves around it: the guest id,
 * client name and token headers, a start with a stored token, the error report and a 401 answer.
 * The tests act through window.__app and read the result from the demo backend's log, which
 * resetDemo empties where only a later start should count. The last test checks the signIn helper
 * itself, including its refusal of a user who is no agent.
 */
import type { Page } from '@playwright/test'
import { test, expect, appReady, demoAccount, routesOf, seed, signIn, start, type AppWindow } from './fixtures'
import { signToken } from '../demo-backend/core/token'
import { demoRequests, delayPath, resetDemo } from '../demo-backend/testing/control'

/**
 * The window carries __outcome from one evaluate call to a later one, as their local variables are
 * not shared.
 */
declare const window: AppWindow & { __outcome?: string }

const GUID_PATH = '/api/system/GetGuidList'

/** A call sent by the test after start-up, through the app's request wrapper. */
async function laterCall(page: Page, path: string) {
  // evaluate waits for the returned promise, so the call has been answered before the log is read.
  await page.evaluate((p) => window.__app.request.get(location.origin + p), path)
  // The log is searched by path without the query, so
  // "/api/upload/GetModule?moduleId=DefaultImages" is looked up as "/api/upload/GetModule". The
  // last entry is taken because the path may have been requested before.
  return (await demoRequests(page.request, path.split('?')[0])).at(-1)!
}

test('a first start asks for one GUID and every later call carries it, the client name and an empty token', async ({
  page,
}) => {
  await start(page)
  await expect.poll(async () => (await demoRequests(page.request, GUID_PATH)).length).toBe(1)
  const [guidCall] = await demoRequests(page.request, GUID_PATH)
  expect(guidCall).toMatchObject({ method: 'GET', query: { Count: '1' } })
  // The log can show the request before its answer has been stored, so the cached id needs a wait
  // of its own.
  await expect.poll(() => page.evaluate(() => window.__app.cache.getSync('_GuestUserId'))).toBeTruthy()
  const guid = await page.evaluate(() => window.__app.cache.getSync('_GuestUserId'))

  const later = await laterCall(page, '/api/upload/GetModule?moduleId=DefaultImages')
  expect(later.headers).toEqual({ 'App-Agent': 'Ri-D-Udu', Authorization: 'empty', GuestId: guid })

  // a restart reads the cached id: no second GUID request
  await page.evaluate(() => window.__app.platform.storage.flush())
  await resetDemo(page.request)
  await page.reload()
  await appReady(page)
  const again = await laterCall(page, '/api/upload/GetModule?moduleId=HouseSourceImage')
  expect(again.headers).toEqual({ 'App-Agent': 'Ri-D-Udu', Authorization: 'empty', GuestId: guid })
  expect(await demoRequests(page.request, GUID_PATH)).toEqual([])
})

test('a start with a stored token shows the home tab while the user and agent answers are held back', async ({
  page,
}) => {
  await start(page)
  // only the token at rest, as a start after a sign-in whose cached user and agent have expired
  const { UserId } = demoAccount('agent01').user
  // The token is signed here instead of coming from a login, so no user or agent gets cached along
  // with it.
  const token = 'Bearer ' + signToken(UserId)
  await page.evaluate(async (t) => {
    // The entry is written in the cache's stored form, a value with its expiry in milliseconds;
    // 86400_000 is 24 × 60 × 60 × 1000, one day ahead.
    window.__app.platform.storage.setSync('_Token', { data: t, expired: Date.now() + 86400_000 })
    await window.__app.platform.storage.flush()
  }, token)
  // a clean log of this start only, with the two answers held back
  await resetDemo(page.request)
  // With both answers held for 20 seconds, the home tab can show promptly only if the start does
  // not wait for them.
  await delayPath(page.request, '/api/personal/User/GetCurrent', 20_000)
  await delayPath(page.request, '/api/personal/Agent/GetLast', 20_000)

  await page.reload()
  await appReady(page)
  await expect.poll(() => routesOf(page)).toEqual(['pages/home/index'])
  await expect(page.getByText('首页').first()).toBeVisible()
  const held = await demoRequests(page.request)
  const user = held.find((r) => r.path === '/api/personal/User/GetCurrent')
  expect(user, 'the user reload was sent').toBeDefined()
  expect(user!.status, 'and is still held back').toBeUndefined()
  // With a token, the call carries no GuestId, unlike the signed-out calls in the test above.
  expect(user!.headers).toEqual({ 'App-Agent': 'Ri-D-Udu', Authorization: `valid for ${UserId}` })
  expect(held.filter((r) => r.path === GUID_PATH)).toEqual([])
})

test('an error thrown in a click handler posts one form-encoded report of seven fields; the page goes on', async ({
  page,
}) => {
  await start(page)
  await expect.poll(() => routesOf(page)).toEqual(['pages/passport/login'])
  // The percent sign, the ampersand and the Chinese text are there to test the encoding of the
  // report.
  await page.evaluate(() => window.__app.throwInClick('演示错误 50% & more'))
  await page.getByRole('button', { name: '抛出错误' }).click()

  await expect.poll(async () => (await demoRequests(page.request, '/api/system/AppError')).length).toBe(1)
  const [sent] = await demoRequests(page.request, '/api/system/AppError')
  expect(sent.method).toBe('POST')
  // form-encoded: the backend read one field with an empty name
  const body = sent.body as Record<string, string>
  expect(Object.keys(body)).toEqual([''])
  // decodeURI turns "50%25" back into "50%"; a percent sign sent unencoded would make it throw.
  const report = JSON.parse(decodeURI(body['']))
  expect(Object.keys(report).sort()).toEqual(['appId', 'brand', 'message', 'model', 'platform', 'stack', 'system'])
  expect(report).toMatchObject({ appId: 'com.lanshewang.agent', message: '演示错误 50% & more' })
  expect(report.stack).toContain('演示错误')

  // the app goes on: the button still answers, the router still opens pages
  await page.getByRole('button', { name: '抛出错误' }).click()
  // The count of 2 shows that the handler ran again after its first error.
  await expect(page.getByRole('button', { name: '抛出错误' })).toHaveAttribute('data-clicks', '2')
  await page.evaluate(() => window.__app.zeRouter.navigateTo('aboutUs'))
  await expect.poll(() => routesOf(page)).toEqual(['pages/passport/login', 'pages/about/about'])
})

test('a call answered 401 while signed out replaces the page with the sign-in page; the caller gets nothing', async ({
  page,
}) => {
  await start(page)
  await expect.poll(() => routesOf(page)).toEqual(['pages/passport/login'])
  // This page opens without a sign-in, which gives the 401 a page to replace.
  await page.evaluate(() => window.__app.zeRouter.navigateTo('aboutUs'))
  await expect.poll(() => routesOf(page)).toEqual(['pages/passport/login', 'pages/about/about'])

  await page.evaluate(() => {
    window.__outcome = 'pending'
    // The promise is deliberately not returned: evaluate would wait for it, and it is expected to
    // stay unsettled.
    window.__app.request.get(location.origin + '/api/personal/User/GetCurrent').then(
      () => (window.__outcome = 'resolved'),
      () => (window.__outcome = 'rejected'),
    )
  })
  await expect.poll(() => routesOf(page)).toEqual(['pages/passport/login', 'pages/passport/login'])
  const [denied] = await demoRequests(page.request, '/api/personal/User/GetCurrent')
  expect(denied.status).toBe(401)
  // Read after the sign-in page has appeared, so the 401 has been dealt with and the caller has
  // still been told nothing.
  expect(await page.evaluate(() => window.__outcome)).toBe('pending')
})

test('signed in by the fixture, the journey is on the home tab as that agent, with the token on every call', async ({
  page,
}) => {
  await start(page)
  await signIn(page, 'agent02')
  expect(await routesOf(page)).toEqual(['pages/home/index'])
  const agent = seed.accounts.find((a) => a.user.UserName === 'agent02')!
  const signedIn = await page.evaluate(() => {
    const { state } = window.__app.store
    return { token: state.token, user: state.currentUser.UserId, agent: state.currentAgent.AgentId }
  })
  expect(signedIn).toEqual({
    token: expect.stringMatching(/^Bearer \S+$/),
    user: agent.user.UserId,
    agent: agent.agent!.AgentId,
  })
  // the IM wrapper heard the sign-in
  await expect.poll(async () => (await demoRequests(page.request, '/api/personal/tim/getusersig')).length).toBe(1)
  const later = await laterCall(page, '/api/upload/GetModule?moduleId=DefaultImages')
  expect(later.headers.Authorization).toBe(`valid for ${agent.user.UserId}`)

  // a reload starts signed in
  await page.reload()
  // Each try of the poll opens the app afresh and answers the first page it settles on.
  await expect.poll(() => start(page)).toBe('pages/home/index')
  // and the app lets no one in who is not an agent
  await expect(signIn(page, 'user01')).rejects.toThrow(/user01/)
})
