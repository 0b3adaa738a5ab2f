/*
 * Drives the chat list, a chat's opening and the IM profiles in a browser, signed in as agent03 of
 * the demo backend. Expected values are taken from the seed chats and demo accounts, so the checks
 * follow the seeds. The tests go through a shared sign-in helper that hands back the visible tab,
 * and find rows in it by nickname. Results are read from the DOM and, where the screen can't show
 * them, from the running app through window.__app: its store, its database and its IM client.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, demoAccount, pageReady, routesOf, signIn, start, touchDrag, type AppWindow } from './fixtures'
import { seedChats } from '../demo-backend/seed/imcore'
import type { FakeImClient } from '../src/platform/im/fake'

declare const window: AppWindow

// The message tab, the own IM profile and a peer's profile, as agent03 (who starts with two chats) uses them.
const TAB = 'pages/im/conversation'
const agent03 = demoAccount('agent03')
const agent02 = demoAccount('agent02')
const user01 = demoAccount('user01')
/**
 * The order of the seeds matters: the first of these has to be the chat with agent02, because the
 * first test compares seeded[0].unread with that row's count.
 */
const seeded = seedChats.filter((c) => c.owner === agent03.user.UserId)
const shown = (page: Page, route: string): Locator => page.locator(`.fw-page[data-route="${route}"]:visible`)
/**
 * The inner locator starts from the page and not from the tab, because Playwright looks for it
 * inside each candidate row. The nickname matches as a substring, so one nickname must not contain
 * another.
 */
const row = (tab: Locator, nickname: string) =>
  tab.locator('.ze-swipe-action', { has: tab.page().locator('.im-conversation-nickname', { hasText: nickname }) })

/**
 * Sign-in has to come before the tab switch, since the list belongs to the account. The wait for
 * the loading modal to go keeps the callers from swiping or clicking while it still covers the
 * rows.
 */
async function messageTab(page: Page): Promise<Locator> {
  await start(page)
  await signIn(page, 'agent03')
  await page.evaluate(() => window.__app.zeRouter.switchTab('imConversation'))
  await pageReady(page, TAB)
  const tab = shown(page, TAB)
  await expect(tab.locator('.ze-loading-modal')).toHaveCount(0)
  return tab
}

/** The archive's rows, read with the app's own database. */
const archived = (page: Page, sql: string) =>
  page.evaluate((statement) => window.__app.database.createDbContext().select(statement), sql)

test('the tab lists the chats with their unread counts, a new message moves the badge and is archived', async ({
  page,
}) => {
  const tab = await messageTab(page)
  const unread = seeded.reduce((sum, c) => sum + c.unread, 0)
  await expect(page.locator('.fw-tabbar__badge')).toHaveText(String(unread))
  // An array makes toHaveText check number and order too: exactly two rows, the colleague's first.
  await expect(tab.locator('.im-conversation-nickname')).toHaveText([agent02.user.NickName, user01.user.NickName])
  const colleague = row(tab, agent02.user.NickName)
  await expect(colleague.locator('.im-conversation-ent')).toHaveText(agent02.agent!.EnterpriseName)
  // A peer without an enterprise gets no such element at all, not an empty one.
  await expect(row(tab, user01.user.NickName).locator('.im-conversation-ent')).toHaveCount(0)
  await expect(colleague.locator('.im-conversation-unread')).toHaveText(String(seeded[0].unread))
  await expect(colleague.locator('.im-conversation-time')).toHaveText(/^\d\d:\d\d$/)

  // the demo's IM client takes a peer's message as the cloud would hand it over
  await page.evaluate(
    (peer) => (window.__app.tim as unknown as FakeImClient).receive(peer, { text: "it's 好的，明早十点" }),
    agent02.user.UserId,
  )
  await expect(colleague.locator('.im-conversation-preview')).toHaveText("it's 好的，明早十点")
  // One received message adds exactly one to the sum of the seeded unread counts.
  await expect(page.locator('.fw-tabbar__badge')).toHaveText(String(unread + 1))
  // Polled, because the preview can change before the row is written. The single expected row also
  // shows that the seeded chats put no messages of their own into this table. The apostrophe in
  // the text has to survive the SQL write.
  await expect
    .poll(() => archived(page, 'select [conversationId], [userId], [message] from [ze_im_message]'))
    .toEqual([
      expect.objectContaining({
        conversationId: 'C2C' + agent02.user.UserId,
        userId: agent03.user.UserId,
        message: expect.stringContaining(`"text":"it's 好的，明早十点"`),
      }),
    ])
  // The message came from a peer who already had a chat, so the number of archived chats stays
  // that of the seeds.
  await expect
    .poll(async () => (await archived(page, 'select [conversationId] from [ze_im_conversation]')).length)
    .toBe(seeded.length)

  await colleague.locator('.im-conversation-item').click()
  await pageReady(page, 'pages/im/chat')
  expect(await routesOf(page)).toEqual([TAB, 'pages/im/chat'])
  // Here conversationId is the bare user id, while the archive above stores it with the "C2C"
  // prefix.
  expect(await page.evaluate(() => window.__app.store.getters.toAccount)).toEqual({
    conversationId: agent02.user.UserId,
    userId: agent02.user.UserId,
    nickname: agent02.user.NickName,
  })
})

