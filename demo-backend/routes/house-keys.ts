/*
 * Keeps the key record of an apartment: reads it, registers it, edits it and marks it as given
 * back. Each route first finds the apartment through sourceOf, which also decides whether the
 * caller may deal with it. Create and Edit build a whole record with keyFromBody, while GiveBack
 * changes the stored one in place. After each change applyKey must run, because the apartment
 * carries its own key flag and "KeyGetter" role that are derived from the record.
 */
import { field, text } from '../core/http.ts'
import { freshGuid, guidEmpty, sameId } from '../core/ids.ts'
import { ok, refuse } from '../core/result.ts'
import type { Context, Router } from '../core/router.ts'
import type { HouseKey } from '../seed/types.ts'
import { colleague, visibleTrade } from './house-detail.ts'
import { NOT_AN_AGENT } from './house-lists.ts'

const NOT_FOUND = '未找到该房源'
/**
 * Takes text as it stands and numbers as text; anything else, null included, becomes "".
 */
const plain = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The apartment, when the caller's agency has a listing of it he may see. */
function sourceOf(ctx: Context, id: string) {
  if (!id) return null
  const trades = ctx.state.houseTrades.filter((t) => sameId(t.HouseSourceId, id))
  // One visible listing is enough. An unknown apartment and one without a visible listing both
  // give null, so the routes answer them alike.
  if (!trades.some((t) => visibleTrade(ctx, t.TradeId))) return null
  return ctx.state.houseSources.find((s) => sameId(s.HouseSourceId, id)) ?? null
}

/** The key record as the body asks for it, holder and names taken from the server's own records. */
function keyFromBody(ctx: Context, base: HouseKey | undefined, sourceId: string): HouseKey | string {
  const b = ctx.body
  const status = text(field(b, 'Status'))
  // The holder fields start blank and only "Mine" fills them, so saving a record as "Third" clears
  // the earlier holder. KeyId and the present status come from the stored record, not from the
  // body.
  const key: HouseKey = {
    KeyId: base?.KeyId ?? freshGuid(),
    HouseSourceId: sourceId,
    Status: (base?.Status ?? 'UnRegister') as HouseKey['Status'],
    Code: plain(field(b, 'Code')),
    UserId: '',
    AgentUserId: '',
    UserName: '',
    EnterpriseName: '',
    ObtainDateTime: plain(field(b, 'ObtainDateTime')),
    KeyOwner: plain(field(b, 'KeyOwner')),
    Quantity: plain(field(b, 'Quantity')),
    Remark: plain(field(b, 'Remark')),
  }
  if (status === 'Mine') {
    // The body only names the holder; his details come from the colleague record. The key's UserId
    // takes the AgentId and AgentUserId takes the UserId, and applyKey depends on this when it
    // looks the agent up by key.UserId.
    const holder = colleague(ctx, text(field(b, 'UserId')))
    if (!holder) return '请选择收钥匙人'
    Object.assign(key, {
      Status: 'Mine',
      UserId: holder.AgentId,
      AgentUserId: holder.UserId,
      UserName: holder.Name,
      EnterpriseName: holder.EnterpriseName,
    })
  } else if (status === 'Third') key.Status = 'Third'
  // A record of another status is saved as it stands; nothing else may become one.
  else if (!base || status !== base.Status) return '钥匙状态不正确'
  return key
}

/** The apartment's key getter and key flag follow its key record. */
function applyKey(ctx: Context, key: HouseKey): void {
  const source = ctx.state.houseSources.find((s) => s.HouseSourceId === key.HouseSourceId)
  if (!source) return
  source.IsHasKey = key.Status === 'Mine'
  // The old getter is removed before the status is tested, so a key that is no longer "Mine"
  // leaves none behind, and a repeated save of "Mine" does not add a second one.
  source.AgentRoles = source.AgentRoles.filter((r) => r.Role !== 'KeyGetter')
  if (key.Status !== 'Mine') return
  const agent = ctx.state.agents.find((a) => a.AgentId === key.UserId)
  if (!agent) return
  source.AgentRoles.push({
    Role: 'KeyGetter',
    AgentId: agent.AgentId,
    UserId: agent.UserId,
    Name: agent.Name,
    EnterpriseName: agent.EnterpriseName,
    EnterpriseShortName: agent.EnterpriseShortName,
    DepartmentName: agent.StoreName,
    CreateDateTime: key.ObtainDateTime,
  })
}

/** Keys: one record per apartment, registered by an agent of an agency with a listing of it. */
export function houseKeyRoutes(router: Router): void {
  router.get('/api/personal/housekey/GetBySourceId', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const source = sourceOf(ctx, text(field(ctx.query, 'houseSourceId')))
    if (!source) return refuse(NOT_FOUND)
    const key = ctx.state.houseKeys.find((k) => k.HouseSourceId === source.HouseSourceId)
    return ok(key ? structuredClone(key) : null)
  })

  router.post('/api/personal/housekey/Create', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const source = sourceOf(ctx, text(field(ctx.body, 'HouseSourceId')))
    if (!source) return refuse(NOT_FOUND)
    // A returned key keeps its record with the status "Return", so registering a key for that
    // apartment again goes through Edit, not Create.
    if (ctx.state.houseKeys.some((k) => k.HouseSourceId === source.HouseSourceId)) return refuse('该房源已登记钥匙')
    const key = keyFromBody(ctx, undefined, source.HouseSourceId)
    if (typeof key === 'string') return refuse(key)
    ctx.state.houseKeys.push(key)
    applyKey(ctx, key)
    return ok(structuredClone(key))
  })

  router.put('/api/personal/housekey/Edit', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const source = sourceOf(ctx, text(field(ctx.body, 'HouseSourceId')))
    if (!source) return refuse(NOT_FOUND)
    const at = ctx.state.houseKeys.findIndex((k) => k.HouseSourceId === source.HouseSourceId)
    const keyId = text(field(ctx.body, 'KeyId'))
    // The index test has to come first, since the last test reads the record at that index. The
    // KeyId must also match, so knowing the apartment alone is not enough to edit.
    if (at < 0 || keyId === guidEmpty || !sameId(ctx.state.houseKeys[at].KeyId, keyId)) return refuse('钥匙记录不存在')
    const key = keyFromBody(ctx, ctx.state.houseKeys[at], source.HouseSourceId)
    if (typeof key === 'string') return refuse(key)
    ctx.state.houseKeys[at] = key
    applyKey(ctx, key)
    return ok(structuredClone(key))
  })

  router.put('/api/personal/housekey/GiveBack', (ctx) => {
    if (!ctx.agent) return refuse(NOT_AN_AGENT)
    const source = sourceOf(ctx, text(field(ctx.body, 'HouseSourceId')))
    if (!source) return refuse(NOT_FOUND)
    const key = ctx.state.houseKeys.find((k) => k.HouseSourceId === source.HouseSourceId)
    if (!key || !sameId(key.KeyId, text(field(ctx.body, 'KeyId')))) return refuse('钥匙记录不存在')
    // This also refuses a second return, as the first one leaves the status at "Return".
    if (key.Status !== 'Mine') return refuse('只有我司收钥的钥匙可以归还')
    const reason = plain(field(ctx.body, 'Remark'))
    if (!reason.trim()) return refuse('请选择归还原因')
    // The record keeps its holder's names, while the reason replaces the old remark. The status
    // must change before applyKey, which reads it to drop the flag and the role.
    key.Status = 'Return'
    key.Remark = reason
    applyKey(ctx, key)
    return ok(structuredClone(key))
  })
}
