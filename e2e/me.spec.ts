/*
 * Follows agent01 through the me tab and the pages behind it: QR code, cache clearing, about and
 * help, feedback and the legal texts. Most tests sign in first, open a page by its route name
 * through the app's own router, and work only within the visible page of that route. What the page
 * shows is then compared with the demo account, the help seed or the backend's request log. The
 * legal pages are the exception: they are opened signed out and must cause no request.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, demoAccount, pageReady, routesOf, signIn, start, type AppWindow } from './fixtures'
import { demoRequests } from '../demo-backend/testing/control'
import { helpTexts } from '../demo-backend/seed/help-texts'

/**
 * Only a type for the compiler: the callbacks given to evaluate run in the browser, where the app
 * provides __app.
 */
declare const window: AppWindow

// The me tab and the pages it leads to, as agent01 uses them.
const agent01 = demoAccount('agent01')
const QR = '/api/personal/agent/getqrcode'
/**
 * The :visible part leaves out a page of the same route that is in the document but not shown.
 */
const shown = (page: Page, route: string): Locator => page.locator(`.fw-page[data-route="${route}"]:visible`)
const toast = (page: Page) => page.locator('.van-toast:visible')

async function signedIn(page: Page): Promise<void> {
  await start(page)
  await signIn(page, 'agent01')
}

async function open(page: Page, name: string, route: string, params?: Record<string, string>): Promise<Locator> {
  // The callback runs in the browser and cannot see this function's variables, so name and params
  // are handed over as one argument.
  await page.evaluate(([n, p]) => window.__app.zeRouter.navigateTo(n as string, p as never), [name, params] as const)
  await pageReady(page, route)
  return shown(page, route)
}

test('the me tab shows agent01 with his level and mobile, and the message badge', async ({ page }) => {
  await signedIn(page)
  // Goes by switchTab, as this page is a tab; the other pages here are opened with navigateTo.
  await page.evaluate(() => window.__app.zeRouter.switchTab('userIndex'))
  await pageReady(page, 'pages/user/index')
  const me = shown(page, 'pages/user/index')
  await expect(me.locator('.me-name')).toHaveText(agent01.user.NickName)
  await expect(me.locator('.me-level')).toHaveText(agent01.agent!.LevelName)
  await expect(me.locator('.me-mobile')).toHaveText(agent01.user.Mobile)
  await expect(page.locator('.fw-tabbar__badge')).toHaveText('0')
  await me.getByText('我的推广二维码').click()
  await pageReady(page, 'pages/user/qrcode')
})

test('the QR page shows the code, makes it anew and saves it', async ({ page }) => {
  await signedIn(page)
  const qr = await open(page, 'myQrCode', 'pages/user/qrcode')
  const picture = qr.locator('.ze-image-picture')
  await expect(picture).toHaveAttribute('src', /^blob:/)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // Kept to tell the renewed picture from this one.
  const first = await picture.getAttribute('src')

  await qr.locator('.zecon-more').click()
  await qr.getByText('重置二维码').click()
  // Has to come before the width check, which the old picture would still satisfy.
  await expect(picture).not.toHaveAttribute('src', first!)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // The first request has no rebuild value and is written as ''; the reset sends 'true'. The exact
  // list also proves that there were just two requests, both signed in as agent01.
  const asked = (await demoRequests(page.request, QR)).map((r) => [
    r.query.rebuild ?? '',
    r.headers.Authorization,
    r.status,
  ])
  expect(asked).toEqual([
    ['', `valid for ${agent01.user.UserId}`, 200],
    ['true', `valid for ${agent01.user.UserId}`, 200],
  ])

  await qr.locator('.zecon-more').click()
  // Waiting starts before the click so that a quick download is not missed.
  const download = page.waitForEvent('download')
  await qr.getByText('保存到相册').click()
  await download
  await expect(toast(page)).toContainText('已保存到相册')
  // The sheet's box stays in the document when closed and only loses its show class, so counting
  // elements would not do.
  await expect(qr.locator('.ze-actionsheet-box')).not.toHaveClass(/show/)
})

