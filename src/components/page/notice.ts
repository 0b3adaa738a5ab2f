import { platform } from '@/platform'
import { formatMessage } from '@/common/utils/text'

/** The one notice for a request that got no answer at all. */
export const NETWORK_NOTICE = '网络异常，请稍后再试'

/** The card or footer in place of data that never arrived; a tap asks again. */
export const RETRY_TEXT = '网络异常，点击重试'

/** A short notice without icon; a notice that cannot be shown is not worth a failure of its own. */
export function showNotice(title: string): void {
  if (!title) return
  platform.ui.showToast({ title, icon: 'none' }).catch(() => {})
}

/** A plain call's answer that refuses (`Success` false): an object carrying a `Success` that is not true. */
export function isRefusal(answer: unknown): answer is { Success: unknown; Message?: unknown } {
  return typeof answer === 'object' && answer !== null && 'Success' in answer && answer.Success !== true
}

/**
 * The text of a refusal, or null when `error` is a failure without an answer. The readers that reject a
 * refusal (the current user, the last agent) reject with a plain record `{ message }`; transport failures
 * are errors or platform failure records (`errMsg`).
 */
export function rejectedRefusal(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || error instanceof Error) return null
  if (!('message' in error) || 'errMsg' in error) return null
  return formatMessage(error.message)
}
