function isContainer(value: unknown): value is Record<string, unknown> {
  return (typeof value === 'object' && value !== null) || typeof value === 'function'
}

/**
 * Sets the field at a dotted path ("formData.LoginName"). Every segment must already be an own field of
 * the object reached so far; otherwise the walk stops with "<segment> 不存在!".
 */
export function setObjectAttrValue(obj: unknown, path: string, value: unknown): void {
  if (!obj || !path) return
  const segments = String(path).split('.')
  let target = obj as Record<string, unknown>
  segments.forEach((segment, i) => {
    if (!isContainer(target) || !Object.hasOwn(target, segment)) throw new Error(segment + ' 不存在!')
    if (i === segments.length - 1) target[segment] = value
    else target = target[segment] as Record<string, unknown>
  })
}

/** The value at a dotted path; undefined when a segment is missing on the way, "" without object or path. */
export function getObjectAttrValue(obj: unknown, path: string): unknown {
  if (!obj || !path) return ''
  let value: unknown = obj
  for (const segment of String(path).split('.')) {
    if (!isContainer(value)) return undefined
    value = value[segment]
  }
  return value
}
