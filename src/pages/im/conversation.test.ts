/*
 * Mounts the message tab, its row texts and its profile modal on a fake platform, and checks what
 * a user would see, hear about or be sent to. Store commits and the fake IM client feed data in;
 * results are read from the mounted page, the tab badge, the toasts, the navigation calls and the
 * client's recorded calls. The store, the config and the client link are module-level state that
 * every test shares, so each test sets them up and clears them again. Time is faked, so anything
 * that waits on a timer moves when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { cache } from '@/common/cache'
import { config } from '@/common/config'
import { im, installIm, linkImStore, loadImCalls } from '@/common/tim'
import { store } from '@/store'
import { fakeBackend, fakePlatform, gesture, linkImToStore, mountPage, ok } from '@/testing'
import Conversation from './conversation.vue'
import ImUpdateProfile from './conversation/parts/im-update-profile.vue'
import { conversationTime, unreadText } from './conversation/parts/im-row-texts'

const p = fakePlatform
/**
 * Looks the client up on every call instead of keeping a reference, so a test gets the one created
 * last. It is usable once the setup has run installIm.
 */
const client = () => p().im.TIM.clients.at(-1)!
/**
 * Serves both as the backend's answer and as the cached signature, so either way of signing in
 * ends with the same user and signature.
 */
const SIG = { UserId: 'me', UserSig: 'sig' }
const badge = () => p().framework.view.badges[1]
const navigations = () => p().framework.calls.map((c) => c.url)
const notices = () => p().ui.toasts.map((t) => t.title)
const covered = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('.ze-loading-modal').exists()
const rows = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.im-conversation-item')

beforeEach(async () => {
  // the IM wrapper's calls load with the first of them
  await loadImCalls()
  // Faked after the load above has been awaited, so loading runs on real timers while the tests
  // step through exact delays.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // The store outlives a test, so IM user and conversations are emptied before a token and a
  // current user are put in.
  store.commit('resetImUser')
  store.commit('resetConversation')
  store.commit('setToken', 'Bearer t')
  store.commit('setCurrentUser', { UserId: 'me' })
  config.uploadServer = 'https://up.lanshe.test'
  linkImToStore()
  installIm()
})

afterEach(() => {
  // Undoes the module-level setup; a link, a login, an upload server or a faked clock left behind
  // would carry over into the next test.
  linkImStore(null)
  store.commit('logout')
  config.uploadServer = undefined
  vi.useRealTimers()
})

const open = () => mountPage(Conversation, { route: 'pages/im/conversation' })

/** Signs the client in with two peers who wrote 3 and 4 messages. */
async function signedInWithChats(): Promise<void> {
  // With the signature already cached, the login here completes without a backend answer being set
  // up.
  cache.setSync('_TIM_USER_SIG_', SIG)
  // The promise is kept and awaited after the clock has moved 10 ms. Awaiting it straight away
  // could hang, because nothing else advances the faked timers.
  const login = im.login()
  await vi.advanceTimersByTimeAsync(10)
  await login
  client().addProfile({
    userID: 'a',
    nick: '晓静',
    profileCustomField: [{ key: 'Tag_Profile_Custom_EntName', value: '澜舍地产' }],
  })
  // The empty nick makes this peer the case for the fallback name, and without a custom field its
  // row has no enterprise tag.
  client().addProfile({ userID: 'b', nick: '' })
  // Leaves 3 + 4 = 7 unread messages, with "a2" and "b3" as the last texts of the two chats.
  for (let i = 0; i < 3; i++) client().receive('a', { text: 'a' + i })
  for (let i = 0; i < 4; i++) client().receive('b', { text: 'b' + i })
  await flushPromises()
}

