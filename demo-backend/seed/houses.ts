/*
 * Generates the flats, owners, keys and trades of the seed from loop indexes rather than random
 * numbers. The sale loop and then the rental loop call source(), which makes a flat with its owner
 * and any key record, or returns the flat if it exists. Boosts are derived from those trades, and
 * a last loop tops up the first community with copies. Everything runs on import into shared
 * arrays, and later blocks read what earlier ones pushed, so their order matters.
 */
import { seedGuid } from '../core/ids.ts'
import { agent01, agent02, enterprise } from './accounts.ts'
import { apartmentId, buildingUnits, buildings, communities, houseSourceId } from './communities.ts'
import type { Agent, AgentRole, HouseKey, HouseSource, HouseTrade, HouseTradeBoost, Proprietor } from './types.ts'

// Listings are spread deterministically over communities, agents and layouts by their index.

const orientations: [string, string][] = [
  ['SouthNorth', '南北通透'],
  ['South', '朝南'],
  ['East', '朝东'],
  ['Southeast', '东南'],
  ['West', '朝西'],
  ['North', '朝北'],
]
const decorations = ['Refined', 'Normal', 'Simple', 'Sumptuous', 'Rough']
const architectures = ['Flat', 'Flat', 'Flat', 'Duplex', 'LOFT']
/**
 * Rooms, halls, toilets and balconies, in the order source() unpacks them.
 */
const layouts: [number, number, number, number][] = [
  [1, 1, 1, 1],
  [2, 1, 1, 1],
  [3, 2, 2, 1],
  [2, 2, 1, 1],
  [4, 2, 2, 2],
  [3, 1, 1, 1],
]
const surnames = '张王刘杨黄赵周吴徐孙马朱胡郭何林罗高梁郑'
/**
 * Male and female forms alternate to match Sex, which depends on i % 2. An even length keeps them
 * in step when the list wraps.
 */
const givenNames = ['先生', '女士', '建国', '美玲', '国强', '丽华', '志明', '秀英']
const saleTags = ['满五唯一', '近地铁', '南北通透', '精装修', '学区房', '随时可看', '低楼层', '景观房']
const rentTags = ['拎包入住', '近地铁', '押一付一', '精装修', '家电齐全', '随时看房']

/**
 * Cycles through the list, so the index may exceed its length: pick(layouts, 8) is entry 2. An
 * empty list gives undefined despite the type.
 */
