import { ref, watch, type Ref } from 'vue'

/**
 * A filter bar's one open panel and the height its dropdowns drop from, which follows the bar between stuck
 * under the top bar and in the page flow.
 */
export function useDropdownBar<P extends string>(fixed: () => boolean, offsetFor: (fixed: boolean) => number) {
  const open = ref('') as Ref<P | ''>
  const offset = ref(offsetFor(fixed()))
  watch(fixed, (now) => (offset.value = offsetFor(now)))

  function toggle(panel: P): void {
    open.value = open.value === panel ? '' : panel
  }

  /** Closes the open panel; answers whether one was open (the back key closes it first). */
  function closeDropdown(): boolean {
    const was = open.value !== ''
    open.value = ''
    return was
  }

  return { open, offset, toggle, closeDropdown }
}
