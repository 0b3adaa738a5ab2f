/*
 * Mounts the send-link sheet on its own, without a page around it, and checks what it sends and
 * which events it emits. A tapped target leads to an SMS through the backend, a share through the
 * platform or a QR code inside the sheet. The first two end in a "success" or "fail" event that
 * names the provider, and the sheet leaves telling the user to its parent. Cover pictures are
 * downloaded before a share, and a failed download does not stop it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  appTestPlugins,
  bodyOf,
  fakeBackend,
  fakePlatform,
  ok,
  prepareAppTestPlugins,
  refusal,
  settle,
} from '@/testing'
import { config } from '@/common/config'
import { store } from '@/store'
import type { HouseVisit } from '@/common/types/visit'
import SendLink from './send-link.vue'
import { visitRow } from './visit-fixture'

const SMS = '/api/personal/HouseVisit/SendSms'
const fake = fakePlatform
let backend: ReturnType<typeof fakeBackend>

beforeEach(() => {
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
  // Replaces the getter, so links built after this point start with a fixed test address whatever
  // the configuration holds.
  vi.spyOn(config, 'mobileWebServer', 'get').mockReturnValue('https://m.lanshe.test')
})

afterEach(() => {
  vi.restoreAllMocks()
  store.commit('logout')
})

/**
 * Mounts the sheet already shown for one viewing. The plugins have to be prepared before the mount
 * that uses them.
 */
async function sheet(visit: HouseVisit): Promise<VueWrapper> {
  await prepareAppTestPlugins()
  return mount(SendLink, { props: { show: true, houseVisit: visit }, global: { plugins: appTestPlugins } })
}

async function tap(w: VueWrapper, provider: string): Promise<void> {
  await w.find(`.send-link-target[data-provider="${provider}"]`).trigger('click')
  await settle()
}

/**
 * Spells the link out instead of calling confirmLink, so a change to the real link shows up as a
 * failure.
 */
const link = (id: string) => `https://m.lanshe.test/pages/housevisit/confirm?id=${id}`

