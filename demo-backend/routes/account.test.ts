// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend.ts'
import { signToken } from '../core/token.ts'
import { seedGuid } from '../core/ids.ts'
import { call } from '../testing/fake-http.ts'

/**
 * Runs changes to a user's name, profile and avatar through the backend's request handler and
 * reads the result back with further requests. Tokens are signed directly from seeded user ids, so
 * no sign-in call comes first. Each test creates its own backend, because a saved change would
 * otherwise reach the next test.
 */
const form = { 'content-type': 'application/x-www-form-urlencoded' }
const json = { 'content-type': 'application/json' }
/**
 * `seedGuid` gives the same id for the same label, so the tests can name seeded users without
 * looking them up.
 */
const agent01 = seedGuid('user:agent01')
const agent05 = seedGuid('user:agent05')
const auth = (userId: string) => ({ Authorization: 'Bearer ' + signToken(userId) })

type Backend = ReturnType<typeof createDemoBackend>
const current = async (b: Backend, id: string) =>
  ((await call(b, 'GET', '/api/personal/User/GetCurrent', { headers: auth(id) })).json as { Data: any }).Data
/**
 * The name travels as a form field with an empty key, so the body starts with "=" and the value
 * must be URL-encoded.
 */
const setName = (b: Backend, id: string, name: string) =>
  call(b, 'PUT', '/api/personal/user/EditUserName', {
    headers: { ...form, ...auth(id) },
    body: '=' + encodeURIComponent(name),
  })

describe('the user name', () => {
  // "ab" is one character short of the minimum, "a_bc" holds an underscore, and "AGENT01" clashes
  // with the seeded "agent01" because case does not count.
  it.each([
    ['ab', '用户名为字母开头，3-16位字母、数字组成'],
    ['a_bc', '用户名为字母开头，3-16位字母、数字组成'],
    ['AGENT01', '该用户名已被使用'],
  ])('%s is refused', async (name, message) => {
    const b = createDemoBackend()
    expect((await setName(b, agent05, name)).json).toMatchObject({ Success: false, Message: message })
    // agent05 is seeded without a name, so an empty one here proves that the refusal stored
    // nothing.
    expect((await current(b, agent05)).UserName).toBe('')
  })

  it('is set once, then never again; a user who has one cannot change it', async () => {
    const b = createDemoBackend()
    expect((await setName(b, agent05, 'zhang05')).json).toMatchObject({ Success: true })
    expect((await current(b, agent05)).UserName).toBe('zhang05')
    expect((await setName(b, agent05, 'li05')).json).toMatchObject({ Message: '用户名只能设置一次' })
    // agent01 has had a name since seeding, and that already counts as the one allowed setting.
    expect((await setName(b, agent01, 'other01')).json).toMatchObject({ Message: '用户名只能设置一次' })
    expect((await call(b, 'PUT', '/api/personal/user/EditUserName', { headers: form, body: '=abc' })).status).toBe(401)
  })
})

describe('the profile', () => {
  const edit = (b: Backend, body: unknown, id = agent01) =>
    call(b, 'PUT', '/api/personal/user/Edit', { headers: { ...json, ...auth(id) }, body: JSON.stringify(body) })

  it('takes only the profile fields of the token user, names from the region tree and a new SexDesc', async () => {
    const b = createDemoBackend()
    const before = await current(b, agent01)
    // Sends the whole current profile back with changes. UserId, UserName and Mobile must be
    // ignored, while SexDesc and DistrictName contradict the Sex and DistrictId beside them, so
    // the answer shows which side wins.
    const body = {
      ...before,
      UserId: agent05,
      UserName: 'hacker',
      Mobile: '13999999999',
      RealName: '陈志',
      Sex: 'Female',
      SexDesc: '男',
      Birthday: '1990-02-03',
      LiveAddress: {
        CountryId: 1,
        ProvinceId: 20,
        CityId: 234,
        DistrictId: 3402,
        DistrictName: '假区',
        DowntownId: 0,
        Detail: '深南大道1号',
        Downtown: '香蜜',
      },
    }
    expect((await edit(b, body)).json).toMatchObject({ Success: true })
    const after = await current(b, agent01)
    expect(after).toMatchObject({
      UserName: 'agent01',
      Mobile: before.Mobile,
      RealName: '陈志',
      Sex: 'Female',
      SexDesc: '女',
      Birthday: '1990-02-03 00:00:00',
      LiveAddress: {
        ProvinceName: '广东省',
        CityName: '深圳市',
        DistrictName: '福田区',
        DowntownName: '',
        Detail: '深南大道1号',
        Downtown: '香蜜',
      },
    })
    // The body named agent05 as its UserId, yet the edit must land on the token's user alone.
    expect((await current(b, agent05)).RealName).toBe('')
  })

  // Each row spoils one field of an otherwise unchanged profile, so the refusal can come only from
  // that field.
  it.each([
    ['a sex of its own', { Sex: 'Other' }, '请选择性别'],
    ['a birthday after today', { Birthday: '2999-01-01' }, '生日不正确'],
    ['a day that does not exist', { Birthday: '1990-02-30' }, '生日不正确'],
    [
      'a district outside its city',
      { LiveAddress: { CountryId: 1, ProvinceId: 20, CityId: 233, DistrictId: 3401 } },
      '地址不正确',
    ],
  ])('%s is refused', async (_, change, message) => {
    const b = createDemoBackend()
    const before = await current(b, agent01)
    expect((await edit(b, { ...before, ...change })).json).toMatchObject({ Success: false, Message: message })
    // Compares the full profile, so a change saved in part before the refusal would show up.
    expect(await current(b, agent01)).toEqual(before)
  })
})

