/*
 * Serves an agent's QR picture, help texts by code, and a feedback form. The picture is never
 * stored: state keeps only a version number per agent, and qrCodeSvg draws the same image again
 * from the id and that number, so raising the number is all a rebuild does. Help texts are read
 * from a fixed table and get the asking origin filled in on the way out. Feedback is checked
 * against the category tree and then appended to the shared state.
 */
import { createHash } from 'node:crypto'
import { field } from '../core/http.ts'
import { sameId } from '../core/ids.ts'
import { content, ok, refuse, withStatus } from '../core/result.ts'
import type { Router } from '../core/router.ts'
import { helpTexts } from '../seed/help-texts.ts'
import { categoryTree } from './pickers.ts'

/**
 * A missing or non-string value becomes '', so callers need just one test for absence.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const MAX_FEEDBACK = 500
const QR_SIZE = 25

/** A QR-like picture: three finder squares and cells drawn from the agent id and the code's version. */
export function qrCodeSvg(agentId: string, version: number): string {
  // The hash gives 32 bytes that depend only on the id and version. Lower-casing keeps the id's
  // spelling from changing the picture.
  const bits = createHash('sha256').update(`${agentId.toLowerCase()}:${version}`).digest()
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/>` +
    `<rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`
  // A finder is 7 cells wide; testing for 8 also keeps one blank cell around its inner sides, so
  // drawn cells never touch it.
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= QR_SIZE - 8 && y < 8) || (x < 8 && y >= QR_SIZE - 8)
  const cells: string[] = []
  for (let y = 0; y < QR_SIZE; y++)
    for (let x = 0; x < QR_SIZE; x++) {
      // The cell's running number picks a byte and a bit in it. For x = 10, y = 3 it is 3 * 25 +
      // 10 = 85, which reads bit 5 of byte 21 (85 % 8 and 85 % 32).
      const n = y * QR_SIZE + x
      if (!inFinder(x, y) && (bits[n % bits.length] >> (n % 8)) & 1)
        cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  // The view starts at -2 and is 29 units wide (25 + 4), which leaves a white margin of two cells
  // on each side. data-version makes the text differ between versions whatever the cells look
  // like.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 ${QR_SIZE + 4} ${QR_SIZE + 4}" width="600" height="600" ` +
    `shape-rendering="crispEdges" data-version="${version}"><rect x="-2" y="-2" width="${QR_SIZE + 4}" ` +
    `height="${QR_SIZE + 4}" fill="#fff"/><g fill="#222">${finder(0, 0)}${finder(QR_SIZE - 7, 0)}` +
    `${finder(0, QR_SIZE - 7)}${cells.join('')}</g></svg>`
  )
}

/** The agent's QR code, the help texts and the feedback box. */
export function meRoutes(router: Router): void {
  // Only the agent himself may make his code anew; anybody signed in may see any agent's code.
  router.get('/api/personal/agent/getqrcode', (ctx) => {
    const id = text(field(ctx.query, 'id'))
    const agent = ctx.state.agents.find((a) => sameId(a.AgentId, id))
    if (!agent) return withStatus(404, refuse('经纪人不存在'))
    const key = agent.AgentId.toLowerCase()
    if (text(field(ctx.query, 'rebuild')).toLowerCase() === 'true') {
      if (!ctx.agent || !sameId(ctx.agent.AgentId, agent.AgentId))
        return withStatus(403, refuse('只能重置自己的二维码'))
      // An agent without an entry counts as version 1, so the first rebuild stores 2. The reading
      // below must use the same default, or the first rebuild could go unnoticed.
      ctx.state.qrCodeVersions.set(key, (ctx.state.qrCodeVersions.get(key) ?? 1) + 1)
    }
    const version = ctx.state.qrCodeVersions.get(key) ?? 1
    return content(qrCodeSvg(agent.AgentId, version), 'image/svg+xml', {
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    })
  })

  // The code is a key of the table, never a path.
  router.get('/api/About/GetDetail', (ctx) => {
    const code = text(field(ctx.query, 'id'))
    const found = Object.hasOwn(helpTexts, code) ? helpTexts[code] : undefined
    if (!found) return refuse('帮助内容不存在')
    return ok({ Title: found.Title, Content: found.Content.replaceAll('{origin}', ctx.origin) })
  })

  router.post('/api/feedback/create', (ctx) => {
    // The kind comes as the tree's number or as its text form ("502").
    const raw = field(ctx.body, 'CategoryId')
    // NaN equals no TreeId, so text such as "50x" or a missing value ends in the same refusal as
    // an unknown number.
    const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : NaN
    const kind = categoryTree('FeedbackCategory').find((k) => k.TreeId === id)
    if (!kind) return refuse('请选择意见建议的类型')
    const body = field(ctx.body, 'Content')
    // The text is not trimmed: blanks alone are accepted and stored as sent.
    const said = typeof body === 'string' ? body : ''
    if (!said) return refuse('请填写您的宝贵意见')
    if (said.length > MAX_FEEDBACK) return refuse(`意见内容不能超过${MAX_FEEDBACK}个字`)
    // The name comes from the tree, not from the body, and UserId is null for a sender who is not
    // signed in.
    ctx.state.feedbacks.push({
      CategoryId: kind.TreeId,
      CategoryName: kind.Name,
      Content: said,
      UserId: ctx.user?.UserId ?? null,
    })
    return ok(null)
  })
}