test('a left swipe reveals "删除", which takes the chat off the tab', async ({ page }) => {
  const tab = await messageTab(page)
  const target = row(tab, user01.user.NickName)
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // too short: springs back
  await touchDrag(page, [box.x + 300, y], [box.x + 270, y])
  await expect(target.locator('.ze-swipe-action-move')).not.toHaveClass(/open/)
  // This drag covers 150 px to the left, against 30 px for the one that sprang back.
  await touchDrag(page, [box.x + 300, y], [box.x + 150, y])
  await expect(target.locator('.ze-swipe-action-move')).toHaveClass(/open/)
  await target.getByText('删除').click()
  await expect(tab.locator('.im-conversation-nickname')).toHaveText([agent02.user.NickName])
  // One chat is left, so the placeholder for an empty list must not appear.
  await expect(tab.locator('.ze-data-empty')).toHaveCount(0)
})

test('the own IM profile is edited in the modal; a peer profile shows his account', async ({ page }) => {
  const tab = await messageTab(page)
  await tab.locator('.zecon-userinfo').click()
  const modal = tab.locator('.im-profile-modal')
  await expect(modal).toBeVisible()
  await modal.getByPlaceholder('姓名').fill('赵敏')
  await modal.getByPlaceholder('企业').fill("澜舍 O'Neil 地产")
  await modal.getByText('确定').click()
  await expect(modal).toBeHidden()
  // Read once and without polling, so the modal may close only after the client has taken the new
  // values. The one company field comes back in two places, as avatar and as the custom field.
  expect(await page.evaluate(async () => (await window.__app.tim.getMyProfile()).data)).toMatchObject({
    nick: '赵敏',
    avatar: "澜舍 O'Neil 地产",
    profileCustomField: [{ key: 'Tag_Profile_Custom_EntName', value: "澜舍 O'Neil 地产" }],
  })

  await page.evaluate((id) => window.__app.zeRouter.navigateTo('imProfile', { userId: id }), agent02.user.UserId)
  await pageReady(page, 'pages/im/profile')
  const profile = shown(page, 'pages/im/profile')
  await expect(profile.locator('.im-peer-name')).toHaveText(agent02.user.NickName)
  await expect(profile.locator('.im-peer-sex')).toHaveClass(/zecon-female/)
  // Label and value run together without a separator, and the three lines are compared in this
  // order.
  await expect(profile.locator('.im-peer-line')).toHaveText([
    `账号${agent02.user.UserName}`,
    `手机${agent02.user.Mobile}`,
    `邮箱${agent02.user.Email}`,
  ])
})
