import type { App, Plugin } from 'vue'
import { loadStatusBarHeight } from './chrome'
import ZeNavBar from './ze-nav-bar/ze-nav-bar.vue'
import ZeStatusBar from './ze-status-bar/ze-status-bar.vue'
import ZeTabbarBorder from './ze-tabbar-border/ze-tabbar-border.vue'
import ZeScrollTop from './ze-scroll-top/ze-scroll-top.vue'
import ZeModal from './ze-modal/ze-modal.vue'
import ZeActionsheet from './ze-actionsheet/ze-actionsheet.vue'
import ZeShare from './ze-share/ze-share.vue'
import ZeTopDropdown from './ze-top-dropdown/ze-top-dropdown.vue'
import ZeLoading from './ze-loading/ze-loading.vue'
import ZeDataEmpty from './ze-data-empty/ze-data-empty.vue'
import ZeLoadMore from './ze-load-more/ze-load-more.vue'

/** Every ze-component under its name. */
export const kitComponents = {
  zeNavBar: ZeNavBar,
  zeStatusBar: ZeStatusBar,
  zeTabbarBorder: ZeTabbarBorder,
  zeScrollTop: ZeScrollTop,
  zeModal: ZeModal,
  zeActionsheet: ZeActionsheet,
  zeShare: ZeShare,
  zeTopDropdown: ZeTopDropdown,
  zeLoading: ZeLoading,
  zeDataEmpty: ZeDataEmpty,
  zeLoadMore: ZeLoadMore,
}

/** Registers the kit on an app: `<ze-nav-bar>`, `<zeNavBar>` and `<ZeNavBar>` all resolve. */
export function installKit(app: App): void {
  loadStatusBarHeight()
  for (const [name, component] of Object.entries(kitComponents)) {
    app.component(name, component)
    app.component(name[0].toUpperCase() + name.slice(1), component)
  }
}

/** The kit as a plugin (start-up and the unit tests' app plugins). */
export const kit: Plugin = { install: installKit }

export { usePagedList } from './list/paging'
export type { PagedList, PagingOptions, Pager, LoadMoreState, LoadingState, LoadMoreStatus } from './list/paging'
export type * from './types'
export { STACKING } from './stacking'

declare module 'vue' {
  interface GlobalComponents {
    zeNavBar: typeof ZeNavBar
    zeStatusBar: typeof ZeStatusBar
    zeTabbarBorder: typeof ZeTabbarBorder
    zeScrollTop: typeof ZeScrollTop
    zeModal: typeof ZeModal
    zeActionsheet: typeof ZeActionsheet
    zeShare: typeof ZeShare
    zeTopDropdown: typeof ZeTopDropdown
    zeLoading: typeof ZeLoading
    zeDataEmpty: typeof ZeDataEmpty
    zeLoadMore: typeof ZeLoadMore
  }
}
