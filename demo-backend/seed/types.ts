// Records as the backend spells them (PascalCase). Seed files build them; the state holds copies.

export interface Address {
  CountryId: number
  CountryName: string
  ProvinceId: number
  ProvinceName: string
  CityId: number
  CityName: string
  DistrictId: number
  DistrictName: string
  DowntownId: number
  DowntownName: string
  Detail?: string
}

export interface Region {
  RegionId: number
  Name: string
  ParentId: number
}

export interface Enterprise {
  EnterpriseId: string
  Name: string
  ShortName: string
}

export interface Store {
  StoreId: string
  EnterpriseId: string
  Name: string
  Address: Address
  Phone: string
}

export interface User {
  UserId: string
  UserName: string
  RealName: string
  NickName: string
  Mobile: string
  Email: string
  Sex: 'Male' | 'Female'
  SexDesc: string
  Birthday: string
  LiveAddress: Address & { Downtown?: string }
}

/** A user as the server keeps it: never sent with its password fields. */
export interface StoredUser extends User {
  PasswordSalt: string
  PasswordHash: string
}

export interface AgentVariable {
  VisitedCount: number
  DealCount: number
  AverageRating: number
  CommentCount: number
}

export interface Agent {
  AgentId: string
  UserId: string
  Name: string
  LevelName: string
  EnterpriseId: string
  EnterpriseName: string
  EnterpriseShortName: string
  StoreId: string
  StoreName: string
  InChargeOfArea: string
  OccupationSkills: string[]
  LicenseNumber: string
  ServiceYears: number
  Mobile: string
  Variable: AgentVariable
}

export interface AlbumPicture {
  Url: string
  GroupId: string
  /** A survey photo's room label. */
  Labels?: string
  /** A community floor plan's name. */
  Title?: string
}

export interface ParkingSetting {
  GroundParkingSpace: number
  UndergroundParkingSpace: number
  GroundParkingFee: number
  UndergroundParkingFee: number
}

/** Fields that second-hand communities and new-build projects share. */
export interface CommunityBase {
  CommunityId: string
  Name: string
  Alias: string
  CoverImageUrl: string
  Album: AlbumPicture[]
  Address: Address
  Latitude: number
  Longitude: number
  PropertyCategoryName: string
  /** The `CategoryId` of the property category (the list filter's `PropertyTypeId`); never sent in a row. */
  PropertyCategoryId: number
  BuildingTypeDesc: string
  LandGrantDate: string
  PropertyRight: number
  CoversArea: number
  BuildingArea: number
  VolumeRatio: number
  GreeningRrate: number
  BuildingCount: number
  HouseNumber: number
  Developers: string
  ParkingSetting: ParkingSetting
  PropertyCost: number
  WaterSupplyTypeDesc: string
  PowerSupplyTypeDesc: string
  GasSupplyTypeDesc: string
  HeatingSupplyTypeDesc: string
  PropertyCompany: string
}

export interface CommunityFigures {
  SaleAveragePrice: number
  DealCount: number
  SaleCount: number
  RentCount: number
}

export interface Community extends CommunityBase {
  Status: 'Sold'
  Resume: string
  Extensions: { Advantage: string; Fault: string }
  RealEstateRegistrationDesc: string
  /** Absent on a community the server has no figures for. */
  Variable?: CommunityFigures
}

export interface CommunityNew extends CommunityBase {
  Status: 'OnSale' | 'ForSale'
  StatusDesc: string
  /** Absent while the project has no price. */
  AveragePrice?: number
  /** An id of the app's `decoration` list: how the flats are handed over. */
  Decoration: string
  AgentBeginDateTime: string
  AgentEndDateTime: string
  TradingDateTime: string
  EnterDateTime: string
  SaleCertification: string
  CertificationDateTime: string
  SalesCenterAddress: Address
  /** Absent while the project offers no schemes. */
  BrokeragePackage?: { Title: string; Scheme: string }[]
  ProjectDescription: string
  PromotionDescription: string
  Variable: {
    MinHouseQuantity: number
    MaxHouseQuantity: number
    MinArea: number
    MaxArea: number
    MinSalePrice: number
    MaxSalePrice: number
  }
  Models: string
  Brokerage: { BrokerageRatio: number; CategoryName: string; Content: string }
  TagSetting: string[]
}

