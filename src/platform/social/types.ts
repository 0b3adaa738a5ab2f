import type { Callbacks } from '../ui/errors'

export type { Callbacks, PlatformError } from '../ui/errors'

/** The phone's outside apps, by the platform's names. */
export type SocialProvider = 'weixin' | 'qq' | 'sinaweibo'

/** WeChat scenes: a chat with one friend, the moments timeline. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** 0: web page (link, title, summary, picture); 1: plain text; 2: picture only. */
export type ShareKind = 0 | 1 | 2

export interface ShareOptions extends Callbacks<ShareResult> {
  provider: SocialProvider
  /** WeChat only. */
  scene?: ShareScene
  type: ShareKind
  href?: string
  title?: string
  summary?: string
  /** A local file or a remote address. */
  imageUrl?: string
}

export interface ShareResult {
  errMsg: string
}

export interface SocialLoginOptions extends Callbacks<SocialLoginResult> {
  provider: SocialProvider
  /** The app's id at that service, when the caller knows it. */
  appId?: string
}

export interface SocialLoginResult {
  provider: SocialProvider
  openid: string
  unionid: string
  accessToken: string
}

/**
 * WeChat, QQ and Weibo through the phone's apps: sharing and sign-in. Where they cannot be reached (a plain
 * browser) every call fails with code "unsupported", which the calling page shows as any other failure.
 */
export interface SocialService {
  share(options: ShareOptions): Promise<ShareResult>
  login(options: SocialLoginOptions): Promise<SocialLoginResult>
}