// A 4 x 2 PNG: signature, IHDR with the size, nothing more is read.
function png(width: number, height: number): Buffer {
  // The signature fills bytes 0 to 7, the chunk length 8 to 11 and the chunk type 12 to 15; width
  // and height follow as big-endian numbers, ending at byte 24.
  const head = Buffer.alloc(24)
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(head)
  head.writeUInt32BE(13, 8)
  head.write('IHDR', 12, 'latin1')
  head.writeUInt32BE(width, 16)
  head.writeUInt32BE(height, 20)
  return head
}

/**
 * `Request` is used only to encode the form as multipart. It picks the boundary, so its
 * content-type header has to be sent along with the bytes, or the body could not be split. A null
 * `file` leaves the file part out.
 */
async function upload(b: Backend, fields: Record<string, string>, file: Blob | null, headers = auth(agent01)) {
  const body = new FormData()
  if (file) body.append('file', file, 'a.png')
  for (const [k, v] of Object.entries(fields)) body.append(k, v)
  const request = new Request('http://x/', { method: 'POST', body })
  const raw = Buffer.from(await request.arrayBuffer())
  return call(b, 'POST', '/api/upload/avatar?ModuleId=Avatar', {
    headers: { ...headers, 'content-type': request.headers.get('content-type')! },
    body: raw,
  })
}

describe('the avatar', () => {
  // The rectangle fits this 400 x 300 picture: 50 + 300 = 350 across, and 0 + 300 reaches the
  // lower edge exactly. Moving x to 101 gives 401, one past the right edge.
  const picture = new Blob([new Uint8Array(png(400, 300))], { type: 'image/png' })
  const rect = { x: '50', y: '0', width: '300', height: '300' }

  it('keeps the picture and its rectangle for the token user; the picture shows that region', async () => {
    const b = createDemoBackend()
    const before = await call(b, 'GET', `/avatar/${agent01}?t=1&s=200x200`)
    expect(before.headers['content-type']).toMatch(/svg/)
    const answer = await upload(b, rect, picture)
    expect(answer.json).toEqual({ filePath: `http://127.0.0.1:4173/avatar/${agent01}` })
    // The id is sent in upper case here and must still find the picture saved under the lower-case
    // one.
    const after = await call(b, 'GET', `/avatar/${agent01.toUpperCase()}?s=200x200`)
    expect(after.text).toContain('viewBox="50 0 300 300"')
    expect(after.text).toContain('data:image/png;base64,')
    // Every other id, the empty GUID too, keeps the default picture.
    const other = await call(b, 'GET', '/avatar/00000000-0000-0000-0000-000000000000')
    // `before` was fetched for agent01 ahead of the upload, so it holds the default picture to
    // compare with.
    expect(other.text).toBe(before.text)
  })

  it.each([
    ['outside the picture', { ...rect, x: '101' }, picture],
    ['a negative corner', { ...rect, x: '-1' }, picture],
    ['no width', { ...rect, width: '0' }, picture],
    ['not whole', { ...rect, y: '1.5' }, picture],
    ['no file', rect, null],
    ['not a picture', rect, new Blob(['<script>'], { type: 'text/html' })],
  ])('%s answers an error', async (_, fields, file) => {
    const b = createDemoBackend()
    // The exact key list also proves that no `filePath` comes with the error.
    expect(Object.keys((await upload(b, fields, file)).json as object)).toEqual(['error'])
  })

  it('needs a valid token', async () => {
    const b = createDemoBackend()
    // "nope" has no dot, so it fails verification before any signature is compared.
    expect((await upload(b, rect, picture, { Authorization: 'Bearer nope' })).status).toBe(401)
  })
})
