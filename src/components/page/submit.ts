import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { onHide, onShow } from '@/platform/framework/hooks'
import { formatMessage } from '@/common/utils/text'
import { useTimers } from './lifetime'
import { NETWORK_NOTICE, isRefusal, rejectedRefusal, showNotice } from './notice'

export const SUCCESS_TEXT = '操作成功'
const BACK_DELAY = 2000

export interface SubmitOptions<R> {
  /** After an accepted answer; without it the page shows "操作成功" and goes back 2000 ms later. */
  onSuccess?: (answer: R) => void
  /** false: the button is enabled again after a success (default: it stays disabled until the page goes). */
  keepPosting?: boolean
  /** false: a request without an answer shows nothing (the page's own rule). */
  networkNotice?: boolean
  /** The notice of a refusal whose message is empty. */
  refusalFallback?: string
}

export interface Submit<A extends unknown[], R> {
  /** A request is out, or one succeeded and the page is about to go. */
  posting: Ref<boolean>
  /** An answer was accepted. */
  succeeded: Ref<boolean>
  /** Sends, unless a request is out: answers the accepted answer, or undefined (ignored, refused, no answer). */
  submit(...args: A): Promise<R | undefined>
  /** The success notice, then back one page 2000 ms later while the page is still open. */
  successThenBack(text?: string): void
  /** Back one page 2000 ms later while the page is still open, for a page that gave its notice already. */
  backLater(): void
}

/**
 * One save of a page at a time. A refusal shows its message and a request without an answer the network
 * notice; both leave the form as typed and the button enabled again.
 */
export function useSubmit<A extends unknown[], R = unknown>(
  send: (...args: A) => Promise<R>,
  options: SubmitOptions<R> = {},
): Submit<A, R> {
  const posting = ref(false)
  const succeeded = ref(false)
  const timers = useTimers()
  let shown = true
  let gone = false
  let backWhenShown = false

  function back(): void {
    if (gone) return
    // A page covered by another one meanwhile goes back when it is uncovered, not by closing the other.
    if (!shown) {
      backWhenShown = true
      return
    }
    platform.framework.navigateBack()
  }

  if (getCurrentInstance()) {
    onHide(() => (shown = false))
    onShow(() => {
      shown = true
      if (!backWhenShown) return
      backWhenShown = false
      back()
    })
    onBeforeUnmount(() => (gone = true))
  }

  function backLater(): void {
    timers.later(back, BACK_DELAY)
  }

  function successThenBack(text = SUCCESS_TEXT): void {
    platform.ui.showToast({ title: text, icon: 'success' }).catch(() => {})
    backLater()
  }

  async function submit(...args: A): Promise<R | undefined> {
    if (posting.value) return undefined
    posting.value = true
    let answer: R
    try {
      answer = await send(...args)
    } catch (error) {
      posting.value = false
      const refusal = rejectedRefusal(error)
      if (refusal !== null) showNotice(refusal)
      else if (options.networkNotice !== false) showNotice(NETWORK_NOTICE)
      return undefined
    }
    if (isRefusal(answer)) {
      posting.value = false
      showNotice(formatMessage(answer.Message) || (options.refusalFallback ?? ''))
      return undefined
    }
    succeeded.value = true
    if (options.keepPosting === false) posting.value = false
    if (options.onSuccess) options.onSuccess(answer)
    else successThenBack()
    return answer
  }

  return { posting, succeeded, submit, successThenBack, backLater }
}
