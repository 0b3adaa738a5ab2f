import { shallowRef } from 'vue'
import { platform, useSubmit } from '@/components/page'
import { apis } from '@/common/apis'
import type { ApiResult } from '@/common/types/api'
import type { Favorite } from '@/common/types/system'

export type FavoriteBody = Omit<Favorite, 'FavoriteId'>

/**
 * The signed-in user's favourite of one object: held (with a `FavoriteId`) or not (empty). A tap deletes the
 * one held or creates one from `body`; a refusal keeps the state and shows the server's message.
 */
export function useFavorite(objectType: string) {
  const favorite = shallowRef<Partial<Favorite>>({})
  let readTicket = 0

  /** Reads the state anew; a refusal or a lost answer changes nothing. */
  async function read(objectId: string): Promise<void> {
    const ticket = ++readTicket
    try {
      const answer = await apis.favorite.has(objectType, objectId)
      if (ticket !== readTicket || !answer?.Success) return
      favorite.value = answer.Data && typeof answer.Data === 'object' ? answer.Data : {}
    } catch {
      // no answer: the glyph stays as it was
    }
  }

  function forget(): void {
    readTicket++
    favorite.value = {}
  }

  const toggle = useSubmit(
    (held: string, body: FavoriteBody): Promise<ApiResult<string | undefined>> =>
      held ? apis.favorite.del(held) : apis.favorite.create(body),
    { keepPosting: false, onSuccess: () => {} },
  )

  function done(title: string): void {
    platform.ui.showToast({ title, icon: 'success' }).catch(() => {})
  }

  async function tap(body: FavoriteBody): Promise<void> {
    const held = favorite.value.FavoriteId ?? ''
    const answer = await toggle.submit(held, body)
    if (!answer) return
    readTicket++
    if (held) {
      favorite.value = {}
      done('已取消收藏')
    } else {
      favorite.value = { ...body, FavoriteId: String(answer.Data ?? '') }
      done('收藏成功')
    }
  }

  return { favorite, read, forget, tap, posting: toggle.posting }
}
