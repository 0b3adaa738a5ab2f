import { ref, watch, type Ref } from 'vue'
import { getLastAgent } from '@/common/apis/user'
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

/**
 * The record a sale or rent form edits: the stored listing read through `fromListing` (again whenever the
 * listing changes), or a new record whose agent is the last one the user chose.
 */
export function useTradeRecord(
  listing: () => TradeRecord | null | undefined,
  create: () => TradeRecord,
  fromListing: (t: TradeRecord) => TradeRecord,
  onListing?: (record: TradeRecord) => void,
): Ref<TradeRecord> {
  const formData = ref<TradeRecord>(create())
  function load(t: TradeRecord | null | undefined): void {
    if (!t) return
    formData.value = fromListing(t)
    onListing?.(formData.value)
  }
  const first = listing()
  if (first && hasTradeId(first)) load(first)
  else {
    const record = formData.value
    getLastAgent().then(
      (agent) => {
        // the listing may have arrived meanwhile: its holder stays
        if (formData.value !== record || !agent) return
        record.AgentId = agent.AgentId
        record.AgentName = agent.Name
      },
      () => {},
    )
  }
  watch(listing, load)
  return formData
}
