import { ref, toRaw, watch, type Ref } from 'vue'

/**
 * The choices of a selector. In multiple choice the list stays the host's own, so the host's list
 * follows every pick; `confirm` sends that list itself, not a proxy of it. `changed` runs after the
 * host hands a new list (to redraw marks).
 */
export function useChoices<C>(
  selected: () => C[] | null | undefined,
  send: (selection: C[]) => void,
  changed?: () => void,
) {
  const selection = ref([]) as Ref<C[]>
  watch(
    selected,
    (list) => {
      selection.value = Array.isArray(list) ? list : []
      changed?.()
    },
    { immediate: true },
  )

  function confirm(): void {
    send(toRaw(selection.value))
  }

  return { selection, confirm }
}
