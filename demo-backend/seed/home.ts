// What the home tab and the keyword pages read: yesterday's figures, the owner entrustments' arrival times,
// the released app versions and the hot keywords.
import { agent01, agent02 } from './accounts.ts'

export interface AgentDailyCount {
  AgentId: string
  TradeCount: number
  ContactCount: number
  UnPassManageCount: number
}

/** Yesterday's figures by agent; an agent not listed had none. agent02's record leaves two out, as the backend may. */
export const agentDailyCounts: (Partial<AgentDailyCount> & { AgentId: string })[] = [
  { AgentId: agent01.AgentId, TradeCount: 3, ContactCount: 5, UnPassManageCount: 1 },
  { AgentId: agent02.AgentId, TradeCount: 2 },
]

/** When owner entrustments arrived ("yyyy-MM-dd hh:mm:ss"); the check counts those after the agent's mark. */

export interface AppRelease {
  VersionCode: number
  VersionName: string
  ForceUpdate: boolean
  Description: string
  /** A path on the asking host, or an outside address. */
  Url: string
}

/** The app's newest release per platform; the seeded code is the app's own, so a fresh build is current. */
export const appReleases: Record<'android' | 'ios', AppRelease> = {
  android: {
    VersionCode: 2000,
    VersionName: '2.0.0',
    ForceUpdate: false,
    Description: '',
    Url: '/app/download/lanshe-agent.apk',
  },
  ios: {
    VersionCode: 2000,
    VersionName: '2.0.0',
    ForceUpdate: false,
    Description: '',
    Url: 'https://apps.apple.com/cn/app/id0000000000',
  },
}

export const APP_ID = 'com.lanshewang.agent'

/** Hot keywords by search module, most searched first. */
export const hotKeywords: Record<string, string[]> = {
  HouseTradeSale: ['海韵嘉园', '科技园', '南山', '学位房', '地铁口', '满五唯一', '前海', '蛇口'],
  HouseTradeRent: ['科技园', '整租', '一居', '地铁口', '拎包入住', '南山'],
  HouseSale: ['海韵嘉园', '南山', '科技园'],
  Community: ['海韵嘉园', '蔚蓝海岸', '南山', '福田'],
  CommunityNew: ['前海', '臻境', '龙华', '光明'],
  HouseAgent: ['科技园店', '车公庙店', '陈'],
}
