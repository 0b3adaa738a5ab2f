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

/** One picture of an album: its full address and the id of its group. */
export interface AlbumPicture {
  Url: string
  GroupId: string
}
