import { apis } from '@/common/apis'
import { cache } from '@/common/cache'
import { config } from '@/common/config'
import { request } from '@/common/request'
import { im } from '@/common/tim'
import { errorText } from '@/common/utils/text'
import { store } from '@/store'

const quiet = (what: string) => (e: unknown) => console.warn(what, errorText(e))

/** Signed in: IM login and the reloads of the current user and agent, side by side; nothing waits for them. */
export function reloadSignedIn(): void {
  im.login().catch(quiet('IM login failed:'))
  apis
    .getCurrentUser()
    .then((user) => store.commit('setCurrentUser', user))
    .catch(quiet('current user reload failed:'))
  apis
    .getLastAgent()
    .then((agent) => store.commit('setCurrentAgent', agent))
    .catch(quiet('current agent reload failed:'))
}

/** Signed out: the guest id header, from the cache or from one fresh GUID that is then cached. */
export function setUpGuest(): Promise<void> {
  const cached = cache.getSync(config.keys.cacheGuestUserId)
  if (typeof cached === 'string' && cached) {
    request.setConfig({ header: { GuestId: cached } })
    return Promise.resolve()
  }
  return apis
    .getGuid(1)
    .then((list) => {
      const guid = Array.isArray(list) ? list[0] : undefined
      if (typeof guid !== 'string' || !guid) return
      cache.setSync(config.keys.cacheGuestUserId, guid)
      request.setConfig({ header: { GuestId: guid } })
    })
    .catch(quiet('guest id request failed:'))
}
