import { platformError, settle, type PlatformError } from '../ui/errors'
import type {
  ShareOptions,
  ShareResult,
  SocialLoginOptions,
  SocialLoginResult,
  SocialProvider,
  SocialService,
} from './types'

const PROVIDERS: SocialProvider[] = ['weixin', 'qq', 'sinaweibo']

/** A stable id of `length` hex digits made from a seed, so the same demo account signs in as the same user. */
function hexId(seed: string, length: number): string {
  let h = 2166136261
  let out = ''
  while (out.length < length) {
    for (const ch of seed + out.length) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
    out += h.toString(16).padStart(8, '0')
  }
  return out.slice(0, length)
}

/**
 * Sharing and sign-in that succeed (demo builds and tests). Every call is recorded; a failure queued in
 * `failures` answers the next call instead.
 */
export function createFakeSocial() {
  const social = {
    shares: [] as ShareOptions[],
    logins: [] as SocialLoginOptions[],
    failures: [] as PlatformError[],
    share(options: ShareOptions) {
      return settle<ShareResult>('share', options, async () => {
        social.shares.push(options)
        const failure = social.failures.shift()
        if (failure) throw failure
        if (!PROVIDERS.includes(options.provider)) throw platformError('share', 'unknown provider')
        return { errMsg: 'share:ok' }
      })
    },
    login(options: SocialLoginOptions) {
      return settle<SocialLoginResult>('login', options, async () => {
        social.logins.push(options)
        const failure = social.failures.shift()
        if (failure) throw failure
        if (!PROVIDERS.includes(options.provider)) throw platformError('login', 'unknown provider')
        const seed = `${options.provider}:${options.appId ?? ''}`
        return {
          provider: options.provider,
          openid: `o${hexId(seed, 27)}`,
          unionid: `u${hexId(`${seed}:union`, 27)}`,
          accessToken: hexId(`${seed}:token`, 40),
        }
      })
    },
  }
  return social satisfies SocialService
}

export type FakeSocial = ReturnType<typeof createFakeSocial>
