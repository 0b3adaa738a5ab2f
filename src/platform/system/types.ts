export interface SystemInfo {
  /** "ios", "android", or "web" in a browser that says neither. */
  platform: 'ios' | 'android' | 'web'
  system: string
  brand: string
  model: string
  statusBarHeight: number
  windowWidth: number
  /** The shown page's window: under the platform's title bar (where the page keeps it), above the tab bar. */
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
  /**
   * The rectangle of the first element matching the selector within `root`, or null. Without a root it looks
   * in the page shown (hidden lower pages left out), or in the whole document where no page is shown; pass
   * `document` to search the whole document.
   */
  measure(selector: string, root?: ParentNode | null): ElementRect | null
  lockOrientation(orientation: 'portrait-primary'): void
}
