export interface SystemInfo {
  /** "ios", "android", or "web" in a browser that says neither. */
  platform: 'ios' | 'android' | 'web'
  system: string
  brand: string
  model: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

export interface ElementRect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

export interface SystemService {
  getSystemInfoSync(): SystemInfo
  /** Layout units (1/750 of the window width) to whole pixels. */
  upx2px(rpx: number): number
  /** The rectangle of the first element matching the selector, or null. */
  measure(selector: string, root?: Element | null): ElementRect | null
  lockOrientation(orientation: 'portrait-primary'): void
}
