// What a page file takes from the platform: its hooks and `platform` itself.
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  stopPullDownRefresh,
  pageScrollTo,
  usePage,
} from '@/platform/framework/hooks'
export { platform } from '@/platform'
