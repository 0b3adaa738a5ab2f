import { platform } from '@/platform'
import { cache } from './cache'
import type { CacheEntry } from './types/cache'
import { sameValue } from './utils/same'
import type { HistoryItem } from './types/history'

const HISTORY_KEY = '__history_'

/** The browsing history: the last viewed objects, newest first, kept in the cache without a lifetime. */
export class History {
  readonly maxItems: number

  constructor(options: { maxItems?: number } = {}) {
    this.maxItems = options.maxItems && options.maxItems > 0 ? options.maxItems : 50
  }

  set(item: HistoryItem): void {
    const list = this.getList()
    // The oldest goes before the duplicate is looked for, so a full list holding the object shrinks by one.
    if (list.length >= this.maxItems) list.splice(this.maxItems - 1)
    const index = list.findIndex((entry) => same(entry, item.objectType, item.objectId))
    if (index >= 0) list.splice(index, 1)
    list.unshift(item)
    store(list)
  }

  getList(objectType?: string): HistoryItem[] {
    const stored = cache.getSync(HISTORY_KEY)
    const list: HistoryItem[] = Array.isArray(stored) ? stored : []
    return objectType ? list.filter((entry) => entry?.objectType === objectType) : list
  }

  remove(objectType: string, objectId: string): void {
    const list = this.getList()
    const index = list.findIndex((entry) => same(entry, objectType, objectId))
    if (index >= 0) list.splice(index, 1)
    store(list)
  }

  clear(): void {
    cache.removeSync(HISTORY_KEY)
  }
}

/**
 * Written as the cache writes an entry without a lifetime, but on a full disk the newer half of the list is
 * kept, or else the list stored before, rather than the whole history being lost.
 */
function store(list: HistoryItem[]): void {
  const entry = (items: HistoryItem[]): CacheEntry<HistoryItem[]> => ({ data: items, expired: 0 })
  platform.storage.setSync(HISTORY_KEY, entry(list), { trim: () => entry(list.slice(0, Math.ceil(list.length / 2))) })
}

function same(entry: HistoryItem | null | undefined, objectType: unknown, objectId: unknown): boolean {
  // Identifiers may arrive as numbers or texts.
  return entry != null && sameValue(entry.objectType, objectType) && sameValue(entry.objectId, objectId)
}

export const history = new History()
