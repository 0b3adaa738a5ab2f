import type { Component } from 'vue'

/** Window settings of one page, as the manifest declares them. */
export interface PageStyle {
  navigationBarTitleText: string
  /** The page draws its own bar (or none): the platform's title bar is hidden. */
  customNavigation?: boolean
  enablePullDownRefresh?: boolean
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  backgroundColor?: string
  transparentTitle?: boolean
  bounce?: 'none' | 'vertical'
  /** The platform's back gesture on this page leaves the app. */
  root?: boolean
}

export interface PageDefinition {
  /** Path without leading "/", e.g. "pages/house/sale/create". */
  path: string
  component: () => Promise<{ default: Component }>
  style: PageStyle
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarDefinition {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: string
  list: TabBarItem[]
}

export interface SubPageDefinition {
  id: string
  /** The page (path) that carries the sub-page. */
  ownerPath: string
  path: string
  component: () => Promise<{ default: Component }>
  type: 'popup'
  style: { width: string; height: string; background: string }
}

export interface PageManifest {
  /** The first page is the entry page. */
  pages: PageDefinition[]
  globalStyle: Required<Pick<PageStyle, 'navigationBarTextStyle' | 'navigationBarTitleText' | 'navigationBarBackgroundColor' | 'backgroundColor' | 'bounce'>> & {
    animationType: 'none'
  }
  tabBar: TabBarDefinition
  subPages: SubPageDefinition[]
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}

/** One entry of `getCurrentPages()`. */
export interface PageInstanceInfo {
  /** The page path without its leading "/". */
  route: string
  /** The query values of the address, each percent-decoded once. */
  options: Record<string, string>
}

export interface NavigateOptions {
  /** Address "/path?query" or "path?query". */
  url: string
  success?: () => void
  fail?: (error: { errMsg: string }) => void
  complete?: () => void
}

/**
 * The page framework's navigation, as the phone framework offers it. Each refuses quietly (the current page
 * stays, `fail` is called): a path not in the manifest, navigateTo/redirectTo of a tab page, switchTab with a query.
 */
export interface FrameworkService {
  navigateTo(options: NavigateOptions | string): void
  redirectTo(options: NavigateOptions | string): void
  reLaunch(options: NavigateOptions | string): void
  switchTab(options: NavigateOptions | string): void
  navigateBack(delta?: number): void
  getCurrentPages(): PageInstanceInfo[]
  pageScrollTo(options: { scrollTop: number; duration?: number }): void
  stopPullDownRefresh(): void
  setTabBarBadge(options: { index: number; text: string }): void
  removeTabBarBadge(options: { index: number }): void
  /** Pop-up sub-pages by id. */
  getSubNVueById(id: string): { show(animation?: string, duration?: number, callback?: () => void): void; hide(animation?: string, duration?: number): void } | null
}
