import { platform } from '@/platform'
import { cache } from '@/common/cache'
import { config } from '@/common/config'
import { request } from '@/common/request'
import { store } from './index'

/**
 * Ends the signed-in session on this device: the token leaves the store, the cache ("_Token" with the rest,
 * as at a sign-out) and the `Authorization` header; the IM modules start afresh; "_UserUserLogout" is emitted
 * once all that is done, so its listeners find the user signed out. The guest id stays.
 */
export function endSession(): void {
  const guestId = cache.getSync(config.keys.cacheGuestUserId)
  store.commit('logout')
  cache.clearSync()
  request.setConfig({ header: { Authorization: '' } })
  if (guestId) cache.setSync(config.keys.cacheGuestUserId, guestId)
  store.commit('resetImUser')
  store.commit('resetConversation')
  platform.events.emit(config.keys.eventUserLogout)
}
