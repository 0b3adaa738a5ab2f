/*
 * Registers the home tab's read-only answers on the router it is given: an agent's daily counts,
 * the version check with its package download, and the top hot keywords. The handlers work from
 * seed constants and the request alone and change no state. Those that take parameters check them
 * first and answer with a refusal when one is wrong.
 */
import { field, intField, text } from '../core/http.ts'
import { sameId } from '../core/ids.ts'
import { content, ok, refuse } from '../core/result.ts'
import type { Router } from '../core/router.ts'
import { APP_ID, agentDailyCounts, appReleases, hotKeywords } from '../seed/home.ts'
import { NOT_AN_AGENT } from './house-lists.ts'

export const PACKAGE_PATH = '/app/download/lanshe-agent.apk'
const MAX_TOP = 50

/** The home tab's figures, the version check and the hot keywords (the entrustment check is the viewings'). */
export function homeRoutes(router: Router): void {
  router.get('/api/personal/agent/getcount', (ctx) => {
    const agent = ctx.agent
    if (!agent) return refuse(NOT_AN_AGENT)
    // An agent without a record gets zeros, not a refusal.
    const found = agentDailyCounts.find((c) => sameId(c.AgentId, agent.AgentId))
    if (!found) return ok({ TradeCount: 0, ContactCount: 0, UnPassManageCount: 0 })
    const { AgentId: _, ...counts } = found
    return ok(counts)
  })

  router.get('/app/check', (ctx) => {
    const platform = text(field(ctx.query, 'platform'))
    if (platform !== 'android' && platform !== 'ios') return refuse('未知的平台')
    if (text(field(ctx.query, 'id')) !== APP_ID) return refuse('未知的应用')
    // With NaN as the fallback a missing version is refused instead of passing for an old one.
    const version = intField(ctx.query, 'version', NaN)
    if (!Number.isInteger(version)) return refuse('version 须为整数')
    const release = appReleases[platform]
    // A Url beginning with a slash is a path on this server and gets the request's origin in
    // front; another is passed on unchanged.
    const Url = release.Url.startsWith('/') ? ctx.origin + release.Url : release.Url
    return ok({ ...release, Url, HasNewVersion: release.VersionCode > version })
  })

  // A stand-in package: a few bytes, enough for a download with progress.
  router.get(PACKAGE_PATH, () =>
    content(Buffer.from('lanshe-agent demo package\n'), 'application/vnd.android.package-archive'),
  )

  router.get('/api/Keyword/GetTopList', (ctx) => {
    const objectType = text(field(ctx.query, 'ObjectType'))
    const top = intField(ctx.query, 'TopNumber', 15)
    // Written as a negation, the test also refuses NaN, for which both comparisons are false.
    if (!(top >= 1 && top <= MAX_TOP)) return refuse(`TopNumber 须为 1 到 ${MAX_TOP} 之间的整数`)
    // A type without keywords gives an empty list.
    return ok((hotKeywords[objectType] ?? []).slice(0, top).map((Name) => ({ Name })))
  })
}
