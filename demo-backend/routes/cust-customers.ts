/*
 * Serves an agent's customers: listing, reading, creating, editing and transferring them, and
 * their follow-ups. Every handler first refuses a caller without an agent record, then narrows to
 * what he may touch: his own customers and the pool for reading and follow-ups, his own alone for
 * edits and transfers. Request bodies pass through writtenFields, which converts and shortens the
 * values and leaves out id, holder and dates. Customers are changed in place in ctx.state, so a
 * new follow-up or holder shows in the next list.
 */
import { field, textOrNumber as text } from '../core/http.ts'
import { freshGuid, guidEmpty, sameId } from '../core/ids.ts'
import { paged } from '../core/paging.ts'
import { ok, refuse, type ApiResult } from '../core/result.ts'
import type { Context, Router } from '../core/router.ts'
import type { Address, Contact, Customer, Entrust } from '../seed/types.ts'
import { serviceTime } from '../core/time.ts'
import { NOT_AN_AGENT } from './house-lists.ts'

export const CUSTOMER_NOT_FOUND = '未找到该客户'
/**
 * Stands for "no contact yet". As text it sorts before any present-day date, so customers without
 * a follow-up lead an ascending list by last contact.
 */
const NO_DATE = '1900-01-01 12:34:56'
const MAX_TEXT = 2000

// The service keeps Beijing time.
const now = () => serviceTime()

/** A customer the caller may see: one he holds, or one of the public pool. */
function visibleCustomer(ctx: Context, id: string): Customer | null {
  // A missing customer and another agent's both give null, so callers answer the two alike and do
  // not reveal that the id exists.
  const customer = ctx.state.customers.find((c) => sameId(c.CustomerId, id))
  if (!customer || !ctx.agent) return null
  return isPool(customer) || sameId(customer.AgentId, ctx.agent.AgentId) ? customer : null
}

/**
 * An empty AgentId counts as the pool too; a transfer to the pool writes guidEmpty.
 */
const isPool = (c: Customer) => !c.AgentId || c.AgentId === guidEmpty

/**
 * The dates are fixed-width text from year to second, so comparing them as strings gives their
 * order in time.
 */
const SORTS: Record<string, (c: Customer) => string> = {
  LastContactDateTime: (c) => c.LastContactDateTime,
  CreateDateTime: (c) => c.CreateDateTime,
}

function listCustomers(ctx: Context): ApiResult {
  if (!ctx.agent) return refuse(NOT_AN_AGENT)
  const q = ctx.query
  const pool = text(field(q, 'IsPublic')) === 'True'
  const tradeType = text(field(q, 'TradeType'))
  const keyword = text(field(q, 'keyword'))
  const sex = text(field(q, 'Sex'))
  const requirement = text(field(q, 'RequirementType'))
  const level = text(field(q, 'Level'))
  const me = ctx.agent.AgentId
  // Just the exact 'True' asks for the pool; 'All', 'False' or nothing lists the caller's own.
  let rows = ctx.state.customers.filter((c) => (pool ? isPool(c) : sameId(c.AgentId, me)))
  // The filters add up, and an empty or unknown trade type leaves both kinds in.
  if (tradeType === 'Buy' || tradeType === 'Hire') rows = rows.filter((c) => c.Entrust.IntentionType === tradeType)
  if (keyword) rows = rows.filter((c) => c.Name.includes(keyword) || c.Mobile.includes(keyword))
  if (sex) rows = rows.filter((c) => c.Sex === sex)
  if (requirement) rows = rows.filter((c) => c.Entrust.RequirementType === requirement)
  if (level) rows = rows.filter((c) => c.CustomerLevel === level)
  const by = SORTS[text(field(q, 'SortField'))] ?? SORTS.CreateDateTime
  // Ascending needs a sort field as well: with an empty SortField, 'ASC' is ignored and the newest
  // created come first.
  const asc = text(field(q, 'OrderSort')) === 'ASC' && text(field(q, 'SortField')) !== ''
  rows = [...rows].sort((a, b) => (asc ? by(a).localeCompare(by(b)) : by(b).localeCompare(by(a))))
  return paged(rows, q, 5)
}

/**
 * Text is converted and what is not a number becomes 0: "12" gives 12, "abc" and '' give 0.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(text(v)) || 0)
/**
 * The text 'true' counts as well, in lower case only; 1 or 'True' is false.
 */
const bool = (v: unknown) => v === true || v === 'true'
const short = (v: unknown) => text(v).slice(0, MAX_TEXT)

/**
 * Every key is filled, with 0 or '' for what is missing, so readers need no test for absent parts.
 * Detail is the exception: it exists only for a customer's own address.
 */
