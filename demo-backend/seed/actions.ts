/*
 * Makes a log of agent operations out of the seeded listings and customers. For each agent,
 * actionsOf counts n upwards and derives the object, remark, id and time from n alone, so nothing
 * is random. Accounts, customers and houses must be filled first, as the log is built while the
 * module loads.
 */
import { seedGuid } from '../core/ids.ts'
import { agent01, agent02 } from './accounts.ts'
import { NO_UNIT } from './communities.ts'
import { customers } from './customers.ts'
import { houseSources, houseTrades } from './houses.ts'
import type { Agent, AgentAction } from './types.ts'

// The agents' recent operations on their own listings and customers: agent01 has three pages of 20
// (20, 20 and 1), agent02 a few.

const tradeRemarks = ['新增盘源', '编辑盘源', '登记钥匙', '上传实勘', '调整价格', '发布房源', '查看业主电话']
const customerRemarks = ['新增客户', '跟进客户', '编辑客户', '带看客户']

const pad = (n: number) => String(n).padStart(2, '0')

/** `minutes` before 2025-05-30 18:00, as "yyyy-MM-dd hh:mm:ss". */
function before(minutes: number): string {
  // Months count from 0, so 4 is May. Building and reading the date in UTC keeps the text the same
  // in every time zone: 97 minutes gives 2025-05-30 16:23:00.
  const d = new Date(Date.UTC(2025, 4, 30, 18, 0, 0) - minutes * 60000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
}

/**
 * Goes from the listing to its flat. Both lookups must succeed, or the next property read throws.
 * The NO_UNIT marker is dropped so that it does not show up in the name.
 */
function flatName(tradeId: string): string {
  const trade = houseTrades.find((t) => t.TradeId === tradeId)!
  const s = houseSources.find((h) => h.HouseSourceId === trade.HouseSourceId)!
  const unit = s.UnitName === NO_UNIT ? '' : s.UnitName
  return `${s.CommunityName} ${s.BuildingName}${unit} ${s.ApartmentName}`
}

function actionsOf(agent: Agent, count: number): AgentAction[] {
  const trades = houseTrades.filter((t) => t.AgentId === agent.AgentId)
  const own = customers.filter((c) => c.AgentId === agent.AgentId)
  return Array.from({ length: count }, (_, n) => {
    // every fourth operation concerns a customer
    const onCustomer = n % 4 === 3 && own.length > 0
    // Steps of 97 minutes put each agent's entries newest first: n = 0 is 18:00, n = 1 is 16:23.
    const base = {
      ActionId: seedGuid(`action:${agent.AgentId}:${n}`),
      AgentId: agent.AgentId,
      CreateDateTime: before(n * 97),
    }
    if (onCustomer) {
      const c = own[n % own.length]
      return {
        ...base,
        ObjectType: 'Customer',
        ObjectId: c.CustomerId,
        ObjectName: c.Name,
        Remark: customerRemarks[n % customerRemarks.length],
      }
    }
    // Needs at least one listing for the agent: with none, n % 0 is NaN and t is undefined.
    const t = trades[n % trades.length]
    return {
      ...base,
      ObjectType: 'HouseTrade',
      ObjectId: t.TradeId,
      ObjectName: flatName(t.TradeId),
      Remark: tradeRemarks[n % tradeRemarks.length],
    }
  })
}

/**
 * The times start again at 18:00 for agent02, so the joined list is ordered by time within an
 * agent but not as a whole.
 */
export const agentActions: AgentAction[] = [...actionsOf(agent01, 41), ...actionsOf(agent02, 4)]
