// The identity the demo's social sign-in fake (src/platform/social/fake.ts) hands out: the same derivation,
// so the backend can tell a token that the fake issued from an open id typed by anybody.

/** The platform's names of the providers by the names the server lists them under. */
export const PROVIDERS = { Wechat: 'weixin', QQ: 'qq', Weibo: 'sinaweibo' } as const
export type ListedProvider = keyof typeof PROVIDERS

/** The listed name of a provider as a request spells it ("Qq" is QQ); null for none of them. */
export function listedProvider(name: unknown): ListedProvider | null {
  if (typeof name !== 'string') return null
  const lower = name.toLowerCase()
  return (Object.keys(PROVIDERS) as ListedProvider[]).find((p) => p.toLowerCase() === lower) ?? null
}

function hexId(seed: string, length: number): string {
  let h = 2166136261
  let out = ''
  while (out.length < length) {
    for (const ch of seed + out.length) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
    out += h.toString(16).padStart(8, '0')
  }
  return out.slice(0, length)
}

export interface SocialIdentity {
  openId: string
  unionId: string
  accessToken: string
}

/** What the fake answers for `provider` at the app id `appId`. */
export function socialIdentity(provider: ListedProvider, appId: string): SocialIdentity {
  const seed = `${PROVIDERS[provider]}:${appId}`
  return {
    openId: `o${hexId(seed, 27)}`,
    unionId: `u${hexId(`${seed}:union`, 27)}`,
    accessToken: hexId(`${seed}:token`, 40),
  }
}
