/*
 * Answers article channels, articles and agents' broadcast messages from the arrays in the shared
 * state. Lists are filtered, sorted newest first, stripped of fields the app should not get, and
 * then paged. A new message passes invalidMessage first and the listing lookup second; only then
 * is it built, with author, time and listing details from the server, and appended. Reading an
 * article, liking and deleting also change that state, so later requests see the result.
 */
import { field, formValue, intField, textOrNumber as text } from '../core/http.ts'
import { freshGuid, guidEmpty, sameId } from '../core/ids.ts'
import { FILES_PATH } from '../core/origin.ts'
import { paged } from '../core/paging.ts'
import { ok, refuse } from '../core/result.ts'
import type { Context, Router } from '../core/router.ts'
import { serviceTime } from '../core/time.ts'
import { ARTICLE_ROOTS, type AgentMessage, type Article } from '../seed/news.ts'
import { visibleTrade } from './house-detail.ts'
import { isUploadedFile } from './uploads.ts'
import { NOT_AN_AGENT } from './house-lists.ts'

/**
 * The current time as text, in the form the stored dates use, so it can be compared with them as a
 * string.
 */
const now = () => serviceTime(Date.now())

export const MAX_CONTENT = 3600
export const MAX_PHOTOS = 12
/**
 * An expiry is accepted only as the last second of a day; the groups give year, month and day for
 * the calendar check.
 */
const EXPIRY = /^(\d{4})-(\d{2})-(\d{2}) 23:59:59$/
/**
 * The app may send the all-zero id instead of leaving the field out; both mean that no listing is
 * linked.
 */
const noId = (id: string) => !id || id === guidEmpty

/**
 * Copies before sorting, because sort works in place and would reorder the array in the state.
 * Rows with equal times keep their stored order.
 */
const newestFirst = <T extends { CreateDateTime: string }>(rows: T[]) =>
  [...rows].sort((a, b) => b.CreateDateTime.localeCompare(a.CreateDateTime))

function articleOut(ctx: Context, a: Article) {
  // Works on a copy, so the stored article keeps its placeholder and the next request can fill in
  // a different origin.
  return { ...a, Content: a.Content.replaceAll('{origin}', ctx.origin) }
}

// A row of a list carries no body.
function articleRow(a: Article) {
  const { Content: _content, ...row } = a
  return row
}

/** The message as the app reads it: who liked it stays on the server. */
function messageOut(m: AgentMessage) {
  const { LikedBy: _liked, ...row } = m
  return row
}

/**
 * An empty expiry means the message never expires. Comparing text works because year, month, day
 * and time stand in falling order of size with fixed widths.
 */
const expired = (m: AgentMessage, now: string) => !!m.ExpiredDateTime && m.ExpiredDateTime < now

/** A picture this demo handed out: a seeded one on the asked host, or one its upload server stored. */
function handedOut(ctx: Context, url: unknown): boolean {
  if (typeof url !== 'string') return false
  // The origin is cut off first, so only the path is searched for '..', which would lead out of
  // the files folder.
  if (url.startsWith(ctx.origin + FILES_PATH)) return !url.slice(ctx.origin.length).includes('..')
  return isUploadedFile(ctx.state, url, ctx.origin)
}

