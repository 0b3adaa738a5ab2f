/*
 * Seeds customers, the contact notes about customers and owners, and the house visits. The rows in
 * specs become customers, and notes and visits then find a customer by its short key and take the
 * agent from it. Owner contacts are added to the same contacts array. A later loop copies the
 * newest contact time back onto each customer, so contacts must be complete for customers before
 * it runs. Listings are picked by their position in houseTrades, which ties this data to the order
 * there.
 */
import { guidEmpty, seedGuid } from '../core/ids.ts'
import { agent01, agent02, enterprise } from './accounts.ts'
import { communities } from './communities.ts'
import { houseSources, houseTrades, proprietors } from './houses.ts'
import { shenzhenAddress } from './regions.ts'
import type { Address, Agent, Contact, Customer, Entrust, HouseVisit } from './types.ts'

/**
 * Stands for "no contact yet". Customers without a note, such as xu and guo, keep it.
 */
const noDate = '1900-01-01 12:34:56'

function intention(districtId: number): {
  IntentionArea: Address
  IntentionDistrictId: number
  IntentionDistrictName: string
} {
  const a = shenzhenAddress(districtId)
  // A wanted area has no street address, so the key is removed and not just left empty.
  delete a.Detail
  return { IntentionArea: a, IntentionDistrictId: a.DistrictId, IntentionDistrictName: a.DistrictName }
}

/**
 * Later spreads win: defaults first, then the district, then the given fields. For he, the price
 * range 3000 to 4500 and one room replace the zeros, while MinArea and MaxArea stay 0. Prices
 * differ in scale by IntentionType (600 to 900 for a Buy, 5000 to 8000 for a Hire), so do not
 * compare them across types.
 */
function entrust(fields: Partial<Entrust> & Pick<Entrust, 'IntentionType'>, districtId: number): Entrust {
  return {
    RequirementType: '',
    MinPrice: 0,
    MaxPrice: 0,
    MinArea: 0,
    MaxArea: 0,
    RoomQuantity: 0,
    Orientation: 'Default',
    Decoration: 'Default',
    MaxBuildYear: '',
    BuyPayType: '',
    IntentionComunities: [],
    CoreRequirement: '',
    ...intention(districtId),
    ...fields,
  }
}

interface Spec {
  /**
   * Must be unique: it makes the CustomerId and WechatAccount, and notes and visits look customers
   * up by it.
   */
  key: string
  /**
   * Null for a customer nobody looks after; the record then gets guidEmpty as AgentId and an empty
   * AgentName.
   */
  agent: Agent | null
  name: string
  mobile: string
  sex: 'Male' | 'Female'
  level: string
  /**
   * Id and name of the source, in that order. Rows sharing an id must share the name, as 1 does
   * with 门店来访.
   */
  source: [number, string]
  created: string
  entrust: Entrust
  married?: boolean
}

/**
 * Order counts here: actions.ts cycles through an agent's customers in this order, so moving rows
 * changes which customer an operation names.
 */