test('clearing the cache keeps agent01 signed in and reads him again', async ({ page }) => {
  await signedIn(page)
  // Read before clearing, to prove below that the very same token is kept.
  const token = await page.evaluate(() => window.__app.store.state.token)
  const settings = await open(page, 'systemIndex', 'pages/system/index')
  // Signing in may already have asked for the user, so the test counts from here: with 1 request
  // before, the poll waits for 2.
  const before = (await demoRequests(page.request, '/api/personal/User/GetCurrent')).length
  await settings.getByText('清空缓存').click()
  await expect(page.locator('.van-dialog')).toContainText('您确定要清空所有的缓存吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page)).toContainText('已成功清除缓存')
  // The toast must start in the lower half of the window.
  expect(await toast(page).evaluate((el) => el.getBoundingClientRect().top > window.innerHeight / 2)).toBe(true)
  await expect
    .poll(async () => (await demoRequests(page.request, '/api/personal/User/GetCurrent')).length)
    .toBe(before + 1)
  // Takes the token from the store and from the cache in one go, as both must have kept it. The
  // guest id has to be gone, while the current user is cached.
  const after = await page.evaluate(() => {
    const { cache, config, store } = window.__app
    return {
      token: store.state.token,
      cached: cache.getSync(config.keys.cacheToken),
      guest: cache.getSync(config.keys.cacheGuestUserId),
      user: cache.getSync(config.keys.cacheCurrentUser) !== null,
    }
  })
  expect(after).toEqual({ token, cached: token, guest: null, user: true })
  // Home still lies under the settings page, so clearing has not sent the user to the login page.
  expect(await routesOf(page)).toEqual(['pages/home/index', 'pages/system/index'])
})

test('about, and the review help with its title in the bar', async ({ page }) => {
  await signedIn(page)
  const settings = await open(page, 'systemIndex', 'pages/system/index')
  await settings.getByText('关于我们').click()
  await pageReady(page, 'pages/about/about')
  const about = shown(page, 'pages/about/about')
  await expect(about.locator('.rich-text h2')).toHaveText('澜舍经纪人')
  await expect(about.locator('.ze-loading-modal')).toHaveCount(0)

  // The code picks the help text; the same key gives the expected title from the seed.
  const help = await open(page, 'helpDetail', 'pages/help/detail', { code: 'TradeReviewDescription' })
  await expect(help.locator('.help-title')).toHaveText(helpTexts.TradeReviewDescription.Title)
  await expect(help.locator('.rich-text h2')).toHaveText('我的房源为什么没有通过审核？')
  // a wide picture fits the page
  await expect
    .poll(() => help.locator('.rich-text img').evaluate((img) => img.getBoundingClientRect().width))
    .toBeLessThanOrEqual(375)
})

test('a feedback is sent with the kind chosen', async ({ page }) => {
  await signedIn(page)
  const form = await open(page, 'feedback', 'pages/about/feedback')
  await expect(form.locator('.feedback-kind-name')).toHaveText('功能建议')
  await form.locator('.feedback-kind').click()
  await form.getByText('程序错误').click()
  await form.getByPlaceholder('请输入您的宝贵意见').fill('列表偶尔加载慢')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toContainText('感谢您的支持！')
  // Once sent, the button is blocked, so a second tap cannot send the same feedback again.
  await expect(form.getByRole('button', { name: '提交' })).toBeDisabled()
  const [sent] = await demoRequests(page.request, '/api/feedback/create')
  expect(sent.body).toEqual({ CategoryId: '503', CategoryName: '程序错误', Content: '列表偶尔加载慢' })
  // The form leaves by itself a while after the toast, hence the poll until only home is left.
  await expect.poll(() => routesOf(page)).toEqual(['pages/home/index'])
})

test('the three legal pages open signed out and ask nothing', async ({ page }) => {
  await start(page)
  // Starting the app may send requests of its own; with 4 logged so far, slice(4) at the end
  // leaves those the legal pages caused.
  const before = (await demoRequests(page.request)).length
  for (const [name, route, title] of [
    ['privacy', 'pages/help/privacy', '隐私政策'],
    ['protocols', 'pages/help/protocols', '用户协议'],
    ['houseAuditDesc', 'pages/help/houseAudit', '房源审核'],
  ]) {
    const legal = await open(page, name, route)
    await expect(legal.locator('.legal-text > *').first()).toBeVisible()
    await expect(page.locator('.fw-titlebar:visible')).toContainText(title)
    if (name === 'privacy') await expect(legal.locator('.ze-text-blue')).toHaveText('service@lanshe.example')
  }
  // Each page is opened on top of the one before, and the login page stays at the bottom because
  // nobody signed in.
  expect(await routesOf(page)).toEqual([
    'pages/passport/login',
    'pages/help/privacy',
    'pages/help/protocols',
    'pages/help/houseAudit',
  ])
  expect((await demoRequests(page.request)).slice(before)).toEqual([])
})