function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length]
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A fixed date "yyyy-MM-dd hh:mm:ss", `days` after 2025-01-05. */
function day(days: number, hour = 10): string {
  // Date.UTC carries extra days into the next month: day(30) asks for January 35 and gets
  // 2025-02-04. UTC makes the result independent of the machine's time zone.
  const d = new Date(Date.UTC(2025, 0, 5 + days, hour, 30, 0))
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:30:00`
}

function role(role: AgentRole['Role'], agent: Agent, when: string): AgentRole {
  return {
    Role: role,
    AgentId: agent.AgentId,
    UserId: agent.UserId,
    Name: agent.Name,
    EnterpriseName: enterprise.Name,
    EnterpriseShortName: enterprise.ShortName,
    DepartmentName: agent.StoreName,
    CreateDateTime: when,
  }
}

/**
 * Pushed to while the module loads, so these arrays must be declared above the loops.
 */
export const houseSources: HouseSource[] = []
export const proprietors: Proprietor[] = []
export const houseKeys: HouseKey[] = []
export const houseTrades: HouseTrade[] = []

/** The flat of listing `i`, made once and shared when a sale and a rental name the same index. */
function source(i: number, agent: Agent): HouseSource {
  const community = pick(communities, i)
  const bs = buildings.filter((b) => b.CommunityId === community.CommunityId)
  // Moves to the next building only after a full round through the communities.
  const building = pick(bs, Math.floor(i / communities.length))
  const units = buildingUnits.filter((u) => u.BuildingId === building.BuildingId)
  const unit = pick(units, i)
  // Gives floors from 2 to one below the top, provided the building has more than two. With 18
  // floors and i = 3, 21 % 16 = 5 gives floor 7.
  const floor = 2 + ((i * 7) % (building.BuildingFloors - 2))
  // With four flats to a floor, the same i = 3 gives 704. The name feeds the ids, so changing its
  // form changes the flat's id.
  const name = `${floor}${pad(1 + (i % building.HouseQuantity))}`
  const id = houseSourceId(apartmentId(unit.UnitId, name))
  // Different indexes can lead to the same flat. The first caller's data stays: a later agent gets
  // no role, and no second owner or key is added.
  const existing = houseSources.find((s) => s.HouseSourceId === id)
  if (existing) return existing
  const [rooms, halls, toilets, balconies] = pick(layouts, i)
  const [orientation, orientationDesc] = pick(orientations, i)
  // Index 2 has three rooms: 38 + 81 + 6.7 = 125.7. Scaling by 100 around the rounding keeps two
  // decimals.
  const area = Math.round((38 + rooms * 27 + (i % 5) * 3.35) * 100) / 100
  const created = day(i * 3)
  const s: HouseSource = {
    HouseSourceId: id,
    CommunityId: community.CommunityId,
    CommunityName: community.Name,
    BuildingId: building.BuildingId,
    BuildingName: building.Name,
    UnitId: unit.UnitId,
    UnitName: unit.Name,
    ApartmentId: apartmentId(unit.UnitId, name),
    ApartmentName: name,
    Address: { ...community.Address },
    Latitude: community.Latitude + (i % 3) * 0.0003,
    Longitude: community.Longitude + (i % 2) * 0.0003,
    RoomQuantity: rooms,
    HallQuantity: halls,
    ToiletQuantity: toilets,
    BalconyQuantity: balconies,
    CoveredArea: area,
    UsableArea: Math.round(area * 78) / 100,
    CurrentFloor: floor,
    BuildingFloors: building.BuildingFloors,
    Architecture: pick(architectures, i),
    Orientation: orientation,
    OrientationDesc: orientationDesc,
    Decoration: pick(decorations, i),
    ElevatorQuantity: building.ElevatorQuantity,
    StairwayQuantity: building.StairwayQuantity,
    HouseQuantity: building.HouseQuantity,
    Code: `FX${2025000 + i}`,
    PremisesCode: `深房地字第${3000100 + i * 17}号`,
    IsUnique: i % 3 === 0,
    IsVisitAnyTime: i % 2 === 0,
    IsHasKey: i % 4 === 0,
    IsHasSubway: i % 3 !== 2,
    IsSurvey: i % 5 !== 4,
    CoverImageUrl: i % 7 === 6 ? '' : `/demo-files/house-${(i % 6) + 1}.svg`,
    Album:
      i % 7 === 6
        ? []
        : [
            { Url: `/demo-files/house-${(i % 6) + 1}.svg`, GroupId: 'Indoor', Labels: '客厅' },
            { Url: `/demo-files/house-${((i + 1) % 6) + 1}.svg`, GroupId: 'Indoor', Labels: '主卧' },
            { Url: '/demo-files/floorplan.svg', GroupId: 'ApartmentModel', Labels: '' },
          ],
    Video: [],
    AgentRoles: [role('Creater', agent, created)],
  }
  // Roles follow the flags just set, so a surveyed flat has a Surveyor and a flat with a key has a
  // KeyGetter.
  if (s.IsSurvey) s.AgentRoles.push(role('Surveyor', agent, day(i * 3 + 1)))
  if (s.IsHasKey) {
    s.AgentRoles.push(role('KeyGetter', agent, day(i * 3 + 2)))
    houseKeys.push({
      KeyId: seedGuid(`key:${id}`),
      HouseSourceId: id,
      Status: 'Mine',
      Code: `K${String(101 + i)}`,
      UserId: agent.AgentId,
      AgentUserId: agent.UserId,
      UserName: agent.Name,
      EnterpriseName: enterprise.Name,
      ObtainDateTime: day(i * 3 + 2),
      KeyOwner: '',
      Quantity: 1 + (i % 2),
      Remark: '',
    })
  } else if (i % 4 === 1) {
    // A key held by someone outside the agency: the agent fields stay empty and KeyOwner names the
    // holder. Indexes with i % 4 of 2 or 3 get no key record, apart from 6.
    houseKeys.push({
      KeyId: seedGuid(`key:${id}`),
      HouseSourceId: id,
      Status: 'Third',
      Code: '',
      UserId: '',
      AgentUserId: '',
      UserName: '',
      EnterpriseName: '',
      ObtainDateTime: day(i * 3 + 2),
      KeyOwner: '物业管理处',
      Quantity: 1,
      Remark: '',
    })
  } else if (i === 6) {
    // A key that went back to the owner, with its reason.
    houseKeys.push({
      KeyId: seedGuid(`key:${id}`),
      HouseSourceId: id,
      Status: 'Return',
      Code: 'K107',
      UserId: agent.AgentId,
      AgentUserId: agent.UserId,
      UserName: agent.Name,
      EnterpriseName: enterprise.Name,
      ObtainDateTime: day(i * 3 + 2),
      KeyOwner: '',
      Quantity: 1,
      Remark: '业主要求收回钥匙',
    })
  }
  houseSources.push(s)
  // The id derives from the flat's id, which lets proprietorOf() find the owner without a link
  // stored on the flat.
  proprietors.push({
    ProprietorId: seedGuid(`proprietor:${id}`),
    Name: `${pick(surnames.split(''), i)}${pick(givenNames, i)}`,
    Sex: i % 2 === 0 ? 'Male' : 'Female',
    Mobile: `139${String(10000000 + i * 7919).slice(0, 8)}`,
    IdentityNumber: '',
    VisitType: pick(['Order', 'AnyTime', 'NotWorkday'], i),
    PayType: i % 3 === 0 ? 'Entire' : 'Other',
    IsUnique: i % 3 === 0,
    Remark: i % 4 === 0 ? '业主在外地，看房需提前一天预约' : '',
    Contact:
      i % 5 === 0
        ? [{ Name: '业主配偶', Mobile: `137${String(20000000 + i * 31).slice(0, 8)}`, Relation: 'Couple' }]
        : [],
  })
  return s
}

/**
 * The assertion holds because source() adds an owner with every new flat; a flat added by other
 * means would give undefined.
 */
function proprietorOf(s: HouseSource): Proprietor {
  return proprietors.find((p) => p.ProprietorId === seedGuid(`proprietor:${s.HouseSourceId}`))!
}

/**
 * Repeats every eight sales. house-detail.ts relies on sales 1, 2, 6 and 10 being valid, so take
 * care when reordering.
 */
const saleStatuses: HouseTrade['Status'][] = [
  'Valid',
  'Valid',
  'Valid',
  'Valid',
  'Submitted',
  'WaitAudit',
  'Valid',
  'Invalid',
]

// Runs before the rentals, so a flat shared with one keeps the sale's agent as its creator.
for (let i = 0; i < 25; i++) {
  // Of every five sales agent01 gets the first three and agent02 the other two; house-detail.ts
  // picks its trades by this split.
  const agent = i % 5 < 3 ? agent01 : agent02
  const s = source(i, agent)
  const community = communities.find((c) => c.CommunityId === s.CommunityId)!
  // From 0.88 to 1.12 times the community's average, in seven steps.
  const unitPrice = community.Variable.SaleAveragePrice * (0.88 + (i % 7) * 0.04)
  // In units of ten thousand, with two decimals: an area of 100 at 50000 each is 5000000, then
  // 50000, then 500.
  const price = Math.round((s.CoveredArea * unitPrice) / 100) / 100
  // Drives right status, loan type and loan list together so that they agree.
  const loan = i % 3 === 1
  // Even indexes carry a signed entrustment with code, dates and signer; odd ones get empty
  // strings and the 1900 no-date moment. Every fourth sale, from index 3, has no title.
  houseTrades.push({
    TradeId: seedGuid(`trade:sale:${i}`),
    TradeType: 'SecondForSale',
    HouseSourceId: s.HouseSourceId,
    Title: i % 4 === 3 ? '' : `${s.CommunityName} ${s.RoomQuantity}室${s.HallQuantity}厅 ${pick(saleTags, i)}`,
    SubTitle: i % 4 === 3 ? '' : '业主诚心出售，价格可谈',
    Status: pick(saleStatuses, i),
    AgentId: agent.AgentId,
    AgentName: agent.Name,
    ReceiveDateTime: day(i * 3).slice(0, 10) + ' 00:00:00',
    CreateDateTime: day(i * 3),
    IsFullYear: i % 2 === 0,
    IsPublish: i % 3 === 0,
    IsPublic: i % 6 === 5,
    Tags: [pick(saleTags, i), pick(saleTags, i + 3)],
    ProprietorId: proprietorOf(s).ProprietorId,
    Extensions: {
      Advantage: '户型方正，采光好，业主诚心出售。',
      ModuleLayout: `${s.RoomQuantity}室${s.HallQuantity}厅${s.ToiletQuantity}卫，动静分区。`,
      DecorationSituation: '2019年装修，保养良好。',
      Around: '小区门口有公交站，步行可达商场和菜市场。',
      TaxAnalysis: i % 2 === 0 ? '满五唯一，免征增值税和个税。' : '满二不唯一，需缴纳个税。',
    },
    SalePrice: price,
    AverageSalePrice: Math.round((price * 10000) / s.CoveredArea),
    OriginalPrice: Math.round(price * 0.55 * 100) / 100,
    ApprovedTotalPrice: Math.round(price * 0.8 * 100) / 100,
    ApprovedUnitPrice: Math.round((price * 0.8 * 10000) / s.CoveredArea),
    BuyPrice: Math.round(price * 0.5 * 100) / 100,
    SalePayType: i % 4 === 2 ? 'Each' : 'Real',
    LastTradeDateTime: `${2010 + (i % 12)}-${pad(1 + (i % 12))}-01 00:00:00`,
    PropertyRightStatus: loan ? 'Mortgage' : 'Finished',
    // ids of the "LoanType" category tree: 101 商业贷款, 104 无贷款
    LoanTypeId: loan ? 101 : 104,
    LoanTypeName: loan ? '商业贷款' : '无贷款',
    MortgageLoan: loan ? [{ BankName: '招商银行', Debt: Math.round(price * 0.2) }] : [],
    EntrustType: pick(['Normal', 'Exclusive', 'Normal', 'SingleSide'], i),
    EntrustTypeDesc: i % 2 === 0 ? '已签委托' : '未签委托',
    EntrustCode: i % 2 === 0 ? `WT2025${pad(i + 1)}` : '',
    EntrustBeginDate: i % 2 === 0 ? day(i * 3).slice(0, 10) + ' 00:00:00' : '1900-01-01 12:34:56',
    EntrustEndDate: i % 2 === 0 ? day(i * 3 + 180).slice(0, 10) + ' 00:00:00' : '1900-01-01 12:34:56',
    SignatureId: i % 2 === 0 ? agent.AgentId : '',
    SignatureName: i % 2 === 0 ? agent.Name : '',
    CertificateAlbum: i % 2 === 0 ? [{ Url: '/demo-files/certificate.svg', GroupId: 'Entrust' }] : [],
  })
}

const rentStatuses: HouseTrade['Status'][] = ['Valid', 'Valid', 'Submitted', 'Valid', 'WaitAudit']

// Rentals 0, 3, 6 and 9 use the index of the sale with that number; the others use 31 to 38, past
// the 25 sale indexes.
for (let i = 0; i < 10; i++) {
  const agent = i % 2 === 0 ? agent02 : agent01
  // Every third rental is of a flat that is also for sale.
  const s = source(i % 3 === 0 ? i : 30 + i, agent)
  // Rounded to the nearest hundred: rental 0 has an area of 65, and 65 * 90 = 5850 becomes 5900.
  const rent = Math.round((s.CoveredArea * (90 + (i % 4) * 25)) / 100) * 100
  houseTrades.push({
    TradeId: seedGuid(`trade:rent:${i}`),
    TradeType: 'Rent',
    HouseSourceId: s.HouseSourceId,
    Title: i % 4 === 3 ? '' : `${s.CommunityName} ${s.RoomQuantity}室${s.HallQuantity}厅 ${pick(rentTags, i)}`,
    SubTitle: '',
    Status: pick(rentStatuses, i),
    AgentId: agent.AgentId,
    AgentName: agent.Name,
    ReceiveDateTime: day(i * 5 + 2).slice(0, 10) + ' 00:00:00',
    CreateDateTime: day(i * 5 + 2),
    IsFullYear: false,
    IsPublish: i % 2 === 1,
    IsPublic: i % 5 === 4,
    Tags: [pick(rentTags, i), pick(rentTags, i + 2)],
    ProprietorId: proprietorOf(s).ProprietorId,
    Extensions: {
      Advantage: '家电齐全，拎包入住。',
      ModuleLayout: `${s.RoomQuantity}室${s.HallQuantity}厅，采光充足。`,
      DecorationSituation: '精装修，家具家电齐全。',
      Around: '楼下便利店、餐饮、健身房。',
      Transportation: '步行至地铁站约6分钟，多条公交线路。',
    },
    RentPrice: rent,
    RentPayType: pick(['Month', 'Quarter', 'Year'], i),
    RentType: pick(['All', 'All', 'Room'], i),
    RentDuration: pick(['Year', 'LongTime', 'Month'], i),
    PresentSituation: i % 3 === 1 ? 'UnEmpty' : 'Empty',
    RoomCode: i % 3 === 2 ? `A${i}` : '',
    // 1: the server's no-date moment, which reads as "any time" like an empty date
    CheckInDateTime: i === 1 ? '1900-01-01 12:34:56' : i % 2 === 0 ? '' : day(i * 5 + 30).slice(0, 10) + ' 00:00:00',
    // ids of the "HouseRentPayType" and "HouseEquipments" category trees
    DepositId: 202,
    DepositName: '押一付三',
    RentRequirements: i % 2 === 0 ? '爱干净，不养宠物' : '',
    Equipments: [
      { Id: 307, Value: '空调' },
      { Id: 306, Value: '洗衣机' },
      { Id: 305, Value: '冰箱' },
    ].slice(0, 1 + (i % 3)),
  })
}

/** Each agent boosts a few of the other's sales. */
export const houseTradeBoosts: HouseTradeBoost[] = houseTrades
  .filter((t, i) => t.TradeType === 'SecondForSale' && i % 4 === 1)
  .map((t) => ({ AgentId: t.AgentId === agent01.AgentId ? agent02.AgentId : agent01.AgentId, TradeId: t.TradeId }))

// 海韵嘉园 gets more valid listings (12 for sale, 5 to let), so its listing panel pages through three
// footers' worth of sales and shows its rentals on one page.
const fullCommunity = communities[0]
/**
 * Filters afresh on each call, so it counts listings pushed since the last one.
 */
const validOf = (kind: HouseTrade['TradeType']) =>
  houseTrades.filter((t) => {
    const s = houseSources.find((h) => h.HouseSourceId === t.HouseSourceId)
    return t.TradeType === kind && t.Status === 'Valid' && s?.CommunityId === fullCommunity.CommunityId
  })
// Runs after houseTradeBoosts is built, so the listings added here get no boost from that rule.
for (const [kind, wanted] of [
  ['SecondForSale', 12],
  ['Rent', 5],
] as const) {
  // Sale 0 and rental 0 are both valid and in this community, so a template exists. Without one,
  // the copies would lack status and price.
  const template = validOf(kind)[0]
  // n grows only on a push, while k counts tries and ends the search at 200, even if the target is
  // not reached. The rental pass restarts at k = 0 and skips flats the sales just took.
  for (let n = validOf(kind).length, k = 0; n < wanted && k < 200; k++) {
    // Flats of this community only (every sixth index), none that already has a listing.
    const s = source(120 + 6 * k, agent01)
    // Checks trades of both kinds and any status, so a flat gets at most one added listing.
    if (s.CommunityId !== fullCommunity.CommunityId || houseTrades.some((t) => t.HouseSourceId === s.HouseSourceId))
      continue
    // The deep copy keeps tags, texts and loans from being shared with the template. Fields not
    // set here, price included, stay the template's. Creation from day 200 on makes these newer
    // than the looped listings, which end at day 72.
    houseTrades.push({
      ...structuredClone(template),
      TradeId: seedGuid(`trade:${kind}:full:${k}`),
      HouseSourceId: s.HouseSourceId,
      Title: `${s.CommunityName} ${s.RoomQuantity}室${s.HallQuantity}厅`,
      AgentId: agent01.AgentId,
      AgentName: agent01.Name,
      CreateDateTime: day(200 + k),
      ProprietorId: proprietorOf(s).ProprietorId,
    })
    n++
  }
}
