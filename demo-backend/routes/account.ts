import { readFileSync } from 'node:fs'
import { field, formValue } from '../core/http.ts'
import { bare, content, ok, refuse } from '../core/result.ts'
import type { Router } from '../core/router.ts'
import type { Address, StoredUser } from '../seed/types.ts'
import type { DemoState } from '../state.ts'
import { serviceTime } from '../core/time.ts'

// The app's own pattern: a letter, then 2 to 15 letters or digits.
const USER_NAME = /^[a-zA-Z][a-zA-Z0-9]{2,15}$/
const SEXES: Record<string, string> = { Male: '男', Female: '女' }
const TEXT_MAX = 50
const DETAIL_MAX = 100
// The values that stand for "no date".
const NO_DATES = new Set(['', '1900-01-01 12:34:56', '9999-12-31 23:59:59'])

const DEFAULT_AVATAR = readFileSync(new URL('../assets/avatar.svg', import.meta.url))
const AVATAR_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif'])
const MAX_AVATAR_BYTES = 5 * 1024 * 1024

interface Avatar {
  type: string
  data: Buffer
  width: number
  height: number
  cut: { x: number; y: number; width: number; height: number }
}

// One table per data set, so a reset forgets the pictures with the rest.
const avatarTables = new WeakMap<DemoState, Map<string, Avatar>>()
function avatarsOf(state: DemoState): Map<string, Avatar> {
  let table = avatarTables.get(state)
  if (!table) avatarTables.set(state, (table = new Map()))
  return table
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** "yyyy-MM-dd" (a time after it allowed) of a real day not after today, as the server stores it; null otherwise. */
function birthday(value: unknown): string | null {
  const t = text(value)
  if (NO_DATES.has(t)) return t || '1900-01-01 12:34:56'
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2})?)?$/.exec(t)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const day = new Date(Date.UTC(y, mo - 1, d))
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d || y < 1900) return null
  // Today as the app's users count it (China time).
  const today = serviceTime().slice(0, 10)
  const date = `${m[1]}-${m[2]}-${m[3]}`
  return date > today ? null : `${date} 00:00:00`
}

const LEVELS = ['Country', 'Province', 'City', 'District', 'Downtown'] as const

/**
 * The live address from the ten region fields: each id must be the child of the one above it (0 ends the
 * chain) and the names are the tree's; `Detail` and `Downtown` are free text. Null for an impossible address.
 */
function liveAddress(state: DemoState, value: unknown): (Address & { Downtown: string }) | null {
  if (!value || typeof value !== 'object') return null
  const address: Record<string, unknown> = {}
  let parent = 0
  let ended = false
  for (const level of LEVELS) {
    const raw = field(value, `${level}Id`)
    const id = raw === undefined || raw === null || raw === '' ? 0 : Number(raw)
    if (!Number.isInteger(id) || id < 0) return null
    if (id === 0) ended = true
    const region = id ? state.regions.find((r) => r.RegionId === id) : undefined
    if (id && (ended || !region || region.ParentId !== parent)) return null
    address[`${level}Id`] = id
    address[`${level}Name`] = region?.Name ?? ''
    if (region) parent = region.RegionId
  }
  const detail = text(field(value, 'Detail'))
  const downtown = text(field(value, 'Downtown'))
  if (detail.length > DETAIL_MAX || downtown.length > TEXT_MAX) return null
  return { ...(address as unknown as Address), Detail: detail, Downtown: downtown }
}

/** Width and height of a PNG, GIF or JPEG, or null. */
function pictureSize(data: Buffer, type: string): { width: number; height: number } | null {
  if (type === 'image/png' && data.length >= 24 && data.toString('latin1', 12, 16) === 'IHDR')
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) }
  if (type === 'image/gif' && data.length >= 10 && data.toString('latin1', 0, 3) === 'GIF')
    return { width: data.readUInt16LE(6), height: data.readUInt16LE(8) }
  if (type === 'image/jpeg' && data[0] === 0xff && data[1] === 0xd8) {
    for (let i = 2; i + 9 < data.length;) {
      if (data[i] !== 0xff) return null
      const marker = data[i + 1]
      const length = data.readUInt16BE(i + 2)
      // Start-of-frame markers carry the size; C4, C8 and CC are not frames.
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
        return { width: data.readUInt16BE(i + 7), height: data.readUInt16BE(i + 5) }
      i += 2 + length
    }
  }
  return null
}