const specs: Spec[] = [
  {
    key: 'zhou',
    agent: agent01,
    name: '周文斌',
    mobile: '13612345001',
    sex: 'Male',
    level: 'A',
    source: [1, '门店来访'],
    created: '2025-03-02 09:20:00',
    married: true,
    entrust: entrust(
      {
        IntentionType: 'Buy',
        RequirementType: 'Improvement',
        MinPrice: 600,
        MaxPrice: 900,
        MinArea: 89,
        MaxArea: 130,
        RoomQuantity: 3,
        Orientation: 'SouthNorth',
        Decoration: 'Refined',
        MaxBuildYear: '15',
        BuyPayType: 'Mortgage',
        IntentionComunities: [{ Id: communities[0].CommunityId, Value: communities[0].Name }],
        CoreRequirement: '孩子明年上小学，希望是学区房。',
      },
      3401,
    ),
  },
  {
    key: 'sun',
    agent: agent01,
    name: '孙丽娟',
    mobile: '13612345002',
    sex: 'Female',
    level: 'B',
    source: [2, '网络推广'],
    created: '2025-03-15 14:05:00',
    entrust: entrust(
      {
        IntentionType: 'Buy',
        RequirementType: 'FirstBuy',
        MinPrice: 300,
        MaxPrice: 450,
        MinArea: 50,
        MaxArea: 80,
        RoomQuantity: 2,
        BuyPayType: 'Mortgage',
        CoreRequirement: '首套房，预算有限，近地铁优先。',
      },
      3401,
    ),
  },
  {
    key: 'huang',
    agent: agent01,
    name: '黄子豪',
    mobile: '13612345003',
    sex: 'Male',
    level: 'C',
    source: [3, '老客户介绍'],
    created: '2025-04-01 11:00:00',
    entrust: entrust(
      {
        IntentionType: 'Hire',
        MinPrice: 5000,
        MaxPrice: 8000,
        MinArea: 40,
        MaxArea: 70,
        RoomQuantity: 1,
        CoreRequirement: '在科技园上班，希望通勤半小时内。',
      },
      3401,
    ),
  },
  {
    key: 'lin',
    agent: agent02,
    name: '林雅婷',
    mobile: '13612345004',
    sex: 'Female',
    level: 'A',
    source: [1, '门店来访'],
    created: '2025-02-20 16:40:00',
    married: true,
    entrust: entrust(
      {
        IntentionType: 'Buy',
        RequirementType: 'Investment',
        MinPrice: 800,
        MaxPrice: 1500,
        MinArea: 100,
        MaxArea: 180,
        RoomQuantity: 4,
        Decoration: 'Sumptuous',
        BuyPayType: 'Full',
        IntentionComunities: [{ Id: communities[3].CommunityId, Value: communities[3].Name }],
        CoreRequirement: '全款，看重小区品质和物业。',
      },
      3402,
    ),
  },
  {
    key: 'he',
    agent: agent02,
    name: '何俊杰',
    mobile: '13612345005',
    sex: 'Male',
    level: 'D',
    source: [2, '网络推广'],
    created: '2025-04-12 10:10:00',
    entrust: entrust(
      { IntentionType: 'Hire', MinPrice: 3000, MaxPrice: 4500, RoomQuantity: 1, CoreRequirement: '合租也可以。' },
      3402,
    ),
  },
  {
    key: 'xu',
    agent: null,
    name: '徐静怡',
    mobile: '13612345006',
    sex: 'Female',
    level: 'C',
    source: [2, '网络推广'],
    created: '2025-01-18 13:30:00',
    entrust: entrust(
      { IntentionType: 'Buy', RequirementType: 'FirstBuy', MinPrice: 200, MaxPrice: 350, RoomQuantity: 2 },
      3403,
    ),
  },
  {
    key: 'guo',
    agent: null,
    name: '郭志强',
    mobile: '13612345007',
    sex: 'Male',
    level: 'D',
    source: [3, '老客户介绍'],
    created: '2025-01-25 19:00:00',
    entrust: entrust({ IntentionType: 'Hire', MinPrice: 2500, MaxPrice: 3500, RoomQuantity: 1 }, 3404),
  },
]

/**
 * Several fields are derived from the entrust. A Buy gives Household 'Local' and social insurance;
 * Improvement or Investment means the customer already owns property, so zhou and lin do while
 * sun, a FirstBuy, does not. LastContactDateTime is a placeholder until the loop below fills it.
 */
export const customers: Customer[] = specs.map((s) => ({
  CustomerId: seedGuid(`customer:${s.key}`),
  AgentId: s.agent?.AgentId ?? guidEmpty,
  AgentName: s.agent?.Name ?? '',
  Name: s.name,
  Mobile: s.mobile,
  WechatAccount: `wx_${s.key}`,
  Sex: s.sex,
  Nationality: 'MainlandOfChina',
  CustomerLevel: s.level,
  SourceId: s.source[0],
  SourceName: s.source[1],
  IdentityNumber: '',
  Household: s.entrust.IntentionType === 'Buy' ? 'Local' : '',
  IsHasHouseProperty: s.entrust.RequirementType === 'Improvement' || s.entrust.RequirementType === 'Investment',
  IsHasMortgage: false,
  IsHasSocialInsurance: s.entrust.IntentionType === 'Buy',
  IsMarried: !!s.married,
  Address: shenzhenAddress(s.entrust.IntentionDistrictId, ''),
  Entrust: s.entrust,
  LastContactDateTime: noDate,
  CreateDateTime: s.created,
}))

/**
 * Makes the id from the key again and compares ids. A mistyped key yields undefined, which makes
 * agentOf throw while the module loads.
 */
function customer(key: string): Customer {
  return customers.find((c) => c.CustomerId === seedGuid(`customer:${key}`))!
}

/**
 * Anyone not with agent02 counts as agent01's, including customers without an agent. Notes and
 * visits therefore name only customers who have one.
 */
function agentOf(c: Customer): Agent {
  return c.AgentId === agent02.AgentId ? agent02 : agent01
}

/**
 * Key, time and text. The row number goes into the ContactId, so add rows at the end to keep the
 * existing ids.
 */
