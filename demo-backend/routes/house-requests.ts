/*
 * Files and corrects the requests that must be audited before a listing changes: a new price,
 * certificates or survey pictures. Create and edit both run `requested`, which checks the kind,
 * the listing and the proposed change, then look up the current request and hand over to `file`,
 * which writes the body into the record. The requests sit in ctx.state.houseManages; the listing
 * itself is not changed here. Refusals travel as plain strings until a route wraps them.
 */
import { field, text } from '../core/http.ts'
import { freshGuid, sameId } from '../core/ids.ts'
import { FILES_PATH } from '../core/origin.ts'
import { ok, refuse } from '../core/result.ts'
import type { Context, Router } from '../core/router.ts'
import type { HouseManage, HouseTrade } from '../seed/types.ts'
import { TRADE_NOT_FOUND, detailOf, visibleTrade } from './house-detail.ts'
import { isUploadedFile } from './uploads.ts'
import { serviceTime } from '../core/time.ts'
import { NOT_AN_AGENT } from './house-lists.ts'

/**
 * The keys are the accepted action types. The groups are those a picture of that kind may belong
 * to; a price change has none, as its check ends before the album is read.
 */
const KINDS: Record<string, { desc: string; groups: string[] }> = {
  ChangePrice: { desc: '调整价格', groups: [] },
  GainCertificate: { desc: '两证一委', groups: ['Entrust', 'Premises', 'Identity', 'IdentityBack'] },
  Survey: { desc: '实勘图片', groups: ['ApartmentModel', 'Indoor'] },
}
/**
 * A price starts with 1 to 9 and has at most two decimals: 350.25 passes, while 0.5, 01 and 1.255
 * fail.
 */
const PRICE = /^[1-9][0-9]*(\.\d{1,2})?$/
/**
 * A waiting or refused request blocks a new one of its kind. A request in another status does not,
 * so a fresh one can be filed.
 */
const CURRENT = ['WaitAudit', 'UnPass']
const now = () => serviceTime()

const currentOf = (ctx: Context, trade: HouseTrade, kind: string) =>
  ctx.state.houseManages.find(
    (m) => m.HouseTradeId === trade.TradeId && m.ActionType === kind && CURRENT.includes(m.Status),
  )

/** A picture this demo handed out: a seeded one on the asked host, or one its upload server stored. */
function handedOut(ctx: Context, url: unknown): boolean {
  if (typeof url !== 'string') return false
  // The prefix alone would let a path climb out of the files folder with "..", so the part after
  // the origin is searched for it.
  if (url.startsWith(ctx.origin + FILES_PATH)) return !url.slice(ctx.origin.length).includes('..')
  return isUploadedFile(ctx.state, url, ctx.origin)
}

/** Why the requested change cannot be filed, or ''. */
function invalidChange(ctx: Context, kind: string, trade: HouseTrade, change: unknown): string {
  if (!change || typeof change !== 'object' || Array.isArray(change)) return '申请内容不正确'
  if (kind === 'ChangePrice') {
    // Only a price change needs a Valid listing; pictures and certificates can be filed in other
    // statuses too.
    if (trade.Status !== 'Valid') return '只有已通过审核的有效盘源可以调价'
    const price = field(change, 'Price')
    // A number is tested in its string form: 3500 passes, but 1e21 becomes "1e+21" and fails.
    return (typeof price === 'string' || typeof price === 'number') && PRICE.test(String(price))
      ? ''
      : '价格应为大于0数字'
  }
  // A missing album counts as an empty one, and an empty album is accepted.
  const album = field(change, 'Album') ?? []
  if (!Array.isArray(album)) return '图片不正确'
  for (const picture of album) {
    if (!KINDS[kind].groups.includes(text(field(picture, 'GroupId')))) return '图片分组不正确'
    if (!handedOut(ctx, field(picture, 'Url'))) return '图片尚未上传成功'
    const labels = field(picture, 'Labels')
    if (labels !== undefined && typeof labels !== 'string') return '图片标签不正确'
  }
  if (kind === 'Survey') {
    // The link is optional: missing, null or blank passes.
    const vr = field(change, 'VrUrl') ?? ''
    if (typeof vr !== 'string') return 'VR链接不正确'
    if (vr.trim() && !/^https?:\/\/[^\s]+$/i.test(vr.trim())) return 'VR链接应以http://或https://开头'
  }
  return ''
}

