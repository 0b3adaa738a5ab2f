/*
 * Moves two kinds of record through their statuses. A viewing goes from Submitted to Confirmed
 * when the customer enters a code, then to Completed when the agent leaves feedback; an
 * entrustment goes from Submitted to Confirmed when an agent claims it. The handlers change the
 * stored objects in place, so the next list request sees the new status. Confirming a viewing
 * needs a code recorded beforehand for the same purpose, channel and mobile.
 */
import { checkCode, consumeCode } from '../core/codes.ts'
import { field, intField, textOrNumber as text } from '../core/http.ts'
import { freshGuid, sameId } from '../core/ids.ts'
import { paged } from '../core/paging.ts'
import { content, ok, refuse, withStatus, type ApiResult } from '../core/result.ts'
import type { Context, Router } from '../core/router.ts'
import type { HouseVisit } from '../seed/types.ts'
import type { DemoState } from '../state.ts'
import { serviceTime } from '../core/time.ts'
import { seedEntrusts, type StoredEntrust } from '../seed/visit-entrusts.ts'
import { qrCodeSvg } from './me.ts'
import { NOT_AN_AGENT } from './house-lists.ts'

const MOBILE = /^1[3-9]\d{9}$/
/**
 * Tests the shape only; validDay checks that the day exists.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/
/**
 * The fixed width is what lets CheckNew compare times as plain text.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/
const MAX_QR_CONTENT = 2000

export const VISIT_NOT_FOUND = '带看记录不存在'
export const ENTRUST_GONE = '10000'
export const ENTRUST_TAKEN = '10003'

// The entrustments of each data set, made with it on first use.
const entrustSets = new WeakMap<DemoState, StoredEntrust[]>()
/**
 * Returns the same array for the same data set, so a claim made in one request shows in the next.
 * A new data set starts with a freshly seeded pool, and the weak key lets the old one go.
 */
export function entrustsOf(state: DemoState): StoredEntrust[] {
  let set = entrustSets.get(state)
  if (!set) entrustSets.set(state, (set = seedEntrusts()))
  return set
}

const validDay = (value: string) => {
  const m = DAY.exec(value)
  if (!m) return false
  // Date.UTC rolls impossible days over instead of failing, so the parts are compared again
  // afterwards. 2025-02-30 becomes 2 March: the month index is 2 where 1 was asked for, and the
  // day is refused. Month 13 rolls into January and fails the same way.
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]))
  return d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3]
}

/** A viewing as the app reads it: with the viewed flat and the serving agent. */
function visitView(state: DemoState, v: HouseVisit & { Rate?: number }) {
  // A house source or agent that cannot be found leaves null in the view, and the viewing itself
  // is still answered.
  const source = state.houseSources.find((s) => sameId(s.HouseSourceId, v.HouseSourceId))
  const agent = state.agents.find((a) => sameId(a.AgentId, v.AgentId))
  // Takes the agent id out of a copy; the stored viewing keeps it, since ownership is checked
  // against it. A rating, once given, passes through with the rest.
  const { AgentId: _agent, ...rest } = v
  return {
    ...rest,
    HouseInfo: source
      ? {
          CommunityName: source.CommunityName,
          BuildingName: source.BuildingName,
          UnitName: source.UnitName,
          ApartmentName: source.ApartmentName,
          CoverImageUrl: source.CoverImageUrl,
          Address: source.Address,
        }
      : null,
    Agent: agent ? { UserId: agent.UserId, Mobile: agent.Mobile, EnterpriseName: agent.EnterpriseName } : null,
  }
}

/** The signed-in agent's own viewing of the id in `name`, or the refusal to answer. */
function ownVisit(ctx: Context, source: unknown, name: string): HouseVisit | ApiResult {
  if (!ctx.agent) return refuse(NOT_AN_AGENT)
  const id = text(field(source, name))
  // Id and owner are matched together, so a viewing of another agent is refused exactly like an
  // unknown id.
  const visit = ctx.state.houseVisits.find((v) => sameId(v.VisitId, id) && sameId(v.AgentId, ctx.agent!.AgentId))
  return visit ?? refuse(VISIT_NOT_FOUND)
}
/**
 * Tells the two apart by the VisitId key alone, so an ApiResult must not carry that key at its top
 * level.
 */
const isVisit = (v: HouseVisit | ApiResult): v is HouseVisit => 'VisitId' in v

