// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend.ts'
import { signToken } from '../core/token.ts'
import { seedGuid } from '../core/ids.ts'
import { call } from '../testing/fake-http.ts'

/**
 * The token is signed here for the guid derived from `user:` plus the name, so no test has to log
 * in first; the name must be one of the seeded users.
 */
const as = (user: string) => ({ Authorization: 'Bearer ' + signToken(seedGuid('user:' + user)) })
/**
 * Each call builds a backend of its own, so nothing carries over from one request to the next.
 * Passing {} as the headers sends no token, since agent01 is only the default.
 */
const get = (url: string, headers: Record<string, string> = as('agent01')) =>
  call(createDemoBackend(), 'GET', url, { headers })

describe('the home tab’s routes', () => {
  // toMatchObject compares only the fields a row names, so the agent02 row says nothing about the
  // other two counts.
  it.each([
    ['agent01', { TradeCount: 3, ContactCount: 5, UnPassManageCount: 1 }],
    ['agent02', { TradeCount: 2 }],
    ['agent03', { TradeCount: 0, ContactCount: 0, UnPassManageCount: 0 }],
  ])('yesterday’s figures of %s', async (user, counts) => {
    expect((await get('/api/personal/agent/getcount', as(user))).json).toMatchObject({ Success: true, Data: counts })
  })

  it('refuses figures and the entrustment check to a user who is not an agent, and both without a token', async () => {
    // The two refusals differ in kind: a known user who is not an agent gets a body with Success
    // false, while a missing token already shows in the HTTP status.
    for (const path of ['/api/personal/agent/getcount', '/api/personal/houseEntrust/CheckNew?lastDateTime=x']) {
      expect((await get(path, as('user01'))).json).toMatchObject({ Success: false, Message: '您还不是经纪人' })
      expect((await get(path, {})).status).toBe(401)
    }
  })

  // The release has VersionCode 2000 and must be strictly greater to count as new: 2000 against
  // 2000 is false, 1999 is true.
  it.each([
    ['android', 2000, false],
    ['android', 1999, true],
    ['ios', 1999, true],
  ])('the version check on %s for version %s', async (platform, version, newer) => {
    const answer = await get(`/app/check?platform=${platform}&id=com.lanshewang.agent&version=${version}`)
    expect(answer.json).toMatchObject({ Success: true, Data: { HasNewVersion: newer, VersionCode: 2000 } })
    const url = (answer.json as { Data: { Url: string } }).Data.Url
    // The Android address must be absolute, with the path that the download test below requests;
    // for iOS any string will do.
    expect(url).toEqual(
      platform === 'android' ? 'http://127.0.0.1:4173/app/download/lanshe-agent.apk' : expect.any(String),
    )
  })

  // Each row breaks one of the three parameters. In the last, the absent version becomes NaN in
  // the route and fails its integer test.
  it.each([
    ['an unknown platform', 'platform=web&id=com.lanshewang.agent&version=1'],
    ['another app', 'platform=android&id=com.other&version=1'],
    ['no version', 'platform=android&id=com.lanshewang.agent'],
  ])('the version check refuses %s', async (_, query) => {
    expect((await get('/app/check?' + query)).json).toMatchObject({ Success: false })
  })

  it('serves the package named by the check', async () => {
    // The empty headers show that the download works without a token.
    const answer = await get('/app/download/lanshe-agent.apk', {})
    expect(answer.status).toBe(200)
    expect(answer.headers['content-type']).toBe('application/vnd.android.package-archive')
  })

  // An unknown type is a success with an empty list, whereas a TopNumber of 0 lies below the
  // allowed range and is refused.
  it.each([
    ['ObjectType=HouseTradeSale&TopNumber=3', true, ['海韵嘉园', '科技园', '南山']],
    ['ObjectType=Nothing&TopNumber=15', true, []],
    ['ObjectType=HouseTradeSale&TopNumber=0', false, undefined],
  ])('hot keywords for %s', async (query, success, names) => {
    const answer = (await get('/api/Keyword/GetTopList?' + query, {})).json as {
      Success: boolean
      Data?: { Name: string }[]
    }
    expect(answer.Success).toBe(success)
    // A refusal carries no Data, so the optional chaining yields undefined, which is what the
    // third row expects.
    expect(answer.Data?.map((k) => k.Name)).toEqual(names)
  })
})
