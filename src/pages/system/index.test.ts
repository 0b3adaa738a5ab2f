/*
 * Drives the settings page through its rows: four open another page, and the last asks for
 * confirmation and then clears the cache. Navigation is read from the fake page stack, the
 * question and the toast from the fake platform's records. The upload server and the token sit in
 * shared modules, so the teardown resets both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fakePlatform, mountPage, ok, settle, type FakeBackend, type MountedPage } from '@/testing'
import { cache } from '@/common/cache'
import { config } from '@/common/config'
import { store } from '@/store'
import SettingsPage from './index.vue'

let backend: FakeBackend
beforeEach(() => {
  backend = fakeBackend()
  config.uploadServer = 'https://upload.test'
  store.commit('setToken', 'Bearer keep')
})
afterEach(() => {
  store.commit('logout')
  config.uploadServer = undefined
  vi.restoreAllMocks()
})

async function open(): Promise<MountedPage> {
  const page = await mountPage(SettingsPage, { route: 'pages/system/index', stack: ['pages/user/index'] })
  await settle()
  return page
}
/**
 * Rows are found by their exact text, so any extra visible character in a row makes the lookup
 * come up empty.
 */
const row = (page: MountedPage, text: string) => page.wrapper.findAll('.settings-row').find((r) => r.text() === text)!

describe('the settings page', () => {
  it('lists its rows with hidden glyphs', async () => {
    const page = await open()
    expect(page.wrapper.findAll('.settings-row').map((r) => r.text())).toEqual([
      '意见反馈',
      '关于我们',
      '隐私政策',
      '用户协议',
      '清空缓存',
    ])
    expect(page.wrapper.findAll('.settings-glyph').every((g) => g.attributes('hidden') !== undefined)).toBe(true)
  })

  // The privacy policy and the user agreement share one detail page and differ only in the code
  // passed to it, so the options are compared along with the route.
  it.each([
    ['意见反馈', 'pages/about/feedback', {}],
    ['关于我们', 'pages/about/about', {}],
    ['隐私政策', 'pages/help/detail', { code: 'Privacy' }],
    ['用户协议', 'pages/help/detail', { code: 'Protocols' }],
  ])('"%s" opens %s', async (text, route, options) => {
    const page = await open()
    await row(page, text).trigger('click')
    const top = fakePlatform().framework.getCurrentPages().at(-1)!
    expect([top.route, top.options]).toEqual([route, options])
  })

  it('"清空缓存" after the question keeps the sign-in and reads the user again', async () => {
    const USER = '/api/personal/User/GetCurrent'
    backend.answer('GET', USER, ok({ UserId: '11111111-2222-3333-4444-555555555555', NickName: '志远' }))
    // The guest id stands for ordinary cached data that must go, in contrast to the token, which
    // must survive.
    cache.setSync(config.keys.cacheGuestUserId, 'guest')
    const page = await open()
    // The answer is queued before the tap because the question is put, and answered, while the tap
    // is being handled.
    fakePlatform().ui.modals.answers.push({ result: { confirm: true, cancel: false } })
    await row(page, '清空缓存').trigger('click')
    await settle()
    expect(fakePlatform().ui.modals.calls[0].options.content).toBe('您确定要清空所有的缓存吗？')
    expect(cache.getSync(config.keys.cacheToken)).toBe('Bearer keep')
    expect(cache.getSync(config.keys.cacheGuestUserId)).toBeNull()
    // One call in the whole test means that opening the page does not read the user; the clearing
    // does.
    expect(backend.calls(USER)).toHaveLength(1)
    expect(fakePlatform().ui.toasts.at(-1)).toMatchObject({
      title: '已成功清除缓存',
      icon: 'success',
      position: 'bottom',
    })
  })
})
