/*
 * Builds the demo's fixed sign-in data once, while the module loads: an enterprise, its stores,
 * the users, and the agent records that tie a user to a store. Ids come from seedGuid with a text
 * key, so records are linked by id and not by object. The order of declarations matters, because
 * stores read the enterprise, and agents read the enterprise, a store and a user. The agents copy
 * names and phone numbers as plain strings, so changing a user or store later does not reach them.
 * The accounts list at the end joins each user with a password and, where there is one, an agent.
 */
import { seedGuid } from '../core/ids.ts'
import { shenzhenAddress } from './regions.ts'
import type { Agent, Enterprise, Store, User } from './types.ts'

/** The fixed SMS / e-mail verification code of the demo: every code "sent" is this one. */
export const DEMO_SMS_CODE = '123456'

/** Where the slider puzzle's piece fits, in pixels from the left of a 400 px wide puzzle. */
export const DEMO_SLIDER_X = 150

/** How far from DEMO_SLIDER_X a drop still counts as a fit, in pixels. */
export const DEMO_SLIDER_TOLERANCE = 5

export const enterprise: Enterprise = {
  EnterpriseId: seedGuid('enterprise:lanshe'),
  Name: '澜舍地产',
  ShortName: '澜舍',
}

/**
 * Agents pick their store by position: agent01 and agent03 take index 0, agent02 and agent05 take
 * index 1. Add new stores at the end, since reordering would move agents to another store while
 * their InChargeOfArea text stayed the same.
 */
export const stores: Store[] = [
  {
    StoreId: seedGuid('store:nanshan'),
    EnterpriseId: enterprise.EnterpriseId,
    Name: '科技园店',
    Address: shenzhenAddress(340101, '科技南十二路18号'),
    Phone: '0755-86001234',
  },
  {
    StoreId: seedGuid('store:futian'),
    EnterpriseId: enterprise.EnterpriseId,
    Name: '车公庙店',
    Address: shenzhenAddress(340201, '深南大道6008号'),
    Phone: '0755-83005678',
  },
]

/** A demo account: what one signs in with, and who it is. */
export interface DemoAccount {
  user: User
  password: string
  /**
   * Left out for an account that is not an agent, as with user01, so readers must cope with
   * undefined.
   */
  agent?: Agent
}

/**
 * The id comes from the key and not from UserName, which is why agent05 has an id of its own
 * although its UserName is empty. bound-accounts.ts builds `user:agent01` and `user:agent02` again
 * by itself, so renaming those keys here would break its links.
 */
function user(key: string, fields: Omit<User, 'UserId'>): User {
  return { UserId: seedGuid(`user:${key}`), ...fields }
}

/**
 * Each account has its own constant. All five hold the same value now, but changing one leaves the
 * other four as they are.
 */
export const AGENT01_PASSWORD = 'lanshe2025'
export const AGENT02_PASSWORD = 'lanshe2025'
export const USER01_PASSWORD = 'lanshe2025'
export const AGENT03_PASSWORD = 'lanshe2025'
export const AGENT05_PASSWORD = 'lanshe2025'

/**
 * Downtown comes after the spread, so it replaces whatever Downtown the spread address brings
 * along.
 */
const agent01User = user('agent01', {
  UserName: 'agent01',
  RealName: '陈志远',
  NickName: '志远',
  Mobile: '13800000001',
  Email: 'agent01@lanshe.example',
  Sex: 'Male',
  SexDesc: '男',
  Birthday: '1988-06-16 00:00:00',
  LiveAddress: { ...shenzhenAddress(340102, '蛇口工业八路12号'), Downtown: '蛇口' },
})

const agent02User = user('agent02', {
  UserName: 'agent02',
  RealName: '李晓静',
  NickName: '晓静',
  Mobile: '13800000002',
  Email: 'agent02@lanshe.example',
  Sex: 'Female',
  SexDesc: '女',
  Birthday: '1992-11-03 00:00:00',
  LiveAddress: { ...shenzhenAddress(340202, '香梅路1063号'), Downtown: '香蜜湖' },
})

/**
 * The plain user has gaps on purpose of the data: no e-mail, no street and no downtown. Its
 * Birthday is the same value that customers.ts names noDate, so treat it as "not set" and not as a
 * real birthday.
 */
const user01User = user('user01', {
  UserName: 'user01',
  RealName: '王浩',
  NickName: '浩子',
  Mobile: '13800000003',
  Email: '',
  Sex: 'Male',
  SexDesc: '男',
  Birthday: '1900-01-01 12:34:56',
  LiveAddress: { ...shenzhenAddress(3404, ''), Downtown: '' },
})

