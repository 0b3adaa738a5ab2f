import type { AgentQuery, AgentQueryPart, AgentSortField } from '@/common/types/agent'

// The query of the agent directory, built afresh for every request.

export const AGENT_PAGE_SIZE = 15

export const sortItems: { text: string; SortField: AgentSortField; OrderSort: '' | 'DESC' }[] = [
  { text: '默认排序', SortField: '', OrderSort: '' },
  { text: '客户评分从高到低', SortField: 'AverageRating', OrderSort: 'DESC' },
  { text: '近期带看量从高到低', SortField: 'VisitedCount', OrderSort: 'DESC' },
  { text: '从业年限从高到低', SortField: 'WorkYear', OrderSort: 'DESC' },
]

/** The keyword part, then the filter part (absent until the bar has spoken), then the paging part. */
export function agentQuery(
  keyword: string,
  filter: AgentQueryPart | null,
  paging: { currentPage: number; pageSize: number },
): AgentQuery {
  return { keyword, ...(filter ?? {}), ...paging }
}
