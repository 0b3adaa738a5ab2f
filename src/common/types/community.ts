import type { Address } from './address'

/** A typeahead row of the community search; the community selector keeps these as its history. */
export interface CommunityTypeaheadRow {
  CommunityId: string
  Name: string
  Address: Partial<Pick<Address, 'DistrictId' | 'DistrictName' | 'DowntownName'>>
  [field: string]: unknown
}

/** A community near another one. */
export interface NearbyCommunity {
  CommunityId: string
  Name: string
  CoverImageUrl: string
  /** Metres from the community asked for. */
  Distance: number
  Variable: { SaleCount?: number; RentCount?: number }
  [field: string]: unknown
}

export interface Building {
  BuildingId: string
  Name: string
}

export interface BuildingUnit {
  UnitId: string
  Name: string
  FloorQuantity: number
}

export interface Apartment {
  ApartmentId: string
  RoomNumber: string
  FloorIndex: number
  HouseSourceId: string
}

// The records of communities and new-build projects, as the backend sends them. The app only reads them, and
// a list row carries only what its card reads, so every field may be missing.

/** A picture of an album: its full address and the id of its group (`communityAlbumGroups`). */
export interface AlbumPicture {
  Url?: string
  GroupId?: string
}

/** A record's location: the ten region fields and the street line. */
export type CommunityAddress = Partial<Address> & { Detail?: string }

export interface ParkingSetting {
  GroundParkingSpace?: number
  UndergroundParkingSpace?: number
  /** 元 a month. */
  GroundParkingFee?: number
  UndergroundParkingFee?: number
}

/** What second-hand communities and new-build projects share. */
export interface CommunityRecord {
  CommunityId?: string
  Name?: string
  Alias?: string
  CoverImageUrl?: string
  Album?: AlbumPicture[]
  Address?: CommunityAddress
  /** BD-09; absent or 0 when the position is not recorded. */
  Latitude?: number
  Longitude?: number
  PropertyCategoryName?: string
  BuildingTypeDesc?: string
  /** Date text of the land grant; its year is shown as the build year. */
  LandGrantDate?: string
  /** Years. */
  PropertyRight?: number
  /** ㎡, as the server spells it. */
  CoversArea?: number
  BuildingArea?: number
  VolumeRatio?: number
  /** Per cent, as the server spells it. */
  GreeningRrate?: number
  BuildingCount?: number
  HouseNumber?: number
  Developers?: string
  ParkingSetting?: ParkingSetting
  /** 元 per ㎡ a month. */
  PropertyCost?: number
  WaterSupplyTypeDesc?: string
  PowerSupplyTypeDesc?: string
  GasSupplyTypeDesc?: string
  HeatingSupplyTypeDesc?: string
  PropertyCompany?: string
}

/** Figures the server computes for a second-hand community. */
export interface CommunityVariable {
  /** 元/㎡; absent, 0 or below 0: no quote. */
  SaleAveragePrice?: number
  DealCount?: number
  SaleCount?: number
  RentCount?: number
}

/** A second-hand community (`Status` "Sold"). */
export interface Community extends CommunityRecord {
  Status?: 'Sold' | string
  /** Text with line breaks. */
  Resume?: string
  Extensions?: { Advantage?: string; Fault?: string }
  RealEstateRegistrationDesc?: string
  Variable?: CommunityVariable
  /** Rows of the nearby list only: metres from the community asked about. */
  Distance?: number
}

/** Figures the server computes for a new-build project. */
export interface CommunityNewVariable {
  MinHouseQuantity?: number
  MaxHouseQuantity?: number
  /** ㎡. */
  MinArea?: number
  MaxArea?: number
  MinSalePrice?: number
  MaxSalePrice?: number
}

/** The headline commission of a project. */
export interface Brokerage {
  /** Per cent. */
  BrokerageRatio?: number
  CategoryName?: string
  Content?: string
}

export interface BrokerageScheme {
  Title?: string
  Scheme?: string
}

/** A new-build project: on sale ("OnSale", 在售) or not yet ("ForSale", 待售). */
export interface CommunityNew extends CommunityRecord {
  Status?: 'OnSale' | 'ForSale' | string
  StatusDesc?: string
  /** 元/㎡. */
  AveragePrice?: number
  AgentBeginDateTime?: string
  AgentEndDateTime?: string
  TradingDateTime?: string
  /** Shown as sent. */
  EnterDateTime?: string
  SaleCertification?: string
  CertificationDateTime?: string
  SalesCenterAddress?: CommunityAddress
  /** Absent: no schemes. */
  BrokeragePackage?: BrokerageScheme[]
  ProjectDescription?: string
  PromotionDescription?: string
  Variable?: CommunityNewVariable
  /** House types on sale: "rooms-halls" pairs joined by ",", e.g. "3-2,4-2". */
  Models?: string
  Brokerage?: Brokerage
  TagSetting?: string[]
}

/** The choices of the filter bar's more panel; only the fields with a value are present. */
export interface CommunityMoreQuery {
  /** Ids of the area options joined by ",". */
  Area?: string
  PropertyTypeId?: number
  Status?: 'ForSale' | 'OnSale'
  /** An id of the `decoration` list. */
  Decoration?: string
}

/** The filter the community filter bar hands over; in the new-build form the more choices lie over it. */
export interface CommunityQuery extends Omit<CommunityMoreQuery, 'PropertyTypeId'> {
  SortField: '' | 'SaleAveragePrice' | 'AveragePrice'
  OrderSort: '' | 'ASC' | 'DESC'
  /** A district's region id; 0: any. */
  DistrictId: number
  /** Region ids of downtowns joined by ","; "": any. */
  DowntownId: string
  /** Ids of the average-price options joined by ","; "": any. */
  Price: string
  /** Ids of the room options joined by ","; "": any. */
  RoomQuantity: string
  /** A `CategoryId`; 0: any. */
  PropertyTypeId: number
  SubwayLineId: number
  SubwayStationId: number
  /** An id of the build-year options, "0" any; absent until the first choice. */
  BuildYear?: string
}

/** The region panel's choice: region fields or subway fields, never both. */
export interface RegionFilterSelection {
  DistrictId: number
  DowntownId: number[]
  SubwayLineId: number
  SubwayStationId: number
}

/** One house type of a new-build project. */
export interface ApartmentModel {
  Name?: string
  CommunityName?: string
  RoomQuantity?: number
  HallQuantity?: number
  ToiletQuantity?: number
  /** Total price, 万元. */
  Price?: number
  /** ㎡. */
  CoveredArea?: number
  OrientationsDesc?: string
  CoverImageUrl?: string
  Tags?: string[]
  /** Lines separated by line breaks. */
  Description?: string
}

/** One news item of a new-build project. */
export interface CommunityTrend {
  TrendsId?: string
  /** The kind of news, shown as a tag. */
  CategoryName?: string
  Title?: string
  /** Server HTML. */
  Content?: string
  CreateDateTime?: string
}
