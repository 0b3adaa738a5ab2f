/*
 * Covers the account page and what is reached from it: setting a user name, editing the profile
 * with its region, cropping an avatar and signing out. openAccount puts the account page on top of
 * the home tab, and the tests that save something expect to return to exactly that stack of two
 * routes. Results are read from the page, from the app's own API and storage, and from the demo
 * backend's request log. Expected values such as region ids and the earlier user name come from
 * the seed.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, demoAccount, pageReady, routesOf, seed, signIn, start, type AppWindow } from './fixtures'
import { demoRequests } from '../demo-backend/testing/control'
import { png } from './pictures'

declare const window: AppWindow

const shown = (page: Page, route: string): Locator => page.locator(`.fw-page[data-route="${route}"]:visible`)
const ACCOUNT = 'pages/user/account/index'

/** Signs in and opens the account page over the home tab, as the me tab's gear does. */
async function openAccount(page: Page, login: string): Promise<Locator> {
  await start(page)
  await signIn(page, login)
  // Navigating from home, rather than opening the page directly, gives the stack [home, account]
  // that the later route checks expect.
  await page.evaluate(() => window.__app.zeRouter.navigateTo('accountIndex'))
  await pageReady(page, ACCOUNT)
  return shown(page, ACCOUNT)
}

/**
 * Finds the first region of that name; an unknown name gives undefined despite the `!`, and
 * reading its RegionId then throws.
 */
const region = (name: string) => seed.regions.find((r) => r.Name === name)!

