/*
 * Holds the fixed contents of the home tab as data: grid entries, report tiles and other entries,
 * with their texts, pictures and either a route name or the field of the counts to show. The order
 * of each array is the order on the page. A tile and its number are joined only by the field name,
 * which countOf looks up in the server's answer.
 */
import type { AgentCount } from '@/common/types/home'

export interface GridEntry {
  text: string
  icon: string
  /**
   * A route name for the router, not a path: houseSaleList opens /pages/house/sale.
   */
  route: string
}

export interface ReportItem {
  title: string
  background: string
  icon: string
  /**
   * Typed as a key of AgentCount, so a misspelt field fails to compile instead of showing 0 for
   * good.
   */
  field: keyof AgentCount
}

export interface OtherEntry {
  title: string
  description: string
  icon: string
  route: string
  /** Carries the dot for new owner entrustments. */
  entrusts?: boolean
}

const picture = (name: string) => `/static/images/${name}.png`

export const GRID_ENTRIES: readonly GridEntry[] = [
  { text: '二手房', icon: picture('icon1'), route: 'houseSaleList' },
  { text: '租房', icon: picture('icon2'), route: 'houseRentList' },
  { text: '新房', icon: picture('icon3'), route: 'communityNewIndex' },
  { text: '带看', icon: picture('icon4'), route: 'houseVisitList' },
  { text: '客户管理', icon: picture('icon5'), route: 'customerList' },
  { text: '通讯录', icon: picture('icon6'), route: 'agentList' },
  { text: '数据量化', icon: picture('icon7'), route: 'reportOfMine' },
  { text: '房产工具', icon: picture('icon8'), route: 'toolsIndex' },
]

export const REPORT_ITEMS: readonly ReportItem[] = [
  { title: '新增房源', background: picture('data_bg1'), icon: picture('data_ico1'), field: 'TradeCount' },
  { title: '客户跟进', background: picture('data_bg2'), icon: picture('data_ico2'), field: 'ContactCount' },
  { title: '审核未通过', background: picture('data_bg3'), icon: picture('data_ico3'), field: 'UnPassManageCount' },
]

export const OTHER_ENTRIES: readonly OtherEntry[] = [
  {
    title: '荀盘及客户推荐',
    description: '广播推荐荀盘和客户，同事合作促成交',
    icon: picture('other_ico1'),
    route: 'agentMessageList',
  },
  {
    title: '业主委托房源',
    description: '平台获客，抢到就是赚到',
    icon: picture('other_ico2'),
    route: 'entrustList',
    entrusts: true,
  },
  {
    title: '公司战报',
    description: '又有同事爆大单，看看都有谁...',
    icon: picture('other_ico3'),
    route: 'articleAnnounce',
  },
]

/** A count the server left out, empty or not a number reads as 0. */
export function countOf(counts: Partial<AgentCount> | null | undefined, field: keyof AgentCount): number {
  // A missing record or field becomes NaN and is turned into 0 below; '' and null already convert
  // to 0, and the text '3' gives 3.
  const value = Number(counts?.[field])
  return Number.isFinite(value) ? value : 0
}
