// The requests of the community lists, built afresh for every page: the list's own fields, then the last
// query of the filter bar, then paging.
import type { CommunityQuery } from '@/common/types/community'

export interface Paging {
  currentPage: number
  pageSize: number
}

export const PAGE_SIZE = 10

export function secondHandQuery(keyword: string, filter: CommunityQuery | null, paging: Paging) {
  return {
    IsPublic: 'All',
    ObjectType: 'Enterprise',
    Status: 'Sold',
    keyword,
    SortField: '',
    OrderSort: '',
    ...filter,
    ...paging,
  }
}

/** Tab All of the new-build list: `TradeType` goes as a field without value. */
export function newBuildQuery(keyword: string, filter: CommunityQuery | null, paging: Paging) {
  return {
    IsPublic: 'All',
    ObjectType: 'Enterprise',
    Status: '',
    TradeType: '',
    IsLastPublish: 'All',
    IsHasPromotion: 'All',
    keyword,
    SortField: '',
    OrderSort: '',
    ...filter,
    ...paging,
  }
}

/** Tab Subscribed: the followed projects, by keyword only. */
export function followedQuery(keyword: string, paging: Paging) {
  return { ...paging, keyword }
}