export interface SubwayStation {
  SubwayStationId: number
  SubwayLineId: number
  Name: string
  /** Kept by the server to find the communities near the station; never sent. */
  Latitude: number
  Longitude: number
}

export interface SubwayLine {
  SubwayLineId: number
  Name: string
  CityId: number
  StationSetting: SubwayStation[]
}

/** A favourite of a user: a listing, a community or a project. */
export interface Favorite {
  FavoriteId: string
  UserId: string
  Title: string
  Url: string
  ObjectType: 'HouseTrade' | 'Community' | 'CommunityNew'
  ObjectId: string
  ObjectName: string
  ObjectValue: string
  CreateDateTime: string
}

export interface Building {
  BuildingId: string
  CommunityId: string
  Name: string
  BuildingFloors: number
  ElevatorQuantity: number
  StairwayQuantity: number
  HouseQuantity: number
}

export interface BuildingUnit {
  UnitId: string
  BuildingId: string
  Name: string
}

export interface AgentRole {
  Role: 'Creater' | 'KeyGetter' | 'Surveyor' | 'CertGetter'
  AgentId: string
  UserId: string
  Name: string
  EnterpriseName: string
  EnterpriseShortName: string
  DepartmentName: string
  CreateDateTime: string
}

export interface HouseSource {
  HouseSourceId: string
  CommunityId: string
  CommunityName: string
  BuildingId: string
  BuildingName: string
  UnitId: string
  UnitName: string
  ApartmentId: string
  ApartmentName: string
  Address: Address
  Latitude: number
  Longitude: number
  RoomQuantity: number
  HallQuantity: number
  ToiletQuantity: number
  BalconyQuantity: number
  CoveredArea: number
  UsableArea: number
  CurrentFloor: number
  BuildingFloors: number
  Architecture: string
  Orientation: string
  OrientationDesc: string
  Decoration: string
  ElevatorQuantity: number
  StairwayQuantity: number
  HouseQuantity: number
  Code: string
  PremisesCode: string
  IsUnique: boolean
  IsVisitAnyTime: boolean
  IsHasKey: boolean
  IsHasSubway: boolean
  IsSurvey: boolean
  CoverImageUrl: string
  Album: AlbumPicture[]
  Video: { Url: string }[]
  AgentRoles: AgentRole[]
}

export interface OtherContact {
  Name: string
  Mobile: string
  Relation: string
}

export interface Proprietor {
  ProprietorId: string
  Name: string
  Sex: 'Male' | 'Female'
  Mobile: string
  IdentityNumber: string
  VisitType: string
  PayType: string
  IsUnique: boolean
  Remark: string
  Contact: OtherContact[]
}

export interface HouseKey {
  KeyId: string
  HouseSourceId: string
  Status: 'UnRegister' | 'Mine' | 'Third' | 'Return'
  Code: string
  UserId: string
  AgentUserId: string
  UserName: string
  EnterpriseName: string
  ObtainDateTime: string
  KeyOwner: string
  Quantity: number | string
  /** A note on the key; for a key given back, the reason. */
  Remark: string
}

export interface Extensions {
  Advantage: string
  ModuleLayout: string
  DecorationSituation: string
  Around: string
  Transportation?: string
  TaxAnalysis?: string
}