describe('the message tab', () => {
  it('signs the client in under the cover; without chats shows the grid, the empty card and badge "0"', async () => {
    fakeBackend().answer('GET', '/api/personal/tim/getusersig', ok(SIG))
    const page = await open()
    expect(covered(page)).toBe(true)
    expect(badge()).toBe('0')
    await flushPromises()
    expect(client().calls.find((c) => c.op === 'login')?.args[0]).toEqual({ userID: 'me', userSig: 'sig' })
    // 499 ms and then 1 ms pin the boundary: the cover is still up just before 500 ms and gone at
    // 500 ms, even though the login has been answered by then.
    await vi.advanceTimersByTimeAsync(499)
    expect(covered(page)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(covered(page)).toBe(false)
    expect(page.wrapper.findAll('.im-tab-grid-label').map((l) => l.text())).toEqual(['订阅', '动态', '通知', '经纪人'])
    expect(page.wrapper.find('.ze-data-empty').exists()).toBe(true)
    expect(store.state.imUser.imSdkReady).toBe(true)
  })

  it('a failed login takes the cover down and says so', async () => {
    fakeBackend().answer('GET', '/api/personal/tim/getusersig', () => Promise.reject(new Error('offline')) as never)
    const page = await open()
    await flushPromises()
    // No timer is advanced here, so a failure must drop the cover at once instead of holding it
    // for the 500 ms of a successful login.
    expect(covered(page)).toBe(false)
    expect(notices()).toEqual(['网络异常，请稍后再试'])
  })

  it('with the client ready, lists the chats and keeps the badge at their unread total', async () => {
    await signedInWithChats()
    const page = await open()
    // The one login is the helper's own; a page opened on a ready client must not sign in a second
    // time.
    expect(client().calls.filter((c) => c.op === 'login')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(covered(page)).toBe(false)
    expect(badge()).toBe('7')
    expect(
      rows(page).map((r) => [r.find('.im-conversation-nickname').text(), r.find('.im-conversation-ent').exists()]),
    ).toEqual([
      ['晓静', true],
      ['澜舍网客户', false],
    ])
    expect(rows(page)[1].find('.im-conversation-preview').text()).toBe('b3')
    expect(rows(page)[1].find('.im-conversation-unread').text()).toBe('4')
    // One more message for the first chat takes the total from 7 to 8, which shows that the badge
    // follows messages arriving after the page has opened.
    client().receive('a', { text: 'again' })
    await flushPromises()
    expect(badge()).toBe('8')
  })

  it('a row opens its chat; one the client does not know stays on the tab without a word', async () => {
    await signedInWithChats()
    const page = await open()
    await rows(page)[0].trigger('click')
    await flushPromises()
    expect(store.state.conversation.currentConversation.conversationId).toBe('C2Ca')
    expect(navigations()).toContain('/pages/im/chat')

    store.commit('resetCurrentConversation')
    // Keeps the first row's other fields and changes just the id, so the row still renders but
    // names a conversation the client has never had.
    store.commit('setConversationList', [
      { ...store.state.conversation.conversationList[0], conversationId: 'C2Cgone' },
    ])
    await flushPromises()
    // The first click has already navigated, so the check compares counts instead of expecting an
    // empty list.
    const before = navigations().length
    client().failCall('getConversationProfile')
    await rows(page)[0].trigger('click')
    await flushPromises()
    expect(navigations()).toHaveLength(before)
    expect(notices()).toEqual([])
  })

  it('"删除" deletes the chat (archive row too) and the row goes with the next list; the blank strip only closes', async () => {
    await signedInWithChats()
    const page = await open()
    const swipe = page.wrapper.findAll('.ze-swipe-action-move')[0]
    // A drag of 100 to the left along one height, which uncovers the row's buttons.
    await gesture(swipe, [
      [300, 100],
      [200, 100],
    ])
    const buttons = page.wrapper.findAll('.ze-swipe-action-button')
    // The search covers the buttons of all rows; the first two belong to the first row, the blank
    // strip and then the delete button.
    expect(buttons.slice(0, 2).map((b) => b.text())).toEqual(['', '删除'])
    await buttons[0].trigger('click')
    await flushPromises()
    expect(client().calls.some((c) => c.op === 'deleteConversation')).toBe(false)
    expect(swipe.classes()).not.toContain('open')

    // The blank strip has closed the row, so it must be swiped open again before the delete button
    // is used.
    await gesture(swipe, [
      [300, 100],
      [200, 100],
    ])
    await page.wrapper.findAll('.ze-swipe-action-button')[1].trigger('click')
    await flushPromises()
    expect(client().calls.find((c) => c.op === 'deleteConversation')?.args).toEqual(['C2Ca'])
    // the archive's row goes without being waited for (its module loads on first use)
    await vi.waitFor(() =>
      expect(p().sqlite.statements()).toContain("delete from [ze_im_conversation] where [conversationId]='C2Ca'"),
    )
    expect(rows(page).map((r) => r.find('.im-conversation-nickname').text())).toEqual(['澜舍网客户'])
  })

  it.each([
    ['answers', false],
    ['fails', true],
  ])('pull-down reads the list again and stops the spinner when the client %s', async (_n, failing) => {
    await signedInWithChats()
    const page = await open()
    // Emptied first, so rows at the end can come only from the new read: two when the client
    // answers, none when it fails. The spinner must stop once in both cases.
    store.commit('setConversationList', [])
    if (failing) client().failCall('getConversationList')
    await page.pullDown()
    await flushPromises()
    expect(p().framework.stopPullDownRefreshCount).toBe(1)
    expect(rows(page)).toHaveLength(failing ? 0 : 2)
  })

  it('"经纪人" opens the agent list; the other grid entries do nothing', async () => {
    await signedInWithChats()
    const page = await open()
    const entries = page.wrapper.findAll('.im-tab-grid-item')
    // Clicks all the entries in turn, so the single navigation expected below also proves that the
    // others lead nowhere.
    for (const entry of entries) await entry.trigger('click')
    expect(navigations()).toEqual(['/pages/agent/list'])
  })
})

describe('the row texts', () => {
  // A missing time turns into NaN and a zero time is falsy, so both give an empty text. The last
  // case lies in the previous year, yet shows month and day without a year.
  it.each([
    [{}, ''],
    [{ lastMessage: { lastTime: 0 } }, ''],
    [{ lastMessage: { lastTime: Date.parse('2027-01-02T09:05:00+08:00') / 1000 } }, '09:05'],
    [{ lastMessage: { lastTime: Date.parse('2026-03-03T23:30:00+08:00') / 1000 } }, '03月03日'],
  ])('time of %j is "%s"', (conversation, text) => {
    vi.setSystemTime(new Date('2027-01-02T18:00:00+08:00'))
    expect(conversationTime(conversation)).toBe(text)
  })

  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
  ])('unread %i shows "%s"', (count, text) => {
    expect(unreadText(count)).toBe(text)
  })
})

