/*
 * Builds the article channels, their articles and the agents' broadcast messages that the demo
 * starts with. Most texts, pictures and counts follow from an item's index, and ids come from a
 * string key, so an item can be found again by its key. Times are counted back from the clock when
 * the module loads. Articles are generated per channel from the count table, while messages pass
 * through one builder that fills in defaults; the exported counts are taken from the same arrays.
 */
import { seedGuid } from '../core/ids.ts'
import { agent01, agent02, agent03 } from './accounts.ts'
import { colleagues } from './house-detail.ts'
import { houseSources, houseTrades } from './houses.ts'
import type { Agent } from './types.ts'
import { serviceTime } from '../core/time.ts'

/** One channel of an article tree. */
export interface ArticleChannel {
  /**
   * Articles refer to it as ChannelCategoryId, and ARTICLE_COUNTS uses it as key.
   */
  TreeId: number
  /**
   * One of the values in ARTICLE_ROOTS.
   */
  RootId: number
  Name: string
}

/** One article; `Content` is HTML, "{origin}" standing for the host the request came to. */
export interface Article {
  ArticleId: string
  ChannelCategoryId: number
  ChannelCategoryName: string
  Title: string
  /**
   * Empty when the article has no cover.
   */
  CoverImageUrl: string
  SourceName: string
  CreateDateTime: string
  Resume: string
  Content: string
  VisitedCount: number
}

/** One broadcast message of an agent, with who liked it (never sent). */
export interface AgentMessage {
  MessageId: string
  ObjectType: 'HouseTrade' | 'Customer'
  UserId: string
  AgentName: string
  AgentStore: string
  CreateDateTime: string
  /**
   * Empty when no expiry is set.
   */
  ExpiredDateTime: string
  Content: string
  Album: { Url: string }[]
  /**
   * Empty together with HouseSourceId, and HouseInfo is then null, when the message names no flat.
   */
  HouseTradeId: string
  HouseSourceId: string
  HouseInfo: { CommunityName: string; BuildingName: string; UnitName: string; ApartmentName: string } | null
  /**
   * Seeded independently of LikedBy: a message can start with 4 here while LikedBy is empty.
   */
  UsefulCount: number
  LikedBy: string[]
}

/** The two article trees the app reads, by the root id it asks with. */
export const ARTICLE_ROOTS: Record<string, number> = { HouseProperty: 100, CompanyAnnounce: 200 }

/**
 * The numbering matters: ids below 200 get property articles and the rest announcements, and the
 * age of a property article is computed from its distance to 101.
 */
export const articleChannels: ArticleChannel[] = [
  { TreeId: 101, RootId: 100, Name: '楼市动态' },
  { TreeId: 102, RootId: 100, Name: '政策解读' },
  { TreeId: 103, RootId: 100, Name: '购房指南' },
  { TreeId: 201, RootId: 200, Name: '成交喜报' },
  { TreeId: 202, RootId: 200, Name: '业绩榜单' },
]

/** Articles per channel: 23 for three pages, a short channel, an empty one. */
export const ARTICLE_COUNTS: Record<number, number> = { 101: 23, 102: 4, 103: 0, 201: 12, 202: 3 }
/** The channel without articles. */
export const EMPTY_CHANNEL = 103

/**
 * The minutes push the moment further back, so daysAgo(2, 10) lies 48 hours and 10 minutes before
 * the module loaded.
 */
const daysAgo = (days: number, minutes = 0) => serviceTime(Date.now() - days * 86400_000 - minutes * 60_000)

const TOPICS = ['南山', '福田', '宝安', '龙华', '罗湖', '前海']
/**
 * The "!" checks nothing at run time: a channel with articles but no entry in articleChannels
 * throws here while the module loads.
 */
const channelName = (id: number) => articleChannels.find((c) => c.TreeId === id)!.Name

/**
 * The channel picks the title and shifts the date; the index varies the rest. Any channel other
 * than 101 and 102 gets the buying-guide title.
 */
