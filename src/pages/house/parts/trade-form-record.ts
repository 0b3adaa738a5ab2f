import { config } from '@/common/config'

/** A record of the listing form: server records travel back with every field they came with. */
export type TradeRecord = Record<string, any>

/** An id that names a stored record: not empty and not the empty GUID. */
export function isStoredId(id: unknown): id is string | number {
  if (id === undefined || id === null) return false
  const text = String(id).trim()
  return text !== '' && text.toLowerCase() !== config.consts.guidEmpty
}

/** The record is a stored listing (edit mode), not the form's placeholder. */
export const hasTradeId = (trade: TradeRecord | null | undefined): boolean => isStoredId(trade?.TradeId)
