/*
 * Runs the account pages that change how an agent proves who he is: mobile, password, security
 * questions, e-mail and bound third-party accounts. Each test opens its page through openAs and
 * gets past the verification step with code(), which needs the code to be sent before it can be
 * typed. What was saved is then checked outside the form: by signing in again after
 * signOutAndRestart, by reading the API or the app's cache, or from the demo backend's request
 * log. The expectations about who holds what start from the seed, so they depend on a data set
 * that is still fresh.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, demoAccount, pageReady, seed, signIn, solvePuzzle, start, type AppWindow } from './fixtures'
import { demoRequests } from '../demo-backend/testing/control'
import { DEMO_SMS_CODE } from '../demo-backend/seed/accounts'

declare const window: AppWindow

/**
 * The locator is evaluated anew at each use, so it can be built before the page appears.
 * `:visible` leaves out a page of the same route that is in the DOM but hidden.
 */
const shown = (page: Page, route: string): Locator => page.locator(`.fw-page[data-route="${route}"]:visible`)
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Signed in as `userName`, on the account page of `route` opened by its route name. */
async function openAs(page: Page, userName: string, name: string, route: string): Promise<Locator> {
  await start(page)
  await signIn(page, userName)
  // The name passed here is the router's own ('bindMobile'), while pageReady and shown() wait for
  // the page path; the two arguments must belong to the same page.
  await page.evaluate((n) => window.__app.zeRouter.navigateTo(n), name)
  await pageReady(page, route)
  return shown(page, route)
}

/** Asks a code field for a code, solving the puzzle, and types the demo's code. */
async function code(page: Page, field: Locator) {
  await field.locator('.ze-validatecode-btn').click()
  await solvePuzzle(page)
  // Waiting for the success text keeps the code from being typed before the send has been
  // answered. The result is looked up on the whole page, not inside `field`.
  await expect(page.locator('.ze-slider-verify-result.success')).toHaveText(/发送成功，请注意查收/)
  await field.locator('.ze-validatecode-input').fill(DEMO_SMS_CODE)
}

/** Ends the session on this device and starts the app again, signed out. */
async function signOutAndRestart(page: Page) {
  // Signing out of the store alone would leave whatever the cache keeps, so both are cleared
  // before the app starts again.
  await page.evaluate(() => {
    window.__app.store.commit('logout')
    window.__app.cache.clearSync()
  })
  // start() gives the route the app landed on; the sign-in page proves that no session survived
  // the restart.
  expect(await start(page)).toBe('pages/passport/login')
}

/**
 * Looks in the seed, not in the running backend, so it tells who held a number before the test
 * changed anything.
 */
const mobileHeld = (mobile: string) => seed.accounts.some((a) => a.user.Mobile === mobile)

test('agent04, with nothing to prove himself with, binds a mobile and signs in by code on it', async ({ page }) => {
  const mobile = '13900000004'
  // Guards the premise: with a number some seeded account already has, the test would no longer be
  // about binding a free one.
  expect(mobileHeld(mobile)).toBe(false)
  const screen = await openAs(page, 'agent04', 'bindMobile', 'pages/user/account/bindMobile')
  await expect(screen.getByText('若您未设置任何身份验证方式，请直接点击“下一步”。')).toBeVisible()
  await screen.getByRole('button', { name: '下一步' }).click()
  await screen.getByPlaceholder('请输入需要绑定的手机号码').fill(mobile)
  await code(page, screen.locator('.account-form'))
  await screen.getByRole('button', { name: '确定修改' }).click()
  await expect(toast(page)).toHaveText('绑定成功')
  await pageReady(page, 'pages/home/index')
  const [edit] = await demoRequests(page.request, '/api/personal/user/editmobile')
  expect(edit).toMatchObject({ body: { AuthenticationMethod: 'Mobile', Mobile: mobile }, status: 200 })

  // Signing in by code on the new number shows that the backend stored the binding, which the
  // toast alone would not.
  await signOutAndRestart(page)
  const form = shown(page, 'pages/passport/login')
  await form.getByPlaceholder('手机号码').fill(mobile)
  await code(page, form)
  await form.getByRole('button', { name: '登录' }).click()
  await pageReady(page, 'pages/home/index')
  await expect
    .poll(() => page.evaluate(() => window.__app.store.state.currentAgent.Name))
    .toBe(demoAccount('agent04').agent!.Name)
})

test('agent01 changes his password and signs in with the new one', async ({ page }) => {
  const screen = await openAs(page, 'agent01', 'editPassword', 'pages/user/account/editpwd')
  await code(page, screen.locator('.ze-authen'))
  await screen.getByPlaceholder('请输入新的登录密码').fill('changed_2026')
  await screen.getByRole('button', { name: '确定修改' }).click()
  await expect(toast(page)).toHaveText('设置成功')
  await pageReady(page, 'pages/home/index')

  await signOutAndRestart(page)
  const form = shown(page, 'pages/passport/login')
  await form.getByText('账号密码登录').click()
  await form.getByPlaceholder('手机号/邮箱/用户名').fill('agent01')
  await form.getByPlaceholder('登录密码').fill('changed_2026')
  await form.getByRole('button', { name: '登录' }).click()
  await pageReady(page, 'pages/home/index')
  await expect
    .poll(() => page.evaluate(() => window.__app.store.state.currentAgent.Name))
    .toBe(demoAccount('agent01').agent!.Name)
})

