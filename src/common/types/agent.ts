import type { HouseTrade } from './house'

export type AgentSortField = '' | 'AverageRating' | 'VisitedCount' | 'WorkYear'

/** What the directory's filter bar hands over: `LevelId` only once a level has been chosen. */
export interface AgentQueryPart {
  SortField: AgentSortField
  OrderSort: '' | 'DESC'
  DistrictId: number
  /** Always 0: the bar offers no downtown choice. */
  DowntownId: number
  LevelId?: number
}

/** The query of the agent directory's `getList`. */
export type AgentQuery = Partial<AgentQueryPart> & {
  keyword: string
  currentPage: number
  pageSize: number
}

/** The listing an agent recommends today: a listing row with his reason. */
export interface HouseTradeRecommend extends HouseTrade {
  Description?: string
}
