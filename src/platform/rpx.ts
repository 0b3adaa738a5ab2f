import { rpxToCalc } from '../../build/rpx'

/**
 * Inline styles built at run time, in the style sheets' units: `rpx('20rpx 10px')` gives
 * "calc(20 * var(--rpx)) 10px", and a bare number is taken as rpx (`rpx(20)`).
 */
export function rpx(value: string | number): string {
  return typeof value === 'number' ? `calc(${value} * var(--rpx))` : rpxToCalc(value)
}