/** Why the body cannot be published, or ''. */
function invalidMessage(ctx: Context, body: unknown): string {
  // The first failing check decides the message. Callers depend on this having passed: the create
  // route later casts Content, Album and each Url without testing them again.
  const type = text(field(body, 'ObjectType'))
  if (type !== 'HouseTrade' && type !== 'Customer') return '荀盘类型不正确'
  const content = field(body, 'Content')
  if (typeof content !== 'string' || !content.trim()) return '请填写内容'
  if (content.length > MAX_CONTENT) return `内容不能超过${MAX_CONTENT}个字`
  const album = field(body, 'Album') ?? []
  if (!Array.isArray(album) || album.length > MAX_PHOTOS) return `最多上传${MAX_PHOTOS}张图片`
  if (album.some((p) => !handedOut(ctx, field(p, 'Url')))) return '图片尚未上传成功'
  const expiry = text(field(body, 'ExpiredDateTime'))
  if (expiry) {
    const m = EXPIRY.exec(expiry)
    // Date counts months from 0 and rolls impossible days over: 2999-02-30 becomes 2 March, so
    // getMonth gives 2 where 1 is expected and the date is refused. An expiry of today still
    // passes, since it names the day's last second.
    const day = m && new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
    if (!day || day.getMonth() !== Number(m[2]) - 1 || expiry < now()) return '发布时间不正确'
  }
  const tradeId = text(field(body, 'HouseTradeId'))
  if (type === 'Customer' && !noId(tradeId)) return '客户合作不能关联房源'
  return ''
}

