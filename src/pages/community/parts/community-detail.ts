import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { showNotice, useAppEvent, useDetailPage, useTimers, type TimerHandle } from '@/components/page'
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
const COVER_DELAY = 500

export interface CommunityDetailOptions<T> {
  /** "Community" or "CommunityNew": the history's and the favourite's object type. */
  objectType: string
  /** The record's reader. */
  load: (id: string) => Promise<unknown>
  /** The page on the mobile web site a share link opens. */
  sharePath: string
  favoriteBody: (record: T) => FavoriteBody
  shareSummary: (record: T) => string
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
  const timers = useTimers()
  const hasLogin = ref<boolean>(store.getters.hasLogin)
  useAppEvent(config.keys.eventUserLogined, () => (hasLogin.value = true))

  const { favorite, read, forget, tap } = useFavorite(options.objectType)
  const shareAgent = useShareAgent()
  const shareData = shallowRef<ShareData | null>(null)
  const sheet = ref<'' | 'Share'>('')
  const covered = ref(true)
  let coverTimer: TimerHandle | undefined

  const detail = useDetailPage<T>(
    async (id) => {
      forget()
      shareData.value = null
      covered.value = true
      return options.load(id)
    },
    { id: communityId, notFound: '未找到该小区' },
  )

  // Steps after an answer, in order: the record shows, the cover timer, share data, favourite, history.
  const record = computed<T | null>(() => detail.record.value)
  watch(record, (found) => found && arrived(found))
  function arrived(found: T): void {
    clearTimeout(coverTimer)
    coverTimer = timers.later(() => (covered.value = false), COVER_DELAY)
    void buildShare(found)
    if (hasLogin.value) void read(asText(found.CommunityId))
    history.set({ objectType: options.objectType, objectId: asText(found.CommunityId), date: new Date(), obj: found })
  }

  async function buildShare(found: T): Promise<void> {
    const agent = await shareAgent.agent()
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
      const found = record.value
      if (found) void tap(options.favoriteBody(found))
    }
  }

  return {
    detail,
    record,
    covered: coveredOr(covered, detail.state),
    hasLogin,
    favorite,
    shareData,
    sheet,
    buttons,
    onBtnClick,
    closeSheet: () => (sheet.value = ''),
    shareFailed: () => showNotice(SHARE_FAILED),
  }
}

// A failed load lifts the cover at once; a record lifts it on its timer.
function coveredOr(covered: Ref<boolean>, state: Ref<string>) {
  return computed(() => state.value !== 'failed' && covered.value)
}
