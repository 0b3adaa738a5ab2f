/** Yesterday's figures of the signed-in agent, as the home tab reads them. */
export interface AgentCount {
  TradeCount: number
  ContactCount: number
  UnPassManageCount: number
}
