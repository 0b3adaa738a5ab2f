/*
 * Mounts the me tab against a faked backend and platform, then checks what it shows, what it asks
 * the server for and where its taps lead. `open` signs in, registers both answers, mounts the page
 * and settles, so a test begins with the user and agent already on screen. Tests that emit events
 * or commit to the store settle again before they read the page. The store and the config object
 * are shared with the page, so the hooks around each test set them up and undo them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fakePlatform, mountPage, ok, settle, type FakeBackend, type MountedPage } from '@/testing'
import { config } from '@/common/config'
import { store } from '@/store'
import type { Agent, User } from '@/common/types/user'
import MePage from './index.vue'

const USER = '/api/personal/User/GetCurrent'
const AGENT = '/api/personal/Agent/GetLast'
const userId = '11111111-2222-3333-4444-555555555555'
const agentId = 'aaaaaaaa-2222-3333-4444-555555555555'
/**
 * A complete user unless a test says otherwise. The given fields are spread last, so `user({
 * NickName: '' })` blanks the nickname and keeps the other five values.
 */
const user = (fields: Partial<User> = {}): Partial<User> => ({
  UserId: userId,
  NickName: '志远',
  RealName: '陈志远',
  UserName: 'agent01',
  Mobile: '13800000001',
  Email: 'a@b.c',
  ...fields,
})
const agent = (fields: Partial<Agent> = {}): Partial<Agent> => ({
  AgentId: agentId,
  LevelName: '高级经纪人',
  ...fields,
})

let backend: FakeBackend
beforeEach(() => {
  config.uploadServer = 'https://upload.test'
  backend = fakeBackend()
})
afterEach(() => {
  store.commit('logout')
  config.uploadServer = undefined
  vi.restoreAllMocks()
})

/**
 * The token and both answers have to be in place before the mount, because the page sends its
 * requests while it loads. Settling afterwards lets the answers reach the template.
 */
async function open(u: Partial<User> = user(), a: Partial<Agent> = agent()): Promise<MountedPage> {
  store.commit('setToken', 'Bearer t')
  backend.answer('GET', USER, ok(u))
  backend.answer('GET', AGENT, ok(a))
  const page = await mountPage(MePage, { route: 'pages/user/index', stack: [] })
  await settle()
  return page
}
const text = (page: MountedPage, selector: string) => page.wrapper.find(selector).text()
/**
 * The page stack from bottom to top, so the last entry is the page the user sees.
 */
const routes = () =>
  fakePlatform()
    .framework.getCurrentPages()
    .map((p) => [p.route, p.options])