// An agent who bound an e-mail address but no mobile.
const agent03User = user('agent03', {
  UserName: 'agent03',
  RealName: '赵敏',
  NickName: '敏敏',
  Mobile: '',
  Email: 'agent03@lanshe.example',
  Sex: 'Female',
  SexDesc: '女',
  Birthday: '1995-04-21 00:00:00',
  LiveAddress: { ...shenzhenAddress(340101, '高新南七道9号'), Downtown: '科技园' },
})

// A new agent who signed up by SMS code: a mobile, no user name, no e-mail, no profile yet.
const agent05User = user('agent05', {
  UserName: '',
  RealName: '',
  NickName: '',
  Mobile: '13800000005',
  Email: '',
  Sex: 'Male',
  SexDesc: '男',
  Birthday: '1900-01-01 12:34:56',
  LiveAddress: { ...shenzhenAddress(3401, ''), Downtown: '' },
})

/**
 * AgentId and UserId come from different keys, `agent:agent01` and `user:agent01`, so one cannot
 * stand in for the other. Listings, customers and actions refer to the AgentId.
 */
export const agent01: Agent = {
  AgentId: seedGuid('agent:agent01'),
  UserId: agent01User.UserId,
  Name: agent01User.RealName,
  LevelName: '高级经纪人',
  EnterpriseId: enterprise.EnterpriseId,
  EnterpriseName: enterprise.Name,
  EnterpriseShortName: enterprise.ShortName,
  StoreId: stores[0].StoreId,
  StoreName: stores[0].Name,
  InChargeOfArea: '南山区 科技园、蛇口',
  OccupationSkills: ['学区房', '豪宅', '带看耐心'],
  LicenseNumber: 'SZ-2016-0381',
  ServiceYears: 8,
  Mobile: agent01User.Mobile,
  Variable: { VisitedCount: 1268, DealCount: 57, AverageRating: 4.8, CommentCount: 132 },
}

export const agent02: Agent = {
  AgentId: seedGuid('agent:agent02'),
  UserId: agent02User.UserId,
  Name: agent02User.RealName,
  LevelName: '经纪人',
  EnterpriseId: enterprise.EnterpriseId,
  EnterpriseName: enterprise.Name,
  EnterpriseShortName: enterprise.ShortName,
  StoreId: stores[1].StoreId,
  StoreName: stores[1].Name,
  InChargeOfArea: '福田区 车公庙、香蜜湖',
  OccupationSkills: ['租赁', '地铁房'],
  LicenseNumber: 'SZ-2020-1127',
  ServiceYears: 4,
  Mobile: agent02User.Mobile,
  Variable: { VisitedCount: 486, DealCount: 19, AverageRating: 4.6, CommentCount: 41 },
}

/**
 * Mobile is written out as empty here, matching agent03User. If that user is given a number, this
 * field has to be changed as well.
 */
export const agent03: Agent = {
  AgentId: seedGuid('agent:agent03'),
  UserId: agent03User.UserId,
  Name: agent03User.RealName,
  LevelName: '见习经纪人',
  EnterpriseId: enterprise.EnterpriseId,
  EnterpriseName: enterprise.Name,
  EnterpriseShortName: enterprise.ShortName,
  StoreId: stores[0].StoreId,
  StoreName: stores[0].Name,
  InChargeOfArea: '南山区 科技园',
  OccupationSkills: ['新房'],
  LicenseNumber: 'SZ-2024-0092',
  ServiceYears: 1,
  Mobile: '',
  Variable: { VisitedCount: 35, DealCount: 2, AverageRating: 4.5, CommentCount: 6 },
}

/**
 * An agent with nothing filled in yet. Texts are empty strings, skills an empty list and figures
 * 0, so no field is missing; an AverageRating of 0 goes with a CommentCount of 0 and means
 * unrated.
 */
export const agent05: Agent = {
  AgentId: seedGuid('agent:agent05'),
  UserId: agent05User.UserId,
  Name: '',
  LevelName: '见习经纪人',
  EnterpriseId: enterprise.EnterpriseId,
  EnterpriseName: enterprise.Name,
  EnterpriseShortName: enterprise.ShortName,
  StoreId: stores[1].StoreId,
  StoreName: stores[1].Name,
  InChargeOfArea: '福田区 车公庙',
  OccupationSkills: [],
  LicenseNumber: '',
  ServiceYears: 0,
  Mobile: agent05User.Mobile,
  Variable: { VisitedCount: 0, DealCount: 0, AverageRating: 0, CommentCount: 0 },
}

/** The demo's accounts: four agents of 澜舍地产 and one user who is not an agent. */
export const accounts: DemoAccount[] = [
  { user: agent01User, password: AGENT01_PASSWORD, agent: agent01 },
  { user: agent02User, password: AGENT02_PASSWORD, agent: agent02 },
  { user: user01User, password: USER01_PASSWORD },
  { user: agent03User, password: AGENT03_PASSWORD, agent: agent03 },
  { user: agent05User, password: AGENT05_PASSWORD, agent: agent05 },
]
