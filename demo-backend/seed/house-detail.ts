/*
 * Prepares particular sales for the detail page by picking them out by index and changing them in
 * place. The arrays from houses.ts are already filled at this point; boosts are pushed into them,
 * and loan and lock fields are set on the shared trade objects. This happens on import, so readers
 * of those arrays see the changes only once this module has loaded.
 */
import { seedGuid } from '../core/ids.ts'
import { agent01, agent02, agent03, enterprise, stores } from './accounts.ts'
import { houseTradeBoosts, houseTrades } from './houses.ts'
import type { Agent, Contact, Favorite, HouseManage } from './types.ts'

// What the listing detail shows beyond the listing itself: colleagues who boost, owner follow-ups, change
// requests, loans, a lock and a favourite. Tests read these figures from here, never as written numbers.

const surnames = '韩冯曹彭曾肖田董潘袁蔡蒋'
/** A dozen agents of the agency who never sign in in the demo, in both stores. */
export const colleagues: Agent[] = surnames.split('').map((s, i) => ({
  AgentId: seedGuid(`agent:colleague:${i}`),
  UserId: seedGuid(`user:colleague:${i}`),
  Name: `${s}${i % 2 === 0 ? '伟' : '静'}`,
  LevelName: '置业顾问',
  EnterpriseId: enterprise.EnterpriseId,
  EnterpriseName: enterprise.Name,
  EnterpriseShortName: enterprise.ShortName,
  StoreId: stores[i % 2].StoreId,
  StoreName: stores[i % 2].Name,
  InChargeOfArea: '',
  OccupationSkills: [],
  LicenseNumber: '',
  ServiceYears: 1 + (i % 6),
  Mobile: `1360000${String(1000 + i)}`,
  Variable: {} as Agent['Variable'],
}))

/**
 * Rebuilds the id from the label used by the sale loop in houses.ts, so array position does not
 * matter. Only indexes 0 to 24 exist.
 */
const sale = (i: number) => houseTrades.find((t) => t.TradeId === seedGuid(`trade:sale:${i}`))!

/** agent01's sale with the owner's follow-ups, the change requests and two loans. */
export const detailTrade = sale(0)
/** agent02's sale with 14 boosters, agent01 among them below the first ten. */
export const crowdedTrade = sale(3)
/** agent02's sale where agent01 boosts in second place. */
export const secondPlaceTrade = sale(4)
/** agent02's sale nobody boosts yet. */
export const unboostedTrade = sale(8)
/** agent02's sale whose owner's number other agents do not see. */
export const hiddenMobileTrade = sale(9)

/**
 * Must equal the length of crowd: 11 colleagues, agent01, one more colleague and agent03.
 */
export const CROWD_SIZE = 14
/**
 * Counted from 1: agent01 is at index 11, with a rate of 100 - 11 * 5 = 45.
 */
export const AGENT01_PLACE_IN_CROWD = 12

// The crowd: colleagues 100, 95 ... in order, agent01 in 12th place, agent03 last.
const crowd = [...colleagues.slice(0, 11), agent01, colleagues[11], agent03]
// Rates are distinct within a trade, so the ranking has no ties. Neither trade has a boost from
// houses.ts, which picks indexes where i % 4 is 1.
houseTradeBoosts.push(
  ...crowd.map((a, i) => ({ AgentId: a.AgentId, TradeId: crowdedTrade.TradeId, ContributionRate: 100 - i * 5 })),
  { AgentId: colleagues[0].AgentId, TradeId: secondPlaceTrade.TradeId, ContributionRate: 90 },
  { AgentId: agent01.AgentId, TradeId: secondPlaceTrade.TradeId, ContributionRate: 60 },
  { AgentId: colleagues[1].AgentId, TradeId: secondPlaceTrade.TradeId, ContributionRate: 30 },
)

// Listing 0 is seeded without a loan, so status, type and loan list change together. The copies
// houses.ts made of it were taken earlier and stay loan-free.
detailTrade.PropertyRightStatus = 'Mortgage'
detailTrade.LoanTypeId = 101
detailTrade.LoanTypeName = '商业贷款'
// One debt is text behind a cast, so convert before adding: '50' + 30 gives '5030', not 80.
detailTrade.MortgageLoan = [
  { BankName: '工商银行', Debt: '50' as unknown as number },
  { BankName: '建设银行', Debt: 30 },
]
hiddenMobileTrade.LockType = 'HideMobile'

/**
 * Counts 28 days to a month, so the day is valid in February too: at(35) is 2025-02-08. The
 * literal 0 before the month requires day below 252.
 */
const at = (day: number) => `2025-0${1 + Math.floor(day / 28)}-${String(1 + (day % 28)).padStart(2, '0')} 10:00:00`

export const OWNER_FOLLOW_UPS = 6
/**
 * Content comes from a list of six; a larger OWNER_FOLLOW_UPS would leave it undefined.
 */
