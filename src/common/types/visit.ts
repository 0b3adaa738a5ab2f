import type { DetailedAddress } from './house'

export type HouseVisitStatus = 'Submitted' | 'Confirmed' | 'Completed'

/** The viewed apartment of a viewing. */
export interface HouseVisitHouseInfo {
  CommunityName?: string
  BuildingName?: string
  /** "[无单元]" stands for a building without units. */
  UnitName?: string
  ApartmentName?: string
  CoverImageUrl?: string
  Address?: Partial<DetailedAddress>
}

/** The serving agent, as the customer's confirmation page reads him. */
export interface HouseVisitAgent {
  UserId?: string
  Mobile?: string
  EnterpriseName?: string
}

/** One viewing: an agent shows one listing to one of his customers. */
export interface HouseVisit {
  VisitId: string
  CustomerId?: string
  CustomerName?: string
  Mobile?: string
  /** "yyyy-MM-dd" as the form sends it; the server may add a time. */
  VisitDateTime?: string
  Status?: HouseVisitStatus
  /** The agent's feedback, once Completed. */
  Remark?: string
  AgentName?: string
  EnterpriseName?: string
  Agent?: HouseVisitAgent
  HouseInfo?: HouseVisitHouseInfo
}

/** The viewing list's query; the customer sheet sends `customerId` in place of `Status` and `keyword`. */
export interface HouseVisitQuery {
  Status?: 'Submitted' | 'Confirmed'
  keyword?: string
  customerId?: string
  currentPage: number
  pageSize: number
}

/** An owner's entrustment of his apartment, waiting to be claimed or claimed by the agent. */
export interface HouseEntrust {
  EntrustId: string
  /** "Hire": let; any other value: sale. */
  IntentionType?: string
  CommunityName?: string
  BuildingName?: string
  UnitName?: string
  ApartmentName?: string
  /** 元/月 for "Hire", 万 otherwise. */
  Price?: number | string
  /** "yyyy-MM-dd hh:mm:ss". */
  CreateDateTime?: string
  Status?: 'Submitted' | 'Confirmed'
  /** The owner; shown only once claimed. */
  Name?: string
  Mobile?: string
}

export interface HouseEntrustQuery {
  currentPage: number
  pageSize: number
  objectType: 'Proprietor'
  status: 'Submitted' | 'Confirmed'
}
