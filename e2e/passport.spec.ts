/*
 * Takes the sign-in and password recovery pages through success and refusal against the demo
 * backend. Each test calls start, which leaves a signed-out app on the sign-in page, and then
 * fills the visible form, mostly through the two helpers. Outcomes are read from three sides: the
 * page and its route stack, the app's own token and storage through state, and the backend's
 * request log. Much of the sign-in goes on after the route has changed, which is why several
 * checks poll.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, demoAccount, pageReady, routesOf, solvePuzzle, start, type AppWindow } from './fixtures'
import { demoRequests } from '../demo-backend/testing/control'
import { DEMO_SMS_CODE } from '../demo-backend/seed/accounts'

declare const window: AppWindow

/** The page shown now, of that route. */
const shown = (page: Page, route: string): Locator => page.locator(`.fw-page[data-route="${route}"]:visible`)
const signInPage = (page: Page) => shown(page, 'pages/passport/login')
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Reads the token from the store, the request header and the cache in one synchronous call, so the
 * values belong to the same moment and can be compared with each other.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const { cache, platform, request, store } = window.__app
    return {
      token: store.state.token,
      header: request.getHeaders().Authorization,
      keys: platform.storage.keysSync().sort(),
      cachedToken: cache.getSync('_Token'),
      guest: cache.getSync('_GuestUserId'),
    }
  })

/** The password form, filled and sent. */
async function signInWithPassword(page: Page, name: string, password: string) {
  // The page opens on the SMS form, so the password form has to be chosen before its fields can be
  // filled.
  const form = signInPage(page)
  await form.getByText('账号密码登录').click()
  await form.getByPlaceholder('手机号/邮箱/用户名').fill(name)
  await form.getByPlaceholder('登录密码').fill(password)
  await expect(form.getByRole('button', { name: '登录' })).toBeEnabled()
  await form.getByRole('button', { name: '登录' }).click()
}

/** Asks the code field for a code, solving the puzzle, and types the demo's code. */
async function requestCode(page: Page, form: Locator) {
  // The mobile number must already be filled in. The button opens the slider puzzle, and the
  // success text is awaited before the code is typed, so the code has been sent by then. The form
  // is a parameter because the sign-in and recovery pages both have this field.
  await form.locator('.ze-validatecode-btn').click()
  await solvePuzzle(page)
  await expect(page.locator('.ze-slider-verify-result.success')).toHaveText(/发送成功，请注意查收/)
  await form.locator('.ze-validatecode-input').fill(DEMO_SMS_CODE)
}

test('a first start, a password sign-in as agent01, the home tab alone', async ({ page }) => {
  const agent01 = demoAccount('agent01')
  expect(await start(page)).toBe('pages/passport/login')
  // The guest id arrives some time after the first page, hence the poll. It is kept here to show
  // further down that signing in does not change it.
  await expect.poll(async () => (await state(page)).guest).toMatch(/^[0-9a-f-]{36}$/)
  const { guest } = await state(page)

  await signInWithPassword(page, 'agent01', agent01.password)
  await pageReady(page, 'pages/home/index')
  expect(await routesOf(page)).toEqual(['pages/home/index'])

  const log = await demoRequests(page.request)
  const login = log.find((r) => r.path === '/api/user/login')!
  // the log hides the password and the code field's value
  expect(login).toMatchObject({
    method: 'POST',
    body: { LoginName: 'agent01', Password: '***', Method: 'Account', ValidationCode: '***' },
    headers: { 'App-Agent': 'Ri-D-Udu', Authorization: 'empty', GuestId: guest },
    status: 200,
  })
  // The log writes an accepted token as "valid for" and the user's id, so the owner is checked
  // without comparing the token itself.
  const signedIn = `valid for ${agent01.user.UserId}`
  // login is an element of log, so indexOf finds it by identity and the slice starts with the
  // request after it. The filter leaves out whatever else the home tab asks for.
  const after = log.slice(log.indexOf(login) + 1).filter((r) => /GetLast|GetCurrent/.test(r.path))
  // first the gate with the new token, then the user and the agent
  expect(after.map((r) => [r.path, r.headers.Authorization])).toEqual([
    ['/api/personal/Agent/GetLast', signedIn],
    ['/api/personal/User/GetCurrent', signedIn],
    ['/api/personal/Agent/GetLast', signedIn],
  ])

  // These keys may be written after the home tab is up. Other keys may be present too, which
  // arrayContaining allows.
  await expect
    .poll(async () => (await state(page)).keys)
    .toEqual(expect.arrayContaining(['_CurrentAgent', '_CurrentUser', '_GuestUserId', '_Token']))
  expect((await state(page)).keys).not.toContain('_RedirectUrl')
  const now = await state(page)
  expect(now.token).toMatch(/^Bearer \S+$/)
  expect(now.header).toBe(now.token)
  expect(now.cachedToken).toBe(now.token)
  expect(now.guest).toBe(guest)
  expect(await page.evaluate(() => window.__app.store.state.currentAgent.Name)).toBe(agent01.agent!.Name)
})