function addressOf(v: unknown, withDetail: boolean): Address {
  const a: Address = {
    CountryId: num(field(v, 'CountryId')),
    CountryName: short(field(v, 'CountryName')),
    ProvinceId: num(field(v, 'ProvinceId')),
    ProvinceName: short(field(v, 'ProvinceName')),
    CityId: num(field(v, 'CityId')),
    CityName: short(field(v, 'CityName')),
    DistrictId: num(field(v, 'DistrictId')),
    DistrictName: short(field(v, 'DistrictName')),
    DowntownId: num(field(v, 'DowntownId')),
    DowntownName: short(field(v, 'DowntownName')),
  }
  if (withDetail) a.Detail = short(field(v, 'Detail'))
  return a
}

/** Prices and areas come as typed: a number as text, or nothing. */
function amount(v: unknown): number | string {
  const t = text(v)
  // An empty field stays '' and so differs from a typed 0. "3000" becomes 3000; text that is no
  // number is kept, cut to 20 characters.
  return t === '' ? '' : Number.isFinite(Number(t)) ? Number(t) : t.slice(0, 20)
}

function entrustOf(v: unknown): Entrust {
  const area = addressOf(field(v, 'IntentionArea'), false)
  const communities = field(v, 'IntentionComunities')
  // Anything but 'Hire' counts as 'Buy', so a stored customer has one of the two values the list
  // filters on.
  return {
    IntentionType: text(field(v, 'IntentionType')) === 'Hire' ? 'Hire' : 'Buy',
    RequirementType: short(field(v, 'RequirementType')),
    MinPrice: amount(field(v, 'MinPrice')) as number,
    MaxPrice: amount(field(v, 'MaxPrice')) as number,
    MinArea: amount(field(v, 'MinArea')) as number,
    MaxArea: amount(field(v, 'MaxArea')) as number,
    IntentionArea: area,
    IntentionDistrictId: area.DistrictId,
    IntentionDistrictName: area.DistrictId > 0 ? area.DistrictName : '',
    RoomQuantity: num(field(v, 'RoomQuantity')),
    Orientation: short(field(v, 'Orientation')),
    Decoration: short(field(v, 'Decoration')),
    MaxBuildYear: short(field(v, 'MaxBuildYear')),
    BuyPayType: short(field(v, 'BuyPayType')),
    IntentionComunities: Array.isArray(communities)
      ? communities.slice(0, 50).map((c) => ({ Id: text(field(c, 'Id')), Value: short(field(c, 'Value')) }))
      : [],
    CoreRequirement: short(field(v, 'CoreRequirement')),
  }
}

/** The fields an agent writes; the holder, the dates and the id stay the server's. */
function writtenFields(b: unknown) {
  return {
    Name: text(field(b, 'Name')).slice(0, 50),
    Mobile: text(field(b, 'Mobile')).slice(0, 30),
    WechatAccount: short(field(b, 'WechatAccount')),
    Sex: text(field(b, 'Sex')) === 'Female' ? ('Female' as const) : ('Male' as const),
    Nationality: short(field(b, 'Nationality')),
    CustomerLevel: short(field(b, 'CustomerLevel')),
    SourceId: num(field(b, 'SourceId')),
    SourceName: short(field(b, 'SourceName')),
    IdentityNumber: text(field(b, 'IdentityNumber')).slice(0, 30),
    Household: short(field(b, 'Household')),
    IsHasHouseProperty: bool(field(b, 'IsHasHouseProperty')),
    IsHasMortgage: bool(field(b, 'IsHasMortgage')),
    IsHasSocialInsurance: bool(field(b, 'IsHasSocialInsurance')),
    IsMarried: bool(field(b, 'IsMarried')),
    Address: addressOf(field(b, 'Address'), true),
    Entrust: entrustOf(field(b, 'Entrust')),
  }
}

/** A customer's follow-ups, newest first (the owners' ones are served with the listings). */
export function listCustomerContacts(ctx: Context): ApiResult {
  if (!ctx.agent) return refuse(NOT_AN_AGENT)
  const customer = visibleCustomer(ctx, text(field(ctx.query, 'objectId')))
  if (!customer) return refuse(CUSTOMER_NOT_FOUND)
  // The stored id is compared, not the requested one, so its spelling does not matter. filter
  // returns a new array, which keeps the sort from reordering ctx.state.contacts.
  const rows = ctx.state.contacts
    .filter((c) => c.ObjectType === 'Customer' && c.ObjectId === customer.CustomerId)
    .sort((a, b) => b.ContactDateTime.localeCompare(a.ContactDateTime))
  return paged(rows, ctx.query)
}

