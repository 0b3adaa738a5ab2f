/*
 * Answers whether the caller's agency already lists a flat, and saves a listing as a new one or an
 * edit. A save picks its kind, runs the field checks, then edits when the terms carry a stored
 * TradeId and creates otherwise. The checks return a message or "", and the data builders turn
 * loose body values into named, typed fields that are merged onto records in ctx.state. Flat,
 * owner and listing are separate records, and several listings can share one flat and one owner.
 * Each refusal of a save comes before its first write, so a refused save changes nothing.
 */
import { apartmentId } from '../seed/communities.ts'
import { enterprise } from '../seed/accounts.ts'
import { field, textOrNumber as text } from '../core/http.ts'
import { freshGuid, guidEmpty, sameId } from '../core/ids.ts'
import { ok, refuse } from '../core/result.ts'
import type { Context, Router } from '../core/router.ts'
import type { HouseSource, HouseTrade, Proprietor } from '../seed/types.ts'
import { TRADE_NOT_FOUND, detailOf, isHolder, visibleTrade } from './house-detail.ts'
import { NOT_AN_AGENT } from './house-lists.ts'

const KINDS = ['SecondForSale', 'Rent'] as const
type Kind = (typeof KINDS)[number]
type Body = Record<string, unknown>

const isObject = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Blank, "0" and guidEmpty all count as no stored id. To the callers a false answer means "new or
 * typed by hand", not an error.
 */
const storedId = (v: unknown) => {
  const id = text(v)
  return id !== '' && id !== '0' && id.toLowerCase() !== guidEmpty
}
/**
 * toISOString gives UTC as "YYYY-MM-DDTHH:mm:ss.sssZ"; the first 19 characters drop the fraction
 * and the zone. The result is UTC, not the server's local time, and sorts as text in time order.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
const today = () => now().slice(0, 10) + ' 00:00:00'

// The same patterns the form checks with; numbers may come as number or text.
const matches = (v: unknown, pattern: RegExp) => pattern.test(text(v))
/**
 * The first digit must be 1 to 9, so "88.25" passes while "0", "0.5", "088" and "88.255" fail.
 */
const POSITIVE_2 = /^[1-9][0-9]*(\.\d{1,2})?$/
/**
 * Both groups may be absent, so a blank field passes; "75.5" passes and "0" fails.
 */
const OPTIONAL_POSITIVE_2 = /^([1-9][0-9]*)?(\.\d{1,2})?$/
const OPTIONAL_COUNT = /^([1-9][0-9]*)?$/
const WHOLE_ABOVE_0 = /^[1-9][0-9]*$/
/**
 * Unlike the patterns for positive numbers, this one lets zero through: "", "0" and "1.2345" pass,
 * "1.23456" fails.
 */
const OPTIONAL_4 = /^(\d+(\.\d{1,4})?)?$/
const OPTIONAL_2 = /^(\d+(\.\d{1,2})?)?$/
/**
 * Blank becomes 0, but text that is no number becomes NaN. Fields without a pattern check can
 * reach this, which is why DepositId, LoanTypeId and ElevatorQuantity add their own fallback to 0.
 */
const num = (v: unknown) => (text(v) === '' ? 0 : Number(text(v)))

/**
 * "Default", which houseData puts in for a blank orientation, has no entry here, so its
 * description comes out as "".
 */
const ORIENTATIONS: Record<string, string> = {
  SouthNorth: '南北通透',
  East: '朝东',
  South: '朝南',
  West: '朝西',
  North: '朝北',
  Northeast: '东北',
  Southeast: '东南',
  Southwest: '西南',
  Northwest: '西北',
}

/** The agency's listings of a flat (of one kind, or of both), "Invalid" ones aside. */
function listingsOf(ctx: Context, houseSourceId: string, kind?: Kind): HouseTrade[] {
  return ctx.state.houseTrades.filter((t) => {
    if (!sameId(t.HouseSourceId, houseSourceId) || t.Status === 'Invalid') return false
    if (kind && t.TradeType !== kind) return false
    // The agency is read from the agent who holds the listing, not from the listing itself. Both
    // routes refuse a caller without an agent first, and the comparison relies on that: undefined
    // on both sides would count as equal.
    const holder = ctx.state.agents.find((a) => a.AgentId === t.AgentId)
    return holder?.EnterpriseId === ctx.agent?.EnterpriseId
  })
}

