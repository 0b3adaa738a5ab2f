// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend.ts'
import { signToken } from '../core/token.ts'
import { guidEmpty, seedGuid } from '../core/ids.ts'
import { houseTrades } from '../seed/houses.ts'
import { AGENT_MESSAGE_COUNTS, ARTICLE_COUNTS, EMPTY_CHANNEL, UNSAFE_ARTICLE_ID } from '../seed/news.ts'
import { call } from '../testing/fake-http.ts'

/**
 * The origin the server is expected to see for these calls, none of which names a host. Picture
 * addresses must begin with it to be accepted.
 */
const HOST = 'http://127.0.0.1:4173'
const as = (user: string) => ({ Authorization: 'Bearer ' + signToken(seedGuid(`user:${user}`)) })

/**
 * Gives one backend with helpers bound to it, so calls within a test see each other's changes and
 * separate tests do not.
 */
function client() {
  const backend = createDemoBackend()
  const send = async (method: string, url: string, body?: string, headers: Record<string, string> = {}) =>
    (await call(backend, method, url, { headers, body })).json as any
  const json = { 'content-type': 'application/json' }
  return {
    // Reads are signed in too, as agent01 unless another user is named, because lists such as
    // "Mine" depend on the caller.
    get: (url: string, user = 'agent01') => send('GET', url, undefined, as(user)),
    post: (url: string, body: unknown, user = 'agent01') =>
      send('POST', url, JSON.stringify(body), { ...as(user), ...json }),
    // The id goes as a form body with an empty field name, "=<id>", which the route reads with
    // formValue instead of by key.
    like: (id: string, user = 'agent01') =>
      send('POST', '/api/personal/agentmessage/SetUseful', '=' + encodeURIComponent(id), {
        ...as(user),
        'content-type': 'application/x-www-form-urlencoded',
      }),
  }
}
/**
 * A page of 50 is meant to hold a whole list, so tests can search Data directly. Further query
 * parts go in extra and must start with &.
 */
const list = (c: ReturnType<typeof client>, type: string, extra = '', user?: string) =>
  c.get(`/api/personal/agentmessage/GetList?currentPage=0&pageSize=50&type=${type}${extra}`, user)

