/*
 * Opens one seeded conversation and follows messages from the sender bar to their bubbles or
 * cards. Listings and projects are chosen on separate picker pages that lead back to the chat by
 * themselves, so the tests wait for each page in turn before touching it. The last test goes back
 * from the chat and reads the conversation store directly, because the read state and the reset
 * conversation have no place on the chat page any more.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, pageReady, routesOf, signIn, start, type AppWindow } from './fixtures'
import { seedGuid } from '../demo-backend/core/ids'

declare const window: AppWindow

// agent03 chats with agent02, whose chat the demo IM cloud holds from the start.
const CHAT = 'pages/im/chat'
/**
 * Derived from a fixed name, so the id is the same on each run and matches the user in the seed.
 */
const PEER = seedGuid('user:agent02')

async function openChat(page: Page): Promise<Locator> {
  await start(page)
  await signIn(page, 'agent03')
  // Opening goes through the messaging module, which brings up the chat page itself; no separate
  // navigation follows.
  await page.evaluate((id) => window.__app.im.checkoutConversation(id), PEER)
  await pageReady(page, CHAT)
  return page.locator(`.fw-page[data-route="${CHAT}"]`)
}

test('the chat shows its history, and a typed text with an emoji goes out as a bubble', async ({ page }) => {
  const chat = await openChat(page)
  await expect(chat.locator('.im-text').filter({ hasText: '明天上午可以带客户看房吗？' })).toBeVisible()
  await expect(chat.locator('.im-time').first()).toBeVisible()
  await chat.locator('.im-sender-input').fill('您好')
  await chat.locator('.im-sender-emoji').click()
  // nth counts from 0 and the picture files from 1, so item 8 is the ninth emoji and its bubble
  // shows emoji_09.png.
  await chat.locator('.im-sender-emoji-item').nth(8).click()
  // In the input the emoji is a text code in brackets. Once sent, the same message is split into a
  // text part and a picture, which the bubble checks look at separately.
  await expect(chat.locator('.im-sender-input')).toHaveValue('您好[微笑]')
  await chat.locator('.im-sender-send').click()
  // The last of the user's own rows, since the history may already contain some.
  const mine = chat.locator('.im-row.mine').last()
  await expect(mine.locator('.im-text')).toHaveText('您好')
  await expect(mine.locator('.im-emoji')).toHaveAttribute('src', /emoji_09\.png$/)
  await expect(chat.locator('.im-sender-emojis')).toBeHidden()
})

test('a listing picked on the chat house picker comes back as a card that opens the listing', async ({ page }) => {
  const chat = await openChat(page)
  await chat.locator('.im-sender-plus').click()
  await chat.locator('[data-tool="houseTrade"]').click()
  const pickerRoute = 'pages/im/selector/housetrade'
  await pageReady(page, pickerRoute)
  const picker = page.locator(`.fw-page[data-route="${pickerRoute}"]`)
  const row = picker.locator('.trade-row').first()
  await expect(row).toBeVisible()
  await row.click()
  // The tap on a row ends the picker; the chat has to be on top again before its new card is
  // looked for.
  await pageReady(page, CHAT)
  const card = chat.locator('.im-row.mine .im-card').last()
  await expect(card).toBeVisible()
  await expect(card.locator('.im-card-title')).not.toBeEmpty()
  await card.click()
  await pageReady(page, 'pages/house/detail')
  // Only the presence of both pages is checked, so pages beneath the chat do not matter.
  expect(await routesOf(page)).toEqual(expect.arrayContaining([CHAT, 'pages/house/detail']))
})

test('a project picked on the chat project picker comes back as a card; leaving marks the chat read', async ({
  page,
}) => {
  const chat = await openChat(page)
  await chat.locator('.im-sender-plus').click()
  await chat.locator('[data-tool="communityNew"]').click()
  const pickerRoute = 'pages/im/selector/community'
  await pageReady(page, pickerRoute)
  const picker = page.locator(`.fw-page[data-route="${pickerRoute}"]`)
  await picker.locator('.community-new-compact-item').first().click()
  await pageReady(page, CHAT)
  await expect(chat.locator('.im-row.mine .im-card').last()).toContainText('元/㎡')
  await page.evaluate(() => window.__app.platform.framework.navigateBack(1))
  // The store prefixes a one-to-one chat's id with "C2C". If the conversation were missing, the
  // result would be undefined rather than 0 and the poll would fail.
  await expect
    .poll(() =>
      page.evaluate(
        (id) =>
          window.__app.store.state.conversation.conversationList.find((c) => c.conversationId === 'C2C' + id)
            ?.unreadCount,
        PEER,
      ),
    )
    .toBe(0)
  // Leaving must also reset the open conversation to an empty object, or the store would still
  // count this chat as the one on screen.
  expect(await page.evaluate(() => window.__app.store.state.conversation.currentConversation)).toEqual({})
})
