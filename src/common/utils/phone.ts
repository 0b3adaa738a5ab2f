import { platform } from '@/platform'
import { userAgent } from '@/platform/system/host'

/**
 * Starts the phone's call to a number. Only digits and "+", "-", "#", "*" reach the dialer, so a number
 * from the server cannot become some other address; a number without a digit shows "无效的电话号码".
 */
export function phoneCall(number: unknown): void {
  const phoneNumber = (number === null || number === undefined ? '' : String(number)).replace(/[^0-9+\-#*]/g, '')
  if (!/[0-9]/.test(phoneNumber)) {
    void platform.ui.showToast({ title: '无效的电话号码', icon: 'none' })
    return
  }
  // A dialer that cannot start (a desktop browser) has nothing further to tell the page.
  platform.device.makePhoneCall({ phoneNumber }).catch(() => {})
}

/** The app is running inside WeChat's web view. */
export function isWechat(): boolean {
  return userAgent().toLowerCase().includes('micromessenger')
}
