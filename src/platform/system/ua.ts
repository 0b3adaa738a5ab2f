import type { SystemInfo } from './types'

export type UaInfo = Pick<SystemInfo, 'platform' | 'system' | 'brand' | 'model'>

// Brands a model name gives away; anything else stays "".
const MODEL_BRANDS: [RegExp, string][] = [
  [/^(SM-|GT-|SCH-|Galaxy)/i, 'samsung'],
  [/^HUAWEI/i, 'HUAWEI'],
  [/^HONOR/i, 'HONOR'],
  [/^(MI|Mi|Redmi|POCO|Xiaomi)\b/, 'Xiaomi'],
  [/^vivo/i, 'vivo'],
  [/^OPPO/i, 'OPPO'],
  [/^OnePlus/i, 'OnePlus'],
  [/^MEIZU/i, 'Meizu'],
  [/^Pixel/i, 'Google'],
]
// Vendor browsers name their maker when the model does not.
const BROWSER_BRANDS: [RegExp, string][] = [
  [/HuaweiBrowser|HMSCore/, 'HUAWEI'],
  [/MiuiBrowser|XiaoMi\//, 'Xiaomi'],
  [/VivoBrowser/, 'vivo'],
  [/HeyTapBrowser/, 'OPPO'],
  [/SamsungBrowser/, 'samsung'],
]
// Segments of an Android UA's parentheses that are not the model ("K" is the reduced UA's stand-in).
const NOT_MODEL = /^(Linux|U|wv|K|Mobile|HarmonyOS.*|HMSCore.*|Android.*|[a-z]{2}([-_][a-z]{2,4})?)$/i

function brandOf(model: string, ua: string): string {
  for (const [re, brand] of MODEL_BRANDS) if (re.test(model)) return brand
  for (const [re, brand] of BROWSER_BRANDS) if (re.test(ua)) return brand
  return ''
}

export function parseUserAgent(ua: string): UaInfo {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (apple) {
    const version = /\bOS (\d+(?:_\d+)*)/.exec(ua)?.[1]?.replace(/_/g, '.')
    return { platform: 'ios', system: version ? `iOS ${version}` : 'iOS', brand: 'Apple', model: apple[1] }
  }
  const android = /\bAndroid(?:\s+([\d.]+))?/.exec(ua)
  if (android) {
    const segments = (/\(([^)]*)\)/.exec(ua)?.[1] ?? '').split(';').map((s) => s.trim())
    const built = segments.find((s) => /(^|\s)Build\//.test(s))
    const model =
      (built !== undefined ? built.replace(/\s*Build\/.*$/, '') : segments.find((s) => s && !NOT_MODEL.test(s))) ?? ''
    return {
      platform: 'android',
      system: android[1] ? `Android ${android[1]}` : 'Android',
      brand: brandOf(model, ua),
      model: NOT_MODEL.test(model) ? '' : model,
    }
  }
  return { platform: 'web', system: '', brand: '', model: '' }
}

/** Layout units (750 to the app's width) to whole pixels; a non-zero length never vanishes below 1px. */
export function rpxToPx(rpx: number, width: number): number {
  if (!rpx || !width) return 0
  const px = Math.floor((Math.abs(rpx) * width) / 750 + 1e-4) || 1
  return rpx < 0 ? -px : px
}

/** Where a device gives no status bar height (a browser draws no status bar), pages keep a phone's 20 px strip. */
export const FALLBACK_STATUS_BAR_HEIGHT = 20

export function statusBarOrFallback(height: number | undefined): number {
  return typeof height === 'number' && height > 0 ? height : FALLBACK_STATUS_BAR_HEIGHT
}
