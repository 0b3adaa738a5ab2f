import type { FormRule } from './types/form'
import { getObjectAttrValue } from './utils/fields'

export type { FormRule } from './types/form'

function bounds(rule: string): { min: number; max: number } {
  const [low = '', high = ''] = String(rule ?? '').split(',')
  const min = Number(low.trim()) || 0
  const max = high.trim() === '' ? Infinity : Number(high.trim())
  return { min, max: Number.isNaN(max) ? Infinity : max }
}

function holds(rule: FormRule, text: string): boolean {
  switch (rule.checkType) {
    case 'string': {
      const { min, max } = bounds(rule.checkRule)
      const length = Array.from(text).length
      return length >= min && length <= max
    }
    case 'int': {
      // A whole number above the lower bound and at most the upper one: "0," refuses 0.
      if (!/^[+-]?\d+$/.test(text.trim())) return false
      const { min, max } = bounds(rule.checkRule)
      const n = Number(text)
      return n > min && n <= max
    }
    case 'reg':
      try {
        return new RegExp(rule.checkRule).test(text)
      } catch {
        return false
      }
    default:
      // A rule the checker cannot read never lets a form through.
      return false
  }
}

/** Tests a form record against ordered rules; the first failure ends the check and sets `error`. */
export const formChecker = {
  /** The message of the last failed check. */
  error: '',

  check(data: unknown, rules: FormRule[]): boolean {
    for (const rule of rules ?? []) {
      const value = getObjectAttrValue(data, rule.name)
      const text = value === null || value === undefined ? '' : String(value)
      if (!holds(rule, text)) {
        formChecker.error = rule.errorMsg
        return false
      }
    }
    return true
  },
}
