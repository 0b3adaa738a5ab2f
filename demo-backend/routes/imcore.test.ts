// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend.ts'
import { signToken } from '../core/token.ts'
import { seedGuid } from '../core/ids.ts'
import { agent02 } from '../seed/accounts.ts'
import { colleagues } from '../seed/house-detail.ts'
import { seedChats } from '../seed/imcore.ts'
import { CONTROL_HEADERS } from '../testing/control.ts'
import { call } from '../testing/fake-http.ts'

const auth = { Authorization: 'Bearer ' + signToken(seedGuid('user:agent01')) }
/**
 * Each call starts a fresh backend, so the cases cannot affect one another. The id is encoded
 * because it goes into the query string.
 */
const profile = (userId: string, headers: Record<string, string> = auth) =>
  call(createDemoBackend(), 'GET', '/api/personal/user/getprofile?userId=' + encodeURIComponent(userId), { headers })

describe('a chat peer profile', () => {
  it('gives the public fields of a user, found without regard to case', async () => {
    // The id is sent in upper case, yet the answer must carry the id as it is stored.
    const res = await profile(seedGuid('user:agent02').toUpperCase())
    expect(res.json).toEqual({
      Success: true,
      Message: '',
      Data: {
        UserId: seedGuid('user:agent02'),
        NickName: '晓静',
        UserName: 'agent02',
        Mobile: expect.any(String),
        Email: expect.any(String),
        Sex: 'Female',
        LiveAddress: { CityName: '深圳市', DistrictName: expect.any(String) },
      },
    })
    // Searches the whole answer as text, so a private field would be noticed at any depth.
    expect(JSON.stringify(res.json)).not.toMatch(/Password|Birthday/)
  })

  it('gives an agent without an account his name and mobile', async () => {
    // This colleague has no user record, so the profile must come from the agents instead.
    const res = await profile(colleagues[0].UserId)
    expect(res.json).toMatchObject({
      Success: true,
      Data: { NickName: colleagues[0].Name, Mobile: colleagues[0].Mobile },
    })
  })

  // An unknown or missing user id is refused inside a normal 200 answer; only the missing token
  // changes the HTTP status, to 401.
  it.each([
    ['an unknown user', '00000000-0000-0000-0000-000000000009', auth, 200, { Success: false, Message: '用户不存在' }],
    ['no user id', '', auth, 200, { Success: false }],
    ['no token', seedGuid('user:agent02'), {}, 401, { Success: false }],
  ])('refuses %s', async (_n, userId, headers, status, body) => {
    const res = await profile(userId, headers)
    expect(res.status).toBe(status)
    expect(res.json).toMatchObject(body)
  })
})

describe('the demo IM directory', () => {
  // This route is opened by the control headers, not by a user's token.
  const directory = (query: string, headers: Record<string, string> = CONTROL_HEADERS) =>
    call(createDemoBackend(), 'GET', '/__demo/im/directory?' + query, { headers })

  it('lists every user and agent as an IM profile, and the chats seeded for the one asking', async () => {
    const res = await directory('userId=' + seedGuid('user:agent03'))
    const body = res.json as { profiles: any[]; chats: any[] }
    // Compares the complete profile, including the enterprise name that appears both as avatar and
    // as a custom field.
    expect(body.profiles).toContainEqual({
      userID: agent02.UserId,
      nick: '晓静',
      avatar: agent02.EnterpriseName,
      selfSignature: '',
      profileCustomField: [
        { key: 'Tag_Profile_Custom_EntName', value: agent02.EnterpriseName },
        { key: 'Tag_Profile_Custom_AgentId', value: agent02.AgentId },
      ],
    })
    // An agent without a user account must be listed too, under his agent name.
    expect(body.profiles.find((p) => p.userID === colleagues[0].UserId)).toMatchObject({ nick: colleagues[0].Name })
    const seeded = seedChats.filter((c) => c.owner === seedGuid('user:agent03'))
    // Peers, unread counts and numbers of messages must match the seed in the same order. Message
    // times are left out, as they are counted back from the current time.
    expect(body.chats.map((c) => [c.peer, c.unread, c.messages.length])).toEqual(
      seeded.map((c) => [c.peer, c.unread, c.lines.length]),
    )
    // Makes sure the comparison above was not between two empty lists.
    expect(seeded).toHaveLength(2)
    // A user who owns no seeded chats gets an empty list, not an error.
    expect((await directory('userId=' + seedGuid('user:agent01'))).json).toMatchObject({ chats: [] })
  })

  it('is a control route: refused without the control header', async () => {
    expect((await directory('userId=x', {})).status).toBe(403)
    // With the control headers the request gets through, and the empty user id is then refused
    // with 400.
    expect((await directory('')).status).toBe(400)
  })
})
