/** A follow-up note on a customer or an owner, as sent. */
export interface ContactRequest {
  ObjectType: 'Customer' | 'Proprietor'
  ObjectId: string
  ObjectName: string
  Content: string
  HouseSourceId?: string
  HouseTradeId?: string
}

export interface CustomerTransferRequest {
  CustomerIds: string[]
  AgentId: string
  AgentName: string
}

export interface HouseVisitCreateRequest {
  CustomerId: string
  HouseTradeId: string
  HouseSourceId: string
  VisitDateTime: string
}

export interface HouseVisitConfirmRequest {
  VisitId: string
  /** 1 to 5. */
  Rate: number
  Mobile: string
  ValidateCode: string
}

export interface HouseVisitRemarkRequest {
  VisitId: string
  Remark: string
}
