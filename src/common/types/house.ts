import type { Address } from './address'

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
  Source?: HouseSource
  Proprietor?: Proprietor
}

/** The two kinds of listing; queries use "UnKnow" for either. */
export type TradeType = 'SecondForSale' | 'Rent'
export type TradeTypeQuery = TradeType | 'UnKnow'

/** Where a listing stands. */
export type HouseTradeStatus = 'Submitted' | 'UnAudit' | 'WaitAudit' | 'Valid' | 'Invalid'

/** The server sends some numbers as text and the form writes some as text. */
export type NumberOrText = number | string

/** A region address with its street detail, as server records carry it. */
export type DetailedAddress = Address & { Detail?: string }

/** One picture of an album. */
export interface AlbumPicture {
  Url: string
  /** "Indoor" (室内图) or "ApartmentModel" (户型图) for a house; the album group's id elsewhere. */
  GroupId: string
  /** The room label of a survey photo (one text). */
  Labels?: string
  /** A community floor plan's name. */
  Title?: string
  [field: string]: unknown
}

/** One agent who worked on an apartment. */
export interface AgentRole {
  /** "Creater" 开盘人, "KeyGetter" 收匙人, "Surveyor" 实勘人 or "CertGetter" 两证一委. */
  Role: 'Creater' | 'KeyGetter' | 'Surveyor' | 'CertGetter' | string
  AgentId: string
  UserId: string
  Name: string
  EnterpriseName: string
  EnterpriseShortName: string
  DepartmentName: string
  CreateDateTime: string
}

/** The apartment of a listing: `Source` in read answers, `HouseSource` in save bodies. */
export interface HouseSource {
  /** The empty GUID for a flat that has no record yet. */
  HouseSourceId: string
  CommunityId: string
  CommunityName: string
  BuildingId: string
  BuildingName: string
  UnitId: string
  /** "[无单元]" marks a building without units and is never shown. */
  UnitName: string
  ApartmentId: string
  /** The room number. */
  ApartmentName: string
  /** Filled by the backend; may be absent on a row. */
  Address?: DetailedAddress
  Latitude?: number
  Longitude?: number
  RoomQuantity: number
  HallQuantity: number
  ToiletQuantity?: number
  BalconyQuantity?: number
  /** ㎡. */
  CoveredArea: NumberOrText
  UsableArea?: NumberOrText
  CurrentFloor?: number
  BuildingFloors?: number
  /** Enum names; "Default" when not given. */
  Architecture?: string
  Orientation?: string
  OrientationDesc?: string
  Decoration?: string
  /** Greater than 0: the building has a lift; the form writes "1" or "0". */
  ElevatorQuantity?: NumberOrText
  StairwayQuantity?: number
  HouseQuantity?: number
  Code?: string
  PremisesCode?: string
  IsUnique?: boolean
  IsVisitAnyTime?: boolean
  IsHasKey?: boolean
  IsHasSubway?: boolean
  IsSurvey?: boolean
  CoverImageUrl?: string
  Album?: AlbumPicture[]
  Video?: { Url: string }[]
  AgentRoles?: AgentRole[]
  [field: string]: unknown
}

/** Another person to contact about a flat. */
export interface OtherContact {
  Name: string
  Mobile: string
  /** "Couple", "Parents", "Children", "Sibling" or "Friend". */
  Relation: string
}

/** The owner of an apartment. */
export interface Proprietor {
  ProprietorId: string
  Name: string
  Sex: 'Male' | 'Female' | string
  Mobile: string
  IdentityNumber?: string
  /** "Order", "NotWorkday" or "AnyTime". */
  VisitType?: string
  /** Sales only: "Entire" or "Other". */
  PayType?: string
  IsUnique?: boolean
  Remark?: string
  Contact?: OtherContact[]
  /** Save bodies only: the status the listing is to take. */
  TradeStatus?: HouseTradeStatus
  [field: string]: unknown
}

/** One of the owner's outstanding loans. */
export interface LoanBank {
  BankName: string
  /** 万元. */
  Debt: NumberOrText
}

/** The key of an apartment, as a listing carries it and the key page saves it. */
export interface HouseKey {
  KeyId?: string
  HouseSourceId: string
  /** "UnRegister", "Mine", "Third" or "Return". */
  Status: string
  Code?: string
  Quantity?: NumberOrText
  /** The AgentId (not a user id) of the agent holding the key for the agency. */
  UserId?: string
  AgentUserId?: string
  UserName?: string
  EnterpriseName?: string
  ObtainDateTime?: string
  KeyOwner?: string
  Remark?: string
  [field: string]: unknown
}

/** The description texts of a listing, all optional. */
export interface Extensions {
  Advantage?: string
  ModuleLayout?: string
  DecorationSituation?: string
  Around?: string
  /** Rentals only. */
  Transportation?: string
  /** Sales only. */
  TaxAnalysis?: string
}

/** A furnishing or appliance of a rental: a category id and its name. */
export interface Equipment {
  Id: NumberOrText
  Value: string
}

/** The terms of a sale. */
export interface SaleTerms {
  /** 万元. */
  SalePrice?: NumberOrText
  /** 元/㎡, from the backend. */
  AverageSalePrice?: NumberOrText
  OriginalPrice?: NumberOrText
  ApprovedTotalPrice?: NumberOrText
  ApprovedUnitPrice?: NumberOrText
  BuyPrice?: NumberOrText
  /** "Real" or "Each". */
  SalePayType?: string
  LastTradeDateTime?: string
  /** "Mortgage" or "Finished". */
  PropertyRightStatus?: string
  LoanTypeId?: NumberOrText
  LoanTypeName?: string
  MortgageLoan?: LoanBank[]
}