export const ownerContacts: Contact[] = Array.from({ length: OWNER_FOLLOW_UPS }, (_, i) => ({
  ContactId: seedGuid(`contact:owner:${i}`),
  ObjectType: 'Proprietor',
  ObjectId: detailTrade.ProprietorId,
  ObjectName: '',
  Content: ['业主同意周末看房', '价格可再谈5万', '业主出差两周', '已约下周二看房', '业主希望全款', '钥匙已交物业'][i],
  HouseSourceId: detailTrade.HouseSourceId,
  HouseTradeId: detailTrade.TradeId,
  ContactDateTime: at(20 + i * 3),
  AgentId: i % 2 ? agent02.AgentId : agent01.AgentId,
  AgentName: i % 2 ? agent02.Name : agent01.Name,
  EnterpriseName: enterprise.Name,
}))

/**
 * Counts the requests on detailTrade only; four more, on other trades, are pushed further down.
 */
export const CHANGE_REQUESTS = 6
export const houseManages: HouseManage[] = Array.from({ length: CHANGE_REQUESTS }, (_, i) => ({
  HouseManageId: seedGuid(`housemanage:${i}`),
  HouseTradeId: detailTrade.TradeId,
  HouseSourceId: detailTrade.HouseSourceId,
  ActionType: ['ChangePrice', 'Survey', 'Cert', 'ChangePrice', 'Survey', 'Cert'][i],
  ActionTypeDesc: ['调整价格', '实勘图片', '两证一委', '调整价格', '实勘图片', '两证一委'][i],
  Content:
    i === 5
      ? ''
      : ['售价由320万调整为310万', '上传实勘图片8张', '上传房产证', '售价由310万调整为305万', '补充户型图', ''][i],
  Remark: i === 4 ? '户型图更清晰' : '',
  Status: 'Valid',
  SubmitDateTime: at(30 + i * 2),
  SubmitUserName: agent01.Name,
}))

/**
 * Listing 3 is seeded without a title, so ObjectName is empty here as well as Title.
 */
export const favorites: Favorite[] = [
  {
    FavoriteId: seedGuid('favorite:agent01:crowded'),
    CreateDateTime: '2026-12-01 10:00:00',
    UserId: agent01.UserId,
    Title: '',
    Url: '/house/sale/' + crowdedTrade.TradeId,
    ObjectType: 'HouseTrade',
    ObjectId: crowdedTrade.TradeId,
    ObjectName: crowdedTrade.Title,
    ObjectValue: JSON.stringify({ Price: crowdedTrade.SalePrice, TradeType: crowdedTrade.TradeType }),
  },
]

// Requests under audit or refused, on agent01's valid sales.
export const pendingPriceTrade = sale(1)
export const refusedPriceTrade = sale(2)
export const refusedCertTrade = sale(6)
export const pendingSurveyTrade = sale(10)
/**
 * A type missing from the two lookup tables gets empty texts. The default AuditLog is a new array
 * on each call, so requests do not share one.
 */
const request = (
  label: string,
  trade: (typeof houseTrades)[number],
  ActionType: string,
  Status: string,
  Extention: Record<string, unknown>,
  AuditLog: HouseManage['AuditLog'] = [],
): HouseManage => ({
  HouseManageId: seedGuid(`housemanage:${label}`),
  HouseTradeId: trade.TradeId,
  HouseSourceId: trade.HouseSourceId,
  ActionType,
  ActionTypeDesc: { ChangePrice: '调整价格', GainCertificate: '两证一委', Survey: '实勘图片' }[ActionType] ?? '',
  Content: { ChangePrice: '', GainCertificate: '更新两证一委', Survey: '上传实勘图片' }[ActionType] ?? '',
  Remark: '',
  Status,
  SubmitDateTime: '2023-05-01 09:00:00',
  SubmitUserName: agent01.Name,
  NeedAudit: true,
  Extention,
  AuditLog,
})
// Status and log agree: WaitAudit requests have no log, UnPass ones end in a Disapprove. The log
// runs oldest first, so the latest reason is the last entry.
houseManages.push(
  request('pending-price', pendingPriceTrade, 'ChangePrice', 'WaitAudit', { Price: '299' }),
  request('refused-price', refusedPriceTrade, 'ChangePrice', 'UnPass', { Price: '420.5' }, [
    { AuditAction: 'Disapprove', Remark: '价格过高', UserName: '甲', CreateDateTime: '2023-04-28 09:30:00' },
    { AuditAction: 'Approve', Remark: '', UserName: '甲', CreateDateTime: '2023-04-29 15:00:00' },
    { AuditAction: 'Disapprove', Remark: '照片不清', UserName: '乙', CreateDateTime: '2023-05-02 10:11:12' },
  ]),
  request(
    'refused-cert',
    refusedCertTrade,
    'GainCertificate',
    'UnPass',
    {
      EntrustType: 'Exclusive',
      EntrustCode: 'WT202399',
      SignatureId: agent01.AgentId,
      SignatureName: agent01.Name,
      EntrustBeginDate: '2023-04-01',
      EntrustEndDate: '2023-10-01',
      Album: [{ Url: '/demo-files/certificate.svg', GroupId: 'Premises' }],
    },
    [{ AuditAction: 'Disapprove', Remark: '委托书缺失', UserName: '乙', CreateDateTime: '2023-05-03 16:20:00' }],
  ),
  request('pending-survey', pendingSurveyTrade, 'Survey', 'WaitAudit', {
    Album: [{ Url: '/demo-files/house-2.svg', GroupId: 'Indoor', Labels: '客厅' }],
    Video: [],
    VrUrl: 'https://vr.lanshe.example/tour/10',
  }),
)