test('a new agent without a user name sets one, and the account page shows it', async ({ page }) => {
  const agent05 = demoAccount('13800000005')
  const account = await openAccount(page, agent05.user.Mobile)
  const row = account.locator('.account-row-username')
  await expect(row).toContainText('去设置')
  await expect(account.locator('.account-row-email')).toContainText('去绑定')
  await row.click()
  await pageReady(page, 'pages/user/account/username')
  const form = shown(page, 'pages/user/account/username')
  // The underscore makes this name unacceptable: the form answers with the naming rule and stays
  // open, so the same field can be filled again with 'zhang05'.
  await form.getByPlaceholder('请输入您的用户名...').fill('zhang_05')
  await form.getByRole('button', { name: '确定修改' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('用户名为字母开头')
  await form.getByPlaceholder('请输入您的用户名...').fill('zhang05')
  await form.getByRole('button', { name: '确定修改' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('用户名设置成功')
  await expect.poll(() => routesOf(page)).toEqual(['pages/home/index', ACCOUNT])
  await expect(row).toContainText('zhang05')
  // Once a name is set the row loses its arrow, the mark of a row that leads on to another page.
  await expect(row).not.toHaveClass(/arrow/)
  const [edit] = (await demoRequests(page.request)).filter((r) => r.path === '/api/personal/user/EditUserName')
  expect(edit.status).toBe(200)
})

test('agent01 edits the profile and picks 广东省 / 深圳市 / 南山区', async ({ page }) => {
  await openAccount(page, 'agent01')
  await page.evaluate(() => window.__app.zeRouter.navigateTo('userInfo'))
  await pageReady(page, 'pages/user/account/userinfo')
  const form = shown(page, 'pages/user/account/userinfo')
  const before = demoAccount('agent01').user
  await expect(form.getByPlaceholder('请输入您心仪的昵称')).toHaveValue(before.NickName)
  await form.getByPlaceholder('请输入您心仪的昵称').fill('远哥')
  // Without `exact`, any longer text containing 女 would match as well.
  await form.getByText('女', { exact: true }).click()
  await form.locator('.userinfo-region').click()
  const sheet = page.locator('.ze-region')
  // The levels are picked from the top down, province, city, district, since each choice decides
  // what the next level offers.
  await sheet.locator('[data-level="1"] .ze-region-row', { hasText: '广东省' }).click()
  await sheet.locator('[data-level="2"] .ze-region-row', { hasText: '深圳市' }).click()
  await sheet.locator('[data-level="3"] .ze-region-row', { hasText: '南山区' }).click()
  await expect(form.locator('.userinfo-region')).toContainText('广东省 深圳市 南山区')
  await form.getByPlaceholder('街道门牌信息').fill('科技南十路6号')
  await form.getByRole('button', { name: '确定修改' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('信息更新成功')
  await expect.poll(() => routesOf(page)).toEqual(['pages/home/index', ACCOUNT])

  const saved = await page.evaluate(() => window.__app.apis.getCurrentUser(true))
  // toMatchObject checks just the fields named here. UserName is among them to show that saving
  // the profile leaves it as it was.
  expect(saved).toMatchObject({
    NickName: '远哥',
    Sex: 'Female',
    SexDesc: '女',
    UserName: before.UserName,
    LiveAddress: {
      ProvinceId: region('广东省').RegionId,
      CityId: region('深圳市').RegionId,
      DistrictId: region('南山区').RegionId,
      DistrictName: '南山区',
      Detail: '科技南十路6号',
    },
  })
})

/** A finger on the page at (x, y): start, moves in steps, lift. */
async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  // Touches are sent through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page)
  // `k` is the share of the way covered: for a move by (-40, 20), step 1 of 5 gives k = 0.2 and a
  // point 8 px left and 4 px down from the start.
  const at = (k: number) => [{ x: from.x + by.x * k, y: from.y + by.y * k }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let step = 1; step <= 5; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 5) })
  // A lift is sent with an empty list, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a chosen photo, its box moved by touch, becomes the avatar on the account page', async ({ page }) => {
  const account = await openAccount(page, 'agent01')
  await account.locator('.account-avatar-row').click()
  await pageReady(page, 'pages/user/account/avatar')
  const cropper = shown(page, 'pages/user/account/avatar')
  // The wait starts before the click and is awaited after it; awaiting it here would block the
  // click that opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await cropper.getByRole('button', { name: '选择图片' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(600, 400, [200, 120, 40]) })

  // 600 x 400 on the 375 px column: shown 375 x 250, a 150 px box centred.
  const box = cropper.locator('.avatar-box')
  await expect(box).toBeVisible()
  // The box's place before the drag, which the movement is measured against. Inside this test the
  // name hides the imported start().
  const start = (await box.boundingBox())!
  expect(Math.round(start.width)).toBe(150)
  // The finger goes down at the centre of the 150 px box, 75 px in from each edge, so the box is
  // moved from its middle.
  await drag(page, { x: start.x + 75, y: start.y + 75 }, { x: -40, y: 20 })
  await expect.poll(async () => Math.round((await box.boundingBox())!.x - start.x)).toBe(-40)

  await cropper.getByRole('button', { name: '确定上传' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('头像上传成功')
  await expect.poll(() => routesOf(page)).toEqual(['pages/home/index', ACCOUNT])

  const userId = demoAccount('agent01').user.UserId
  const avatar = account.locator('.account-avatar')
  await expect(avatar).toHaveAttribute('src', new RegExp(`/avatar/${userId}\\?t=\\d+&s=200x200`))
  // The expression is false until the image has loaded and then gives its natural width, so the
  // poll also waits for loading.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(200)
  // 112.5 - 40 = 72.5 px from the left, 50 + 20 px from the top, in the photo's pixels (x 1.6).
  const picture = await (await page.request.get(`/avatar/${userId}`)).text()
  // The scale is 600 / 375 = 1.6, so 72.5 gives 116, 70 gives 112 and the 150 px side gives 240.
  // This also checks the vertical move, which the poll on x does not.
  expect(picture).toContain('viewBox="116 112 240 240"')
})

test('signing out from the account page leaves only the guest id and the sign-in page', async ({ page }) => {
  const account = await openAccount(page, 'agent01')
  await account.getByText('退出当前登录').click()
  await page.locator('.van-dialog').getByText('您确定要退出当前账号的登录吗？').waitFor()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await pageReady(page, 'pages/passport/login')
  expect(await routesOf(page)).toEqual(['pages/passport/login'])
  await expect
    .poll(() => page.evaluate(() => window.__app.platform.storage.keysSync().sort()))
    .toEqual(['_GuestUserId'])
  // The log is oldest first, so slicing at the count taken here leaves just the requests made
  // after signing out.
  const count = (await demoRequests(page.request)).length
  await page.evaluate(() => window.__app.apis.getUploadConfig('Avatar', true))
  const next = (await demoRequests(page.request)).slice(count)
  expect(next[0].headers.Authorization).toBe('empty')
})
