import { hashPassword } from './core/password.ts'
import { seed } from './seed/index.ts'
import type { Agent, StoredUser, User } from './seed/types.ts'
import type { SentCode } from './core/codes.ts'

type Seed = typeof seed

/** The backend's data while it runs: a deep copy of the seed that endpoints may change. */
export interface DemoState {
  users: StoredUser[]
  agents: Agent[]
  enterprises: Seed['enterprises'][number][]
  stores: Seed['stores'][number][]
  regions: Seed['regions'][number][]
  communities: Seed['communities'][number][]
  communityNews: Seed['communityNews'][number][]
  subwayLines: Seed['subwayLines'][number][]
  favorites: Seed['favorites'][number][]
  buildings: Seed['buildings'][number][]
  buildingUnits: Seed['buildingUnits'][number][]
  houseSources: Seed['houseSources'][number][]
  proprietors: Seed['proprietors'][number][]
  houseKeys: Seed['houseKeys'][number][]
  houseTrades: Seed['houseTrades'][number][]
  customers: Seed['customers'][number][]
  contacts: Seed['contacts'][number][]
  houseVisits: Seed['houseVisits'][number][]
  houseTradeBoosts: Seed['houseTradeBoosts'][number][]
  agentActions: Seed['agentActions'][number][]
  houseManages: Seed['houseManages'][number][]
  apartmentModels: Seed['apartmentModels'][number][]
  communityTrends: Seed['communityTrends'][number][]
  articleChannels: Seed['articleChannels'][number][]
  articles: Seed['articles'][number][]
  agentMessages: Seed['agentMessages'][number][]
  /** Security questions with the hashes of their answers (salted with the question's id). */
  securityAnswers: StoredSecurityAnswer[]
  /** WeChat, QQ and Weibo accounts bound to users. */
  boundAccounts: Seed['boundAccounts'][number][]
  /** Verification codes sent and not yet used, by purpose, channel and target (codeKey). */
  codes: Map<string, SentCode>
  /** Counters of the abuse limits (requests per guest, wrong passwords), by limit and subject. */
  counters: Map<string, Counter>
  /** The version of each agent's promotion QR code, by agent id; 1 until it is made anew. */
  qrCodeVersions: Map<string, number>
  /** Feedback sent from the app, oldest first. */
  feedbacks: StoredFeedback[]
}

export interface StoredFeedback {
  CategoryId: number
  CategoryName: string
  Content: string
  UserId: string | null
}

export interface StoredSecurityAnswer {
  SecurityAnswerId: string
  UserId: string
  Question: string
  AnswerHash: string
}

/** Events counted since `since` (ms); `until` (ms) is when a lock that the count set ends, 0 for none. */
export interface Counter {
  count: number
  since: number
  until: number
}

export function createState(): DemoState {
  const copy = structuredClone({ ...seed })
  const { accounts, securityAnswers, colleagues, ...rest } = copy
  return {
    ...rest,
    users: accounts.map(({ user, password }) => {
      const PasswordSalt = user.UserId
      return { ...user, PasswordSalt, PasswordHash: hashPassword(password, PasswordSalt) }
    }),
    agents: [...accounts.flatMap((a) => (a.agent ? [a.agent] : [])), ...colleagues],
    securityAnswers: securityAnswers.map(({ Answer, ...question }) => ({
      ...question,
      AnswerHash: hashPassword(normalAnswer(Answer), question.SecurityAnswerId),
    })),
    codes: new Map(),
    counters: new Map(),
    qrCodeVersions: new Map(),
    feedbacks: [],
  }
}

/** Answers are compared as typed, blanks around them aside. */
export function normalAnswer(answer: unknown): string {
  return typeof answer === 'string' ? answer.trim() : ''
}

/** A user as it may leave the server: without its password fields. */
export function publicUser(user: StoredUser): User {
  const { PasswordSalt: _salt, PasswordHash: _hash, ...rest } = user
  return rest
}
