import type { SocialService } from './types'

export function createWebSocial(): SocialService {
  return {}
}