test('agent01 sets three security questions, one of them his own', async ({ page }) => {
  const screen = await openAs(page, 'agent01', 'securityAnswer', 'pages/user/account/securityAnswer')
  await code(page, screen.locator('.ze-authen'))
  await screen.getByRole('button', { name: '下一步' }).click()
  const slots = screen.locator('.question-slot')
  await expect(slots).toHaveCount(3)
  const choose = async (slot: number, question: string) => {
    await slots.nth(slot).locator('.question-picker').click()
    await page.locator('.question-row:visible', { hasText: question }).click()
  }
  // The order of slots is first, custom, second, and the list read back at the end must match it.
  const [first, second] = ['您出生的城市是？', '您父亲的姓名是？']
  await choose(0, first)
  await slots.nth(0).getByPlaceholder('请输入问题的答案').fill('深圳')
  // a preset given once cannot be chosen again
  await slots.nth(1).locator('.question-picker').click()
  await expect(page.locator('.question-row:visible', { hasText: first }).locator('input')).toBeDisabled()
  // The picker of this slot is still open from the check above, so its row is clicked directly;
  // choose() would click the picker once more.
  await page.locator('.question-row:visible', { hasText: '自定义密保问题' }).click()
  await slots.nth(1).getByPlaceholder('请输入自定义问题').fill('我的第一辆车？')
  await slots.nth(1).getByPlaceholder('请输入问题的答案').fill('自行车')
  await choose(2, second)
  await slots.nth(2).getByPlaceholder('请输入问题的答案').fill('陈大山')
  await screen.getByRole('button', { name: '确定修改' }).click()
  await expect(toast(page)).toHaveText('设置成功')
  await pageReady(page, 'pages/home/index')
  // page.request shares the browser's cookies but not the headers the app adds itself, so the
  // token is taken from the store and sent by hand.
  const list = await page.request.get('/api/personal/SecurityAnswer/GetList', {
    headers: { Authorization: await page.evaluate(() => window.__app.store.state.token) },
  })
  const questions = ((await list.json()) as { Data: { Question: string }[] }).Data.map((q) => q.Question)
  // toEqual compares length and order too, so a question left over or stored in another slot fails
  // here.
  expect(questions).toEqual([first, '我的第一辆车？', second])
})

test('agent01 binds a new e-mail address', async ({ page }) => {
  const email = 'zhiyuan@lanshe.com'
  expect(seed.accounts.some((a) => a.user.Email === email)).toBe(false)
  const screen = await openAs(page, 'agent01', 'bindEmail', 'pages/user/account/bindEmail')
  // Two codes are needed: this one in the identity step, the next one in the form that holds the
  // new address.
  await code(page, screen.locator('.ze-authen'))
  await screen.getByRole('button', { name: '下一步' }).click()
  await screen.getByPlaceholder('请输入需要绑定的邮箱').fill(email)
  await code(page, screen.locator('.account-form'))
  await screen.getByRole('button', { name: '确定修改' }).click()
  await expect(toast(page)).toHaveText('绑定成功')
  await pageReady(page, 'pages/home/index')
  expect(await page.evaluate(() => window.__app.cache.getSync('_CurrentUser').Email)).toBe(email)
})

test('agent01 releases WeChat, then binds the QQ account agent02 holds through the force question', async ({
  page,
}) => {
  const screen = await openAs(page, 'agent01', 'bindAccount', 'pages/user/account/bindAccount')
  const row = (key: string) => screen.locator(`[data-provider="${key}"]`)
  // Takes the first Wechat entry of the seed whoever owns it, so it has to stay the one bound to
  // agent01. The seed writes 'Wechat' where the page's data-provider has 'wechat'.
  const wechat = seed.boundAccounts.find((b) => b.Provider === 'Wechat')!
  await expect(row('wechat')).toContainText(wechat.NickName)
  await row('wechat').click()
  await expect(dialog(page)).toContainText('你确定要解除当前账号的绑定吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('已解除绑定')
  await expect(row('wechat')).toContainText('未绑定')

  // For agent01 the QQ row is still unbound although agent02 holds the account; the conflict shows
  // only when binding is tried.
  await expect(row('qq')).toContainText('未绑定')
  await row('qq').click()
  await code(page, screen.locator('.ze-authen'))
  await screen.getByRole('button', { name: '绑定' }).click()
  await expect(dialog(page)).toContainText('已绑定其他用户')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(row('qq')).toContainText('已绑定')
  type Bind = { UserOAuth: { Provider: string; AccessToken: string }; IsForceBind?: boolean }
  // The log runs oldest first, so the plain attempt comes before the forced one sent after the
  // dialog is confirmed. The first body has no IsForceBind at all, hence undefined rather than
  // false.
  const binds = (await demoRequests(page.request, '/oauth/bind')).map((b) => b.body as Bind)
  // the log hides the provider's token
  expect(binds.map((b) => [b.UserOAuth.Provider, b.IsForceBind, b.UserOAuth.AccessToken])).toEqual([
    ['Qq', undefined, '***'],
    ['Qq', true, '***'],
  ])
})
