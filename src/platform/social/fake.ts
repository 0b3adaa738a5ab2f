import type { SocialService } from './types'

export function createFakeSocial(): SocialService {
  return {}
}