test('a sign-in by SMS code, the puzzle solved on the way', async ({ page }) => {
  await start(page)
  const form = signInPage(page)
  await form.getByPlaceholder('手机号码').fill(demoAccount('agent02').user.Mobile)
  await requestCode(page, form)
  await form.getByRole('button', { name: '登录' }).click()
  await pageReady(page, 'pages/home/index')
  const [login] = await demoRequests(page.request, '/api/user/login')
  expect(login.body).toMatchObject({ LoginName: '13800000002', Method: 'RandomCode' })
  // the agent is stored by the sign-in's last step, which may come after the home tab is up
  await expect
    .poll(() => page.evaluate(() => window.__app.store.state.currentAgent?.Name))
    .toBe(demoAccount('agent02').agent!.Name)
})

test('a user who is no agent is refused by the gate; nothing of his token is left', async ({ page }) => {
  await start(page)
  await signInWithPassword(page, 'user01', demoAccount('user01').password)
  await expect(toast(page)).toHaveText('您还不是经纪人')
  // The sign-in itself succeeded, since this request carried a token valid for user01. The refusal
  // comes only from the agent check.
  const [gate] = await demoRequests(page.request, '/api/personal/Agent/GetLast')
  expect(gate.headers.Authorization).toBe(`valid for ${demoAccount('user01').user.UserId}`)
  const now = await state(page)
  // The token had already been in use for the gate request, so the header, the store and the cache
  // are each checked for having none.
  expect(now).toMatchObject({ token: '', header: '', cachedToken: null })
  expect(now.keys).not.toContain('_Token')
  expect(await routesOf(page)).toEqual(['pages/passport/login'])
  await expect(signInPage(page).getByRole('button', { name: '登录' })).toBeDisabled()
})

test('a page asked for while signed out opens after the sign-in, with its options', async ({ page }) => {
  await start(page)
  // The space and the ampersand would change or split a query string if they were passed on
  // unescaped.
  await page.evaluate(() => window.__app.zeRouter.navigateTo('customerDetail', { customerId: 'c-9 & 10' }))
  // A second sign-in page opens above the first in place of the customer page. With two of the
  // same route in the stack, a locator without :visible could match both.
  await expect.poll(() => routesOf(page)).toEqual(['pages/passport/login', 'pages/passport/login'])
  await signInWithPassword(page, 'agent01', demoAccount('agent01').password)
  await pageReady(page, 'pages/customer/detail')
  // The upper sign-in page gave way to the page asked for; the lower one remains.
  expect(await routesOf(page)).toEqual(['pages/passport/login', 'pages/customer/detail'])
  const top = await page.evaluate(() => window.__app.platform.framework.getCurrentPages().at(-1)!.options)
  expect(top).toEqual({ customerId: 'c-9 & 10' })
})

test('password recovery: an unknown number, a known one, a refused password, success and a sign-in with it', async ({
  page,
}) => {
  await start(page)
  await signInPage(page).getByText('账号密码登录').click()
  await signInPage(page).getByText('忘记密码?点击找回').click()
  await pageReady(page, 'pages/passport/findpwd')
  const form = shown(page, 'pages/passport/findpwd')
  const confirm = form.getByRole('button', { name: '确定' })

  // Filling in the number is enough to have it checked: the toast comes without a button being
  // pressed.
  await form.getByPlaceholder('手机号码').fill('13900000009')
  await expect(toast(page)).toHaveText('你填写的手机号未注册')
  await expect(form.locator('.ze-validatecode-btn')).toBeDisabled()

  const agent02 = demoAccount('agent02')
  await form.getByPlaceholder('手机号码').fill(agent02.user.Mobile)
  await expect(form.locator('.ze-validatecode-btn')).toBeEnabled()
  await requestCode(page, form)
  // Three characters, under the minimum of 6 named in the toast. The button is enabled all the
  // same, so the length is judged only after the click.
  await form.getByPlaceholder('登录密码').fill('abc')
  await expect(confirm).toBeEnabled()
  await confirm.click()
  await expect(toast(page)).toHaveText('密码格式不正确，应由6-18位字符组成')
  await expect(confirm).toBeEnabled()

  // Only the password is replaced. The code typed before the refusal is still accepted, so no
  // second one is requested.
  await form.getByPlaceholder('登录密码').fill('newpass_2025')
  await confirm.click()
  await expect(toast(page)).toHaveText('密码修改成功')
  await expect.poll(() => routesOf(page)).toEqual(['pages/passport/login'])
  // back on the password form, where the link was
  await expect(signInPage(page).getByText('忘记密码?点击找回')).toBeVisible()

  // The password form is already showing, so its fields are filled directly without choosing it
  // again.
  await signInPage(page).getByPlaceholder('手机号/邮箱/用户名').fill(agent02.user.UserName)
  await signInPage(page).getByPlaceholder('登录密码').fill('newpass_2025')
  await signInPage(page).getByRole('button', { name: '登录' }).click()
  await pageReady(page, 'pages/home/index')
})
