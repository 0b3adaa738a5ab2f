import { watch } from 'vue'
import { onShow, platform } from '@/components/page'
import { store } from '@/store'

/** The message tab's badge, kept by every tab page: the unread count as text, "0" included. */
export function useTabBadge(): void {
  const write = (count: number) => platform.framework.setTabBarBadge({ index: 1, text: String(count ?? 0) })
  onShow(() => write(store.getters.totalUnreadCount))
  watch(() => store.getters.totalUnreadCount as number, write)
}
