import { socialIdentity, type ListedProvider } from '../core/social.ts'
import { seedGuid } from '../core/ids.ts'

/** A WeChat, QQ or Weibo account bound to a user of the service. */
export interface SeedBoundAccount {
  OAuthId: string
  UserId: string
  Provider: ListedProvider
  AppId: string
  OpenId: string
  UnionId: string
  NickName: string
}

function bound(userName: string, Provider: ListedProvider, NickName: string): SeedBoundAccount {
  // The demo app has no provider app ids: the identity the sign-in fake hands out on its own.
  const identity = socialIdentity(Provider, '')
  return {
    OAuthId: seedGuid(`oauth:${userName}:${Provider}`),
    UserId: seedGuid(`user:${userName}`),
    Provider,
    AppId: '',
    OpenId: identity.openId,
    UnionId: identity.unionId,
    NickName,
  }
}

/** agent01 has WeChat bound; agent02 holds the identity that the fake hands out for QQ. */
export const boundAccounts: SeedBoundAccount[] = [bound('agent01', 'Wechat', '志远'), bound('agent02', 'QQ', '晓静')]
