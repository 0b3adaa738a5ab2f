import type { Address } from './address'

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

/** An address the server keeps with its street line. */
export type AddressWithDetail = Address & { Detail?: string }

/** What a customer looks for. */
export interface Entrust {
  IntentionType: 'Buy' | 'Hire' | string
  RequirementType: string
  /** Prices and areas go back as typed: text after an edit, numbers as the server sent them. */
  MinPrice: number | string
  MaxPrice: number | string
  MinArea: number | string
  MaxArea: number | string
  IntentionArea: Partial<Address>
  /** Written by the server from `IntentionArea`. */
  IntentionDistrictId?: number
  IntentionDistrictName?: string
  RoomQuantity: number | string
  Orientation: string
  Decoration: string
  MaxBuildYear: string
  BuyPayType: string
  IntentionComunities: { Id: string; Value: string }[]
  CoreRequirement: string
  [field: string]: unknown
}

/** One customer of an agent's book (or of the public pool). */
export interface Customer {
  CustomerId: string
  AgentName?: string
  Name: string
  Mobile: string
  WechatAccount: string
  Sex: 'Male' | 'Female' | string
  Nationality: string
  CustomerLevel: string
  SourceId: number | string
  SourceName: string
  IdentityNumber: string
  Household: string
  IsHasHouseProperty: boolean
  IsHasMortgage: boolean
  IsHasSocialInsurance: boolean
  IsMarried: boolean
  Address: Partial<AddressWithDetail>
  Entrust: Entrust
  /** "yyyy-MM-dd hh:mm:ss"; the no-date value when nobody has followed up yet. */
  LastContactDateTime?: string
  CreateDateTime?: string
  [field: string]: unknown
}

/** A follow-up note as the server keeps it. */
export interface Contact extends ContactRequest {
  ContactId?: string
  ContactDateTime: string
  AgentName: string
  EnterpriseName: string
}

/** The payload of `eventCustomerInfoChanged`; a transfer carries only the id. */
export interface CustomerChanged {
  customer: Partial<Customer> & { CustomerId: string }
  action: 'create' | 'edit' | 'transfer' | string
}

/** What the customer list asks `getList` of the `customer` group for. */
export interface CustomerQuery {
  TradeType: 'Buy' | 'Hire' | 'UnKnow'
  IsPublic: 'All' | 'True'
  keyword: string
  SortField: '' | 'LastContactDateTime' | 'CreateDateTime'
  OrderSort: '' | 'DESC' | 'ASC'
  Sex?: string
  RequirementType?: string
  Level?: string
  currentPage: number
  pageSize: number
}

/** The drawer's choices; each key only when its group has one. */
export type CustomerFilterKeys = Partial<Pick<CustomerQuery, 'Sex' | 'RequirementType' | 'Level'>>

/** Who a follow-up is about, as the follow-up sheet is handed it. */
export interface ContactTarget {
  objectType: 'Customer'
  objectId: string
  objectName: string
}