describe('the send-link sheet', () => {
  it('offers the four targets in order under "发送确认链接"; the cross and the mask cancel', async () => {
    const w = await sheet(visitRow(1))
    expect(w.find('.send-link-title').text()).toBe('发送确认链接')
    expect(w.findAll('.send-link-label').map((l) => l.text())).toEqual(['微信好友', 'QQ好友', '短信', '二维码'])
    await w.find('.send-link-close').trigger('click')
    await w.find('.ze-modal-mask').trigger('click')
    // Two entries, one from the cross and one from the mask, since both ways out emit the same
    // event.
    expect(w.emitted('onCancel')).toHaveLength(2)
  })

  it('texts the customer through the backend behind a loading box', async () => {
    backend.answer('POST', SMS, ok(true))
    const visit = visitRow(2)
    const w = await sheet(visit)
    await tap(w, 'sms')
    // "loadings" records the boxes that were shown, while "loading" is the one on screen now.
    // Together they prove that the box appeared and was taken away.
    expect(fake().ui.loadings).toEqual([expect.objectContaining({ title: '正在发送...' })])
    expect(fake().ui.loading).toBeNull()
    expect(bodyOf(backend.calls(SMS)[0])).toEqual({ VisitId: visit.VisitId })
    expect(w.emitted('success')).toEqual([[{ provider: 'sms' }]])
  })

  it.each([
    ['a refusal', refusal('客户手机号码无效'), '客户手机号码无效'],
    ['no answer', undefined, '网络异常，请稍后再试'],
  ])('reports %s of the SMS as a failure with its text, the box hidden', async (_case, reply, message) => {
    // A missing reply stands for a lost connection: the handler rejects instead of answering. The
    // refusal keeps the server's own text, while the lost connection gets a general one.
    if (reply) backend.answer('POST', SMS, reply)
    else backend.answer('POST', SMS, () => Promise.reject(new Error('offline')) as never)
    const w = await sheet(visitRow(2))
    await tap(w, 'sms')
    expect(fake().ui.loading).toBeNull()
    expect(w.emitted('fail')).toEqual([[{ provider: 'sms', message }]])
  })

  it('shares the link to WeChat with the sized cover downloaded first, and to QQ as kind 1', async () => {
    fake().http.handle(/house-1\.jpg/, { statusCode: 200, tempFilePath: 'blob:cover-1' })
    const visit = visitRow(3, {
      HouseInfo: { ...visitRow(3).HouseInfo, CoverImageUrl: 'https://img.lanshe.test/house-1.jpg?v=2' },
    })
    const w = await sheet(visit)
    await tap(w, 'weixin')
    // The cover address already has a query, so the size is added with "&". An address without one
    // gets "?s=300x300" instead.
    expect(fake().http.calls[0]).toMatchObject({
      kind: 'download',
      url: 'https://img.lanshe.test/house-1.jpg?v=2&s=300x300',
    })
    // The picture is the path of the downloaded file, not the web address, which shows that the
    // share waited for the download.
    expect(fake().social.shares[0]).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: link(visit.VisitId),
      title: '带看确认：小区3',
      // the summary keeps the unit as it stands
      summary: '小区3/3栋/[无单元]/1203',
      imageUrl: 'blob:cover-1',
    })
    await tap(w, 'qq')
    expect(fake().social.shares[1]).toMatchObject({ provider: 'qq', type: 1 })
    // The scene is set for WeChat alone, so a QQ request has to leave it out.
    expect(fake().social.shares[1].scene).toBeUndefined()
    expect(w.emitted('success')).toEqual([[{ provider: 'share' }], [{ provider: 'share' }]])
  })

  // A download can fail in two ways: an answer with a status such as 404, or a rejected promise.
  // Both have to end in one notice and a share that still goes out.
  it.each([
    ['another status', () => ({ statusCode: 404 })],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('shares with the picture address after a notice when its download gets %s', async (_case, reply) => {
    fake().http.handle(/house-4\.jpg/, reply as never)
    const w = await sheet(visitRow(4))
    await tap(w, 'qq')
    expect(fake().ui.toasts).toEqual([
      expect.objectContaining({ title: '获取网络图片失败，依然尝试分享', icon: 'none' }),
    ])
    // The fallback is the web address with its size parameter, the same one the download was tried
    // with.
    expect(fake().social.shares[0].imageUrl).toBe('https://img.lanshe.test/house-4.jpg?s=300x300')
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('shares a viewing without a cover without a picture and without a download', async () => {
    // With an empty cover there is nothing to fetch, so the request count must be zero and the
    // share goes out with an empty picture.
    const w = await sheet(visitRow(5, { HouseInfo: { ...visitRow(5).HouseInfo, CoverImageUrl: '' } }))
    await tap(w, 'weixin')
    expect(fake().http.calls).toHaveLength(0)
    expect(fake().social.shares[0].imageUrl).toBe('')
  })

  it('reports a failed share with the platform error', async () => {
    const error = { errMsg: 'share:fail cancel', code: 'cancel' as const }
    fake().social.failures.push(error)
    // The override replaces HouseInfo as a whole, so this viewing has no cover and the failure can
    // come from the share itself.
    const w = await sheet(visitRow(5, { HouseInfo: { CommunityName: '小区5' } }))
    await tap(w, 'weixin')
    expect(w.emitted('fail')).toEqual([[{ provider: 'share', error }]])
  })

  it('shows the QR code of the link until "返回"; another viewing starts on the grid again', async () => {
    const first = visitRow(6)
    const w = await sheet(first)
    await tap(w, 'qrcode')
    expect(w.find('.send-link-title').text()).toBe('扫码确认')
    // The link is encoded as a whole. Left as it is, its own "?" and "=" would mix with the query
    // of the picture address.
    expect(w.find('.send-link-qrcode-picture').attributes('src')).toBe(
      `${backend.server}/qrcode?content=${encodeURIComponent(link(first.VisitId))}`,
    )
    expect(w.find('.send-link-qrcode-text').text()).toBe('扫描二维码，查看带看房源清单并确认')
    // Showing the code is not a finished send, so no success is emitted. A parent that acts on
    // success, as the booking form does, stays where it is.
    expect(w.emitted()).not.toHaveProperty('success')
    await w.find('.send-link-back').trigger('click')
    expect(w.find('.send-link-targets').exists()).toBe(true)

    await tap(w, 'qrcode')
    // The code belongs to the earlier viewing, so changing the viewing has to bring the sheet back
    // to its targets.
    await w.setProps({ houseVisit: visitRow(7) })
    expect(w.find('.send-link-title').text()).toBe('发送确认链接')
    expect(w.find('.send-link-qrcode').exists()).toBe(false)
  })
})
