/*
 * Drives the QR code page through a fake transport and checks its downloads, saves, shares and
 * action sheet. The agent comes from the fake backend, while a separate handler answers downloads
 * from the `downloads` queue and numbers the files it hands out. A test can therefore tell by the
 * number in "blob:qr-N" which download a picture came from. `open` uses up the first download, so
 * a test queues its special answers only after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  API_SERVER,
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  settle,
  type FakeBackend,
  type MountedPage,
} from '@/testing'
import { flushPromises } from '@vue/test-utils'
import { store } from '@/store'
import type { FakeCall } from '@/testing'
import QrPage from './qrcode.vue'

const AGENT = '/api/personal/Agent/GetLast'
const agentId = 'aaaaaaaa-2222-3333-4444-555555555555'
const TOKEN = 'Bearer t0'
let backend: FakeBackend
/** How the next downloads of the code answer: a status, or "fail" for no answer. */
let downloads: (number | 'fail')[]
/**
 * The number in the last file address handed out. A "fail" throws before the count goes up, but a
 * refused download such as a 401 still takes a number.
 */
let nextFile: number

beforeEach(() => {
  // The clock stands still from here on, so the `_t` in a rebuild address is known in advance.
  vi.useFakeTimers()
  vi.setSystemTime(1700000000000)
  store.commit('setToken', TOKEN)
  backend = fakeBackend()
  backend.answer('GET', AGENT, ok({ AgentId: agentId, LevelName: '经纪人' }))
  downloads = []
  nextFile = 0
  fakePlatform().http.handle(
    (c: FakeCall) => c.kind === 'download',
    () => {
      // An empty queue answers 200, so tests that do not care about the status queue nothing.
      const next = downloads.shift() ?? 200
      // Throwing means that no answer came at all, which the page treats differently from a 401.
      if (next === 'fail') throw new Error('offline')
      return { statusCode: next, tempFilePath: `blob:qr-${++nextFile}` }
    },
  )
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  store.commit('logout')
})

const shownUrl = `${API_SERVER}/api/personal/agent/getqrcode?id=${agentId}`
const codeDownloads = () => fakePlatform().http.calls.filter((c) => c.kind === 'download')

async function open(): Promise<MountedPage> {
  const page = await mountPage(QrPage, { route: 'pages/user/qrcode', stack: ['pages/user/index'] })
  await settle()
  return page
}
/**
 * The sheet's box is looked up even while it is hidden; only the "show" class tells whether it is
 * open.
 */
const sheetShown = (page: MountedPage) => page.wrapper.find('.ze-actionsheet-box').classes().includes('show')
/**
 * Chooses an entry by its text. The "more" button toggles the sheet, so it is clicked only while
 * the sheet is closed; after a failed action the sheet may still be open, and a click would hide
 * it.
 */
async function act(page: MountedPage, text: string): Promise<void> {
  if (!sheetShown(page)) await page.wrapper.find('.zecon-more').trigger('click')
  const item = page.wrapper.findAll('.ze-actionsheet-item').find((i) => i.text() === text)!
  await item.trigger('click')
  await settle()
}
const toasts = () => fakePlatform().ui.toasts.map((t) => [t.title, t.icon])

