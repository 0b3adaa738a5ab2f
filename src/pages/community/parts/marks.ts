/**
 * The marks after a tap on `id`: marked once more, or unmarked, and always in the order of `order` (the
 * option list's), whatever the order of the taps.
 */
export function toggleMark<T extends string | number>(marks: readonly T[], order: readonly T[], id: T): T[] {
  const marked = new Set(marks)
  if (marked.has(id)) marked.delete(id)
  else marked.add(id)
  return order.filter((o) => marked.has(o))
}
