import type { Article, ArticleChannel } from '@/common/types/article'

// Articles and channels for the tests of the news pages; never imported by the app.

export const TREE = '/api/ArticleChannel/GetTree'
export const LIST = '/api/Article/GetList'
export const DETAIL = '/api/Article/GetDetail'

export const channel = (TreeId: number, Name: string, RootId = 9): ArticleChannel => ({ TreeId, RootId, Name })

export function articles(count: number, prefix = 'a'): Article[] {
  return Array.from({ length: count }, (_, i) => ({
    ArticleId: `${prefix}-${i}`,
    Title: `${prefix}标题${i}`,
    CoverImageUrl: i === 1 ? '' : `https://img.test/${prefix}${i}.png`,
    SourceName: i === 0 ? '' : '深圳特区报',
    CreateDateTime: '2026-03-0' + ((i % 9) + 1) + ' 08:05:00',
    ChannelCategoryName: '成交喜报',
    Resume: '',
    Content: '',
    VisitedCount: i,
  }))
}

/** Answers the article list by channel: `byChannel` keyed by `ChannelCategoryId` ("" when absent). */
export function listReply(byChannel: Record<string, Article[]>): (call: { url: string }) => { body: unknown } {
  return (call) => {
    const q = Object.fromEntries(new URL(call.url).searchParams)
    const rows = byChannel[q.ChannelCategoryId ?? ''] ?? []
    const page = Number(q.currentPage)
    const size = Number(q.pageSize)
    return { body: { Success: true, Data: rows.slice(page * size, page * size + size), RecordCount: rows.length } }
  }
}