const notes: [string, string, string][] = [
  ['zhou', '2025-04-20 10:15:00', '电话沟通，客户周末有空看房，重点看海韵嘉园三房。'],
  ['zhou', '2025-04-27 16:30:00', '带看两套，客户对高楼层南北通透的比较满意，需和家人商量。'],
  ['sun', '2025-04-22 11:00:00', '推荐了两套前海小户型，客户觉得总价偏高。'],
  ['huang', '2025-04-25 19:45:00', '微信发了三套一房的租房信息，客户约了周三晚上看房。'],
  ['lin', '2025-04-18 15:20:00', '客户预算充足，想看香蜜湖畔的大四房。'],
  ['lin', '2025-04-28 09:40:00', '业主同意小幅议价，已告知客户。'],
  ['he', '2025-04-26 20:10:00', '客户暂时不急，下个月再联系。'],
]

export const contacts: Contact[] = notes.map(([key, when, content], n) => {
  const c = customer(key)
  const a = agentOf(c)
  return {
    ContactId: seedGuid(`contact:${n}`),
    ObjectType: 'Customer',
    ObjectId: c.CustomerId,
    ObjectName: c.Name,
    Content: content,
    ContactDateTime: when,
    AgentId: a.AgentId,
    AgentName: a.Name,
    EnterpriseName: enterprise.Name,
  }
})

// Two owners' follow-ups on sale listings.
for (const [n, i] of [0, 1].entries()) {
  // Here i picks the listing, while n numbers the contact and sets its day: the 20th, then the
  // 21st.
  const trade = houseTrades[i]
  const owner = proprietors.find((p) => p.ProprietorId === trade.ProprietorId)!
  const a = trade.AgentId === agent02.AgentId ? agent02 : agent01
  // Unlike customer contacts, these carry the flat and listing ids. The `contact:owner:` key keeps
  // their ids apart from `contact:0` and `contact:1`.
  contacts.push({
    ContactId: seedGuid(`contact:owner:${n}`),
    ObjectType: 'Proprietor',
    ObjectId: owner.ProprietorId,
    ObjectName: owner.Name,
    Content: n === 0 ? '业主表示价格可以再谈，底价面议。' : '业主下周出差，钥匙放在门店。',
    HouseSourceId: trade.HouseSourceId,
    HouseTradeId: trade.TradeId,
    ContactDateTime: `2025-04-${20 + n} 14:00:00`,
    AgentId: a.AgentId,
    AgentName: a.Name,
    EnterpriseName: enterprise.Name,
  })
}

for (const c of customers) {
  // Times are fixed-width text from year down to second, so sorting as strings sorts by time. For
  // zhou, 2025-04-27 16:30:00 comes after 2025-04-20 10:15:00 and is popped.
  const latest = contacts
    .filter((x) => x.ObjectType === 'Customer' && x.ObjectId === c.CustomerId)
    .map((x) => x.ContactDateTime)
    .sort()
    .pop()
  // With no contacts, pop gives undefined and the placeholder stays.
  if (latest) c.LastContactDateTime = latest
}

/**
 * The number n goes only into the VisitId and must differ between visits; tradeIndex is a position
 * in houseTrades. CreateDateTime repeats the visit time.
 */
function visit(
  n: number,
  key: string,
  tradeIndex: number,
  when: string,
  status: HouseVisit['Status'],
  remark = '',
): HouseVisit {
  const c = customer(key)
  const a = agentOf(c)
  const trade = houseTrades[tradeIndex]
  // Stops the module from loading if the listing's flat is not among houseSources, so that no
  // visit points to a flat that cannot be found.
  if (!houseSources.some((s) => s.HouseSourceId === trade.HouseSourceId)) throw new Error('visit of an unknown flat')
  return {
    VisitId: seedGuid(`visit:${n}`),
    CustomerId: c.CustomerId,
    CustomerName: c.Name,
    Mobile: c.Mobile,
    HouseTradeId: trade.TradeId,
    HouseSourceId: trade.HouseSourceId,
    VisitDateTime: when,
    Status: status,
    Remark: remark,
    AgentId: a.AgentId,
    AgentName: a.Name,
    EnterpriseName: enterprise.Name,
    CreateDateTime: when,
  }
}

/**
 * The highest index used is 26, so houseTrades needs at least 27 entries, and reordering it would
 * send these visits to other flats. The times are all midnight: only the day carries meaning.
 */
export const houseVisits: HouseVisit[] = [
  visit(0, 'zhou', 0, '2025-04-27 00:00:00', 'Completed', '客户很满意，准备二看。'),
  visit(1, 'zhou', 6, '2025-04-27 00:00:00', 'Confirmed'),
  visit(2, 'sun', 2, '2025-05-03 00:00:00', 'Submitted'),
  visit(3, 'lin', 3, '2025-04-29 00:00:00', 'Submitted'),
  visit(4, 'huang', 26, '2025-04-30 00:00:00', 'Confirmed'),
]
