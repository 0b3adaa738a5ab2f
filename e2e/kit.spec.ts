/*
 * Walks through the chrome kit page: navigation bar, modal, action sheet and load-more footers.
 * Each test starts on a freshly opened page, works one component by its visible text or role, and
 * reads the result from the component or from the page's event list.
 */
import { test, expect, appReady } from './fixtures'

test.describe('kit page (demo builds)', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/?kit=chrome')
    await appReady(page)
    await expect(page.locator('#kit .kit-frame')).toBeVisible()
  })

  test('draws the navigation bar with its title, glyphs and a badge', async ({ page }) => {
    const bar = page.locator('.kit-page > .kit-scroll > .ze-nav-bar-box').first()
    await expect(bar.locator('.ze-nav-bar-title')).toHaveText('组件一览')
    await expect(bar.locator('.ze-nav-bar-badge')).toHaveText('3')
    // The box is null when the bar is not visible; y is then undefined and the check fails instead
    // of throwing.
    const box = await bar.locator('.ze-nav-bar').boundingBox()
    expect(box?.y).toBe(0)
    // the icon font is loaded and a glyph takes up room
    const fontLoaded = await page.evaluate(async () => {
      // Until this promise settles the font may still be loading. Quotes are stripped below
      // because a browser may keep them in the family name.
      await document.fonts.ready
      return [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'zefont' && f.status === 'loaded')
    })
    expect(fontLoaded).toBe(true)
    const back = await bar.locator('.ze-nav-bar-back').boundingBox()
    expect(back?.width).toBeGreaterThan(10)
  })

  test('a modal shows its message and buttons, and goes when the page says so', async ({ page }) => {
    const dialog = page.getByRole('dialog').filter({ hasText: '确定要删除这条跟进记录吗？' })
    // Holds both for a dialog that is absent and for one that is present but not visible.
    await expect(dialog).toBeHidden()
    // Without exact, getByText would also match longer texts that contain these words.
    await page.getByText('对话框', { exact: true }).click()
    await expect(dialog).toBeVisible()
    await expect(dialog.getByText('提示')).toBeVisible()
    await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.locator('.kit-events')).toContainText('已确定')
  })

  test('an action sheet slides up with its items and 取消, and hands back the choice', async ({ page }) => {
    const sheet = page.getByRole('menu')
    await expect(sheet).toBeHidden()
    await page.getByText('操作菜单', { exact: true }).click()
    await expect(sheet).toBeVisible()
    await expect(sheet.getByText('客户 张先生 138****8000')).toBeVisible()
    // An array must match in number and order, so 取消 has to be the last of exactly four items.
    await expect(sheet.getByRole('menuitem')).toHaveText(['拨打电话', '复制号码', '删除客户', '取消'])
    await sheet.getByRole('menuitem', { name: '复制号码' }).click()
    await expect(sheet).toBeHidden()
    await expect(page.locator('.kit-events')).toContainText('选择 复制号码')
  })

  test('load-more footers read as a person sees them', async ({ page }) => {
    const footer = page.locator('.kit-footer-scroll')
    await footer.scrollIntoViewIfNeeded()
    await expect(footer).toHaveText('上拉显示更多')
    // This button and the noMore one below put the footer into the state they name, so no real
    // loading is needed.
    await page.getByRole('button', { name: 'loading' }).click()
    await expect(footer).toHaveText('正在加载...')
    await page.getByRole('button', { name: 'noMore' }).click()
    await expect(footer).toHaveText('没有更多数据了')

    const link = page.locator('.kit-footer-click')
    await expect(link).toHaveText('点击加载更多')
    await link.click()
    // Looks in the event list, since the link itself carries the same words before any click.
    await expect(page.locator('.kit-events')).toContainText('点击加载更多')
    await expect(page.getByText('未查询到相关数据...')).toBeVisible()
  })
})