describe('article routes', () => {
  it('answers each root’s channels and refuses an unknown root', async () => {
    const c = client()
    const property = await c.get('/api/ArticleChannel/GetTree?rootId=HouseProperty')
    expect(property.Data.map((ch: { Name: string }) => ch.Name)).toEqual(['楼市动态', '政策解读', '购房指南'])
    // The rows carry a numeric RootId while the query uses a name; a set of size 1 shows that no
    // channel of another root slipped in.
    expect(new Set(property.Data.map((ch: { RootId: number }) => ch.RootId)).size).toBe(1)
    expect((await c.get('/api/ArticleChannel/GetTree?rootId=CompanyAnnounce')).Data).toHaveLength(2)
    expect(await c.get('/api/ArticleChannel/GetTree?rootId=Nope')).toMatchObject({ Success: false })
  })

  it('pages one channel, a whole tree by its root, or every article, newest first and without bodies', async () => {
    const c = client()
    const pages = await Promise.all(
      [0, 1, 2].map((p) => c.get(`/api/Article/GetList?currentPage=${p}&pageSize=10&ChannelCategoryId=101`)),
    )
    // The 23 articles of channel 101 split into 10, 10 and 3, with the full total repeated on each
    // page.
    expect(pages.map((p) => [p.RecordCount, p.Data.length])).toEqual([
      [23, 10],
      [23, 10],
      [23, 3],
    ])
    const dates = pages.flatMap((p) => p.Data.map((a: { CreateDateTime: string }) => a.CreateDateTime))
    expect(dates).toEqual([...dates].sort().reverse())
    expect(pages[0].Data[0]).not.toHaveProperty('Content')
    const tree = await c.get('/api/Article/GetList?currentPage=0&pageSize=5&channelId=100')
    // channelId=100 names a root, so the articles of both its channels, 101 and 102, are added up.
    expect(tree.RecordCount).toBe(ARTICLE_COUNTS[101] + ARTICLE_COUNTS[102])
    const all = await c.get('/api/Article/GetList?currentPage=0&pageSize=5&channelId=0')
    // A channelId of 0 switches the root filter off, so the total is the sum over every channel.
    expect(all.RecordCount).toBe(Object.values(ARTICLE_COUNTS).reduce((a, b) => a + b))
    expect(
      (await c.get(`/api/Article/GetList?currentPage=0&pageSize=10&ChannelCategoryId=${EMPTY_CHANNEL}`)).RecordCount,
    ).toBe(0)
    // Text that is no number is refused; it is not treated as 0, which would list everything.
    expect(await c.get('/api/Article/GetList?ChannelCategoryId=abc')).toMatchObject({ Success: false })
  })

  it('answers an article with its HTML on the asked host and counts each reading', async () => {
    const c = client()
    const first = await c.get(`/api/Article/GetDetail?id=${UNSAFE_ARTICLE_ID.toUpperCase()}`)
    expect(first.Data.Content).toContain(`<img src="${HOST}/demo-files/`)
    // The article's markup comes back as stored; apart from the placeholder, the server changes
    // nothing in it.
    expect(first.Data.Content).toContain('onerror')
    const second = await c.get(`/api/Article/GetDetail?id=${UNSAFE_ARTICLE_ID}`)
    // The first answer already includes its own reading, so the second is exactly one higher.
    expect(second.Data.VisitedCount).toBe(first.Data.VisitedCount + 1)
    expect(await c.get('/api/Article/GetDetail?id=nope')).toMatchObject({ Success: false, Message: '文章不存在' })
  })
})

