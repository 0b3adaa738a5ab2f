import type { CommunityQuery } from '@/common/types/community'

/**
 * One page of the chat's project picker: its fixed fields, then the filter bar's last query (a field of the
 * same name replaces the fixed one), then paging.
 */
export function projectPickerQuery(
  keyword: string,
  filter: Partial<CommunityQuery>,
  paging: { currentPage: number; pageSize: number },
) {
  return {
    TradeType: 'SecondForSale',
    IsPublic: 'All',
    ObjectType: 'Enterprise',
    IsLastPublish: 'All',
    IsHasPromotion: 'All',
    keyword,
    SortField: '',
    OrderSort: '',
    Status: '',
    ...filter,
    currentPage: paging.currentPage,
    pageSize: paging.pageSize,
  }
}
