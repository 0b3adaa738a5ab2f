import type { HouseTrade } from '@/common/types/house'
import type { CommunityNew } from '@/common/types/community'

/** The listing card's fields, as the custom message's `extension` carries them (keys in this order). */
export interface ImHouseTradeCard {
  tradeId?: string
  type?: string
  title?: string
  communityName?: string
  /** "3室2厅" */
  model?: string
  /** ㎡ */
  area?: number | string
  /** 元/月 for a rental, else 万元. */
  price?: number | string
  imageUrl?: string
}

/** The new-build project card's fields (keys in this order). */
export interface ImCommunityCard {
  communityId?: string
  name?: string
  status?: string
  /** 元/㎡ */
  price?: number
  minPrice: number
  maxPrice: number
  minRoomQuantity: number
  maxRoomQuantity: number
  minArea: number
  maxArea: number
  imageUrl?: string
  city?: string
  district?: string
  downtown?: string
}

/** The payload of a card message: the kind of card, an empty description and the fields as JSON text. */
export interface CardPayload {
  data: 'HouseTrade' | 'Community'
  description: string
  extension: string
}

// Keys whose source is missing drop out of the JSON text; a null stays null.
export function houseTradeCard(row: HouseTrade): ImHouseTradeCard {
  const source = row.Source ?? ({} as HouseTrade['Source'])
  return {
    tradeId: row.TradeId,
    type: row.TradeType,
    title: row.Title,
    communityName: source.CommunityName,
    model: `${source.RoomQuantity ?? ''}室${source.HallQuantity ?? ''}厅`,
    area: source.CoveredArea,
    price: row.TradeType === 'Rent' ? row.RentPrice : row.SalePrice,
    imageUrl: source.CoverImageUrl,
  }
}

const orZero = (value: number | undefined | null) => value || 0

export function communityCard(row: CommunityNew): ImCommunityCard {
  const variable = row.Variable ?? {}
  const address = row.Address
  return {
    communityId: row.CommunityId,
    name: row.Name,
    status: row.Status,
    price: row.AveragePrice,
    minPrice: orZero(variable.MinSalePrice),
    maxPrice: orZero(variable.MaxSalePrice),
    minRoomQuantity: orZero(variable.MinHouseQuantity),
    maxRoomQuantity: orZero(variable.MaxHouseQuantity),
    minArea: orZero(variable.MinArea),
    maxArea: orZero(variable.MaxArea),
    imageUrl: row.CoverImageUrl,
    ...(address ? { city: address.CityName, district: address.DistrictName, downtown: address.DowntownName } : {}),
  }
}

export function houseTradePayload(row: HouseTrade): CardPayload {
  return { data: 'HouseTrade', description: '', extension: JSON.stringify(houseTradeCard(row)) }
}

export function communityPayload(row: CommunityNew): CardPayload {
  return { data: 'Community', description: '', extension: JSON.stringify(communityCard(row)) }
}

/** A card's fields from a received `extension`; text that is not a JSON object reads as no fields. */
export function readCard<T>(extension: unknown): Partial<T> {
  if (typeof extension !== 'string') return {}
  try {
    const value = JSON.parse(extension)
    return value && typeof value === 'object' && !Array.isArray(value) ? value : {}
  } catch {
    return {}
  }
}
