/*
 * Opens the album page for a community or a listing and checks its tabs, its picture viewer, the
 * download button and what happens when the record can't be had. `open` registers the usual
 * answers, mounts the page and waits in `shown` until the pictures are drawn. The tap and swipe
 * helpers then drive the page, and the fakes' records of downloads, toasts and navigation show the
 * outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { NETWORK_NOTICE } from '@/components/page'
import { fakeBackend, fakePlatform, mountPage, ok, queryOf, refusal, type MountedPage } from '@/testing'
import type { FakeCall } from '@/testing'
import AlbumPage from './index.vue'

const ROUTE = 'pages/album/index'
const COMMUNITY = '/api/personal/community/getbyid'
const TRADE = '/api/personal/housetrade/getbyid'
const fake = fakePlatform

/**
 * Where only the address is compared, the tests pass an empty group, which has no part in the
 * `Url`.
 */
const pic = (name: string, GroupId: string) => ({ Url: `https://img.lanshe.test/${name}.jpg`, GroupId })
/**
 * The groups are interleaved on purpose: the "Real" pictures sit at positions 0, 2 and 5, so a tab
 * has to filter the album and still keep its order.
 */
const communityAlbum = [
  pic('real-1', 'Real'),
  pic('effect', 'Effect'),
  pic('real-2', 'Real'),
  pic('foo', 'Foo'),
  pic('plan-1', 'ApartmentModel'),
  pic('real-3', 'Real'),
  pic('plan-2', 'ApartmentModel'),
]
const community = { CommunityId: 'c1', Name: '海韵嘉园', Album: communityAlbum }
const trade = {
  TradeId: 't1',
  Source: { Album: [pic('living', 'Indoor'), pic('bedroom', 'Indoor'), pic('plan', 'ApartmentModel')] },
}

/**
 * Pass `answer` as false when the test has registered its own answer, since the ones set here
 * would take its place.
 */
async function open(query: Record<string, string>, answer = true): Promise<MountedPage> {
  const backend = fakeBackend()
  if (answer) {
    backend.answer('GET', COMMUNITY, ok(community))
    backend.answer('GET', TRADE, ok(trade))
  }
  const page = await mountPage(AlbumPage, { route: ROUTE, stack: ['pages/house/detail'], query })
  await shown(page)
  return page
}

/** Until the lazily loaded widgets have drawn every picture they hold. */
async function shown(page: MountedPage) {
  // Repeats the checks until they hold, as the widgets load at their own pace. Once the viewer is
  // there, the number of images must equal the number of slides held; comparing earlier could read
  // a half-drawn page.
  await vi.waitFor(async () => {
    await flushPromises()
    expect(page.wrapper.find('.album-page').exists()).toBe(true)
    // Without pictures there is no viewer to wait for, as with an empty group or a failed load.
    if (!page.wrapper.find('.album-viewer').exists()) return
    expect(page.wrapper.find('.album-viewer .van-swipe').exists()).toBe(true)
    const held = page.wrapper.findAllComponents({ name: 'SwiperItem' }).length
    expect(page.wrapper.findAll('.album-viewer .platform-movable img').length).toBe(held)
  })
}

const tabs = (page: MountedPage) => page.wrapper.findAll('.album-tabs .pill-tab').map((t) => t.text())
const current = (page: MountedPage) => page.wrapper.find('.album-tabs .pill-tab.current').text()
const slides = (page: MountedPage) =>
  page.wrapper.findAll('.album-viewer img.ze-image-picture').map((img) => img.attributes('src'))
const indexInView = (page: MountedPage) => page.wrapper.find('.album-viewer').attributes('data-index')

async function tapTab(page: MountedPage, text: string) {
  // Tab texts end in a count, as in "实拍图(3)", so the name is matched as a prefix.
  await page.wrapper
    .findAll('.album-tabs .pill-tab')
    .find((t) => t.text().startsWith(text))!
    .trigger('click')
  await shown(page)
}
async function swipeTo(page: MountedPage, index: number) {
  // Emits the widget's own change event in place of a touch gesture; the index counts from 0.
  page.wrapper.findComponent({ name: 'Swiper' }).vm.$emit('change', { current: index })
  await flushPromises()
}
async function tapDownload(page: MountedPage) {
  await page.wrapper.find('.ze-nav-bar-btn[data-id="download"]').trigger('click')
  await flushPromises()
}
const downloads = () => fake().http.calls.filter((c) => c.kind === 'download')
const toasts = () => fake().ui.toasts.map((t) => [t.title, t.icon])
const backs = () => fake().framework.calls.filter((c) => c.method === 'navigateBack')

