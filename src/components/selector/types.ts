/** A category picked in the category selector: `CategoryId` is the category's `TreeId`. */
export interface CategoryChoice {
  CategoryId: number | string
  Name?: string
  [field: string]: unknown
}

export interface AgentChoice {
  AgentId: string
  AgentName: string
  UserId: string
  EnterpriseName: string
}

/** A community typed by hand has the empty GUID as its id. */
export interface CommunityChoice {
  CommunityId: string
  CommunityName: string
}

/** A row offered by the option picker; the picker writes `selected` onto the row itself. */
export interface OptionRow {
  id: number | string
  Name?: string
  text?: string
  selected?: boolean
  [field: string]: unknown
}

/** Any record with an `id`, as a host hands its current choice to the option picker. */
export interface OptionChoice {
  id: number | string
  [field: string]: unknown
}