/** What the form checks, checked again: the first failure's message, or "". */
function houseProblem(source: Body): string {
  // A flat typed by hand still needs some text in ApartmentId. "0" gets past this line, and
  // newSource then sees through storedId that it is no stored id and works one out.
  if (!text(source.ApartmentId) || !text(source.CommunityId)) return '请选择小区,楼栋及房号'
  if (!matches(source.CurrentFloor, WHOLE_ABOVE_0) || !matches(source.BuildingFloors, WHOLE_ABOVE_0))
    return '楼层应为大于0数字'
  if (!matches(source.CoveredArea, POSITIVE_2)) return '建筑面积应为大于0数字'
  if (!matches(source.UsableArea, OPTIONAL_POSITIVE_2)) return '使用面积应为大于0数字'
  if (!matches(source.StairwayQuantity, OPTIONAL_COUNT)) return '楼梯数应为大于0数字'
  if (!matches(source.HouseQuantity, OPTIONAL_COUNT)) return '每层户数应为大于0数字'
  return ''
}

/**
 * Only the fields of the chosen kind are checked. A rent has to be a whole number, so "3500.5" is
 * refused, while a sale price may be "350.5"; the other three sale figures may be left blank.
 */
function termsProblem(kind: Kind, trade: Body): string {
  if (kind === 'Rent') return matches(trade.RentPrice, WHOLE_ABOVE_0) ? '' : '租金应为大于0数字'
  if (!matches(trade.SalePrice, POSITIVE_2)) return '售价应为大于0数字且最多2位小数'
  if (!matches(trade.OriginalPrice, OPTIONAL_4)) return '产证价格应为数字且最多4位小数'
  if (!matches(trade.ApprovedUnitPrice, OPTIONAL_2)) return '核定单价应为数字且最多2位小数'
  if (!matches(trade.ApprovedTotalPrice, OPTIONAL_4)) return '核定总价应为数字且最多4位小数'
  return ''
}

/** The flat's house data from the body, as the server keeps it (numbers as numbers). */
function houseData(body: Body, kind: Kind): Partial<HouseSource> {
  const orientation = text(body.Orientation) || 'Default'
  // For a rental the Code and PremisesCode keys are absent, not blank. The result is merged with
  // Object.assign, so saving a rental leaves the numbers already kept on the flat alone; blank
  // values here would erase them.
  const data: Partial<HouseSource> = {
    RoomQuantity: num(body.RoomQuantity),
    HallQuantity: num(body.HallQuantity),
    ToiletQuantity: num(body.ToiletQuantity),
    BalconyQuantity: num(body.BalconyQuantity),
    CoveredArea: num(body.CoveredArea),
    UsableArea: num(body.UsableArea),
    CurrentFloor: num(body.CurrentFloor),
    BuildingFloors: num(body.BuildingFloors),
    Orientation: orientation,
    OrientationDesc: ORIENTATIONS[orientation] ?? '',
    Decoration: text(body.Decoration) || 'Default',
    Architecture: text(body.Architecture) || 'Default',
    ElevatorQuantity: Number.isFinite(num(body.ElevatorQuantity)) ? num(body.ElevatorQuantity) : 0,
    StairwayQuantity: num(body.StairwayQuantity),
    HouseQuantity: num(body.HouseQuantity),
  }
  // the two numbers are written on the sale step only
  if (kind === 'SecondForSale') Object.assign(data, { Code: text(body.Code), PremisesCode: text(body.PremisesCode) })
  return data
}

