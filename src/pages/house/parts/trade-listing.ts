import { computed, ref, shallowRef } from 'vue'
import { useListPage } from '@/components/page'
import { apis } from '@/common/apis'
import type { HouseTrade, HouseTradeFilterKeys, TradeTypeQuery } from '@/common/types/house'
import { fixedQuery, tradeQuery, type SortEntry, type TradeTab } from './trade-query'

export interface TradeListingOptions {
  /** The list's kind; the drawer's `TradeType` overrides it. */
  tradeType: TradeTypeQuery
  tabs: readonly TradeTab[]
  /** None: the list has no sort. */
  sorts?: readonly SortEntry[]
  keyword?: string
  /** "page": the page's own list; "embedded": a list component whose host forwards pull-down and bottom. */
  owner: 'page' | 'embedded'
  /** false: a refused page shows no notice (the chat's picker reads a refusal like any answer). */
  refusalNotice?: false
}

/**
 * The paged listings of a listing list or the house picker and what its query is made of. Tab, sort,
 * filter and keyword are independent: each change keeps the others and starts again at page 0.
 */
export function useTradeListing(options: TradeListingOptions) {
  const tabIndex = ref(0)
  const sortIndex = ref(0)
  const filter = shallowRef<Partial<HouseTradeFilterKeys>>({})
  const keyword = ref(options.keyword ?? '')
  const tab = computed(() => options.tabs[tabIndex.value])
  // The one overlay that is open: "QueryFilter" (the drawer) or "".
  const modal = ref('')

  const list = useListPage<HouseTrade>({
    owner: options.owner,
    pageSize: 10,
    refusalNotice: options.refusalNotice,
    fetch: (page) =>
      apis.houseTrade.getList(
        tradeQuery(
          fixedQuery(options.tradeType, tab.value, keyword.value, options.sorts?.[sortIndex.value]),
          filter.value,
          page,
        ),
      ),
  })
  const restart = () => void list.reload()

  return {
    list,
    tab,
    tabIndex,
    sortIndex,
    keyword,
    modal,
    chooseTab(index: number): void {
      if (index === tabIndex.value) return
      tabIndex.value = index
      restart()
    },
    chooseSort(index: number): void {
      if (index === sortIndex.value) return
      sortIndex.value = index
      restart()
    },
    /** The drawer's object replaces the last one whole; the drawer closes. */
    confirmFilter(next: HouseTradeFilterKeys): void {
      modal.value = ''
      filter.value = next
      restart()
    },
    setKeyword(next: string): void {
      keyword.value = next
      restart()
    },
  }
}
