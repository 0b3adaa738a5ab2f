import { ref, type Ref } from 'vue'
import type { ApiResult } from '@/common/types/api'

/** The wait between an input event and its request: a deferral per keystroke, not a debounce. */
export const TYPEAHEAD_DELAY = 10

/**
 * The search box of a selector. Every input sends its own request 10 ms later; an answer that comes
 * back for a text other than the one now in the box is dropped, so a late answer never fills the rows
 * of another keyword (nor of an emptied box).
 */
export function useTypeahead<T>(search: (keyword: string) => Promise<ApiResult<T[]> | undefined>) {
  const keyword = ref('')
  const answers = ref([]) as Ref<T[]>

  function onInput(): void {
    setTimeout(() => {
      const text = keyword.value
      if (!text) {
        answers.value = []
        return
      }
      search(text).then(
        (answer) => {
          if (keyword.value !== text) return
          answers.value = Array.isArray(answer?.Data) ? answer.Data : []
        },
        // a failed search keeps the rows shown
        () => undefined,
      )
    }, TYPEAHEAD_DELAY)
  }

  function clear(): void {
    keyword.value = ''
    answers.value = []
  }

  return { keyword, answers, onInput, clear }
}
