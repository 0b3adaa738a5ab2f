import { ref, shallowRef, watch, computed, getCurrentInstance, onBeforeUnmount } from 'vue'
import { apis } from '@/common/apis'
import { sameId } from '@/common/apis/core'
import type { NearbyCommunity } from '@/common/types/community'

/** Only communities closer than this are shown as nearby (metres). */
const NEARBY_DISTANCE = 3000

/**
 * The communities near one community, in the answer's order: itself and those 3000 m away or more left out,
 * at most `limit`. An empty id shows none; an answer overtaken by a newer id is dropped.
 */
export function useNearby(communityId: () => string, limit: number) {
  const rows = shallowRef<NearbyCommunity[]>([])
  const loaded = ref(false)
  let latest = 0
  let gone = false
  if (getCurrentInstance()) onBeforeUnmount(() => (gone = true))

  async function load(id: string): Promise<void> {
    const ticket = ++latest
    if (!id) {
      rows.value = []
      return
    }
    let answer: unknown
    try {
      answer = await apis.community.getNearby(id)
    } catch {
      answer = []
    }
    if (ticket !== latest || gone) return
    rows.value = Array.isArray(answer) ? answer : []
    loaded.value = true
  }
  watch(communityId, (id) => void load(id), { immediate: true })

  const shown = computed(() =>
    rows.value
      .filter((row) => !sameId(row.CommunityId, communityId()) && Number(row.Distance) < NEARBY_DISTANCE)
      .slice(0, limit),
  )
  return { shown, loaded }
}
