import { ref, watch } from 'vue'
import { useDetailPage, useTimers } from '@/components/page'
import { apis } from '@/common/apis'
import type { AboutText } from '@/common/types/article'
import { formatMessage } from '@/common/utils/text'

/** The cover stays this long after an answer, also after a quick one. */
export const HELP_COVER_MS = 1000

/**
 * A server help text by code, asked anew at each opening. Whatever the answer, the page stays: a refusal or
 * an answer without a text shows its message, and the cover goes 1000 ms after an answer, at once without one.
 */
export function useHelpText(code: () => string) {
  const detail = useDetailPage<AboutText>(apis.getAboutDetail, {
    id: code,
    notFound: (answer) => formatMessage((answer as { Message?: unknown } | undefined)?.Message),
    backWhenNotFound: false,
  })
  const covered = ref(true)
  const timers = useTimers()
  watch(detail.state, (state) => {
    if (state === 'loading') return
    if (detail.failure.value === 'network') covered.value = false
    else timers.later(() => (covered.value = false), HELP_COVER_MS)
  })
  return { text: detail.record, covered }
}
