import { reactive, ref } from 'vue'
import { NETWORK_NOTICE, platform, showNotice } from '@/components/page'
import { apis } from '@/common/apis'
import { config } from '@/common/config'
import type { ApiResult } from '@/common/types/api'
import { utils } from '@/common/utils'
import type { IdentityProof } from '@/components/ze-authen/types'

/** The platform's name of a provider for its sign-in. */
type SocialProvider = Parameters<typeof platform.social.login>[0]['provider']

/** A WeChat, QQ or Weibo account as the server lists it. */
export interface BoundAccount {
  Provider?: string
  OAuthId?: string
  NickName?: string
}

/** One row of the page: the provider's bound account, or an empty record, with the app's id there. */
export type ProviderRow = BoundAccount & { appId: string; provider: SocialProvider }

interface UserOAuth {
  AppId: string
  OpenId: string
  UnionId: string
  AccessToken: string
  Provider: string
}

interface BindAccountRequest {
  UserOAuth?: UserOAuth
  SecuritySetting?: IdentityProof
  IsForceBind?: boolean
}

export type ProviderKey = 'wechat' | 'qq' | 'weibo'

/** The list spells QQ "QQ"; a binding sends "Qq", as the quick sign-in does. */
export const PROVIDERS: {
  key: ProviderKey
  listed: string
  sent: string
  provider: SocialProvider
  appId: () => string
}[] = [
  { key: 'wechat', listed: 'Wechat', sent: 'Wechat', provider: 'weixin', appId: () => config.wechatAppId },
  { key: 'qq', listed: 'QQ', sent: 'Qq', provider: 'qq', appId: () => config.qqAppId },
  { key: 'weibo', listed: 'Weibo', sent: 'Weibo', provider: 'sinaweibo', appId: () => config.weiboAppId },
]

const CONSENT_CODES = ['100', '101']

type Identity = {
  validate(localOnly?: boolean): Promise<{ Success: boolean; Message?: unknown }>
  proof(): IdentityProof
}

/** The bound accounts of the user and the flows that bind and release them. */
export function useBoundAccounts(identity: Identity) {
  const empty = (p: (typeof PROVIDERS)[number]): ProviderRow => ({ appId: p.appId(), provider: p.provider })
  const rows = reactive(Object.fromEntries(PROVIDERS.map((p) => [p.key, empty(p)])) as Record<ProviderKey, ProviderRow>)
  const curProvider = ref<ProviderKey | null>(null)
  const showAuthen = ref(false)
  const posting = ref(false)
  let formData: BindAccountRequest = { IsForceBind: false }

  async function getAccount(force = false): Promise<void> {
    let list: unknown
    try {
      list = await apis.getBoundAccount(force)
    } catch {
      list = []
    }
    const bound = Array.isArray(list) ? (list as BoundAccount[]) : []
    for (const p of PROVIDERS) rows[p.key] = { ...bound.find((b) => b?.Provider === p.listed), ...empty(p) }
  }

  async function confirm(title: string, content: string): Promise<boolean> {
    try {
      return (await platform.ui.showModal({ title, content })).confirm
    } catch {
      return false
    }
  }

  function dialog(title: string, content: string): void {
    platform.ui.showModal({ title, content, showCancel: false }).catch(() => {})
  }

  async function unBind(row: ProviderRow): Promise<void> {
    let answer: ApiResult
    try {
      answer = await apis.unBindAccount(row.OAuthId!)
    } catch {
      return showNotice(NETWORK_NOTICE)
    }
    if (answer?.Success !== true) return dialog('解除绑定异常', utils.formatMessage(answer?.Message))
    await getAccount(true)
    platform.ui.showToast({ title: '已解除绑定', icon: 'success' }).catch(() => {})
  }

  async function authen(key: ProviderKey): Promise<void> {
    const row = rows[key]
    if (row.OAuthId) {
      if (await confirm('确认操作', '你确定要解除当前账号的绑定吗？')) await unBind(row)
      return
    }
    curProvider.value = key
    showAuthen.value = true
  }

  /** Sends `formData`; a consent question repeats it forced. Answers when the flow has ended. */
  async function bind(): Promise<void> {
    let answer: ApiResult
    try {
      answer = await apis.bindAccount(formData as Record<string, unknown>)
    } catch {
      showNotice(NETWORK_NOTICE)
      return
    }
    if (answer?.Success !== true && CONSENT_CODES.includes(String(answer?.StatusCode ?? ''))) {
      // The server's own question, as it worded it.
      if (!(await confirm('确认操作', String(answer.Message ?? '')))) return
      formData = { ...formData, IsForceBind: true }
      return bind()
    }
    if (answer?.Success === true) {
      await getAccount(true)
      showAuthen.value = false
      return
    }
    dialog('账号绑定异常', utils.formatMessage(answer?.Message))
  }

  async function runBinding(): Promise<void> {
    const checked = await identity.validate()
    if (!checked.Success) return showNotice(utils.formatMessage(checked.Message))
    const key = curProvider.value
    const p = PROVIDERS.find((x) => x.key === key)
    if (!p) return
    const row = rows[p.key]
    let signIn
    try {
      signIn = await platform.social.login({ provider: row.provider, appId: row.appId })
    } catch (failure) {
      return dialog('', JSON.stringify(failure))
    }
    formData = {
      UserOAuth: {
        AppId: row.appId,
        OpenId: signIn.openid,
        UnionId: signIn.unionid,
        AccessToken: signIn.accessToken,
        Provider: p.sent,
      },
      SecuritySetting: identity.proof(),
    }
    await bind()
  }

  /** "绑定": one flow at a time; every end of it makes the button usable again. */
  async function checkAuthen(): Promise<void> {
    if (posting.value) return
    posting.value = true
    try {
      await runBinding()
    } finally {
      posting.value = false
    }
  }

  function cancel(): void {
    showAuthen.value = false
  }

  return { rows, curProvider, showAuthen, posting, getAccount, authen, checkAuthen, cancel }
}