/** A flat new to the backend: its address checked against the community's buildings and units. */
function newSource(ctx: Context, body: Body): HouseSource | string {
  // The result is either the finished flat or a refusal message, and the caller tells them apart
  // with typeof. Nothing is stored here; the caller pushes the flat.
  const community = ctx.state.communities.find((c) => sameId(c.CommunityId, text(body.CommunityId)))
  if (!community) return '请选择小区,楼栋及房号'
  const building = storedId(body.BuildingId)
    ? ctx.state.buildings.find((b) => sameId(b.BuildingId, text(body.BuildingId)))
    : undefined
  // An id that matches no building leaves building undefined, which differs from the community's
  // id, so unknown and foreign buildings are refused alike. Without a stored id the typed
  // BuildingName is used further down.
  if (storedId(body.BuildingId) && building?.CommunityId !== community.CommunityId) return '请选择小区,楼栋及房号'
  const unit = storedId(body.UnitId)
    ? ctx.state.buildingUnits.find((u) => sameId(u.UnitId, text(body.UnitId)))
    : undefined
  // A stored unit needs a stored building that owns it; a unit id sent with a merely typed
  // building is refused.
  if (storedId(body.UnitId) && (!building || unit?.BuildingId !== building.BuildingId)) return '请选择小区,楼栋及房号'
  const name = text(body.ApartmentName)
  if (!name) return '请选择小区,楼栋及房号'
  // a typed flat of a known unit gets the id the unit's grid gives that number
  const flatId = storedId(body.ApartmentId)
    ? text(body.ApartmentId)
    : unit
      ? apartmentId(unit.UnitId, name)
      : freshGuid()
  // Because a typed number in a known unit gets its grid id, this also catches a flat that was
  // first picked from the grid and is now typed. A flat without a known unit has a fresh id and
  // passes.
  if (ctx.state.houseSources.some((s) => sameId(s.ApartmentId, flatId))) return '该房号已有房源记录，请重新选择房号'
  const agent = ctx.agent!
  // houseData is spread first so that the fixed fields below win over it. It is called as 'Rent'
  // whatever the real kind, and the save merges houseData again with the real kind, which is what
  // fills Code and PremisesCode for a sale.
  return {
    ...(houseData(body, 'Rent') as HouseSource),
    HouseSourceId: freshGuid(),
    CommunityId: community.CommunityId,
    CommunityName: community.Name,
    BuildingId: building?.BuildingId ?? guidEmpty,
    BuildingName: building?.Name ?? text(body.BuildingName),
    UnitId: unit?.UnitId ?? guidEmpty,
    UnitName: unit?.Name ?? (text(body.UnitName) || '[无单元]'),
    ApartmentId: flatId,
    ApartmentName: name,
    Address: { ...community.Address },
    Latitude: community.Latitude,
    Longitude: community.Longitude,
    Code: '',
    PremisesCode: '',
    IsUnique: false,
    IsVisitAnyTime: false,
    IsHasKey: false,
    IsHasSubway: false,
    IsSurvey: false,
    CoverImageUrl: '',
    Album: [],
    Video: [],
    AgentRoles: [
      {
        Role: 'Creater',
        AgentId: agent.AgentId,
        UserId: agent.UserId,
        Name: agent.Name,
        EnterpriseName: enterprise.Name,
        EnterpriseShortName: enterprise.ShortName,
        DepartmentName: agent.StoreName,
        CreateDateTime: now(),
      },
    ],
  }
}

/**
 * ProprietorId is left out of the type on purpose of merging: assigning this onto a stored owner
 * keeps his id, so the listings that point to him still find him.
 */
function ownerData(body: Body): Omit<Proprietor, 'ProprietorId'> {
  // A Contact that is no array counts as an empty list and entries that are no objects are
  // skipped. Further down, a contact without a name is dropped even if it has a mobile number.
  const contacts = Array.isArray(body.Contact) ? body.Contact.filter(isObject) : []
  return {
    Name: text(body.Name),
    Sex: body.Sex === 'Female' ? 'Female' : 'Male',
    Mobile: text(body.Mobile),
    IdentityNumber: text(body.IdentityNumber),
    VisitType: text(body.VisitType),
    PayType: text(body.PayType),
    IsUnique: body.IsUnique === true,
    Remark: text(body.Remark),
    Contact: contacts
      .map((c) => ({ Name: text(c.Name), Mobile: text(c.Mobile), Relation: text(c.Relation) }))
      .filter((c) => c.Name),
  }
}

const textList = (v: unknown) => (Array.isArray(v) ? v.map(text).filter(Boolean) : [])