describe('the QR code page', () => {
  it('shows the agent’s code downloaded with the sign-in', async () => {
    const page = await open()
    // Comparing the whole list also proves that the code was downloaded just once.
    expect(codeDownloads().map((c) => [c.url, c.headers.Authorization])).toEqual([[shownUrl, TOKEN]])
    expect(page.wrapper.find('.ze-image-picture').attributes('src')).toBe('blob:qr-1')
  })

  it('without an agent the card stays empty and nothing is downloaded', async () => {
    // Takes the place of the agent answer registered before each test.
    backend.answer('GET', AGENT, { body: { Success: false, Message: '您还不是经纪人' } })
    const page = await open()
    expect(codeDownloads()).toHaveLength(0)
    expect(page.wrapper.find('.ze-image-layer.empty').exists()).toBe(true)
  })

  it('two rebuilds ask for two new codes; later saves and shares use the last one', async () => {
    const page = await open()
    await act(page, '重置二维码')
    // Without this step both rebuilds would carry the same `_t` and ask for the same address.
    vi.setSystemTime(1700000000500)
    await act(page, '重置二维码')
    const rebuilt = codeDownloads()
      .slice(1)
      .map((c) => c.url)
    expect(rebuilt).toEqual([
      `https://api.lanshe.test/api/personal/agent/getqrcode?rebuild=true&id=${agentId}&_t=1700000000000`,
      `https://api.lanshe.test/api/personal/agent/getqrcode?rebuild=true&id=${agentId}&_t=1700000000500`,
    ])
    expect(sheetShown(page)).toBe(false)
    // qr-1 came from opening the page, qr-2 and qr-3 from the two rebuilds.
    expect(page.wrapper.find('.ze-image-picture').attributes('src')).toBe('blob:qr-3')
    await act(page, '保存到相册')
    expect(codeDownloads().at(-1)!.url).toBe(rebuilt[1])
  })

  // The saved file is qr-2 because opening the page took qr-1. A 401 leaves the sheet open without
  // a notice from this page; no answer leaves it open with one.
  it.each([
    [200, ['blob:qr-2'], [['已保存到相册', 'success']], false],
    [401, [], [], true],
    ['fail' as const, [], [['下载失败，请稍后再试', 'none']], true],
  ])('saving on a download answering %s', async (status, saved, notices, sheetStays) => {
    const page = await open()
    downloads = [status]
    await act(page, '保存到相册')
    expect(codeDownloads().at(-1)!.headers.Authorization).toBe(TOKEN)
    expect(fakePlatform().device.savedImages).toEqual(saved)
    expect(toasts()).toEqual(notices)
    expect(sheetShown(page)).toBe(sheetStays)
  })

  it.each([
    ['发送给微信好友', { provider: 'weixin', scene: 'WXSceneSession' }],
    ['发送给QQ好友', { provider: 'qq' }],
  ])('"%s" shares the picture, or after a refused download the shown address', async (text, target) => {
    const page = await open()
    await act(page, '重置二维码')
    // One answer for each of the three shares below. Opening took qr-1 and the rebuild qr-2, so
    // the first share sends qr-3. The 401 makes the second share send the shown address after a
    // notice. The "fail" ends the third without a share or a further notice, and the sheet stays
    // open.
    downloads = [200, 401, 'fail']
    await act(page, text)
    expect(sheetShown(page)).toBe(false)
    await act(page, text)
    expect(toasts()).toEqual([['获取网络图片失败，依然尝试分享', 'none']])
    await act(page, text)
    const shares = fakePlatform().social.shares.map(({ provider, scene, type, imageUrl }) => ({
      provider,
      scene,
      type,
      imageUrl,
    }))
    expect(shares).toEqual([
      { scene: undefined, ...target, type: 2, imageUrl: 'blob:qr-3' },
      { scene: undefined, ...target, type: 2, imageUrl: shownUrl },
    ])
    expect(sheetShown(page)).toBe(true)
    expect(toasts()).toHaveLength(1)
  })

  it('a second tap while a save downloads does nothing', async () => {
    const page = await open()
    // Returning undefined leaves a download unanswered until the test calls `respond`, which keeps
    // the save in progress during the second tap.
    fakePlatform().http.handle(
      (c: FakeCall) => c.kind === 'download',
      () => undefined,
    )
    await page.wrapper.find('.zecon-more').trigger('click')
    const save = page.wrapper.findAll('.ze-actionsheet-item').find((i) => i.text() === '保存到相册')!
    await save.trigger('click')
    await flushPromises()
    await save.trigger('click')
    await flushPromises()
    // One download from opening the page and one from the first tap; the second tap adds none.
    expect(codeDownloads()).toHaveLength(2)
    codeDownloads()[1].respond({ statusCode: 200, tempFilePath: 'blob:late' })
    await flushPromises()
    expect(fakePlatform().device.savedImages).toEqual(['blob:late'])
  })

  it('the "more" button shows and hides the sheet; cancel hides it', async () => {
    const page = await open()
    await page.wrapper.find('.zecon-more').trigger('click')
    expect(sheetShown(page)).toBe(true)
    await page.wrapper.find('.zecon-more').trigger('click')
    expect(sheetShown(page)).toBe(false)
    await page.wrapper.find('.zecon-more').trigger('click')
    await page.wrapper.find('.ze-actionsheet-cancel').trigger('click')
    expect(sheetShown(page)).toBe(false)
  })
})