describe('the profile modal', () => {
  // The second input is filled from the stored profile's avatar field, which is why that field
  // holds an enterprise name here.
  async function withModal() {
    await signedInWithChats()
    store.commit('setImProfile', { nick: '志远', avatar: '澜舍地产' })
    const page = await open()
    await page.wrapper.find('.zecon-userinfo').trigger('click')
    await flushPromises()
    return page
  }
  const inputs = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.im-profile-input')
  // Reads the prop the page passes down, so it tells the page's own open or closed state without
  // relying on how the modal hides itself.
  const modalShown = (page: Awaited<ReturnType<typeof open>>) =>
    page.wrapper.findComponent(ImUpdateProfile).props('show')

  it('opens from the bar filled from the own IM profile, and sends nickname and enterprise name', async () => {
    const page = await withModal()
    expect(modalShown(page)).toBe(true)
    expect(inputs(page).map((i) => (i.element as HTMLInputElement).value)).toEqual(['志远', '澜舍地产'])
    // The spy still calls through to the client, so the update succeeds and the modal can close.
    // The unchanged enterprise name is expected twice, as avatar and as custom field.
    const update = vi.spyOn(client(), 'updateMyProfile')
    await inputs(page)[0].setValue('陈志远')
    await page.wrapper.find('.im-profile-confirm').trigger('click')
    await flushPromises()
    expect(update).toHaveBeenCalledWith({
      nick: '陈志远',
      avatar: '澜舍地产',
      profileCustomField: [{ key: 'Tag_Profile_Custom_EntName', value: '澜舍地产' }],
    })
    expect(modalShown(page)).toBe(false)
  })

  it('a refused update shows the error as JSON and stays open', async () => {
    const page = await withModal()
    client().failCall('updateMyProfile')
    await page.wrapper.find('.im-profile-confirm').trigger('click')
    await flushPromises()
    expect(notices()).toEqual(['{"code":-1,"message":"updateMyProfile failed"}'])
    expect(modalShown(page)).toBe(true)
  })

  it('a clear glyph shows only over text and empties it; the close glyph and the mask cancel', async () => {
    const page = await withModal()
    const clears = page.wrapper.findAll('.im-profile-clear')
    await clears[1].trigger('click')
    expect((inputs(page)[1].element as HTMLInputElement).value).toBe('')
    // The glyph stays in the page and is hidden by style, so the style is checked and not its
    // existence. A visible glyph may have no style attribute, hence the fallback to an empty
    // string.
    expect(clears[1].attributes('style')).toContain('display: none')
    expect(clears[0].attributes('style') ?? '').not.toContain('display: none')
    await page.wrapper.find('.im-profile-close').trigger('click')
    expect(modalShown(page)).toBe(false)
    await page.wrapper.find('.zecon-userinfo').trigger('click')
    expect(modalShown(page)).toBe(true)
    // typed text stays between openings
    expect((inputs(page)[1].element as HTMLInputElement).value).toBe('')
    await page.wrapper.find('.ze-modal-mask').trigger('click')
    expect(modalShown(page)).toBe(false)
  })

  it('its avatar opens the avatar page and follows a saved profile', async () => {
    const page = await withModal()
    const avatar = page.wrapper.find('.im-profile-avatar')
    const before = avatar.attributes('src')
    expect(before).toContain('/avatar/')
    p().events.emit('_UserInfoChanged', { UserId: '11111111-2222-3333-4444-555555555555' })
    await flushPromises()
    // The id must be followed by a "?", so the address carries a query after the new user's id.
    // The same element is read again, which shows that the open modal updates in place.
    expect(avatar.attributes('src')).toContain('/avatar/11111111-2222-3333-4444-555555555555?')
    await avatar.trigger('click')
    expect(navigations()).toContain('/pages/user/account/avatar')
  })
})