describe('the me tab', () => {
  // The rows blank one more name field at a time, which proves the order: nickname, full name,
  // user name, mobile, e-mail, then 设置. The agent's tag falls back to 金牌经纪人 for an empty string as
  // well as for undefined.
  it.each([
    [{}, {}, '志远', '高级经纪人'],
    [{ NickName: '' }, {}, '陈志远', '高级经纪人'],
    [{ NickName: '', RealName: '' }, { LevelName: '' }, 'agent01', '金牌经纪人'],
    [{ NickName: '', RealName: '', UserName: '' }, {}, '13800000001', '高级经纪人'],
    [{ NickName: '', RealName: '', UserName: '', Mobile: '' }, {}, 'a@b.c', '高级经纪人'],
    [
      { NickName: '', RealName: '', UserName: '', Mobile: '', Email: '' },
      { LevelName: undefined },
      '设置',
      '金牌经纪人',
    ],
  ])('shows %j of the user and %j of the agent as "%s" and "%s"', async (u, a, name, tag) => {
    const page = await open(user(u), agent(a))
    expect(text(page, '.me-name')).toBe(name)
    expect(text(page, '.me-level')).toBe(tag)
    // `??` rather than `||`: a row that sets Mobile to '' expects an empty line, while a row that
    // leaves it out expects the default number from `user`.
    expect(text(page, '.me-mobile')).toBe((u as Partial<User>).Mobile ?? '13800000001')
  })

  it('shows the avatar at 200 x 200, and signed out the empty id’s avatar', async () => {
    const page = await open()
    // The size is appended with "&" to an address that already ends in "?", hence "?&s=".
    expect(page.wrapper.find('.me-avatar').attributes('src')).toBe(`https://upload.test/avatar/${userId}?&s=200x200`)
    await page.unload()
    store.commit('logout')
    const out = await mountPage(MePage, { route: 'pages/user/index', stack: [] })
    await settle()
    expect(out.wrapper.find('.me-avatar').attributes('src')).toBe(
      `https://upload.test/avatar/${config.consts.guidEmpty}?`,
    )
    // Still the one call from the signed-in mount: the signed-out page does not ask for the user.
    expect(backend.calls(USER)).toHaveLength(1)
    // Without an upload server there is no avatar address, so the bundled picture shows straight
    // from the mount and no settling is needed.
    config.uploadServer = undefined
    const bare = await mountPage(MePage, { route: 'pages/user/index', stack: [] })
    expect(bare.wrapper.find('.me-avatar').attributes('src')).toBe('/static/images/avatar.png')
  })

  it('an avatar that cannot be loaded gives way to the default picture until a new address comes', async () => {
    const page = await open()
    await page.wrapper.find('.me-avatar').trigger('error')
    expect(page.wrapper.find('.me-avatar').attributes('src')).toBe('/static/images/avatar.png')
    // The new AvatarUrl ends the fallback. It has a query of its own, so the size joins it as
    // "&s=200x200".
    fakePlatform().events.emit(
      config.keys.eventUserInfoChanged,
      user({ AvatarUrl: 'https://upload.test/avatar/x?t=1' }),
    )
    await settle()
    expect(page.wrapper.find('.me-avatar').attributes('src')).toBe('https://upload.test/avatar/x?t=1&s=200x200')
  })

  it('follows the user through both events until it is gone, the agent only at load', async () => {
    const page = await open()
    const events = fakePlatform().events
    events.emit(config.keys.eventUserInfoChanged, user({ NickName: '阿远' }))
    await settle()
    expect(text(page, '.me-name')).toBe('阿远')
    events.emit(config.keys.eventUserLogined, user({ NickName: '远哥', Mobile: '13900000000' }))
    await settle()
    expect(text(page, '.me-name')).toBe('远哥')
    expect(text(page, '.me-mobile')).toBe('13900000000')
    // Both events bring a user along, and neither makes the page load the agent again.
    expect(backend.calls(AGENT)).toHaveLength(1)
    // Compared as a difference, so other listeners to the same events do not matter.
    // `listenerCount` is passed without its object and therefore has to work without `this`.
    const before = [config.keys.eventUserInfoChanged, config.keys.eventUserLogined].map(events.listenerCount)
    await page.unload()
    expect([config.keys.eventUserInfoChanged, config.keys.eventUserLogined].map(events.listenerCount)).toEqual(
      before.map((n) => n - 1),
    )
  })

  it('writes the unread count into the message tab’s badge, 0 included, on show and on change', async () => {
    const page = await open()
    const badges = fakePlatform().framework.view.badges
    expect(badges[1]).toBe('0')
    store.commit('setConversationList', [{ conversationId: 'C2Cx', unreadCount: 3 }])
    await settle()
    expect(badges[1]).toBe('3')
    // Overwrites the badge without touching the store, so only the page's show handler can bring
    // the 3 back.
    fakePlatform().framework.setTabBarBadge({ index: 1, text: '9' })
    await page.show()
    expect(badges[1]).toBe('3')
  })

  // Only the shop row hands over the agent's id; the other rows open their page with empty
  // options.
  it.each([
    ['我的店铺', 'pages/agent/store', { agentId }],
    ['发布广播', 'pages/agent/message/list', {}],
    ['房贷计算器', 'pages/tools/calculator', {}],
    ['税费计算', 'pages/tools/calculator-tax', {}],
    ['线上委托', 'pages/entrust/list', {}],
    ['我的推广二维码', 'pages/user/qrcode', {}],
    ['系统设置', 'pages/system/index', {}],
  ])('"%s" opens %s on top of the tab', async (row, route, options) => {
    const page = await open()
    const found = page.wrapper.findAll('.me-row').find((r) => r.find('.me-row-text').text() === row)!
    await found.trigger('click')
    expect(routes()).toEqual([
      ['pages/user/index', {}],
      [route, options],
    ])
  })

  it('the gear opens the account page, the avatar the avatar page', async () => {
    const page = await open()
    await page.wrapper.find('.zecon-setting').trigger('click')
    expect(routes().at(-1)![0]).toBe('pages/user/account/index')
    // Takes the account page off the stack again, so the next tap happens on the tab itself.
    fakePlatform().framework.navigateBack()
    await page.wrapper.find('.me-avatar').trigger('click')
    expect(routes().at(-1)![0]).toBe('pages/user/account/avatar')
  })
})