/** The terms of the body, as the listing keeps them. */
function termsData(kind: Kind, t: Body): Partial<HouseTrade> {
  // Extensions is rebuilt key by key, so other keys in the body are not kept. A rental gets
  // Transportation and a sale TaxAnalysis, never both.
  const extensions = isObject(t.Extensions) ? t.Extensions : {}
  const Extensions = {
    Advantage: text(extensions.Advantage),
    ModuleLayout: text(extensions.ModuleLayout),
    DecorationSituation: text(extensions.DecorationSituation),
    Around: text(extensions.Around),
    ...(kind === 'Rent'
      ? { Transportation: text(extensions.Transportation) }
      : { TaxAnalysis: text(extensions.TaxAnalysis) }),
  }
  const common = { Tags: textList(t.Tags), Extensions }
  // Status is not part of the terms for either kind; the routes set it after checking which
  // statuses are allowed.
  if (kind === 'Rent') {
    return {
      ...common,
      RentPrice: num(t.RentPrice),
      RentPayType: text(t.RentPayType) || 'Month',
      RentType: text(t.RentType) || 'All',
      RentDuration: text(t.RentDuration) || 'Year',
      PresentSituation: text(t.PresentSituation) || 'Empty',
      RoomCode: text(t.RoomCode),
      CheckInDateTime: text(t.CheckInDateTime),
      DepositId: num(t.DepositId) || 0,
      DepositName: text(t.DepositName),
      RentRequirements: text(t.RentRequirements),
      Equipments: (Array.isArray(t.Equipments) ? t.Equipments.filter(isObject) : []).map((e) => ({
        Id: num(e.Id),
        Value: text(e.Value),
      })),
    }
  }
  const price = num(t.SalePrice)
  return {
    ...common,
    SalePrice: price,
    OriginalPrice: num(t.OriginalPrice),
    ApprovedTotalPrice: num(t.ApprovedTotalPrice),
    ApprovedUnitPrice: num(t.ApprovedUnitPrice),
    BuyPrice: num(t.BuyPrice),
    SalePayType: text(t.SalePayType) || 'Real',
    LastTradeDateTime: text(t.LastTradeDateTime),
    PropertyRightStatus: text(t.PropertyRightStatus),
    LoanTypeId: num(t.LoanTypeId) || 0,
    LoanTypeName: text(t.LoanTypeName),
    MortgageLoan: (Array.isArray(t.MortgageLoan) ? t.MortgageLoan.filter(isObject) : [])
      .map((l) => ({ BankName: text(l.BankName), Debt: typeof l.Debt === 'number' ? l.Debt : text(l.Debt) }))
      .filter((l) => l.BankName),
  }
}

/**
 * SalePrice is scaled by 10000 before the division: 300 on an area of 80 gives 37500. A missing or
 * zero price or area gives 0 instead of a division by zero.
 */
function averagePrice(trade: HouseTrade, source: HouseSource): number {
  return trade.SalePrice && source.CoveredArea ? Math.round((trade.SalePrice * 10000) / source.CoveredArea) : 0
}