function propertyArticle(channel: number, i: number): Article {
  const place = TOPICS[i % TOPICS.length]
  const title =
    channel === 101
      ? `${place}二手房成交量环比上涨${(i % 9) + 3}%，改善型需求持续释放（第${i + 1}期）`
      : channel === 102
        ? `解读：深圳住房公积金贷款新政第${i + 1}条要点`
        : `购房指南第${i + 1}篇`
  // A higher index means an older article: index 0 of channel 101 is 30 minutes old, index 3 of
  // channel 102 is 5 days and 33 minutes old.
  return {
    ArticleId: seedGuid(`article:${channel}:${i}`),
    ChannelCategoryId: channel,
    ChannelCategoryName: channelName(channel),
    Title: title,
    // every fifth without a cover
    CoverImageUrl: i % 5 === 4 ? '' : `/demo-files/community-${(i % 4) + 1}.svg`,
    SourceName: i % 3 === 0 ? '' : i % 3 === 1 ? '深圳特区报' : '南方都市报',
    CreateDateTime: daysAgo(i + (channel - 101) * 2, 30 + i),
    Resume: '',
    Content:
      `<h3>${place}片区市场概况</h3>` +
      `<p>据澜舍网数据中心统计，${place}片区本月二手住宅网签${120 + i * 7}套，` +
      `成交均价每平方米<strong>${(6.2 + i / 10).toFixed(1)}万元</strong>。</p>` +
      `<p><img src="{origin}/demo-files/community-${(i % 4) + 1}.svg" alt="${place}"></p>` +
      `<ul><li>刚需盘源去化加快</li><li>学区房咨询量上升</li></ul>` +
      `<h3>后市展望</h3>` +
      `<p>业内人士认为，随着按揭利率下行和限购政策优化，${place}片区改善型需求有望继续释放，` +
      `次新房源和地铁沿线小区仍将是成交的主力。</p>` +
      `<p>对于首次置业的客户，建议关注总价适中、配套成熟的小区，并提前做好资金和贷款规划。</p>` +
      `<table><tr><th>户型</th><th>成交占比</th></tr><tr><td>两房</td><td>38%</td></tr>` +
      `<tr><td>三房</td><td>44%</td></tr><tr><td>四房及以上</td><td>18%</td></tr></table>` +
      `<p>更多数据请访问<a href="https://www.example.com/market">市场报告</a>。</p>`,
    VisitedCount: 300 + i * 17,
  }
}

const DEALS = ['科技园店', '车公庙店', '后海店', '香蜜湖店']
/**
 * Store and estate both cycle with a period of four, so index 4 repeats the pair of index 0. The
 * summary follows the index in both channels: index 0 has two lines with 800万元, index 1 three
 * lines with 620万元, index 2 none.
 */
function announceArticle(channel: number, i: number): Article {
  const store = DEALS[i % DEALS.length]
  return {
    ArticleId: seedGuid(`article:${channel}:${i}`),
    ChannelCategoryId: channel,
    ChannelCategoryName: channelName(channel),
    Title:
      channel === 201
        ? `热烈祝贺${store}成交${['海韵嘉园', '华润城润府', '深业上城', '香蜜湖一号'][i % 4]}大单`
        : `${i + 1}月门店业绩榜单出炉`,
    CoverImageUrl: '',
    SourceName: '',
    CreateDateTime: daysAgo(i * 3, 90),
    // one without a summary, the others of two or three lines
    Resume:
      i === 2
        ? ''
        : i % 2 === 0
          ? `成交总价${800 + i * 35}万元\n感谢团队的通力合作`
          : `成交总价${600 + i * 20}万元\n客户满意度五星\n本月第${i + 1}单`,
    Content: `<p>${store}再传捷报，全体同事再接再厉！</p>`,
    VisitedCount: 80 + i,
  }
}

// The newest article of all carries markup the app must not run.
const unsafeArticle = (a: Article): Article => ({
  ...a,
  Content:
    a.Content +
    `<p><img src="x" onerror="window.__articleScript = 1">脚本与事件属性不会执行</p><script>window.__articleScript = 2</script>`,
})

/**
 * A count of 0 yields an empty array, so channel 103 adds nothing; the total is 23 + 4 + 0 + 12 +
 * 3 = 42 articles.
 */
export const articles: Article[] = Object.entries(ARTICLE_COUNTS).flatMap(([id, count]) => {
  // Object.entries returns keys as strings, and the strict comparison with 101 below needs a
  // number.
  const channel = Number(id)
  return Array.from({ length: count }, (_, i) => {
    const article = channel < 200 ? propertyArticle(channel, i) : announceArticle(channel, i)
    // Only Content is replaced, so the article keeps the id that UNSAFE_ARTICLE_ID is computed
    // from.
    return channel === 101 && i === 0 ? unsafeArticle(article) : article
  })
})

/** The newest article, with a script and an event handler in its HTML. */
export const UNSAFE_ARTICLE_ID = seedGuid('article:101:0')

// ---- broadcast messages