/** A follow-up of a customer the caller may see; it becomes the customer's latest contact. */
export function createCustomerContact(ctx: Context): ApiResult {
  if (!ctx.agent) return refuse(NOT_AN_AGENT)
  const customer = visibleCustomer(ctx, text(field(ctx.body, 'ObjectId')))
  if (!customer) return refuse(CUSTOMER_NOT_FOUND)
  // Content is kept as typed, without trimming; anything but a string counts as empty.
  const content = typeof field(ctx.body, 'Content') === 'string' ? (field(ctx.body, 'Content') as string) : ''
  if (!content) return refuse('请填写跟进的内容')
  const note: Contact = {
    ContactId: freshGuid(),
    ObjectType: 'Customer',
    ObjectId: customer.CustomerId,
    ObjectName: customer.Name,
    Content: content.slice(0, 5000),
    ContactDateTime: now(),
    AgentId: ctx.agent.AgentId,
    AgentName: ctx.agent.Name,
    EnterpriseName: ctx.agent.EnterpriseName,
  }
  ctx.state.contacts.push(note)
  // Copied from the note instead of calling now() again, so the two cannot differ by a second.
  customer.LastContactDateTime = note.ContactDateTime
  return ok(note)
}

export function customerRoutes(router: Router): void {
  router.get('/api/personal/customer/GetList', listCustomers)

  router.get('/api/personal/customer/getbyid', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const customer = visibleCustomer(ctx, text(field(ctx.query, 'customerId')))
    return customer ? ok(customer) : refuse(CUSTOMER_NOT_FOUND)
  })

  router.post('/api/personal/customer/create', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const fields = writtenFields(ctx.body)
    if (!fields.Name) return refuse('请填写客户姓名')
    const customer: Customer = {
      CustomerId: freshGuid(),
      AgentId: ctx.agent.AgentId,
      AgentName: ctx.agent.Name,
      ...fields,
      LastContactDateTime: NO_DATE,
      CreateDateTime: now(),
    }
    ctx.state.customers.push(customer)
    return ok(customer)
  })

  router.put('/api/personal/customer/edit', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    // Searched among all customers, not through visibleCustomer, so one the caller does not hold
    // gets the ownership message below.
    const customer = ctx.state.customers.find((c) => sameId(c.CustomerId, text(field(ctx.body, 'CustomerId'))))
    if (!customer) return refuse(CUSTOMER_NOT_FOUND)
    // The pool's customers are read by all and written by none until someone holds them.
    if (!sameId(customer.AgentId, ctx.agent.AgentId)) return refuse('只能编辑自己名下的客户')
    const fields = writtenFields(ctx.body)
    if (!fields.Name) return refuse('请填写客户姓名')
    // Changes the stored object itself. Holder, id and both dates stay; Address and Entrust are
    // replaced whole, not merged.
    Object.assign(customer, fields)
    return ok(customer)
  })

  router.put('/api/personal/customer/Transfer', (ctx) => {
    const me = ctx.agent
    if (!me) return refuse(NOT_AN_AGENT)
    const ids = field(ctx.body, 'CustomerIds')
    if (!Array.isArray(ids) || ids.length === 0) return refuse('请选择要转移的客户')
    // Every id is looked up and tested before the first change, so one bad id refuses the whole
    // transfer and no customer moves. An id given twice finds the same object, and the second
    // write repeats the first.
    const chosen = ids.map((id) => ctx.state.customers.find((c) => sameId(c.CustomerId, text(id))))
    if (chosen.some((c) => !c)) return refuse(CUSTOMER_NOT_FOUND)
    if (chosen.some((c) => !sameId(c!.AgentId, me.AgentId))) return refuse('只能转移自己名下的客户')
    const agentId = text(field(ctx.body, 'AgentId'))
    // The pool is the receiver unless an agent is named; a missing, empty or all-zero AgentId
    // leaves it so.
    let to: { AgentId: string; Name: string } = { AgentId: guidEmpty, Name: '' }
    if (agentId && agentId !== guidEmpty) {
      if (sameId(agentId, me.AgentId)) return refuse('不能转移给自己')
      // The receiver is looked up, never taken from the request's name.
      const agent = ctx.state.agents.find((a) => sameId(a.AgentId, agentId) && a.EnterpriseId === me.EnterpriseId)
      if (!agent) return refuse('未找到该经纪人')
      to = agent
    }
    for (const c of chosen) {
      // The holder's name is stored beside his id, so both must change together or lists would
      // show the former agent.
      c!.AgentId = to.AgentId
      c!.AgentName = to.Name
    }
    return ok()
  })
}