/** The listing form's two requests: the duplicate check of a flat and the save of a listing. */
export function houseFormRoutes(router: Router): void {
  router.get('/api/personal/housetrade/Exsits', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const kind = text(field(ctx.query, 'tradeType')) as Kind
    if (!KINDS.includes(kind)) return refuse('交易类型不正确')
    const source = ctx.state.houseSources.find((s) => sameId(s.HouseSourceId, text(field(ctx.query, 'houseSourceId'))))
    if (!source) return ok({ Exists: false, TradeId: '' })
    // New listings go to the front of houseTrades, so with several matches this is the one added
    // last.
    const listed = listingsOf(ctx, source.HouseSourceId, kind)[0]
    // the owner as the agency's listing of the flat lets the caller see him
    const shown = [listed, ...listingsOf(ctx, source.HouseSourceId)]
      .filter(Boolean)
      .find((t) => visibleTrade(ctx, t.TradeId))
    // Exists and the owner are decided apart: the agency may list the flat while the caller may
    // see none of its listings. He then gets the TradeId and a copy of the flat, but no Proprietor
    // key.
    return ok({
      Exists: Boolean(listed),
      TradeId: listed?.TradeId ?? '',
      Source: shown ? detailOf(ctx, shown).Source : structuredClone(source),
      ...(shown ? { Proprietor: detailOf(ctx, shown).Proprietor } : {}),
    })
  })

  router.post('/api/personal/housetrade/Manage', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const body = isObject(ctx.body) ? ctx.body : {}
    // Each step needs its flag to be exactly true and its terms to be an object. If both steps
    // qualify, the sale is saved and the rental is ignored.
    const kind: Kind | null =
      field(body, 'SaleSaveable') === true && isObject(field(body, 'Sale'))
        ? 'SecondForSale'
        : field(body, 'RentSaveable') === true && isObject(field(body, 'Rent'))
          ? 'Rent'
          : null
    if (!kind) return refuse('请填写交易信息')
    const terms = field(body, kind === 'Rent' ? 'Rent' : 'Sale') as Body
    const house = isObject(field(body, 'HouseSource')) ? (field(body, 'HouseSource') as Body) : {}
    const owner = isObject(field(body, 'Proprietor')) ? (field(body, 'Proprietor') as Body) : {}
    const status = text(terms.Status)

    if (!text(owner.Name)) return refuse('请填写业主姓名')
    const problem = houseProblem(house) || termsProblem(kind, terms)
    if (problem) return refuse(problem)

    if (storedId(terms.TradeId)) {
      const trade = visibleTrade(ctx, text(terms.TradeId))
      // A missing listing, one the caller may not see and one of the other kind get the same
      // answer.
      if (!trade || trade.TradeType !== kind) return refuse(TRADE_NOT_FOUND)
      if (!isHolder(ctx, trade)) return refuse('您只能编辑自己的盘源')
      if (!sameId(text(house.HouseSourceId), trade.HouseSourceId)) return refuse('盘源地址不能修改')
      // An edit may keep the present status, and only "Submitted" or "UnAudit" may move on to
      // "WaitAudit". A "Valid" listing can therefore only be saved as "Valid".
      const allowed = [
        trade.Status,
        ...(trade.Status === 'Submitted' || trade.Status === 'UnAudit' ? ['WaitAudit'] : []),
      ]
      if (!allowed.includes(status as HouseTrade['Status'])) return refuse('盘源状态不正确')
      const next = termsData(kind, terms)
      const price = kind === 'Rent' ? 'RentPrice' : 'SalePrice'
      // Both sides are numbers, so only the value counts: "300.0" sent for a stored 300 is no
      // change.
      if (trade.Status === 'Valid' && next[price] !== trade[price]) return refuse('有效盘源的价格请通过调价申请修改')
      const source = ctx.state.houseSources.find((s) => s.HouseSourceId === trade.HouseSourceId)!
      // This writes to the flat's own record, so any other listing of the same flat shows the new
      // data too.
      Object.assign(source, houseData(house, kind))
      const stored = ctx.state.proprietors.find((p) => p.ProprietorId === trade.ProprietorId)
      if (stored) Object.assign(stored, ownerData(owner))
      Object.assign(trade, next, { Status: status })
      // Has to follow both merges, since it reads the new SalePrice from the listing and the new
      // CoveredArea from the flat.
      if (kind === 'SecondForSale') trade.AverageSalePrice = averagePrice(trade, source)
      return ok(detailOf(ctx, trade))
    }

    if (status !== 'Submitted' && status !== 'WaitAudit') return refuse('盘源状态不正确')
    let source: HouseSource
    if (storedId(house.HouseSourceId)) {
      const found = ctx.state.houseSources.find((s) => sameId(s.HouseSourceId, text(house.HouseSourceId)))
      if (!found) return refuse('未找到该房源')
      // Blocks a second listing of the same kind within the agency. A sale beside a rental is
      // allowed, and so is a flat whose earlier listing is "Invalid" or belongs to another agency.
      if (listingsOf(ctx, found.HouseSourceId, kind).length > 0) return refuse('该房号已经放盘')
      source = found
      Object.assign(source, houseData(house, kind))
    } else {
      const made = newSource(ctx, house)
      if (typeof made === 'string') return refuse(made)
      source = made
      Object.assign(source, houseData(house, kind))
      ctx.state.houseSources.push(source)
    }
    // the owner of the flat's other listing is the same person: one record for both
    const other = ctx.state.houseTrades.find((t) => t.HouseSourceId === source.HouseSourceId)
    let proprietor = other && ctx.state.proprietors.find((p) => p.ProprietorId === other.ProprietorId)
    if (proprietor) Object.assign(proprietor, ownerData(owner))
    else {
      // Reached when the flat has no other listing, or when that listing's owner record is not
      // found.
      proprietor = { ProprietorId: freshGuid(), ...ownerData(owner) }
      ctx.state.proprietors.push(proprietor)
    }
    const agent = ctx.agent
    const created = now()
    const trade: HouseTrade = {
      TradeId: freshGuid(),
      TradeType: kind,
      HouseSourceId: source.HouseSourceId,
      Title: '',
      SubTitle: '',
      Status: status,
      AgentId: agent.AgentId,
      AgentName: agent.Name,
      ReceiveDateTime: today(),
      CreateDateTime: created,
      IsFullYear: false,
      IsPublish: false,
      IsPublic: false,
      ProprietorId: proprietor.ProprietorId,
      ...(termsData(kind, terms) as Pick<HouseTrade, 'Tags' | 'Extensions'>),
    }
    // Computed after the literal because it needs the finished SalePrice; a rental gets no
    // average.
    if (kind === 'SecondForSale') trade.AverageSalePrice = averagePrice(trade, source)
    ctx.state.houseTrades.unshift(trade)
    return ok(detailOf(ctx, trade))
  })
}
