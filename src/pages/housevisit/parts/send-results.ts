import { platform, showNotice } from '@/components/page'
import type { SendLinkFailure, SendLinkSuccess } from './visit-texts'

/** What a page tells after its send-link sheet reported a success; the sheet is closed by the page. */
export function tellSent(result: SendLinkSuccess): void {
  if (result.provider === 'sms') void platform.ui.showToast({ title: '发送成功', icon: 'success' }).catch(() => {})
}

/** What a page tells after its send-link sheet reported a failure. */
export function tellSendFailed(result: SendLinkFailure): void {
  if (result.provider === 'sms') {
    showNotice(result.message)
    return
  }
  void platform.ui
    .showModal({ title: '分享失败', content: JSON.stringify(result.error) ?? '', showCancel: false })
    .catch(() => {})
}
