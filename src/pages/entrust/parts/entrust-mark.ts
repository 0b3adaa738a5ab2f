import { apis } from '@/common/apis'
import { utils } from '@/common/utils'
import type { HouseEntrust } from '@/common/types/visit'

/**
 * Moves the mark of seen entrustments past the newest of the shown rows (or past the mark itself when none
 * is newer), so the home tab's dot counts only what came in after. It never moves back.
 */
export function moveEntrustMark(rows: readonly HouseEntrust[] | null | undefined): void {
  const stored = apis.houseEntrust.getLastDateTime()
  let latest = stored ? utils.parseDate(stored) : new Date()
  // A mark that cannot be read would never move again.
  if (Number.isNaN(latest.getTime())) latest = new Date()
  for (const row of rows ?? []) {
    if (!row?.CreateDateTime) continue
    const created = utils.parseDate(row.CreateDateTime)
    if (created.getTime() > latest.getTime()) latest = created
  }
  apis.houseEntrust.setLastDateTime(latest)
}