/** The terms of a rental. */
export interface RentTerms {
  /** 元/月. */
  RentPrice?: NumberOrText
  /** "Month", "Quarter" or "Year". */
  RentPayType?: string
  /** "All", "Room" or "Bed". */
  RentType?: string
  /** "Year", "Month" or "LongTime". */
  RentDuration?: string
  /** "Empty" or "UnEmpty". */
  PresentSituation?: string
  RoomCode?: string
  /** Empty (or the no-date moment) means any time. */
  CheckInDateTime?: string
  DepositId?: NumberOrText
  DepositName?: string
  RentRequirements?: string
  Equipments?: Equipment[]
}

/** The mandate of a sale, written only through the audited certificate request. */
export interface MandateTerms {
  /** "Normal", "Exclusive" or "SingleSide". */
  EntrustType?: string
  EntrustTypeDesc?: string
  EntrustCode?: string
  EntrustBeginDate?: string
  EntrustEndDate?: string
  SignatureId?: string
  SignatureName?: string
  CertificateAlbum?: { Url: string; GroupId: string }[]
}

/** One listing: the sale or the rental of one apartment, as the lists and the detail read it. */
export interface HouseTrade extends SaleTerms, RentTerms, MandateTerms {
  TradeId: string
  TradeType: TradeType
  HouseSourceId: string
  Title?: string
  SubTitle?: string
  Status?: HouseTradeStatus
  /** The holder. */
  AgentId?: string
  AgentName?: string
  ReceiveDateTime?: string
  CreateDateTime?: string
  IsFullYear?: boolean
  /** Per requesting agent: he boosts this listing. */
  IsBoost?: boolean
  IsPublish?: boolean
  Tags?: string[]
  Source: HouseSource
  Proprietor?: Proprietor
  HouseKey?: HouseKey
  Extensions?: Extensions
  [field: string]: unknown
}

/** The terms of one kind with the listing's own fields, as the save body carries them. */
export interface TradeSaveTerms {
  TradeId?: string
  TradeType: TradeType
  AgentId: string
  AgentName: string
  ReceiveDateTime: string
  Tags: string[]
  Extensions: Extensions
  /** Equals the owner's `TradeStatus`. */
  Status: HouseTradeStatus
}

interface SaveBodyBase {
  Proprietor: Proprietor & { TradeStatus: HouseTradeStatus }
  HouseSource: HouseSource
}

/** The body of creating and of editing a listing. */
export type HouseTradeSaveBody =
  | (SaveBodyBase & { SaleSaveable: true; Sale: TradeSaveTerms & SaleTerms })
  | (SaveBodyBase & { RentSaveable: true; Rent: TradeSaveTerms & RentTerms })

/** The payload of `eventHouseTradeInfoChanged`. */
export interface HouseTradeChanged {
  houseTrade: HouseTrade
  action: 'create' | 'edit' | string
}

/** The payload of `eventHouseKeyInfoChanged`. */
export interface HouseKeyChanged {
  houseKey: HouseKey
  action: 'create' | 'edit' | 'giveBack' | string
}

/** One recent operation of the signed-in agent. */
export interface AgentAction {
  /** "Customer" for a customer; any other value is a listing. */
  ObjectType: string
  /** The customer's id or the listing's `TradeId`. */
  ObjectId: string
  ObjectName: string
  Remark: string
  [field: string]: unknown
}

/** What the listing filter drawer confirms: its non-empty keys, `TradeType` always. */
export interface HouseTradeFilterKeys {
  TradeType: TradeTypeQuery
  /** Option ids joined by ",". */
  Area?: string
  Price?: string
  RoomQuantity?: string
  /** One option id each. */
  Decoration?: string
  Orientation?: string
  BuildYear?: string
}

/** The query of the listing lists. */
export interface HouseTradeQuery extends Partial<Omit<HouseTradeFilterKeys, 'TradeType'>> {
  TradeType: TradeTypeQuery
  IsPublic: 'All' | 'True'
  ObjectType: 'Enterprise' | 'Mine'
  keyword: string
  SortField: '' | 'SalePrice' | 'CoveredArea'
  OrderSort: '' | 'ASC' | 'DESC'
  /** A community's listings (its panel). */
  communityId?: string
  currentPage: number
  pageSize: number
}

/** The kinds of audited change request the app files. */
export type HouseManageKind = 'ChangePrice' | 'GainCertificate' | 'Survey'

/** One step of a request's audit. */
export interface AuditStep {
  /** "Disapprove" marks a refusal. */
  AuditAction: string
  Remark: string
  UserName: string
  CreateDateTime: string
  [field: string]: unknown
}

/** An audited change request of a listing, as the request pages send it. */
export interface HouseManage<E = Record<string, any>> {
  ManageId: string
  HouseSourceId: string
  HouseTradeId: string
  ActionType: HouseManageKind
  NeedAudit: true
  Content: string
  /** The requested change, by kind (the server spells it so). */
  Extention: E
}

/** The current request as `getActive` answers it: read-only status and audit steps beside the body. */
export interface ActiveHouseManage extends HouseManage {
  /** "WaitAudit" while it is under audit, "UnPass" when it was refused. */
  Status: string
  AuditLog?: AuditStep[]
  [field: string]: unknown
}

/** The `Data` of `getActive`. */
export interface HouseManageActive {
  HouseTrade: HouseTrade
  HouseSource: HouseSource
  HouseManage: ActiveHouseManage | null
}
