/*
 * Serves the detail of a listing and the actions on it, all working on the in-memory state of the
 * request's context. Handlers first ask visibleTrade whether the caller may know of the listing at
 * all, then check ownership and input, and only then change the state, so a refused request leaves
 * it as it was. detailOf builds the answer from copies and strips what a lock hides. Favourites
 * stand apart: they belong to a user, not an agent, and need no visible listing. Customer
 * follow-ups are handed on to the customer routes.
 */
import type { Favorite } from '../seed/types.ts'
import { field } from '../core/http.ts'
import { freshGuid, sameId } from '../core/ids.ts'
import { paged } from '../core/paging.ts'
import { ok, refuse, type ApiResult } from '../core/result.ts'
import type { Context, Router } from '../core/router.ts'
import type { Agent, HouseTrade } from '../seed/types.ts'
import { createCustomerContact, listCustomerContacts } from './cust-customers.ts'
import { serviceTime } from '../core/time.ts'

export const TRADE_NOT_FOUND = '未找到该盘源'
const NOT_AN_AGENT = '您还不是经纪人'
/**
 * HideAll removes the listing for the other agents, HideMobile takes away the owner's number, and
 * HideMobileAndAddress also blanks the flat number.
 */
const LOCK_TYPES = ['HideAll', 'HideMobile', 'HideMobileAndAddress']

/**
 * Anything that is not a string, a missing field included, becomes '', so handlers have a single
 * empty case to test.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const now = () => serviceTime()

/** A listing of the caller's agency, or null (not there, another agency's, or hidden from him). */
export function visibleTrade(ctx: Context, id: string): HouseTrade | null {
  // The stored record itself is returned, not a copy, and the handlers rely on this: assigning to
  // its LockType or Status is what saves the change.
  const trade = ctx.state.houseTrades.find((t) => sameId(t.TradeId, id))
  if (!trade || !ctx.agent) return null
  const holder = ctx.state.agents.find((a) => a.AgentId === trade.AgentId)
  // If the holder cannot be found, the left side is undefined and the listing is treated like that
  // of another agency.
  if (holder?.EnterpriseId !== ctx.agent.EnterpriseId) return null
  // Only HideAll works here; the two weaker locks leave the listing visible and are applied in
  // detailOf.
  if (trade.LockType === 'HideAll' && !isHolder(ctx, trade)) return null
  return trade
}

export const isHolder = (ctx: Context, trade: HouseTrade) => sameId(trade.AgentId, ctx.agent?.AgentId)

/** The listing as the caller may see it: a lock set by the holder binds every other agent. */
export function detailOf(ctx: Context, trade: HouseTrade) {
  const { state } = ctx
  const holder = isHolder(ctx, trade)
  // The copy is needed because ApartmentName may be blanked below, which would otherwise erase it
  // from the state for everyone. Every listing must have its house source in the state, as the
  // assertion takes for granted.
  const source = structuredClone(state.houseSources.find((s) => s.HouseSourceId === trade.HouseSourceId)!)
  const owner = state.proprietors.find((p) => p.ProprietorId === trade.ProprietorId)
  let Proprietor = owner ? structuredClone(owner) : undefined
  if (Proprietor && !holder) {
    // The identity number is kept from every agent but the holder, with or without a lock.
    Proprietor.IdentityNumber = ''
    if (trade.LockType === 'HideMobile' || trade.LockType === 'HideMobileAndAddress') {
      // The Mobile property is dropped altogether rather than emptied, so clients have to test for
      // its presence. The Contact list is emptied along with it.
      const { Mobile: _mobile, ...rest } = Proprietor
      Proprietor = rest as typeof Proprietor
      Proprietor.Contact = []
    }
    if (trade.LockType === 'HideMobileAndAddress') source.ApartmentName = ''
  }
  // An apartment without a key record is answered as UnRegister; this default is not stored.
  const HouseKey = state.houseKeys.find((k) => k.HouseSourceId === trade.HouseSourceId) ?? {
    HouseSourceId: trade.HouseSourceId,
    Status: 'UnRegister',
  }
  // The caller must be an agent here. Having obtained the listing from visibleTrade ensures this,
  // as it returns null for anyone else.
  const IsBoost = state.houseTradeBoosts.some(
    (b) => b.TradeId === trade.TradeId && sameId(b.AgentId, ctx.agent!.AgentId),
  )
  // LockType is taken out for everyone and put back only for the holder, with '' meaning no lock.
  // Other agents see the effects of a lock but not its name.
  const { LockType: _lock, ...rest } = trade
  return {
    ...structuredClone(rest),
    ...(holder ? { LockType: trade.LockType ?? '' } : {}),
    Source: source,
    Proprietor,
    HouseKey,
    IsBoost,
  }
}

