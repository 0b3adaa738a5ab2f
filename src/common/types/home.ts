/** Yesterday's figures of the signed-in agent, as the home tab reads them. */
export interface AgentCount {
  TradeCount: number
  ContactCount: number
  UnPassManageCount: number
}

/** A community name offered while typing a keyword. */
export interface TypeaheadCommunity {
  CommunityId: string
  Name: string
  Address?: { DistrictId?: number; DistrictName?: string; DowntownName?: string } | null
}
