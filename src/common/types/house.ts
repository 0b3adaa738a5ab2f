/** The body of a listing transfer. */
export interface HouseTradeTransferRequest {
  Trade: { Id: string; Value: string }[]
  AgentId: string
  AgentName: string
}

export interface HouseTradeStatusRequest {
  TradeId: string
  Status: 'Invalid'
  Remark: string
}

export interface HouseTradeLockRequest {
  TradeId: string
  IsLock: true
  LockType: string | number
}

export interface HouseTradePublishEntry {
  HouseSourceId: string
  TradeId: string
  Title: string
  SubTitle: string
  IsPublish: true
}

export interface HouseTradeRecommendRequest {
  HouseSourceId: string
  HouseTradeId: string
  Description: string
}

/** The answer of `exists`: the house already has a listing of the trade type. */
export interface HouseTradeExists {
  Exists: boolean
  TradeId: string
  Source?: Record<string, any>
  Proprietor?: Record<string, any>
}
