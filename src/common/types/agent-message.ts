import type { AgentMessage } from './article'

/** The linked listing's address as a broadcast message carries it. */
export interface AgentMessageHouseInfo {
  CommunityName?: string
  BuildingName?: string
  /** "[无单元]" for a building without units. */
  UnitName?: string
  ApartmentName?: string
}

/** One broadcast message as the list answers it. */
export interface AgentMessageRow extends AgentMessage {
  /** The author's user id: his avatar and chat peer. */
  UserId: string
  AgentName: string
  AgentStore: string
  /** "yyyy-MM-dd hh:mm:ss". */
  CreateDateTime: string
  HouseInfo?: AgentMessageHouseInfo | null
  UsefulCount?: number
}

/** Which broadcasts a list shows: one kind, or the signed-in agent's own. */
export type AgentMessageType = 'HouseTrade' | 'Customer' | 'Mine'
