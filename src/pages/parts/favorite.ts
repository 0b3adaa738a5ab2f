import { computed, ref } from 'vue'
import { platform, useSubmit } from '@/components/page'
import { apis } from '@/common/apis'
import type { Favorite } from '@/common/types/system'

export type FavoriteBody = Omit<Favorite, 'FavoriteId'>

/**
 * The signed-in agent's favourite of one object (a listing, a community, a project): read with `load`,
 * switched on and off with `toggle`, dropped with `forget` (another object is about to load). One request at
 * a time: a second tap while one is out sends nothing. A read that answers after a tap or `forget` is stale
 * and dropped.
 */
export function useFavorite(objectType: string, id: () => string, body: () => FavoriteBody) {
  const favorite = ref<Partial<Favorite>>({})
  const isFavorite = computed(() => Boolean(favorite.value.FavoriteId))
  let readTicket = 0

  const notice = (title: string) => void platform.ui.showToast({ title, icon: 'success' }).catch(() => {})
  const remove = useSubmit((favoriteId: string) => apis.favorite.del(favoriteId), {
    keepPosting: false,
    onSuccess: () => {
      readTicket++
      favorite.value = {}
      notice('已取消收藏')
    },
  })
  const add = useSubmit((record: FavoriteBody) => apis.favorite.create(record), {
    keepPosting: false,
    onSuccess: () => notice('收藏成功'),
  })
  const posting = computed(() => remove.posting.value || add.posting.value)

  /** A refused or lost answer leaves the favourite as it was. */
  async function load(): Promise<void> {
    const objectId = id()
    if (!objectId) return
    const ticket = ++readTicket
    try {
      const answer = await apis.favorite.has(objectType, objectId)
      if (ticket === readTicket && answer?.Success) favorite.value = answer.Data ?? {}
    } catch {
      // the button keeps its state; the next tap asks again
    }
  }

  async function toggle(): Promise<void> {
    if (posting.value) return
    if (favorite.value.FavoriteId) {
      await remove.submit(favorite.value.FavoriteId)
      return
    }
    const record = body()
    const answer = await add.submit(record)
    if (!answer) return
    readTicket++
    favorite.value = { ...record, FavoriteId: answer.Data }
  }

  function forget(): void {
    readTicket++
    favorite.value = {}
  }

  return { favorite, isFavorite, posting, load, toggle, forget }
}
