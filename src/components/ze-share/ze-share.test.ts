/*
 * Taps a target of the share sheet and checks what reaches the fake platform's share service and
 * which events come back. The share tests go through `tap`, which mounts an open sheet, clicks one
 * target and lets the asynchronous work finish. Download answers and share failures must therefore
 * be prepared on the fake before the tap. A remote picture is downloaded first, and the outcome
 * decides whether the file, the original address or nothing is shared.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakePlatform } from '@/testing'
import { platformError } from '@/platform/ui/errors'
import ZeShare from './ze-share.vue'

const fake = fakePlatform
/**
 * A zero timer fires after the promise callbacks already queued, so a chain of download, share and
 * emit that waits on no timer is finished when this resolves.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0))
const card = { href: 'https://m.example.com/pages/house/detail?id=1', title: '滨江花园 3室', summary: '南北通透' }

async function tap(label: string, shareData: object | undefined) {
  const w = mount(ZeShare, { props: { show: true, shareData } })
  // The label must equal the target's whole text; with no match the click below throws.
  const target = w.findAll('.ze-share-target').find((t) => t.text() === label)!
  await target.trigger('click')
  await settle()
  return w
}

describe('zeShare', () => {
  it.each([
    ['微信好友', { provider: 'weixin', scene: 'WXSceneSession', type: 0 }],
    ['朋友圈', { provider: 'weixin', scene: 'WXSceneTimeline', type: 0 }],
    ['QQ好友', { provider: 'qq', type: 1 }],
  ])('hands %s the card with its service, scene and kind', async (label, target) => {
    const w = await tap(label, { ...card, imageUrl: '/static/images/logo.png' })
    // A path without "http" comes back from `localSharePicture` unchanged, so no request is made.
    expect(fake().http.calls).toHaveLength(0)
    expect(fake().social.shares).toHaveLength(1)
    const sent = fake().social.shares[0]
    expect(sent).toMatchObject({ ...target, ...card, imageUrl: '/static/images/logo.png' })
    // `toMatchObject` ignores extra keys, so a scene sent along with the QQ share would otherwise
    // go unnoticed.
    if (!('scene' in target)) expect(sent.scene).toBeUndefined()
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['onSuccess', 'onComplete']))
    expect(w.emitted('onSuccess')).toEqual([[{ errMsg: 'share:ok' }]])
    expect(w.emitted('onCancel')).toBeUndefined()
  })

  it('downloads a remote picture first and shares the downloaded file', async () => {
    fake().http.handle(/cover\.jpg/, { statusCode: 200, tempFilePath: 'blob:local-cover' })
    // The upper-case scheme counts as a web address because the check lower-cases it first; the
    // download still gets the address as written.
    await tap('微信好友', { ...card, imageUrl: 'HTTPS://img.example.com/cover.jpg' })
    expect(fake().http.calls[0]).toMatchObject({ kind: 'download', url: 'HTTPS://img.example.com/cover.jpg' })
    expect(fake().social.shares[0].imageUrl).toBe('blob:local-cover')
  })

  it('shares with the address after a notice when the picture answers another status', async () => {
    // A 404 makes `localSharePicture` return "", which leads to the notice and the original
    // address.
    fake().http.handle(/cover\.jpg/, { statusCode: 404 })
    await tap('朋友圈', { ...card, imageUrl: 'https://img.example.com/cover.jpg' })
    expect(fake().ui.toasts).toEqual([
      expect.objectContaining({ title: '获取网络图片失败，依然尝试分享', icon: 'none' }),
    ])
    expect(fake().social.shares[0].imageUrl).toBe('https://img.example.com/cover.jpg')
  })

  it('shares nothing and says nothing when the picture gets no answer', async () => {
    // Here the download rejects instead of answering, so the share stops before the service is
    // called and no closing event is emitted.
    fake().http.handle(/cover\.jpg/, () => Promise.reject(new Error('offline')))
    const w = await tap('QQ好友', { ...card, imageUrl: 'https://img.example.com/cover.jpg' })
    expect(fake().social.shares).toHaveLength(0)
    expect(w.emitted()).not.toHaveProperty('onComplete')
    expect(w.emitted()).not.toHaveProperty('onFail')
  })

  it('reports a failed share with onFail, then onComplete', async () => {
    fake().social.failures.push(platformError('share', 'cancel'))
    const w = await tap('微信好友', card)
    expect(w.emitted('onFail')).toHaveLength(1)
    expect(w.emitted('onComplete')).toHaveLength(1)
    expect(w.emitted('onSuccess')).toBeUndefined()
  })

  it('does nothing without shareData; the close glyph cancels', async () => {
    const w = await tap('微信好友', undefined)
    expect(fake().social.shares).toHaveLength(0)
    await w.find('.ze-share-close').trigger('click')
    // One event in all, so the earlier tap without data did not cancel either.
    expect(w.emitted('onCancel')).toHaveLength(1)
  })
})