/** Company news and property news (no sign-in), and the agents' broadcast messages. */
export function newsRoutes(router: Router): void {
  router.get('/api/ArticleChannel/GetTree', (ctx) => {
    const root = ARTICLE_ROOTS[text(field(ctx.query, 'rootId'))]
    if (root === undefined) return refuse('栏目不存在')
    return ok(ctx.state.articleChannels.filter((c) => c.RootId === root))
  })

  // `ChannelCategoryId` one channel, `channelId` a whole tree (0 or absent: every article).
  router.get('/api/Article/GetList', (ctx) => {
    const category = intField(ctx.query, 'ChannelCategoryId', 0)
    const root = intField(ctx.query, 'channelId', 0)
    // Without this test NaN would fail both the <= 0 and the equality comparison, and a bad query
    // would look like an empty channel.
    if (Number.isNaN(category) || Number.isNaN(root)) return refuse('查询参数无效')
    const inTree = (a: Article) =>
      ctx.state.articleChannels.some((c) => c.TreeId === a.ChannelCategoryId && c.RootId === root)
    // The two filters combine, and a value of 0 or below switches its filter off. An article has
    // only a channel id, so its root is found through the channel list.
    const rows = newestFirst(
      ctx.state.articles.filter((a) => (category <= 0 || a.ChannelCategoryId === category) && (root <= 0 || inTree(a))),
    )
    return paged(rows.map(articleRow), ctx.query)
  })

  // Every reading counts.
  router.get('/api/Article/GetDetail', (ctx) => {
    const id = text(field(ctx.query, 'id'))
    const article = ctx.state.articles.find((a) => sameId(a.ArticleId, id))
    if (!article) return refuse('文章不存在')
    // Raises the count on the stored article before the copy is made, so the answer includes this
    // reading.
    article.VisitedCount += 1
    return ok(articleOut(ctx, article))
  })

  // "Mine": the caller's own, expired ones too; the other lists leave out what has expired.
  router.get('/api/personal/agentmessage/GetList', (ctx) => {
    const type = text(field(ctx.query, 'type'))
    if (!['HouseTrade', 'Customer', 'Mine'].includes(type)) return refuse('查询参数无效')
    const keyword = text(field(ctx.query, 'keyword')).toLowerCase()
    // Taken once, so every row is judged against the same moment.
    const at = now()
    const rows = ctx.state.agentMessages.filter((m) => {
      // For "Mine" only the owner matters; for the other kinds the type must match and the message
      // must not have expired.
      if (type === 'Mine' ? !sameId(m.UserId, ctx.user!.UserId) : m.ObjectType !== type || expired(m, at)) return false
      if (!keyword) return true
      return [m.Content, m.HouseInfo?.CommunityName ?? ''].some((t) => t.toLowerCase().includes(keyword))
    })
    return paged(newestFirst(rows).map(messageOut), ctx.query)
  })

  // The author is the caller, whatever the body says; only agents broadcast.
  router.post('/api/personal/agentmessage/create', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const body = ctx.body
    const invalid = invalidMessage(ctx, body)
    if (invalid) return refuse(invalid)
    const type = text(field(body, 'ObjectType')) as AgentMessage['ObjectType']
    const tradeId = text(field(body, 'HouseTradeId'))
    // Starts as an unlinked message; the block below replaces all three fields together, so they
    // never describe different listings.
    let linked: Pick<AgentMessage, 'HouseTradeId' | 'HouseSourceId' | 'HouseInfo'> = {
      HouseTradeId: guidEmpty,
      HouseSourceId: guidEmpty,
      HouseInfo: null,
    }
    if (!noId(tradeId)) {
      const trade = visibleTrade(ctx, tradeId)
      // Both ids must belong together: a visible trade sent with another house source is refused
      // just like an unknown one.
      if (!trade || !sameId(text(field(body, 'HouseSourceId')), trade.HouseSourceId)) return refuse('未找到该盘源')
      // The names shown with the message come from the stored source, not from the body; a source
      // that is not found leaves them empty.
      const source = ctx.state.houseSources.find((s) => s.HouseSourceId === trade.HouseSourceId)
      linked = {
        HouseTradeId: trade.TradeId,
        HouseSourceId: trade.HouseSourceId,
        HouseInfo: {
          CommunityName: source?.CommunityName ?? '',
          BuildingName: source?.BuildingName ?? '',
          UnitName: source?.UnitName ?? '',
          ApartmentName: source?.ApartmentName ?? '',
        },
      }
    }
    const album = (field(body, 'Album') ?? []) as unknown[]
    // The id is always new, whatever MessageId the body carries. Pictures are rebuilt with Url
    // alone, so other fields are not stored.
    const message: AgentMessage = {
      MessageId: freshGuid(),
      ObjectType: type,
      UserId: ctx.user!.UserId,
      AgentName: ctx.agent.Name,
      AgentStore: ctx.agent.StoreName,
      CreateDateTime: now(),
      ExpiredDateTime: text(field(body, 'ExpiredDateTime')),
      Content: field(body, 'Content') as string,
      Album: album.map((p) => ({ Url: field(p, 'Url') as string })),
      ...linked,
      UsefulCount: 0,
      LikedBy: [],
    }
    ctx.state.agentMessages.push(message)
    return ok(messageOut(message))
  })

  // The whole body is the list of ids; only the caller's own messages go, all or none.
  router.post('/api/personal/agentmessage/Delete', (ctx) => {
    const ids = ctx.body
    if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== 'string'))
      return refuse('请选择要删除的荀盘')
    // Looks up every id before anything is removed, which is what makes all-or-none possible. An
    // id sent twice finds the same message twice and does no harm.
    const found = ids.map((id) => ctx.state.agentMessages.find((m) => sameId(m.MessageId, id)))
    // Has to come before the owner check, which reads UserId from each entry and relies on none
    // being undefined.
    if (found.some((m) => !m)) return refuse('荀盘信息不存在')
    if (found.some((m) => !sameId(m!.UserId, ctx.user!.UserId))) return refuse('只能删除自己的荀盘信息')
    // Puts a new array into the state, so code must read agentMessages from the state again and
    // not hold on to the old array.
    ctx.state.agentMessages = ctx.state.agentMessages.filter((m) => !found.includes(m))
    return ok()
  })

  // One like per user and message, wherever he taps.
  router.post('/api/personal/agentmessage/SetUseful', (ctx) => {
    // The body is a form with a single nameless value; without one, the empty id leads to the
    // not-found refusal.
    const id = formValue(ctx.body) ?? ''
    const message = ctx.state.agentMessages.find((m) => sameId(m.MessageId, id))
    if (!message) return refuse('荀盘信息不存在')
    if (message.LikedBy.includes(ctx.user!.UserId)) return refuse('您已经点过赞了')
    // The user list prevents a second like while the count is what the app shows, so the two must
    // change together.
    message.LikedBy.push(ctx.user!.UserId)
    message.UsefulCount += 1
    return ok(message.UsefulCount)
  })
}
