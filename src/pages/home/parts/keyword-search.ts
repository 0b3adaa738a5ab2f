import { ref, shallowRef } from 'vue'
import { showNotice } from '@/components/page'
import type { NavBarButton, NavBarSearch, NavBarSearchOption } from '@/components'
import { apis } from '@/common/apis'
import { zeRouter } from '@/common/router'
import type { CommunityTypeaheadRow } from '@/common/types/community'
import type { Keyword } from '@/common/types/system'

export const EMPTY_KEYWORD = '请输入关键字'

/** The bar of both keyword pages: a pill-shaped input and "搜索"; no target route, so it takes no hand-back. */
export const SEARCH_BUTTONS: NavBarButton[] = [{ type: 'btn', id: 'search', text: '搜索', classes: 'ze-bg-blue' }]

export function searchSetting(options: NavBarSearchOption[] = []): NavBarSearch {
  return { type: 'text', radius: 'round', placeHolder: '请输入关键字...', url: '', options }
}

// Only community names are offered while typing; true: new-build projects.
const TYPEAHEAD: Record<string, boolean> = { CommunityNew: true, Community: false }

export interface HighlightPiece {
  text: string
  hit: boolean
}

/** The name cut at every occurrence of the keyword, the occurrences marked. */
export function highlight(name: string, keyword: string): HighlightPiece[] {
  const text = String(name ?? '')
  if (!keyword) return text ? [{ text, hit: false }] : []
  const pieces: HighlightPiece[] = []
  let from = 0
  for (let at = text.indexOf(keyword); at >= 0; at = text.indexOf(keyword, from)) {
    if (at > from) pieces.push({ text: text.slice(from, at), hit: false })
    pieces.push({ text: keyword, hit: true })
    from = at + keyword.length
  }
  if (from < text.length) pieces.push({ text: text.slice(from), hit: false })
  return pieces
}

/** "区-商圈" at a row's right, only for a row whose address names a district. */
export function placeOf(row: CommunityTypeaheadRow): string {
  const address = row.Address
  if (!address || !Number(address.DistrictId)) return ''
  return `${address.DistrictName ?? ''}-${address.DowntownName ?? ''}`
}

/**
 * What the keyword picker and the home search share: the module, its history and hot keywords, the typed
 * keyword with the community typeahead, and the steps before a submit leaves the page.
 */
export function useKeywordSearch() {
  const module = ref('')
  const enableHistory = ref(true)
  const enableHot = ref(true)
  const history = shallowRef<string[]>([])
  const hot = shallowRef<Keyword[]>([])
  const keyword = ref('')
  const rows = shallowRef<CommunityTypeaheadRow[]>([])

  function loadHistory(): void {
    const list = apis.keyword.getHistory(module.value)
    history.value = Array.isArray(list) ? list : []
  }

  function loadHot(): void {
    const asked = module.value
    apis.keyword
      .getHot(asked)
      .then((list) => {
        if (module.value === asked) hot.value = Array.isArray(list) ? list : []
      })
      .catch(() => {
        if (module.value === asked) hot.value = []
      })
  }

  function onKeywordChanged({ keyword: text }: { keyword: string }): void {
    keyword.value = text ?? ''
    const isNew = TYPEAHEAD[module.value]
    if (isNew === undefined) return
    if (!keyword.value) {
      rows.value = []
      return
    }
    apis.community
      .getForTypehead({ keyword: keyword.value, isNew })
      .then((answer) => {
        // The last answer to arrive fills the list, but none refills it once the input is empty.
        if (keyword.value) rows.value = Array.isArray(answer?.Data) ? answer.Data : []
      })
      .catch(() => (rows.value = []))
  }

  function openCommunity(row: CommunityTypeaheadRow): void {
    if (keyword.value) apis.keyword.setHistory(module.value, keyword.value)
    const route = module.value === 'CommunityNew' ? 'communityNewDetail' : 'communityDetail'
    zeRouter.redirectTo(route, { communityId: row.CommunityId })
  }

  function clearHistory(): void {
    apis.keyword.clearHistory(module.value)
    history.value = []
  }

  /** Checks and stores the keyword; answers it, or null when there is none (the agent was told). */
  function acceptKeyword(): string | null {
    const text = keyword.value
    if (!text) {
      showNotice(EMPTY_KEYWORD)
      return null
    }
    apis.keyword.setHistory(module.value, text)
    return text
  }

  return {
    module,
    enableHistory,
    enableHot,
    history,
    hot,
    keyword,
    rows,
    loadHistory,
    loadHot,
    onKeywordChanged,
    openCommunity,
    clearHistory,
    acceptKeyword,
  }
}

export type KeywordSearch = ReturnType<typeof useKeywordSearch>
