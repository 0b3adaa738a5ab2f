/*
 * Sends the client's requests for ad content, article channels, articles, about texts and agent
 * messages. The ad and channel readers go through cacheFirst, which gets a key, a lifetime in
 * seconds and a callback that sends; the other readers go straight to request and hand back its
 * whole answer. Liking a message also touches the device's store, where the ids liked so far are
 * read before anything is sent.
 */
import { cache } from '../cache'
import { config } from '../config'
import { request } from '../request'
import type { ApiResult, PagedResult } from '../types/api'
import type { AboutText, Article, AgentMessage, ArticleChannel } from '../types/article'
import { api, cacheFirst, cacheKey, formHeader } from './core'

type Query = Record<string, unknown>

export function getAdContent(code: string, force?: boolean): Promise<any> {
  return cacheFirst({
    key: cacheKey(config.keys.cacheAdContent, code),
    lifetime: 86400,
    rule: 'success',
    force,
    send: () => request.get(api('/api/AdContent/GetByPositionCode'), { data: { code } }),
  })
}

export function getArticleChannelTree(rootId: string, force?: boolean): Promise<ArticleChannel[]> {
  return cacheFirst({
    key: cacheKey(config.keys.cacheArticleChannel, rootId),
    lifetime: 86400,
    rule: 'success',
    force,
    send: () => request.get(api('/api/ArticleChannel/GetTree'), { data: { rootId } }),
  })
}

export function getArticleList(query: Query): Promise<PagedResult<Article>> {
  return request.get(api('/api/Article/GetList'), { data: query })
}

export function getArticleDetail(id: string): Promise<ApiResult<Article>> {
  return request.get(api('/api/Article/GetDetail'), { data: { id } })
}

export function getAboutDetail(code: string): Promise<ApiResult<AboutText>> {
  return request.get(api('/api/About/GetDetail'), { data: { id: code } })
}

export const article = {
  getLast(channelId?: unknown, channelCategoryId?: unknown, pageSize?: number): Promise<PagedResult<Article>> {
    // A missing, zero or non-numeric size becomes 10: undefined gives NaN, which falls through to
    // the default, while 3 stays 3.
    const data = { currentPage: 0, pageSize: Number(pageSize) || 10, channelId, channelCategoryId }
    return request.get(api('/api/Article/GetList'), { data })
  },
}

const usefulKey = 'agent-message-useful'

export const agentMessage = {
  create(message: AgentMessage): Promise<ApiResult> {
    return request.post(api('/api/personal/agentmessage/create'), { data: message })
  },
  getPagedList(query: Query): Promise<PagedResult<AgentMessage>> {
    return request.get(api('/api/personal/agentmessage/GetList'), { data: query })
  },
  /** The list of ids is the whole JSON body. */
  del(messageIds: string[]): Promise<ApiResult> {
    return request.post(api('/api/personal/agentmessage/Delete'), { data: messageIds })
  },
  /** One like per message and device: the id is kept before sending, whatever the answer. */
  setUseful(messageId: string): Promise<ApiResult> {
    const stored = cache.getSync<string[]>(usefulKey)
    // Whatever is stored under the key but is not an array counts as no likes yet.
    const liked = Array.isArray(stored) ? stored : []
    // A repeat is answered on the device, in the shape of a server refusal, and nothing is sent.
    if (liked.includes(messageId)) return Promise.resolve({ Success: false, Message: '您已经点过赞了' })
    cache.setSync(usefulKey, [...liked, messageId])
    // The form header makes the id m1 travel as the body =m1, not as JSON.
    return request.post(api('/api/personal/agentmessage/SetUseful'), { data: { '': messageId }, header: formHeader })
  },
}
