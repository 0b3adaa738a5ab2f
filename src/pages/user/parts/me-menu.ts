import type { Agent, User } from '@/common/types/user'

export interface MeMenuRow {
  picture: string
  text: string
  note: string
  route: string
  /** A gap and the separator line after the row. */
  gap?: boolean
}

export const ME_MENU: MeMenuRow[] = [
  { picture: '/static/images/my_ico1.png', text: '我的店铺', note: '个人专属获客平台', route: 'agentStore' },
  {
    picture: '/static/images/my_ico2.png',
    text: '发布广播',
    note: '发布荀盘与客户合作',
    route: 'agentMessageList',
    gap: true,
  },
  { picture: '/static/images/my_ico3.png', text: '房贷计算器', note: '', route: 'calculator' },
  { picture: '/static/images/my_ico4.png', text: '税费计算', note: '', route: 'calculatorTax' },
  { picture: '/static/images/my_ico5.png', text: '线上委托', note: '', route: 'entrustList' },
  { picture: '/static/images/my_ico6.png', text: '我的推广二维码', note: '', route: 'myQrCode', gap: true },
  { picture: '/static/images/my_ico7.png', text: '系统设置', note: '', route: 'systemIndex' },
]

/** Shown while the avatar has no address yet (the upload server not known, or not read). */
export const DEFAULT_AVATAR = '/static/images/avatar.png'

/** The first of nickname, full name, user name, mobile and e-mail that is there; else "设置". */
export function displayName(user: Partial<User> | null | undefined): string {
  if (!user) return '设置'
  return user.NickName || user.RealName || user.UserName || user.Mobile || user.Email || '设置'
}

export function levelTag(agent: Partial<Agent> | null | undefined): string {
  return agent?.LevelName || '金牌经纪人'
}
