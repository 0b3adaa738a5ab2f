import type { Address } from './address'

/** The user's home address: a region address with the street and the downtown text. */
export interface LiveAddress extends Partial<Address> {
  Detail?: string
  Downtown?: string
}

/** The signed-in user as the server sends it; `UserId` is also the user's IM identity. */
export interface User {
  UserId: string
  UserName: string
  RealName: string
  NickName: string
  Mobile: string
  Email: string
  /** "Male" or "Female". */
  Sex: string
  SexDesc: string
  Birthday: string
  LiveAddress: LiveAddress
  AvatarUrl: string
}

/** Figures of an agent's shop page; each reads as 0 when missing. */
export interface AgentVariable {
  VisitedCount?: number
  DealCount?: number
  AverageRating?: number
  CommentCount?: number
}

/** An estate agent; rows of different endpoints fill it as far as they give. */
export interface Agent {
  AgentId: string
  UserId: string
  Name: string
  LevelName: string
  EnterpriseId: string | number
  EnterpriseName: string
  EnterpriseShortName: string
  StoreName: string
  InChargeOfArea: string
  OccupationSkills: string[]
  LicenseNumber: string
  ServiceYears: number
  Mobile: string
  Variable: AgentVariable
}