/** The multipart fields and the file "file" of an upload, or null when the body is not one. */
async function readUpload(
  raw: Buffer,
  contentType: string | undefined,
): Promise<{ fields: Record<string, string>; file: File | null } | null> {
  if (!/^multipart\/form-data/i.test(contentType ?? '')) return null
  try {
    const form = await new Response(new Uint8Array(raw), { headers: { 'content-type': contentType! } }).formData()
    const fields: Record<string, string> = {}
    let file: File | null = null
    for (const [name, value] of form) {
      if (typeof value === 'string') fields[name] = value
      else if (name === 'file') file = value
    }
    return { fields, file }
  } catch {
    return null
  }
}

const whole = (v: string | undefined) => (v !== undefined && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN)

/** The user's picture cut to its rectangle, as an SVG that shows only that part. */
function avatarSvg(avatar: Avatar): string {
  const { x, y, width, height } = avatar.cut
  const href = `data:${avatar.type};base64,${avatar.data.toString('base64')}`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="${x} ${y} ${width} ${height}" ` +
    `preserveAspectRatio="xMidYMid slice"><image href="${href}" x="0" y="0" width="${avatar.width}" ` +
    `height="${avatar.height}"/></svg>`
  )
}

const nameTaken = (state: DemoState, name: string, self: StoredUser) =>
  state.users.some((u) => u !== self && u.UserName.toLowerCase() === name.toLowerCase())

/** The user's own account: the user name (once), the profile, and the avatar on the upload server. */
export function accountRoutes(router: Router): void {
  router.put('/api/personal/user/EditUserName', (ctx) => {
    const user = ctx.user!
    const name = (formValue(ctx.body) ?? '').trim()
    if (user.UserName) return refuse('用户名只能设置一次')
    if (!USER_NAME.test(name)) return refuse('用户名为字母开头，3-16位字母、数字组成')
    if (nameTaken(ctx.state, name, user)) return refuse('该用户名已被使用')
    user.UserName = name
    return ok()
  })

  // Only the profile's own fields are taken; the rest of the record the app sends back is ignored.
  router.put('/api/personal/user/Edit', (ctx) => {
    const user = ctx.user!
    const body = ctx.body
    const sex = text(field(body, 'Sex'))
    if (!(sex in SEXES)) return refuse('请选择性别')
    const day = birthday(field(body, 'Birthday'))
    if (day === null) return refuse('生日不正确')
    const address = liveAddress(ctx.state, field(body, 'LiveAddress') ?? {})
    if (!address) return refuse('地址不正确')
    const realName = text(field(body, 'RealName'))
    const nickName = text(field(body, 'NickName'))
    if (realName.length > TEXT_MAX || nickName.length > TEXT_MAX) return refuse('姓名或昵称过长')
    Object.assign(user, { RealName: realName, NickName: nickName, Sex: sex, SexDesc: SEXES[sex], Birthday: day })
    user.LiveAddress = address
    return ok()
  })

  router.post(
    '/api/upload/avatar',
    async (ctx) => {
      const upload = await readUpload(ctx.rawBody, ctx.headers['content-type'])
      const file = upload?.file
      if (!upload || !file || file.size === 0) return bare({ error: '未收到文件' })
      if (file.size > MAX_AVATAR_BYTES) return bare({ error: '图片不能大于5MB' })
      const type = file.type.toLowerCase()
      const data = Buffer.from(await file.arrayBuffer())
      const size = AVATAR_TYPES.has(type) ? pictureSize(data, type) : null
      if (!size || !size.width || !size.height) return bare({ error: '不支持的图片格式' })
      const cut = {
        x: whole(upload.fields.x),
        y: whole(upload.fields.y),
        width: whole(upload.fields.width),
        height: whole(upload.fields.height),
      }
      const fits =
        Object.values(cut).every(Number.isInteger) &&
        cut.width >= 1 &&
        cut.height >= 1 &&
        cut.x + cut.width <= size.width &&
        cut.y + cut.height <= size.height
      if (!fits) return bare({ error: '裁剪区域不正确' })
      avatarsOf(ctx.state).set(ctx.user!.UserId.toLowerCase(), { type, data, ...size, cut })
      return bare({ filePath: `${ctx.origin}/avatar/${ctx.user!.UserId}` })
    },
    { signIn: true },
  )

  // Asked by <img>, so without a token; every id without a picture gets the default one.
  router.get('/avatar/*', (ctx) => {
    let id = ''
    try {
      id = decodeURIComponent(ctx.path.slice('/avatar/'.length)).toLowerCase()
    } catch {
      // not an id: the default picture
    }
    const avatar = avatarsOf(ctx.state).get(id)
    const headers = { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'private, no-cache' }
    if (!avatar) return content(DEFAULT_AVATAR, 'image/svg+xml', headers)
    return content(avatarSvg(avatar), 'image/svg+xml', headers)
  })
}
