import { computed, ref, watch } from 'vue'
import { usePagedList, type PagingOptions } from '@/components/page'
import type { HouseTrade } from '@/common/types/house'

export type SaleOrRent = 'SecondForSale' | 'Rent'

/**
 * One owner's sale and rental listings, each tab paged on its own. Nothing is asked for until the owner's id
 * is there; every new id starts both lists again from their first page, so the rows of the one before never stay.
 */
export function useSaleRentLists(
  ownerId: () => string,
  options: Omit<PagingOptions<HouseTrade>, 'fetch'>,
  fetch: (page: { currentPage: number; pageSize: number }, TradeType: SaleOrRent) => Promise<unknown>,
) {
  const listOf = (TradeType: SaleOrRent) =>
    usePagedList<HouseTrade>({ ...options, fetch: (page) => fetch(page, TradeType) })
  const lists = { SecondForSale: listOf('SecondForSale'), Rent: listOf('Rent') }
  const current = ref<SaleOrRent>('SecondForSale')

  watch(
    ownerId,
    (id) => {
      if (!id) return
      void lists.Rent.reload()
      void lists.SecondForSale.reload()
    },
    { immediate: true },
  )

  return { current, list: computed(() => lists[current.value]) }
}
