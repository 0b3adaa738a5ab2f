import { agent01 } from './accounts.ts'
import { houseTrades } from './houses.ts'

// What the agent directory and the agents' shops read beyond the agent records themselves.

/** The agent levels of the directory's level panel, in the order the server lists them. */
export const agentLevels = ['见习经纪人', '经纪人', '高级经纪人', '置业顾问']

const validSale = (agentId: string) =>
  houseTrades.find((t) => t.AgentId === agentId && t.TradeType === 'SecondForSale' && t.Status === 'Valid')!

/** Each agent's listing of the day as the shop starts with it; agent02 recommends nothing yet. */
export const agentRecommendations = [
  {
    AgentId: agent01.AgentId,
    HouseSourceId: validSale(agent01.AgentId).HouseSourceId,
    HouseTradeId: validSale(agent01.AgentId).TradeId,
    Description: '业主诚心出售，户型方正，南北通透，周边配套成熟，适合自住。',
  },
]
