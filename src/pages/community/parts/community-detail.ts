import { computed, ref, shallowRef, watch } from 'vue'
import { onBackPress, showNotice, useAppEvent, useDetailPage } from '@/components/page'
import type { NavBarButton, ShareData } from '@/components'
import { config } from '@/common/config'
import { history } from '@/common/history'
import { zeRouter } from '@/common/router'
import { utils } from '@/common/utils'
import { asText } from '@/common/utils/text'
import type { CommunityRecord } from '@/common/types/community'
import { store } from '@/store'
import { useFavorite, type FavoriteBody } from '@/pages/parts/favorite'
import { SHARE_FAILED, useShareAgent } from '@/pages/parts/share-agent'

/** The cover stays this long after the record has arrived, while the panels draw. */
export const COVER_DELAY = 500

export interface CommunityDetailOptions<T> {
  /** "Community" or "CommunityNew": the history's and the favourite's object type. */
  objectType: string
  /** The record's reader. */
  load: (id: string) => Promise<unknown>
  /** The page on the mobile web site a share link opens. */
  sharePath: string
  favoriteBody: (record: T) => FavoriteBody
  shareSummary: (record: T) => string
  /** The notice before going back when the record is not there. */
  notFound?: string
}

/**
 * What both community detail pages do around their record: load it under a cover that lifts 500 ms after
 * the answer, write the visit to the history, read and toggle the favourite, and share a link carrying the
 * agent. A record that is not there goes back one page; a lost answer lifts the cover and keeps the page.
 */
export function useCommunityDetail<T extends CommunityRecord>(
  communityId: () => string,
  options: CommunityDetailOptions<T>,
) {
  const hasLogin = ref<boolean>(store.getters.hasLogin)
  useAppEvent(config.keys.eventUserLogined, () => (hasLogin.value = true))

  // Read and toggled only while a record is there.
  const {
    favorite,
    load: readFavorite,
    forget,
    toggle,
  } = useFavorite(
    options.objectType,
    () => asText(detail.record.value?.CommunityId),
    () => options.favoriteBody(detail.record.value as T),
  )
  const shareAgent = useShareAgent()
  const shareData = shallowRef<ShareData | null>(null)
  const sheet = ref<'' | 'Share'>('')

  const detail = useDetailPage<T>(
    async (id) => {
      forget()
      shareData.value = null
      return options.load(id)
    },
    { id: communityId, notFound: options.notFound ?? '未找到该小区' },
  )

  const record = computed<T | null>(() => detail.record.value)
  // Steps after an answer, in order: the record shows, share data, favourite, history.
  watch(record, (found) => found && arrived(found))
  function arrived(found: T): void {
    void buildShare(found)
    if (hasLogin.value) void readFavorite()
    history.set({ objectType: options.objectType, objectId: asText(found.CommunityId), date: new Date(), obj: found })
  }

  async function buildShare(found: T): Promise<void> {
    const agent = await shareAgent()
    if (!agent || record.value !== found) return
    shareData.value = {
      href: utils.formatUrl(config.mobileWebServer + options.sharePath, {
        communityId: encodeURIComponent(asText(found.CommunityId)),
        agentId: encodeURIComponent(asText(agent.AgentId)),
      }),
      title: asText(found.Name),
      imageUrl: found.CoverImageUrl ? utils.formatImageUrl(found.CoverImageUrl, 300, 300) : '',
      summary: options.shareSummary(found),
    }
  }

  const buttons = computed<NavBarButton[]>(() => {
    const held = Boolean(favorite.value.FavoriteId)
    return [
      { id: 'message', type: 'icon', icon: 'message' },
      held
        ? { id: 'favorite', type: 'icon', icon: 'heart', classes: 'ze-text-red' }
        : { id: 'favorite', type: 'icon', icon: 'heart-o' },
      { id: 'share', type: 'icon', icon: 'share' },
    ]
  })

  function onBtnClick({ button }: { button: NavBarButton }): void {
    if (button.id === 'share') {
      if (!shareData.value) showNotice(SHARE_FAILED)
      else sheet.value = 'Share'
    } else if (button.id === 'favorite') {
      if (!hasLogin.value) {
        zeRouter.navigateTo('login')
        return
      }
      if (record.value) void toggle()
    }
  }

  const closeSheet = () => (sheet.value = '')
  // The back key closes an open sheet before it leaves the page.
  onBackPress(() => {
    if (!sheet.value) return false
    closeSheet()
    return true
  })

  return {
    detail,
    record,
    hasLogin,
    favorite,
    shareData,
    sheet,
    buttons,
    onBtnClick,
    closeSheet,
    shareFailed: () => showNotice(SHARE_FAILED),
  }
}
