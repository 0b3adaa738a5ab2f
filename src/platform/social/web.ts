import { platformError, settle } from '../ui/errors'
import type { SocialService } from './types'

/** A browser has no WeChat, QQ or Weibo app to hand over to: every call fails clearly. */
export function createWebSocial(): SocialService {
  return {
    share(options) {
      return settle('share', options, async () => {
        throw platformError('share', `${options.provider} is not available in a browser`, 'unsupported')
      })
    },
    login(options) {
      return settle('login', options, async () => {
        throw platformError('login', `${options.provider} is not available in a browser`, 'unsupported')
      })
    },
  }
}