describe('broadcast message routes', () => {
  it('lists each kind without expired messages, the caller’s own under "Mine", and finds by keyword', async () => {
    const c = client()
    // The seed's counts leave out expired messages for the two kinds but include the caller's own
    // expired ones under "Mine".
    for (const type of ['HouseTrade', 'Customer', 'Mine'] as const)
      expect((await list(c, type)).RecordCount).toBe(AGENT_MESSAGE_COUNTS[type])
    expect((await list(c, 'Mine', '', 'agent02')).Data.every((m: { AgentName: string }) => m.AgentName === '李晓静'))
    // Takes a row linked to a listing, because the keyword below is its community name and
    // unlinked messages have no HouseInfo.
    const row = (await list(c, 'HouseTrade')).Data.find((m: any) => m.HouseInfo)
    expect(row).not.toHaveProperty('LikedBy')
    const found = await list(c, 'HouseTrade', `&keyword=${encodeURIComponent(row.HouseInfo.CommunityName)}`)
    expect(found.RecordCount).toBeGreaterThan(0)
    expect(found.Data.every((m: any) => m.HouseInfo?.CommunityName === row.HouseInfo.CommunityName)).toBe(true)
    expect(await list(c, 'Other')).toMatchObject({ Success: false })
  })

  it('publishes as the caller, with the linked listing’s address taken from the server', async () => {
    const c = client()
    const trade = houseTrades[1]
    // The body claims another user's id and name on purpose. The answer must still carry agent01's
    // name, since the author is taken from the sign-in.
    const answer = await c.post('/api/personal/agentmessage/create', {
      MessageId: guidEmpty,
      ObjectType: 'HouseTrade',
      HouseTradeId: trade.TradeId,
      HouseSourceId: trade.HouseSourceId,
      ExpiredDateTime: '2999-01-01 23:59:59',
      Content: '新推荐\n第二行',
      Album: [{ Url: `${HOST}/demo-files/house-1.svg`, url: 'x', status: 'uploaded' }],
      UserId: seedGuid('user:agent02'),
      AgentName: '冒名',
    })
    expect(answer).toMatchObject({ Success: true, Data: { AgentName: '陈志远', UsefulCount: 0 } })
    // Only Url survives from a picture entry; the upload widget's other fields, url and status,
    // are dropped.
    expect(answer.Data.Album).toEqual([{ Url: `${HOST}/demo-files/house-1.svg` }])
    expect(answer.Data.HouseInfo.CommunityName).toBeTruthy()
    // The new message gets the current time, so it must head the caller's own list.
    expect((await list(c, 'Mine')).Data[0].MessageId).toBe(answer.Data.MessageId)
  })

  // Each row breaks one rule of an otherwise valid body. 3601 characters and 13 pictures are each
  // one over the limit, and 2999-02-30 has the right form but is no real day. The last row passes
  // the field checks and fails only when the listing is looked up.
  it.each([
    [{ Content: '  ' }, '请填写内容'],
    [{ Content: 'x'.repeat(3601) }, '内容不能超过3600个字'],
    [{ ObjectType: 'Other' }, '荀盘类型不正确'],
    [{ Album: [{ Url: 'blob:http://127.0.0.1/abc' }] }, '图片尚未上传成功'],
    [{ Album: Array.from({ length: 13 }, () => ({ Url: `${HOST}/demo-files/house-1.svg` })) }, '最多上传12张图片'],
    [{ ExpiredDateTime: '2020-01-01 23:59:59' }, '发布时间不正确'],
    [{ ExpiredDateTime: '2999-02-30 23:59:59' }, '发布时间不正确'],
    [{ ObjectType: 'Customer', HouseTradeId: houseTrades[1].TradeId }, '客户合作不能关联房源'],
    [{ HouseTradeId: seedGuid('nope'), HouseSourceId: seedGuid('nope') }, '未找到该盘源'],
  ])('refuses a message with %j', async (fields, message) => {
    // The base body is publishable and linked to no listing. The fields under test are spread last
    // so that they replace its values.
    const body = {
      MessageId: guidEmpty,
      ObjectType: 'HouseTrade',
      HouseTradeId: guidEmpty,
      HouseSourceId: guidEmpty,
      ExpiredDateTime: '',
      Content: '内容',
      Album: [],
      ...fields,
    }
    expect(await client().post('/api/personal/agentmessage/create', body)).toMatchObject({
      Success: false,
      Message: message,
    })
  })

  it('deletes only the caller’s own messages', async () => {
    const c = client()
    const own = (await list(c, 'Mine')).Data[0].MessageId
    const other = (await list(c, 'Mine', '', 'agent02')).Data[0].MessageId
    // One foreign id must stop the whole request. The next call proves it: the caller's own
    // message is still there to be deleted.
    expect(await c.post('/api/personal/agentmessage/Delete', [own, other])).toMatchObject({
      Success: false,
      Message: '只能删除自己的荀盘信息',
    })
    expect(await c.post('/api/personal/agentmessage/Delete', [own])).toMatchObject({ Success: true })
    expect((await list(c, 'Mine')).RecordCount).toBe(AGENT_MESSAGE_COUNTS.Mine - 1)
    // Deleting the same id again finds nothing, so a repeated request is refused and does not pass
    // as a success.
    expect(await c.post('/api/personal/agentmessage/Delete', [own])).toMatchObject({ Message: '荀盘信息不存在' })
  })

  it('counts one like per user', async () => {
    const c = client()
    const row = (await list(c, 'HouseTrade')).Data[0]
    expect(await c.like(row.MessageId)).toMatchObject({ Success: true, Data: row.UsefulCount + 1 })
    expect(await c.like(row.MessageId)).toMatchObject({ Success: false, Message: '您已经点过赞了' })
    // The refused second tap must leave the count alone: agent01 brought it to +1, so agent02's
    // like gives +2, not +3.
    expect(await c.like(row.MessageId, 'agent02')).toMatchObject({ Success: true, Data: row.UsefulCount + 2 })
  })
})
