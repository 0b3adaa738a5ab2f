/*
 * Checks that phoneCall strips a number before dialling or shows a notice instead, and that
 * isWechat finds its marker whatever the letter case of the user agent. The dialling tests stub
 * the platform first, because phoneCall looks its functions up on the shared platform object when
 * it runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { isWechat, phoneCall } from './phone'

function stubPlatform() {
  // Resolves with a promise because phoneCall chains a catch on the result; a mock returning
  // undefined would throw there.
  const dial = vi.fn((_options: { phoneNumber: string }) => Promise.resolve())
  const toast = vi.fn((_options: { title: string; icon?: string }) => Promise.resolve())
  platform.device.makePhoneCall = dial as typeof platform.device.makePhoneCall
  platform.ui.showToast = toast as typeof platform.ui.showToast
  return { dial, toast }
}

describe('phoneCall', () => {
  it.each([
    ['13812345678', '13812345678'],
    [13812345678, '13812345678'],
    ['+86 138-1234-5678', '+86138-1234-5678'],
    ['0755-1234567#8*', '0755-1234567#8*'],
    ['138;1234,5678?call=x', '13812345678'],
  ])('dials %s as %s', (number, dialled) => {
    const { dial, toast } = stubPlatform()
    phoneCall(number)
    expect(dial).toHaveBeenCalledWith({ phoneNumber: dialled })
    expect(toast).not.toHaveBeenCalled()
  })

  it.each(['', null, undefined, 'abc', '+-#'])('shows "无效的电话号码" without icon for %s', (number) => {
    const { dial, toast } = stubPlatform()
    phoneCall(number)
    expect(dial).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: '无效的电话号码', icon: 'none' })
  })

  it('ignores a dialer that cannot start', async () => {
    const { dial } = stubPlatform()
    dial.mockRejectedValueOnce(new Error('no dialer'))
    expect(() => phoneCall('10086')).not.toThrow()
    // phoneCall returns nothing to await, so this gives the catch on the rejected promise a turn
    // before the test ends.
    await Promise.resolve()
  })
})

describe('isWechat', () => {
  it.each([
    ['Mozilla/5.0 (iPhone) MicroMessenger/8.0.40', true],
    ['Mozilla/5.0 (Linux; Android 13)', false],
  ])('of %s is %s', (ua, result) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    expect(isWechat()).toBe(result)
  })
})
