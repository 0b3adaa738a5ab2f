import { config } from '@/common/config'
import type { LoanBank, OtherContact } from '@/common/types/house'

/** The address the apartment selector reports: one record for the life of the selector. */
export interface ApartmentSelection {
  CommunityId: string
  CommunityName: string
  BuildingId: string
  BuildingName: string
  UnitId: string
  /** "[无单元]" for a building without units. */
  UnitName: string
  BuildingFloors: number
  ApartmentId: string
  ApartmentName: string
  CurrentFloor: number
  /** "" or the empty GUID for a flat without a record yet; 0 for a typed flat. */
  HouseSourceId: string | number
}

export function emptySelection(): ApartmentSelection {
  return {
    CommunityId: '',
    CommunityName: '',
    BuildingId: '',
    BuildingName: '',
    UnitId: '',
    UnitName: '',
    BuildingFloors: 0,
    ApartmentId: '',
    ApartmentName: '',
    CurrentFloor: 0,
    HouseSourceId: '',
  }
}

/** What the house model picker answers: whole counts. */
export interface HouseModelAnswer {
  roomQuantity: number
  hallQuantity: number
  toiletQuantity: number
  balconyQuantity: number
}

/** The wheel positions of a stored layout: [rooms − 1, halls, toilets, balconies]. */
export function houseModelPositions(source: {
  RoomQuantity?: unknown
  HallQuantity?: unknown
  ToiletQuantity?: unknown
  BalconyQuantity?: unknown
}): number[] {
  const count = (value: unknown): number => {
    const n = Math.floor(Number(value))
    return Number.isFinite(n) ? n : 0
  }
  return [
    count(source?.RoomQuantity) - 1,
    count(source?.HallQuantity),
    count(source?.ToiletQuantity),
    count(source?.BalconyQuantity),
  ]
}

/** The row the owner-contact page hands back with `eventProprietorContactCreated`. */
export function newContactRow(): OtherContact {
  return { Relation: 'Couple', Name: '', Mobile: '' }
}

/** The row the loan-bank page hands back with `eventLoanBankCreated`; the amount stays as typed. */
export function newLoanRow(): LoanBank {
  return { BankName: '', Debt: '' }
}

/** The app-wide events the two sub-pages send, each with its row as the payload. */
export const SUB_PAGE_EVENTS = {
  contactCreated: config.keys.eventProprietorContactCreated,
  loanBankCreated: config.keys.eventLoanBankCreated,
} as const