describe('album page', () => {
  it('a community: every group as a tab with its count, the first current, its pictures in album order', async () => {
    const page = await open({ ot: 'community', id: 'c1' })
    expect(queryOf(fakeBackend().calls(COMMUNITY)[0])).toEqual({ communityId: 'c1' })
    // the picture of group "Foo" is counted nowhere
    expect(tabs(page)).toEqual([
      '效果图(1)',
      '样板间(0)',
      '周边配套(0)',
      '楼盘证件(0)',
      '实拍图(3)',
      '户型图(2)',
      '其他(0)',
    ])
    expect(current(page)).toBe('效果图(1)')
    // The first tab is current even though its picture is second in the album: the order of tabs
    // is fixed and doesn't follow the pictures.
    expect(slides(page)).toEqual([pic('effect', '').Url])

    await tapTab(page, '实拍图')
    expect(current(page)).toBe('实拍图(3)')
    expect(slides(page)).toEqual(['real-1', 'real-2', 'real-3'].map((n) => pic(n, '').Url))
  })

  it('a listing ("house"): its flat’s pictures under two tabs', async () => {
    const page = await open({ ot: 'house', id: 't1' })
    expect(fakeBackend().calls(COMMUNITY)).toEqual([])
    expect(queryOf(fakeBackend().calls(TRADE)[0])).toEqual({ tradeId: 't1' })
    expect(tabs(page)).toEqual(['室内图(2)', '户型图(1)'])
    expect(slides(page)).toHaveLength(2)
  })

  it('the viewer fills the window under the bar and the tabs', async () => {
    // Set before opening, so the viewer's height comes from this window: 700 less 44 and 45 leaves
    // 611 px.
    fake().system.setInfo({ windowHeight: 700 })
    const page = await open({ ot: 'community', id: 'c1' })
    // 90 layout units of a 375 px screen
    expect(page.wrapper.find('.album-viewer').attributes('style')).toContain(`height: ${700 - 44 - 45}px`)
  })

  it('a tab change starts the viewer on the group’s first picture, which the download then saves', async () => {
    const page = await open({ ot: 'community', id: 'c1' })
    await tapTab(page, '实拍图')
    // Index 2 is the last of three "Real" pictures but lies beyond the two floor plans, so keeping
    // it across the tab change would point the viewer and the download at nothing.
    await swipeTo(page, 2)
    expect(indexInView(page)).toBe('2')
    await tapTab(page, '户型图')
    expect(indexInView(page)).toBe('0')
    expect(page.wrapper.findComponent({ name: 'Swiper' }).props('current')).toBe(0)
    await tapDownload(page)
    expect(downloads().map((c) => c.url)).toEqual([pic('plan-1', '').Url])
  })

  it('an empty group shows no picture and the download does nothing', async () => {
    const page = await open({ ot: 'community', id: 'c1' })
    await tapTab(page, '样板间')
    expect(slides(page)).toEqual([])
    await tapDownload(page)
    expect(downloads()).toEqual([])
    expect(toasts()).toEqual([])
  })

  // The 404 case carries a file path as well, so the status must be checked before saving. A
  // refused save and a missing answer end in the same notice as a bad status.
  it.each([
    ['HTTP 200 and saved', (c: FakeCall) => c.respond({ statusCode: 200, tempFilePath: 'blob:tmp-1' }), true],
    ['a save the album refuses', (c: FakeCall) => c.respond({ statusCode: 200, tempFilePath: 'blob:tmp-1' }), false],
    ['HTTP 404', (c: FakeCall) => c.respond({ statusCode: 404, tempFilePath: 'blob:tmp-1' }), true],
    ['no answer', (c: FakeCall) => c.fail(), true],
  ])('download: %s', async (label, answer, albumTakesIt) => {
    const page = await open({ ot: 'community', id: 'c1' })
    // Replaces the fake's save with one that rejects, so the download itself succeeds and only the
    // last step fails.
    if (!albumTakesIt)
      vi.spyOn(fake().device, 'saveImageToPhotosAlbum').mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail' })
    await tapDownload(page)
    // a second tap while the picture is on its way does nothing
    await tapDownload(page)
    expect(downloads().map((c) => c.url)).toEqual([pic('effect', '').Url])
    answer(downloads()[0])
    await flushPromises()
    if (label === 'HTTP 200 and saved') {
      expect(fake().device.savedImages).toEqual(['blob:tmp-1'])
      expect(toasts()).toEqual([['已保存到相册', 'success']])
    } else {
      expect(fake().device.savedImages).toEqual([])
      expect(toasts()).toEqual([['下载失败，请稍后再试', 'none']])
    }
    // done with it, a tap downloads again
    await tapDownload(page)
    // Counts the first download and this one. The block against a second tap has to be lifted
    // after a failure too, or the button would stay dead.
    expect(downloads()).toHaveLength(2)
  })

  it('a record without an album shows every tab with 0, and the download does nothing', async () => {
    // Mounts the page directly because `open` would answer with a record that has an album.
    const backend = fakeBackend()
    backend.answer('GET', COMMUNITY, ok({ CommunityId: 'c1', Name: '海韵嘉园' }))
    const page = await mountPage(AlbumPage, { route: ROUTE, query: { ot: 'community', id: 'c1' } })
    await shown(page)
    expect(tabs(page)).toHaveLength(7)
    expect(tabs(page).every((t) => t.endsWith('(0)'))).toBe(true)
    await tapDownload(page)
    expect(downloads()).toEqual([])
  })

  it.each([
    ['community', COMMUNITY, '未找到该小区'],
    ['house', TRADE, '未找到该盘源'],
  ])('no record (%s): the cover lifts, the notice, back one page', async (ot, path, notice) => {
    // The notice expected is the page's own wording for each kind of record, not the backend's
    // refusal text.
    fakeBackend().answer('GET', path, refusal('记录不存在'))
    const page = await open({ ot, id: 'x' }, false)
    expect(toasts()).toEqual([[notice, 'none']])
    expect(backs()).toHaveLength(1)
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
  })

  it('no answer: the network notice, and the page stays with its tabs and a card to try again', async () => {
    // Fails the call and returns no response, which stands for a lost connection rather than a
    // refusal.
    fakeBackend().answer('GET', COMMUNITY, (call) => {
      call.fail()
      return undefined
    })
    const page = await open({ ot: 'community', id: 'c1' }, false)
    expect(toasts()).toEqual([[NETWORK_NOTICE, 'none']])
    // Unlike a missing record, a network failure may pass, so the page must not navigate back and
    // offers a retry instead.
    expect(backs()).toEqual([])
    expect(tabs(page)).toHaveLength(7)
    expect(page.wrapper.find('.retry-card').exists()).toBe(true)
  })
})