/** Viewings, their confirmation by the customer, owners' entrustments and the QR code of a link. */
export function visitRoutes(router: Router): void {
  // "Confirmed" also lists the completed ones, so a viewing stays in sight once its feedback is in.
  router.get('/api/personal/houseVisit/GetList', (ctx) => {
    const agent = ctx.agent
    if (!agent) return refuse(NOT_AN_AGENT)
    const status = text(field(ctx.query, 'Status'))
    const keyword = text(field(ctx.query, 'keyword'))
    const customerId = text(field(ctx.query, 'customerId'))
    // Null means no status filter. A status that no viewing has simply gives an empty list.
    const statuses = status === 'Confirmed' ? ['Confirmed', 'Completed'] : status ? [status] : null
    // The sort works on the new array made by the filters, so the stored order stays as it was.
    const rows = ctx.state.houseVisits
      .filter((v) => sameId(v.AgentId, agent.AgentId))
      .filter((v) => !statuses || statuses.includes(v.Status))
      .filter((v) => !customerId || sameId(v.CustomerId, customerId))
      .filter((v) => !keyword || v.CustomerName.includes(keyword) || v.Mobile.includes(keyword))
      .sort((a, b) => b.CreateDateTime.localeCompare(a.CreateDateTime))
      .map((v) => visitView(ctx.state, v))
    return paged(rows, ctx.query)
  })

  router.get('/api/personal/houseVisit/GetById', (ctx) => {
    const visit = ownVisit(ctx, ctx.query, 'visitId')
    return isVisit(visit) ? ok(visitView(ctx.state, visit)) : visit
  })

  router.post('/api/personal/houseVisit/Create', (ctx) => {
    const agent = ctx.agent
    if (!agent) return refuse(NOT_AN_AGENT)
    // The customer is looked up among all of them and the owner checked after, with one message
    // for both failures.
    const customer = ctx.state.customers.find((c) => sameId(c.CustomerId, text(field(ctx.body, 'CustomerId'))))
    if (!customer || !sameId(customer.AgentId, agent.AgentId)) return refuse('客户不存在或不是您的客户')
    const trade = ctx.state.houseTrades.find((t) => sameId(t.TradeId, text(field(ctx.body, 'HouseTradeId'))))
    // The trade and the house source must belong together; a valid trade sent with another
    // source's id is refused.
    if (!trade || !sameId(trade.HouseSourceId, text(field(ctx.body, 'HouseSourceId')))) return refuse('请选择约看房源')
    const day = text(field(ctx.body, 'VisitDateTime'))
    if (!validDay(day)) return refuse('请选择约看时间')
    const now = serviceTime(Date.now())
    // Name and mobile are copied at booking time. The confirmation later compares against this
    // stored mobile, not against the customer's record.
    const visit: HouseVisit & { Rate?: number } = {
      VisitId: freshGuid(),
      CustomerId: customer.CustomerId,
      CustomerName: customer.Name,
      Mobile: customer.Mobile,
      HouseTradeId: trade.TradeId,
      HouseSourceId: trade.HouseSourceId,
      VisitDateTime: `${day} 00:00:00`,
      Status: 'Submitted',
      Remark: '',
      AgentId: agent.AgentId,
      AgentName: agent.Name,
      EnterpriseName: agent.EnterpriseName,
      CreateDateTime: now,
    }
    ctx.state.houseVisits.push(visit)
    return ok(visitView(ctx.state, visit))
  })

  router.post('/api/personal/HouseVisit/Remark', (ctx) => {
    const visit = ownVisit(ctx, ctx.body, 'VisitId')
    if (!isVisit(visit)) return visit
    const remark = text(field(ctx.body, 'Remark'))
    // Blank feedback is refused before the status is looked at, and nothing has changed by then,
    // so the agent can send it again.
    if (!remark) return refuse('请填写带看简要说明')
    if (visit.Status === 'Submitted') return refuse('客户尚未确认此次带看')
    if (visit.Status === 'Completed') return refuse('此次带看已完成')
    visit.Status = 'Completed'
    visit.Remark = remark
    return ok()
  })

  router.post('/api/personal/HouseVisit/SendSms', (ctx) => {
    const visit = ownVisit(ctx, ctx.body, 'VisitId')
    if (!isVisit(visit)) return visit
    // No state changes here, so the agent may repeat the request while the viewing waits for its
    // customer.
    if (visit.Status !== 'Submitted') return refuse('客户已确认此次带看')
    if (!MOBILE.test(visit.Mobile)) return refuse('客户手机号码无效，无法发送短信')
    return ok()
  })

  // The customer's side: no sign-in of his own; the SMS code to the viewing's own mobile is his proof.
  router.post('/api/HouseVisit/Confirm', (ctx) => {
    const id = text(field(ctx.body, 'VisitId'))
    // Searched by id across all agents, because the customer has no account to narrow it by.
    const visit: (HouseVisit & { Rate?: number }) | undefined = ctx.state.houseVisits.find((v) => sameId(v.VisitId, id))
    if (!visit) return refuse(VISIT_NOT_FOUND)
    // Must come before the code check: the first confirmation uses up the code, and a repeat would
    // otherwise be told that the code is wrong.
    if (visit.Status !== 'Submitted') return refuse('您已确认过此次带看')
    const rate = intField(ctx.body, 'Rate', 0)
    // Written as a negated range so that NaN, which fails both comparisons, is refused too. A
    // missing rating reads as 0 and is also refused.
    if (!(rate >= 1 && rate <= 5)) return refuse('请对经纪人进行评价')
    if (text(field(ctx.body, 'Mobile')) !== visit.Mobile) return refuse('手机号码与带看客户不符')
    // Has to match the key under which the code request recorded the code, field for field.
    const to = { purpose: 'HouseVisitConfirm', channel: 'Mobile', target: visit.Mobile }
    const wrong = checkCode(ctx.state, to, field(ctx.body, 'ValidateCode'))
    if (wrong) return refuse(wrong)
    // Reached only after every check has passed, so a bad rating or mobile does not cost the
    // customer the code.
    consumeCode(ctx.state, to)
    visit.Status = 'Confirmed'
    visit.Rate = rate
    return ok()
  })

  router.get('/api/personal/houseEntrust/GetList', (ctx) => {
    const agent = ctx.agent
    if (!agent) return refuse(NOT_AN_AGENT)
    const status = text(field(ctx.query, 'status'))
    if (status !== 'Submitted' && status !== 'Confirmed') return refuse('查询参数无效')
    // The pool is the same for every agent; claimed entrustments are narrowed to the caller's own.
    const rows = entrustsOf(ctx.state)
      .filter((e) => e.Status === status && (status === 'Submitted' || sameId(e.AgentId, agent.AgentId)))
      .sort((a, b) => b.CreateDateTime.localeCompare(a.CreateDateTime))
      // the owner is told only to the agent who claimed him
      .map(({ AgentId: _agent, Name, Mobile, ...e }) => (status === 'Confirmed' ? { ...e, Name, Mobile } : e))
    return paged(rows, ctx.query)
  })

  // Whatever the outcome, 10000 and 10003 tell the app that the entrustment has left the pool.
  router.post('/api/personal/HouseEntrust/Obtain', (ctx) => {
    const agent = ctx.agent
    if (!agent) return refuse(NOT_AN_AGENT)
    const id = text(field(ctx.body, 'entrustId'))
    const entrust = entrustsOf(ctx.state).find((e) => sameId(e.EntrustId, id))
    if (!entrust) return refuse('委托不存在或已撤销', ENTRUST_TAKEN)
    // The status is tested and changed with no await between, so of two claims arriving together
    // just one can find it Submitted.
    if (entrust.Status !== 'Submitted') return refuse('手慢了，该委托已被抢走', ENTRUST_TAKEN)
    entrust.Status = 'Confirmed'
    entrust.AgentId = agent.AgentId
    // The code is set after the spread, so it replaces any StatusCode that ok() brings.
    return { ...ok(), StatusCode: ENTRUST_GONE }
  })

  router.get('/api/personal/houseEntrust/CheckNew', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const since = text(field(ctx.query, 'lastDateTime'))
    if (!DATE_TIME.test(since)) return refuse('查询参数无效')
    // Strictly later, compared as text: "2025-05-06 10:00:00" counts against "2025-05-06
    // 09:00:00", while an equal time does not. An app that sends the time of its newest entry is
    // therefore not told of that entry again.
    return ok(entrustsOf(ctx.state).filter((e) => e.Status === 'Submitted' && e.CreateDateTime > since).length)
  })

  // The picture of a QR code that holds `content` (the demo's drawing stands for a real code).
  router.get('/qrcode', (ctx) => {
    const value = text(field(ctx.query, 'content'))
    // Missing and blank content are refused alike; a text of exactly MAX_QR_CONTENT characters is
    // still drawn.
    if (!value || value.length > MAX_QR_CONTENT) return withStatus(400, refuse('二维码内容无效'))
    return content(qrCodeSvg(value, 1), 'image/svg+xml', { 'X-Content-Type-Options': 'nosniff' })
  })
}
