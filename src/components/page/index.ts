// The page layer: everything a page file needs of the platform, and the blocks every page is built from.

export { platform } from '@/platform'
export * from '@/platform/framework/hooks'
import { defineAsyncComponent } from 'vue'
import type * as Widgets from '@/platform/ui'

// The platform's widgets load with the first page that draws one, not with the first screen.
function widget<
  K extends
    'Swiper' | 'SwiperItem' | 'Switch' | 'DatePicker' | 'WheelPicker' | 'VideoPlayer' | 'MapView' | 'MovableArea',
>(name: K): (typeof Widgets)[K] {
  return defineAsyncComponent(() => import('@/platform/ui').then((m) => m[name])) as unknown as (typeof Widgets)[K]
}
export const Swiper = widget('Swiper')
export const SwiperItem = widget('SwiperItem')
export const Switch = widget('Switch')
export const DatePicker = widget('DatePicker')
export const WheelPicker = widget('WheelPicker')
export const VideoPlayer = widget('VideoPlayer')
export const MapView = widget('MapView')
export const MovableArea = widget('MovableArea')
export type * from '@/platform/ui'

/**
 * Fetches the platform's widgets now, for a tab page whose chunk is fetched ahead while the app is idle:
 * called from the page's module, its first showing then waits for no further code. A failure is left to
 * the widget's own loading.
 */
export function preloadWidgets(): Promise<void> {
  return import('@/platform/ui').then(
    () => {},
    () => {},
  )
}

export { NETWORK_NOTICE, showNotice, rejectedRefusal, isRefusal } from './notice'
export { useAppEvent, useTimers, type Timers, type TimerHandle } from './lifetime'
export { usePagedList } from './paging'
export type {
  PagedList,
  PagingOptions,
  Pager,
  LoadMoreState,
  LoadingState,
  LoadMoreStatus,
  FailureState,
} from './paging'
export { useListPage, useListHost, type ListPage, type ListPageOptions, type EmbeddedList } from './list-page'
export { useDetailPage, type DetailPage, type DetailOptions, type DetailState, type DetailFailure } from './detail-page'
export { useForm, useLeaveGuard, type Form, type LeaveGuardTexts } from './form'
export { useSubmit, SUCCESS_TEXT, type Submit, type SubmitOptions } from './submit'
export { default as ListFrame } from './list-frame.vue'
export { default as DetailFrame } from './detail-frame.vue'
export { default as RichText } from './rich-text.vue'
export { default as RetryCard } from './retry-card.vue'
