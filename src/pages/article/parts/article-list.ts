import { getCurrentInstance, onBeforeUnmount, shallowRef, type ShallowRef } from 'vue'
import { onLoad, useListPage, type ListPage } from '@/components/page'
import { apis } from '@/common/apis'
import type { Article, ArticleChannel } from '@/common/types/article'

export const ARTICLE_PAGE_SIZE = 10

export interface ArticleList {
  channels: ShallowRef<ArticleChannel[]>
  current: ShallowRef<ArticleChannel | null>
  list: ListPage<Article>
  /** A channel tab tap, the current one too: page 0 of that channel. */
  choose(channel: ArticleChannel): void
}

/** A real channel has a `TreeId` above 0; only then does it narrow a request. */
export const isChannel = (channel: ArticleChannel | null): channel is ArticleChannel => Number(channel?.TreeId) > 0

/**
 * The channel tabs of one article tree and the paged articles of the current channel. On load the tree is
 * read (a refused or lost one counts as no channels, and the list is then read without a channel); `beforeList`
 * runs once the channel is known, before the first page is asked for.
 */
export function useArticleList(rootId: string, beforeList?: (current: ArticleChannel | null) => void): ArticleList {
  const channels = shallowRef<ArticleChannel[]>([])
  const current = shallowRef<ArticleChannel | null>(null)

  const list = useListPage<Article>({
    pageSize: ARTICLE_PAGE_SIZE,
    immediate: false,
    modeAfterFirstPage: null,
    // A refused list shows nothing: no rows, no empty card, no notice.
    refusalNotice: false,
    emptyOnRefusal: false,
    fetch: (paging) => {
      const channel = current.value
      return apis.getArticleList(isChannel(channel) ? { ...paging, ChannelCategoryId: channel.TreeId } : { ...paging })
    },
  })

  // A tree that answers after the page has closed starts nothing.
  let gone = false
  if (getCurrentInstance()) onBeforeUnmount(() => (gone = true))

  onLoad(() => {
    void (async () => {
      let tree: unknown
      try {
        tree = await apis.getArticleChannelTree(rootId)
      } catch {
        tree = null
      }
      if (gone) return
      channels.value = Array.isArray(tree) ? (tree as ArticleChannel[]) : []
      current.value = channels.value[0] ?? null
      beforeList?.(current.value)
      await list.reload()
    })()
  })

  function choose(channel: ArticleChannel): void {
    current.value = channel
    // Later pages show only the footer: the rows stay until the new ones come.
    void list.pullDown()
  }

  return { channels, current, list, choose }
}