/** One listing: the terms of both kinds live on one record, as the backend sends them. */
export interface HouseTrade {
  TradeId: string
  TradeType: 'SecondForSale' | 'Rent'
  HouseSourceId: string
  Title: string
  SubTitle: string
  Status: 'Submitted' | 'UnAudit' | 'WaitAudit' | 'Valid' | 'Invalid'
  AgentId: string
  AgentName: string
  ReceiveDateTime: string
  CreateDateTime: string
  IsFullYear: boolean
  IsPublish: boolean
  /** In the agency's public pool (资料盘源). */
  IsPublic?: boolean
  Tags: string[]
  ProprietorId: string
  /** What other agents may not see: "HideAll", "HideMobile", "HideMobileAndAddress"; absent for nothing. */
  LockType?: string
  Extensions: Extensions
  // sale
  SalePrice?: number
  AverageSalePrice?: number
  OriginalPrice?: number
  ApprovedTotalPrice?: number
  ApprovedUnitPrice?: number
  BuyPrice?: number
  SalePayType?: string
  LastTradeDateTime?: string
  PropertyRightStatus?: string
  LoanTypeId?: number
  LoanTypeName?: string
  MortgageLoan?: { BankName: string; Debt: number | string }[]
  EntrustType?: string
  EntrustTypeDesc?: string
  EntrustCode?: string
  EntrustBeginDate?: string
  EntrustEndDate?: string
  SignatureId?: string
  SignatureName?: string
  CertificateAlbum?: { Url: string; GroupId: string }[]
  // rent
  RentPrice?: number
  RentPayType?: string
  RentType?: string
  RentDuration?: string
  PresentSituation?: string
  RoomCode?: string
  CheckInDateTime?: string
  DepositId?: number
  DepositName?: string
  RentRequirements?: string
  Equipments?: { Id: number; Value: string }[]
}

export interface Entrust {
  IntentionType: 'Buy' | 'Hire'
  RequirementType: string
  MinPrice: number
  MaxPrice: number
  MinArea: number
  MaxArea: number
  IntentionArea: Address
  IntentionDistrictId: number
  IntentionDistrictName: string
  RoomQuantity: number
  Orientation: string
  Decoration: string
  MaxBuildYear: string
  BuyPayType: string
  IntentionComunities: { Id: string; Value: string }[]
  CoreRequirement: string
}

export interface Customer {
  CustomerId: string
  /** The holding agent; empty for the public pool. */
  AgentId: string
  AgentName: string
  Name: string
  Mobile: string
  WechatAccount: string
  Sex: 'Male' | 'Female'
  Nationality: string
  CustomerLevel: string
  SourceId: number
  SourceName: string
  IdentityNumber: string
  Household: string
  IsHasHouseProperty: boolean
  IsHasMortgage: boolean
  IsHasSocialInsurance: boolean
  IsMarried: boolean
  Address: Address
  Entrust: Entrust
  LastContactDateTime: string
  CreateDateTime: string
}

export interface Contact {
  ContactId: string
  ObjectType: 'Customer' | 'Proprietor'
  ObjectId: string
  ObjectName: string
  Content: string
  HouseSourceId?: string
  HouseTradeId?: string
  ContactDateTime: string
  AgentId: string
  AgentName: string
  EnterpriseName: string
}

export interface HouseVisit {
  VisitId: string
  CustomerId: string
  CustomerName: string
  Mobile: string
  HouseTradeId: string
  HouseSourceId: string
  VisitDateTime: string
  Status: 'Submitted' | 'Confirmed' | 'Completed'
  Remark: string
  AgentId: string
  AgentName: string
  EnterpriseName: string
  CreateDateTime: string
}

/** An agent boosts another's listing; each agent sees his own as `IsBoost`. */
export interface HouseTradeBoost {
  AgentId: string
  TradeId: string
  /** The booster's contribution points; the ranking goes by them. */
  ContributionRate?: number
}

/** An audited change request of a listing, as its activity list shows it. */
export interface HouseManage {
  HouseManageId: string
  HouseTradeId: string
  HouseSourceId: string
  ActionType: string
  ActionTypeDesc: string
  Content: string
  Remark: string
  Status: string
  SubmitDateTime: string
  SubmitUserName: string
  /** Requests filed from the app keep their body and audit. */
  NeedAudit?: boolean
  Extention?: Record<string, unknown>
  AuditLog?: { AuditAction: string; Remark: string; UserName: string; CreateDateTime: string }[]
}

/** A user's favourite object. */
/** One operation an agent performed, for his recent actions. */
export interface AgentAction {
  ActionId: string
  AgentId: string
  /** "Customer" for a customer, "HouseTrade" for a listing. */
  ObjectType: string
  ObjectId: string
  ObjectName: string
  Remark: string
  CreateDateTime: string
}