/** The request as the request pages read it. */
const bodyOf = (m: HouseManage) => ({
  ManageId: m.HouseManageId,
  HouseSourceId: m.HouseSourceId,
  HouseTradeId: m.HouseTradeId,
  ActionType: m.ActionType,
  NeedAudit: m.NeedAudit ?? true,
  Content: m.Content,
  Extention: structuredClone(m.Extention ?? {}),
  Status: m.Status,
  AuditLog: structuredClone(m.AuditLog ?? []),
})

/** The audited change requests of a listing: at most one current request of each kind. */
export function houseRequestRoutes(router: Router): void {
  router.get('/api/personal/housemanage/GetActive', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const kind = text(field(ctx.query, 'actionType'))
    if (!KINDS[kind]) return refuse('申请类型不正确')
    const trade = visibleTrade(ctx, text(field(ctx.query, 'houseTradeId')))
    if (!trade) return refuse(TRADE_NOT_FOUND)
    const detail = detailOf(ctx, trade)
    const current = currentOf(ctx, trade, kind)
    return ok({ HouseTrade: detail, HouseSource: detail.Source, HouseManage: current ? bodyOf(current) : null })
  })

  /** Checks the body and answers the listing and the kind, or a refusal's text. */
  function requested(ctx: Context): { trade: HouseTrade; kind: string } | string {
    const b = ctx.body
    const kind = text(field(b, 'ActionType'))
    if (!KINDS[kind]) return '申请类型不正确'
    const trade = visibleTrade(ctx, text(field(b, 'HouseTradeId')))
    // A flat that does not belong to the listing gets the same answer as an unknown listing.
    if (!trade || !sameId(text(field(b, 'HouseSourceId')), trade.HouseSourceId)) return TRADE_NOT_FOUND
    // An empty string means no objection and is falsy, so the pair is returned; a refusal's text
    // wins otherwise.
    return invalidChange(ctx, kind, trade, field(b, 'Extention')) || { trade, kind }
  }

  // Shared by create and edit. It relies on `requested` having proved that Extention is an object,
  // and on the route having checked the agent. AuditLog stays untouched, so a resubmitted request
  // keeps its earlier refusals.
  function file(ctx: Context, m: HouseManage): void {
    m.Status = 'WaitAudit'
    m.Extention = structuredClone(field(ctx.body, 'Extention') as Record<string, unknown>)
    m.Content = typeof field(ctx.body, 'Content') === 'string' ? (field(ctx.body, 'Content') as string) : ''
    m.NeedAudit = true
    m.SubmitDateTime = now()
    m.SubmitUserName = ctx.agent!.Name
  }

  router.post('/api/personal/housemanage/create', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const asked = requested(ctx)
    if (typeof asked === 'string') return refuse(asked)
    // This check is what keeps one current request per listing and kind, which currentOf relies on
    // when it takes the first match.
    if (currentOf(ctx, asked.trade, asked.kind)) return refuse('该盘源已有同类申请，请修改原申请')
    const m: HouseManage = {
      HouseManageId: freshGuid(),
      HouseTradeId: asked.trade.TradeId,
      HouseSourceId: asked.trade.HouseSourceId,
      ActionType: asked.kind,
      ActionTypeDesc: KINDS[asked.kind].desc,
      Content: '',
      Remark: '',
      Status: 'WaitAudit',
      SubmitDateTime: '',
      SubmitUserName: '',
      AuditLog: [],
    }
    // Fills in the blank submit fields, so it must run before the record is answered.
    file(ctx, m)
    ctx.state.houseManages.push(m)
    return ok(bodyOf(m))
  })

  router.post('/api/personal/housemanage/edit', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const asked = requested(ctx)
    if (typeof asked === 'string') return refuse(asked)
    const current = currentOf(ctx, asked.trade, asked.kind)
    // The sent id must be that of the current request, so an edit made from an outdated page
    // cannot overwrite a newer one.
    if (!current || !sameId(current.HouseManageId, text(field(ctx.body, 'ManageId')))) return refuse('申请不存在')
    // After this only a refused request is left, and `file` sets it back to waiting.
    if (current.Status === 'WaitAudit') return refuse('申请正在审核中')
    file(ctx, current)
    return ok(bodyOf(current))
  })
}
