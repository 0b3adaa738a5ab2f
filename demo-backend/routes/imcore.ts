import { field, text } from '../core/http.ts'
import { sameId } from '../core/ids.ts'
import { bare, ok, refuse, withStatus } from '../core/result.ts'
import type { Handler, Router } from '../core/router.ts'
import type { DemoState } from '../state.ts'
import { seedChats } from '../seed/imcore.ts'

/** A user's public profile, as a chat peer sees it: no birthday, no address details beyond city and district. */
function profileOf(state: DemoState, userId: string) {
  const user = state.users.find((u) => sameId(u.UserId, userId))
  if (user) {
    const { UserId, NickName, UserName, Mobile, Email, Sex, LiveAddress } = user
    return {
      UserId,
      NickName,
      UserName,
      Mobile,
      Email,
      Sex,
      LiveAddress: { CityName: LiveAddress.CityName, DistrictName: LiveAddress.DistrictName },
    }
  }
  const agent = state.agents.find((a) => sameId(a.UserId, userId))
  if (!agent) return undefined
  return { UserId: agent.UserId, NickName: agent.Name, UserName: '', Mobile: agent.Mobile, Email: '', Sex: '' }
}

/** A chat peer's profile. */
export function imcoreRoutes(router: Router): void {
  router.get('/api/personal/user/getprofile', (ctx) => {
    const userId = text(field(ctx.query, 'userId'))
    if (!userId) return refuse('参数错误')
    const profile = profileOf(ctx.state, userId)
    return profile ? ok(profile) : refuse('用户不存在')
  })
}

const ENT_NAME_FIELD = 'Tag_Profile_Custom_EntName'
const AGENT_ID_FIELD = 'Tag_Profile_Custom_AgentId'

/**
 * What the demo's in-browser IM cloud knows: every user of the data set as an IM profile (the enterprise
 * name also in `avatar`, as the app writes it), and the chats seeded for the user who signs in.
 */
export function imDirectory(state: DemoState, userId: string) {
  const agentOf = (id: string) => state.agents.find((a) => sameId(a.UserId, id))
  const imProfile = (id: string, nick: string) => {
    const agent = agentOf(id)
    const ent = agent?.EnterpriseName ?? ''
    return {
      userID: id,
      nick,
      avatar: ent,
      selfSignature: '',
      profileCustomField: agent
        ? [
            { key: ENT_NAME_FIELD, value: ent },
            { key: AGENT_ID_FIELD, value: agent.AgentId },
          ]
        : [],
    }
  }
  const known = new Set(state.users.map((u) => u.UserId.toLowerCase()))
  const profiles = [
    ...state.users.map((u) => imProfile(u.UserId, u.NickName || u.RealName)),
    ...state.agents.filter((a) => !known.has(a.UserId.toLowerCase())).map((a) => imProfile(a.UserId, a.Name)),
  ]
  const now = Date.now()
  const chats = seedChats
    .filter((c) => sameId(c.owner, userId))
    .map((c) => ({
      peer: c.peer,
      unread: c.unread,
      messages: c.lines.map((line) => ({
        from: line.from === 'owner' ? c.owner : c.peer,
        text: line.text,
        time: Math.floor((now - line.minutesAgo * 60000) / 1000),
      })),
    }))
  return { profiles, chats }
}

/** GET "/__demo/im/directory?userId=": the demo IM cloud's directory, for the in-browser IM client of demo builds. */
export const imDirectoryRoute: Handler = (ctx) => {
  const userId = text(field(ctx.query, 'userId'))
  if (!userId) return withStatus(400, refuse('userId 不能为空'))
  return bare(imDirectory(ctx.state, userId))
}