const flat = (tradeIndex: number) => {
  // The index must lie within houseTrades, and the trade's flat must be in houseSources; otherwise
  // loading the module throws.
  const trade = houseTrades[tradeIndex]
  const source = houseSources.find((s) => s.HouseSourceId === trade.HouseSourceId)!
  return {
    HouseTradeId: trade.TradeId,
    HouseSourceId: trade.HouseSourceId,
    HouseInfo: {
      CommunityName: source.CommunityName,
      BuildingName: source.BuildingName,
      UnitName: source.UnitName,
      ApartmentName: source.ApartmentName,
    },
  }
}
const noFlat = { HouseTradeId: '', HouseSourceId: '', HouseInfo: null }
/**
 * agent01 is left out, because AGENT_MESSAGE_COUNTS takes his own messages from ownMessages alone.
 */
const authors: Agent[] = [agent02, agent03, ...colleagues.slice(0, 4)]

/**
 * Content and CreateDateTime have no default, so the type makes each caller supply them.
 */
function message(
  key: string,
  author: Agent,
  type: AgentMessage['ObjectType'],
  fields: Partial<AgentMessage> & Pick<AgentMessage, 'Content' | 'CreateDateTime'>,
): AgentMessage {
  // The order of the spreads matters: fields comes last so that a caller's flat, pictures or
  // expiry replace the defaults above it.
  return {
    MessageId: seedGuid(`agent-message:${key}`),
    ObjectType: type,
    UserId: author.UserId,
    AgentName: author.Name,
    AgentStore: author.StoreName,
    ExpiredDateTime: '',
    Album: [],
    ...noFlat,
    UsefulCount: 0,
    LikedBy: [],
    ...fields,
  }
}

/**
 * The index drives several cycles at once. Message 3, for example, is a day and 23 minutes old,
 * has three pictures (house-4 to house-6), names no flat and starts with a UsefulCount of 3.
 */
const tradeMessages: AgentMessage[] = Array.from({ length: 13 }, (_, i) =>
  message(`trade:${i}`, authors[i % authors.length], 'HouseTrade', {
    Content:
      i % 3 === 0
        ? `急售！业主换房，价格可谈\n南北通透，拎包入住\n有钥匙随时可看`
        : `满五唯一，税费低，近地铁，诚邀同事合作带看（${i + 1}）`,
    // today, yesterday and earlier
    CreateDateTime: daysAgo(Math.floor(i / 3), 20 + i),
    Album: Array.from({ length: i % 4 }, (_, p) => ({ Url: `/demo-files/house-${((i + p) % 6) + 1}.svg` })),
    ...(i % 4 === 3 ? noFlat : flat(i % houseTrades.length)),
    UsefulCount: i % 5,
  }),
)

/**
 * The list of districts has exactly four entries, so a greater length needs more of them. Budgets
 * run from 300万 to 600万, and no message names a flat.
 */
const customerMessages: AgentMessage[] = Array.from({ length: 4 }, (_, i) =>
  message(`customer:${i}`, authors[(i + 1) % authors.length], 'Customer', {
    Content: `客户预算${300 + i * 100}万，求${['南山', '福田', '宝安', '龙华'][i]}三房\n全款，可随时看房`,
    CreateDateTime: daysAgo(i, 45),
    UsefulCount: i,
  }),
)

/**
 * One current message of each kind plus an expired one. That is why AGENT_MESSAGE_COUNTS adds 1 to
 * each kind but counts all three under Mine, giving 14, 5 and 3.
 */
const ownMessages: AgentMessage[] = [
  message('own:0', agent01, 'HouseTrade', {
    Content: '我的独家盘源，欢迎同事推荐客户',
    CreateDateTime: daysAgo(0, 5),
    ...flat(0),
  }),
  message('own:1', agent01, 'Customer', {
    Content: '求购科技园附近两房，预算500万',
    CreateDateTime: daysAgo(2, 10),
  }),
  // past its expiry: only its author sees it, under "我的"
  message('own:expired', agent01, 'HouseTrade', {
    Content: '已过期的推荐',
    CreateDateTime: daysAgo(40),
    ExpiredDateTime: daysAgo(10).slice(0, 10) + ' 23:59:59',
  }),
]

/** Newest first within each kind is the route's order; the seed keeps them as written. */
export const agentMessages: AgentMessage[] = [...ownMessages, ...tradeMessages, ...customerMessages]

/** How many messages each list shows agent01 from the start. */
export const AGENT_MESSAGE_COUNTS = {
  HouseTrade: tradeMessages.length + 1,
  Customer: customerMessages.length + 1,
  Mine: ownMessages.length,
}
