import { seedGuid } from '../core/ids.ts'
import { serviceTime } from '../core/time.ts'
import { agent01, agent02 } from './accounts.ts'
import { communities } from './communities.ts'

/** An owner's entrustment: in the pool while Submitted, claimed by `AgentId` once Confirmed. */
export interface StoredEntrust {
  EntrustId: string
  IntentionType: 'Hire' | 'Sale'
  CommunityName: string
  BuildingName: string
  UnitName: string
  ApartmentName: string
  /** 元/月 for "Hire", 万 otherwise. */
  Price: number
  CreateDateTime: string
  Status: 'Submitted' | 'Confirmed'
  Name: string
  Mobile: string
  AgentId: string
}

const OWNERS = ['刘先生', '黄女士', '吴先生', '郑女士', '何先生', '罗女士', '梁先生', '谢女士']

/** The pool holds entrustments of this many owners, newest first. */
export const POOL_SIZE = 13
/** Claimed by agent01 (and one more by agent02). */
export const AGENT01_CLAIMED = 2

/**
 * The entrustments of a fresh data set. Their times lie before `now` (the newest half an hour before), so a
 * first look at the pool finds them all older than the moment it is opened.
 */
export function seedEntrusts(now = Date.now()): StoredEntrust[] {
  const entry = (n: number, status: StoredEntrust['Status'], agentId = ''): StoredEntrust => {
    const hire = n % 3 === 1
    const community = communities[n % 6]
    return {
      EntrustId: seedGuid(`entrust:${n}`),
      IntentionType: hire ? 'Hire' : 'Sale',
      CommunityName: community.Name,
      BuildingName: `${(n % 7) + 1}栋`,
      UnitName: n % 4 === 0 ? '[无单元]' : `${'ABC'[n % 3]}单元`,
      ApartmentName: String(((n % 20) + 3) * 100 + (n % 4) + 1),
      Price: hire ? 3800 + n * 150 : 280 + n * 35,
      CreateDateTime: serviceTime(now - (30 + n * 95) * 60 * 1000),
      Status: status,
      Name: OWNERS[n % OWNERS.length],
      Mobile: `1390000${String(1000 + n)}`,
      AgentId: agentId,
    }
  }
  return [
    ...Array.from({ length: POOL_SIZE }, (_, i) => entry(i, 'Submitted')),
    ...Array.from({ length: AGENT01_CLAIMED }, (_, i) => entry(POOL_SIZE + i, 'Confirmed', agent01.AgentId)),
    entry(POOL_SIZE + AGENT01_CLAIMED, 'Confirmed', agent02.AgentId),
  ]
}
