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
  /** The title bar lies over the page, transparent until the page scrolls. */
  transparentTitle?: boolean
  bounce?: 'none' | 'vertical'
  /** The platform's back gesture on this page leaves the app. */
  root?: boolean
  /** Rendered natively on the phone; an ordinary page here. */
  native?: boolean
}

export type PageComponentLoader = () => Promise<{ default: Component }>

export interface PageDefinition {
  /** Path without leading "/", e.g. "pages/house/sale/create". */
  path: string
  component: PageComponentLoader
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
  component: PageComponentLoader
  type: 'popup'
  style: { width: string; height: string; background: string }
}

export interface PageManifest {
  appName: string
  /** The first page is the entry page. */
  pages: PageDefinition[]
  globalStyle: Required<
    Pick<
      PageStyle,
      | 'navigationBarTextStyle'
      | 'navigationBarTitleText'
      | 'navigationBarBackgroundColor'
      | 'backgroundColor'
      | 'bounce'
    >
  > & {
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

export interface NavigateBackOptions {
  delta?: number
  success?: () => void
  fail?: (error: { errMsg: string }) => void
  complete?: () => void
}

export interface SubPageHandle {
  /**
   * Shows the sub-page; `callback` runs once the showing animation has finished. A sub-page still loading is
   * shown once it has mounted; one that failed to load stays hidden and never calls back.
   */
  show(animation?: string, duration?: number, callback?: () => void): void
  hide(animation?: string, duration?: number): void
}

export type PageHookName =
  'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress'

/** The lifecycle of one open page, as the host and the hook composables see it. */
export interface PageInstance extends PageInstanceInfo {
  readonly id: number
  readonly definition: PageDefinition
  readonly isTab: boolean
  readonly hooks: import('./page-hooks').PageHooks
  /** Set by the host while the page is rendered: scrolls its own scroll container. */
  scrollTo?: (scrollTop: number, duration: number) => void
}

/** What the host renders; reactive. */
export interface FrameworkView {
  /** Every live page: the stack plus the hidden tab pages kept alive. */
  pages: PageInstance[]
  /** The shown page (top of the stack). */
  currentId: number | null
  /** How many pages the stack holds. */
  depth: number
  /** Pages whose pull-down spinner is running. */
  refreshing: Record<number, boolean>
  /** Tab index → badge text. */
  badges: Record<number, string>
  /** Sub-page id → its showing state. */
  subPages: Record<string, { visible: boolean; animation: string; duration: number }>
}

/** Where a sub-page's component is: its chunk loading (or not mounted), mounted, or failed to load. */
export type SubPageLoad = 'loading' | 'ready' | 'failed'

/**
 * The page framework's navigation, as the phone framework offers it. Each refuses quietly (the current page
 * stays, `fail` is called): a path not in the manifest, navigateTo/redirectTo of a tab page, switchTab with a query.
 */
export interface FrameworkService {
  navigateTo(options: NavigateOptions | string): void
  redirectTo(options: NavigateOptions | string): void
  reLaunch(options: NavigateOptions | string): void
  switchTab(options: NavigateOptions | string): void
  navigateBack(delta?: number | NavigateBackOptions): void
  getCurrentPages(): PageInstanceInfo[]
  pageScrollTo(options: { scrollTop: number; duration?: number }): void
  stopPullDownRefresh(): void
  setTabBarBadge(options: { index: number; text: string }): void
  removeTabBarBadge(options: { index: number }): void
  /** Pop-up sub-pages by id. */
  getSubNVueById(id: string): SubPageHandle | null

  // For the host that renders the stack.
  readonly manifest: PageManifest
  readonly view: FrameworkView
  /** Opens the entry page, once. */
  start(): void
  /**
   * The back key or the title bar's back arrow: `onBackPress`, then back one page unless a handler kept it.
   * Answers true when a handler kept the page.
   */
  backPress(): boolean
  /** The page's first render is done: fires `onReady` once. */
  markRendered(page: PageInstance): void
  /**
   * A sub-page's component has mounted (`ready`), failed to load, or was taken down (`loading`). A sub-page
   * is shown, and its showing's callback runs, only once it is ready.
   */
  setSubPageState(id: string, load: SubPageLoad): void
  /** The user pulled the page down far enough: shows the spinner and fires `onPullDownRefresh`. */
  startPullDownRefresh(page: PageInstance): void
  /** The page was scrolled to near its bottom: fires `onReachBottom`. */
  reachBottom(page: PageInstance): void
  /**
   * Demo builds only: every lifecycle hook the framework fired, in order, as "hook route" ("load pages/x",
   * "show ...", "ready ...", "hide ...", "unload ...", "pullDownRefresh ...", "reachBottom ...").
   */
  readonly hookTrace?: string[]
  /** Errors that escape every handler (timers, callbacks, unhandled rejections); none where there are none. */
  onUncaughtError?(listener: (error: unknown) => void): void
}