function bodyTrade(ctx: Context, name = 'Id'): HouseTrade | null {
  return visibleTrade(ctx, text(field(ctx.body, name)))
}

/**
 * Finds an agent of the caller's own agency, which includes the caller himself; one of another
 * agency gives undefined, just like an unknown id.
 */
export function colleague(ctx: Context, id: string): Agent | undefined {
  return ctx.state.agents.find((a) => sameId(a.AgentId, id) && a.EnterpriseId === ctx.agent?.EnterpriseId)
}

/** The detail of a listing and what an agent does on it: hide, invalidate, boost, favour, follow up. */
export function houseDetailRoutes(router: Router): void {
  router.get('/api/personal/housetrade/getbyid', (ctx) => {
    if (!ctx.agent) return refuse('您还不是经纪人，无法查看盘源')
    const trade = visibleTrade(ctx, text(field(ctx.query, 'tradeId')))
    // Unlike the other refusals, this one carries an explicit Data of null.
    if (!trade) return { ...refuse(TRADE_NOT_FOUND), Data: null } as ApiResult<null>
    return ok(detailOf(ctx, trade))
  })

  router.put('/api/personal/housetrade/Lock', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const trade = bodyTrade(ctx, 'TradeId')
    if (!trade) return refuse(TRADE_NOT_FOUND)
    // Visibility comes before ownership, so an agent from whom the listing is hidden reads that it
    // was not found and does not learn that it exists.
    if (!isHolder(ctx, trade)) return refuse('您只能隐藏自己的盘源')
    const lockType = text(field(ctx.body, 'LockType'))
    // Only IsLock true is accepted, so this route can set a lock or exchange it for another kind,
    // but not lift it.
    if (field(ctx.body, 'IsLock') !== true || !LOCK_TYPES.includes(lockType)) return refuse('请选择隐藏盘源的类型')
    trade.LockType = lockType
    return ok()
  })

  router.put('/api/personal/housetrade/ChangeStatus', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const trade = bodyTrade(ctx, 'TradeId')
    if (!trade) return refuse(TRADE_NOT_FOUND)
    if (!isHolder(ctx, trade)) return refuse('您只能操作自己的盘源')
    const remark = text(field(ctx.body, 'Remark'))
    // Invalid is the only status this route sets, and a remark made of spaces alone is refused,
    // since text() trims it to ''.
    if (field(ctx.body, 'Status') !== 'Invalid' || !remark) return refuse('请选择设为无效盘的原因')
    trade.Status = 'Invalid'
    return ok()
  })

  router.post('/api/personal/housetrade/OnShared', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const trade = bodyTrade(ctx)
    if (!trade) return refuse(TRADE_NOT_FOUND)
    return ok()
  })

  router.post('/api/personal/AgentHouseTrade/Create', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const trade = bodyTrade(ctx)
    if (!trade) return refuse(TRADE_NOT_FOUND)
    if (isHolder(ctx, trade)) return refuse('您无法助推自己的房源')
    const boosts = ctx.state.houseTradeBoosts
    // An agent holds at most one boost per listing. Without this check he would appear in the
    // ranking several times.
    if (boosts.some((b) => b.TradeId === trade.TradeId && sameId(b.AgentId, ctx.agent!.AgentId)))
      return refuse('您已助推过此房源')
    boosts.push({ AgentId: ctx.agent.AgentId, TradeId: trade.TradeId, ContributionRate: 10 })
    return ok()
  })

  router.post('/api/personal/AgentHouseTrade/Delete', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const trade = bodyTrade(ctx)
    if (!trade) return refuse(TRADE_NOT_FOUND)
    const boosts = ctx.state.houseTradeBoosts
    const at = boosts.findIndex((b) => b.TradeId === trade.TradeId && sameId(b.AgentId, ctx.agent!.AgentId))
    // This guard must stay ahead of the splice: with an index of -1, splice would remove the last
    // boost in the list, whoever made it.
    if (at < 0) return refuse('您尚未助推此房源')
    boosts.splice(at, 1)
    return ok()
  })

  router.get('/api/personal/HouseTradeContribution/getlist', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const trade = visibleTrade(ctx, text(field(ctx.query, 'houseTradeId')))
    if (!trade) return refuse(TRADE_NOT_FOUND)
    // Boosts whose agent is no longer in the state are dropped, which is what makes the later
    // assertions on agent valid. A missing rate counts as 0, and agents with equal rates keep the
    // order in which they boosted, as the sort is stable.
    const rows = ctx.state.houseTradeBoosts
      .filter((b) => b.TradeId === trade.TradeId)
      .map((b) => ({ b, agent: ctx.state.agents.find((a) => a.AgentId === b.AgentId) }))
      .filter(({ agent }) => agent)
      .map(({ b, agent }) => ({
        AgentId: agent!.AgentId,
        AgentUserId: agent!.UserId,
        Name: agent!.Name,
        ContributionRate: b.ContributionRate ?? 0,
      }))
      .sort((x, y) => y.ContributionRate - x.ContributionRate)
    return paged(rows, ctx.query)
  })

  router.get('/api/personal/favorite/GetByObjectId', (ctx) => {
    const objectType = text(field(ctx.query, 'objectType'))
    const objectId = text(field(ctx.query, 'objectId'))
    // A favourite is identified by user, object type and object id together, so the same listing
    // can be a favourite of several users.
    const found = ctx.state.favorites.find(
      (f) => sameId(f.UserId, ctx.user!.UserId) && f.ObjectType === objectType && sameId(f.ObjectId, objectId),
    )
    if (!found) return ok(null)
    const { UserId: _user, ...favorite } = found
    return ok(favorite)
  })

  router.post('/api/personal/favorite/create', (ctx) => {
    const b = ctx.body
    const objectType = text(field(b, 'ObjectType'))
    const objectId = text(field(b, 'ObjectId'))
    const value = field(b, 'ObjectValue')
    if (!objectType || !objectId) return refuse('收藏对象不正确')
    // A missing ObjectValue is allowed and stored as ''; only a value of another type is refused.
    if (value !== undefined && typeof value !== 'string') return refuse('收藏内容格式不正确')
    const held = ctx.state.favorites.find(
      (f) => sameId(f.UserId, ctx.user!.UserId) && f.ObjectType === objectType && sameId(f.ObjectId, objectId),
    )
    // A repeat changes nothing: the title, address and value sent with it are ignored in favour of
    // those stored first.
    if (held) return ok(held.FavoriteId)
    const favorite = {
      FavoriteId: freshGuid(),
      UserId: ctx.user!.UserId,
      Title: text(field(b, 'Title')),
      Url: text(field(b, 'Url')),
      ObjectType: objectType as Favorite['ObjectType'],
      ObjectId: objectId,
      ObjectName: text(field(b, 'ObjectName')),
      ObjectValue: value ?? '',
      CreateDateTime: now(),
    }
    ctx.state.favorites.push(favorite)
    return ok(favorite.FavoriteId)
  })

  router.delete('/api/personal/favorite/Delete', (ctx) => {
    const ids = field(ctx.body, 'IdList')
    if (!Array.isArray(ids) || ids.length === 0) return refuse('请选择要删除的收藏')
    // Only the caller's own favourites go; another user's id is passed over, and nothing gone is refused.
    const before = ctx.state.favorites.length
    ctx.state.favorites = ctx.state.favorites.filter(
      (f) => !(sameId(f.UserId, ctx.user!.UserId) && ids.some((id) => sameId(f.FavoriteId, text(id)))),
    )
    return ctx.state.favorites.length < before ? ok() : refuse('收藏不存在')
  })

  router.get('/api/personal/agent/getmobile', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const agent = colleague(ctx, text(field(ctx.query, 'agentId')))
    return agent ? ok({ Mobile: agent.Mobile }) : refuse('未找到该经纪人')
  })

  router.get('/api/personal/contact/GetList', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    if (text(field(ctx.query, 'objectType')) === 'Customer') return listCustomerContacts(ctx)
    if (text(field(ctx.query, 'objectType')) !== 'Proprietor') return refuse('查询条件不正确')
    const sourceId = text(field(ctx.query, 'houseSourceId'))
    const trades = ctx.state.houseTrades.filter((t) => sameId(t.HouseSourceId, sourceId))
    // Notes belong to the apartment, which may have several listings, such as a sale and a rental.
    // One listing visible to the caller opens all the notes on that apartment.
    if (!trades.some((t) => visibleTrade(ctx, t.TradeId))) return refuse(TRADE_NOT_FOUND)
    // filter returns a new array, so sorting does not reorder the state. Comparing the times as
    // text puts the newest first only as long as their format sorts like the dates themselves.
    const rows = ctx.state.contacts
      .filter((c) => c.ObjectType === 'Proprietor' && sameId(c.HouseSourceId, sourceId))
      .sort((a, b) => b.ContactDateTime.localeCompare(a.ContactDateTime))
    return paged(rows, ctx.query)
  })

  router.post('/api/personal/contact/Create', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const b = ctx.body
    if (text(field(b, 'ObjectType')) === 'Customer') return createCustomerContact(ctx)
    if (text(field(b, 'ObjectType')) !== 'Proprietor') return refuse('跟进对象不正确')
    const trade = visibleTrade(ctx, text(field(b, 'HouseTradeId')))
    if (!trade) return refuse(TRADE_NOT_FOUND)
    // Content bypasses text() so that it is stored exactly as typed; two spaces are accepted, and
    // only an empty or non-string value is refused.
    const content = typeof field(b, 'Content') === 'string' ? (field(b, 'Content') as string) : ''
    if (!content) return refuse('请填写跟进的内容')
    // The owner and the listing must be of the same apartment.
    if (
      !sameId(text(field(b, 'ObjectId')), trade.ProprietorId) ||
      !sameId(text(field(b, 'HouseSourceId')), trade.HouseSourceId)
    )
      return refuse('业主信息不正确')
    const owner = ctx.state.proprietors.find((p) => p.ProprietorId === trade.ProprietorId)
    // The ids and names come from the stored listing, owner and agent, so an ObjectName sent in
    // the body has no influence.
    const note = {
      ContactId: freshGuid(),
      ObjectType: 'Proprietor' as const,
      ObjectId: trade.ProprietorId,
      ObjectName: owner?.Name ?? '',
      Content: content,
      HouseSourceId: trade.HouseSourceId,
      HouseTradeId: trade.TradeId,
      ContactDateTime: now(),
      AgentId: ctx.agent.AgentId,
      AgentName: ctx.agent.Name,
      EnterpriseName: ctx.agent.EnterpriseName,
    }
    ctx.state.contacts.push(note)
    return ok(note)
  })

  router.get('/api/personal/housemanage/getlist', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const trade = visibleTrade(ctx, text(field(ctx.query, 'houseTradeId')))
    if (!trade) return refuse(TRADE_NOT_FOUND)
    const rows = ctx.state.houseManages
      .filter((m) => m.HouseTradeId === trade.TradeId)
      .sort((a, b) => b.SubmitDateTime.localeCompare(a.SubmitDateTime))
    return paged(rows, ctx.query)
  })
}
