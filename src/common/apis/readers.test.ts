/*
 * Pins down how the client's cached readers behave on a fake platform: when a stored value is
 * served, when it is asked for again, and what is kept after an empty, refused or failed answer.
 * Further tests cover the avatar address, local histories, stored times, error reports and id
 * comparison. A test calls through apis, settles the requests with prepared replies or by hand,
 * then looks at the recorded calls and the storage. The clock is faked, so a cache hit resolves
 * only once the test advances the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/testing'
import type { FakeCall, FakeReply } from '@/platform/http/fake'
import { cache } from '../cache'
import { config } from '../config'
import { resetRequest } from '../request'
import { apis } from './index'
import { sameId } from './core'

const SERVER = 'https://api.lanshe.test'
const UPLOAD = 'https://up.lanshe.test'
/**
 * 20 May 2024, 10:00 local time, as months count from 0. Building it from local parts keeps
 * expected texts such as 2024-05-20 10:01:00 independent of the machine's time zone.
 */
const NOW = new Date(2024, 4, 20, 10, 0, 0).getTime()
const USER_ID = '6f1c2d3e-0000-4000-8000-000000000001'

const fake = fakePlatform
/**
 * Only the path is compared, so the query string of a GET does not keep a call from matching.
 */
const pathOf = (c: FakeCall) => new URL(c.url).pathname
const callsTo = (path: string) => fake().http.calls.filter((c) => pathOf(c) === path)
/**
 * Prepares the reply for one path. A function as reply sees the call, so it can answer by its
 * query or fail it. A path without a reply stays open until the test settles the call, and a
 * second reply for the same path takes over from the first.
 */
const answer = (path: string, reply: FakeReply | ((c: FakeCall) => FakeReply | undefined)) =>
  fake().http.handle((c) => pathOf(c) === path, reply)

/** Settles a promise's state without waiting for it. */
function track<T>(promise: Promise<T>) {
  // The same object is filled in later, so a test can look at done before and after moving the
  // clock. Handling the rejection here also keeps a failing read from being reported as unhandled.
  const state = { done: false, value: undefined as T | undefined, error: undefined as unknown }
  promise.then(
    (v) => Object.assign(state, { done: true, value: v }),
    (e) => Object.assign(state, { done: true, error: e }),
  )
  return state
}

beforeEach(() => {
  // Cache hits answer on a timer, so from here on awaiting a hit without advancing the clock would
  // hang the test.
  vi.useFakeTimers({ now: NOW })
  vi.spyOn(config, 'apiServer', 'get').mockReturnValue(SERVER)
  resetRequest()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // A server left over from one test would let the next getCurrentUser skip the lookup it is meant
  // to make.
  config.uploadServer = undefined
})

describe('a hit answers on a timer, never at once, and sends nothing', () => {
  it.each([
    ['a reader', () => apis.tags.getSystem('Customer'), '_Tags_Customer', 10],
    ['regions', () => apis.getRegion(234), '_Region_234', 20],
    ['the version check', () => apis.getNewVersion(), '_NewVersionInfo', 10],
  ])('%s', async (_name, read, key, ms) => {
    // The value need not fit the reader, since a hit hands on what was stored; one list therefore
    // serves all three rows.
    cache.setSync(key, [{ Name: '甲' }], 60)
    const state = track(read() as Promise<unknown>)
    // Stops one millisecond short of the delay: for regions nothing may have settled at 19 ms, and
    // the value must be there at 20.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(state.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.value).toEqual([{ Name: '甲' }])
    expect(fake().http.calls).toHaveLength(0)
  })
})

describe('what counts as a miss', () => {
  it.each([
    ['an empty text', '', true],
    ['null', null, true],
    ['an empty list', [], false],
    ['0', 0, false],
    ['false', false, false],
  ])('a cached %s', async (_name, value, misses) => {
    // Being falsy is not what makes a miss: the empty text and null are asked for again, while 0,
    // false and an empty list are served from the cache.
    cache.setSync('_serverConfig_HouseLoanPrimeRate', value, 60)
    answer('/api/System/GetConfig', { body: { Success: true, Data: '0.0441' } })
    const read = apis.serverConifg.getKeyValue('HouseLoanPrimeRate')
    // Long enough for a hit to answer, and harmless to a miss, so one body serves both kinds of
    // row.
    await vi.advanceTimersByTimeAsync(10)
    await expect(read).resolves.toEqual(misses ? '0.0441' : value)
    expect(fake().http.calls).toHaveLength(misses ? 1 : 0)
  })

  it('an expired entry is fetched again and replaced', async () => {
    cache.setSync('_Building_c1', [{ BuildingId: 'old' }], 60)
    // The entry lives 60 seconds, so 61 seconds later it has run out. This moves the date without
    // firing any timers.
    vi.setSystemTime(NOW + 61000)
    answer('/api/personal/building/GetByCommunityId', { body: { Success: true, Data: [{ BuildingId: 'b1' }] } })
    await expect(apis.building.getByCommunityId('c1')).resolves.toEqual([{ BuildingId: 'b1' }])
    expect(cache.getSync('_Building_c1')).toEqual([{ BuildingId: 'b1' }])
  })

  it('an expired entry is removed on that read, also when the new answer is not kept', async () => {
    cache.setSync('_Building_c1', [{ BuildingId: 'old' }], 60)
    vi.setSystemTime(NOW + 61000)
    // An empty list of buildings is not stored, so nothing overwrites the old entry; only its
    // removal during the read can leave the storage empty.
    answer('/api/personal/building/GetByCommunityId', { body: { Success: true, Data: [] } })
    await expect(apis.building.getByCommunityId('c1')).resolves.toEqual([])
    // Looks at the raw storage, because the entry must be gone and not just passed over as
    // expired.
    expect(fake().storage.getSync('_Building_c1')).toBeUndefined()
  })
})

describe('force, empty values and failures', () => {
  it('two reads within the lifetime send one request; force sends another and stores its payload', async () => {
    // Numbers the answers, so TreeId shows which request a value came from: 1 is the stored first
    // answer, 2 the forced one.
    let n = 0
    answer('/api/ObjectCategory/GetTree', () => ({ body: { Success: true, Data: [{ TreeId: ++n }] } }))
    await apis.getObjectCategoryTree('FeedbackCategory')
    const again = apis.getObjectCategoryTree('FeedbackCategory')
    await vi.advanceTimersByTimeAsync(10)
    await expect(again).resolves.toEqual([{ TreeId: 1 }])
    await expect(apis.getObjectCategoryTree('FeedbackCategory', true)).resolves.toEqual([{ TreeId: 2 }])
    expect(cache.getSync('_ObjectCategory_FeedbackCategory')).toEqual([{ TreeId: 2 }])
    expect(callsTo('/api/ObjectCategory/GetTree')).toHaveLength(2)
  })

  it('an empty list of buildings is asked for again; a city without lines too', async () => {
    answer('/api/personal/building/GetByCommunityId', { body: { Success: true, Data: [] } })
    answer('/api/subwayline/GetByCityId', { body: { Success: true, Data: [] } })
    await apis.building.getByCommunityId('c1')
    await apis.building.getByCommunityId('c1')
    await apis.subway.getSubwayLineByCityId(234)
    await apis.subway.getSubwayLineByCityId(234)
    // Two reads of each make four requests, as neither reader keeps an empty list. Regions, in the
    // next test, do keep theirs.
    expect(fake().http.calls).toHaveLength(4)
  })

  it('an empty list of regions is kept and served', async () => {
    // This endpoint replies with the bare array, without Success and Data around it.
    answer('/api/region/GetByParentId', { body: [] })
    await apis.getRegion(999)
    const again = apis.getRegion(999)
    await vi.advanceTimersByTimeAsync(20)
    await expect(again).resolves.toEqual([])
    expect(fake().http.calls).toHaveLength(1)
  })

  it('a stored empty Data (rule always) is asked for again', async () => {
    // Even if null is written to the cache, a stored null counts as a miss, so the second read
    // sends a request as well.
    answer('/api/System/GetConfig', { body: { Success: true, Data: null } })
    await expect(apis.serverConifg.getKeyValue('HouseLoanPrimeRate')).resolves.toBeNull()
    await apis.serverConifg.getKeyValue('HouseLoanPrimeRate')
    expect(fake().http.calls).toHaveLength(2)
  })

  it.each([
    ['a network failure', (c: FakeCall) => void c.fail()],
    ['an answer that is not JSON', (c: FakeCall) => c.respond({ statusCode: 502, text: '<html>Bad gateway</html>' })],
  ])('%s rejects the reader and stores nothing', async (_name, fail) => {
    const read = apis.getUploadConfig('House')
    // Gives the request a turn to reach the fake, so that last() finds it.
    await Promise.resolve()
    fail(fake().http.last()!)
    await expect(read).rejects.toBeTruthy()
    expect(fake().storage.getSync('_UploadConfig_House')).toBeUndefined()
  })

  // A refusal is not a failure for this reader: the promise resolves to undefined, and callers
  // must be ready to have no configuration.
  it('a refused upload configuration resolves empty and stores nothing', async () => {
    answer('/api/upload/GetModule', { body: { Success: false, Message: '无此模块' } })
    await expect(apis.getUploadConfig('House')).resolves.toBeUndefined()
    expect(fake().storage.getSync('_UploadConfig_House')).toBeUndefined()
  })

  it('a refused recommendation list is kept as it came', async () => {
    // Success is false but Data is filled, which tells the anyAnswer rule apart from one that
    // looks at Success.
    answer('/api/HouseTradeRecommend/GetByAgentId', { body: { Success: false, Data: [{ TradeId: 't1' }] } })
    await apis.tradeRecommend.getByAgentId('a1')
    expect(cache.getSync('house-recommend-a1')).toEqual([{ TradeId: 't1' }])
  })
})

describe('the rejecting readers', () => {
  it('a refused current agent rejects with the message and leaves the cached agent', async () => {
    // Force passes over this entry without deleting it, so after the refusal the earlier agent can
    // still be read.
    cache.setSync('_CurrentAgent', { AgentId: 'a0' }, 2592000)
    // The message can be an object of several texts; it has to reach the caller in that shape, not
    // joined into one string.
    answer('/api/personal/Agent/GetLast', { body: { Success: false, Message: { a: '未找到', b: '经纪人' } } })
    await expect(apis.getLastAgent(undefined, true)).rejects.toEqual({ message: { a: '未找到', b: '经纪人' } })
    expect(cache.getSync('_CurrentAgent')).toEqual({ AgentId: 'a0' })
  })

  it('agents are kept under their own keys', async () => {
    // Echoes the id that was asked for, so an answer kept under the other agent's key would show.
    answer('/api/Agent/GetById', (c) => ({
      body: { Success: true, Data: { AgentId: new URL(c.url).searchParams.get('agentId') } },
    }))
    await apis.agent.getById('a1')
    await apis.agent.getById('a2')
    expect(cache.getSync('agent-a1')).toEqual({ AgentId: 'a1' })
    expect(cache.getSync('agent-a2')).toEqual({ AgentId: 'a2' })
  })

  it('a failed request rejects with the transport failure', async () => {
    const read = apis.agent.getById('a1')
    await Promise.resolve()
    fake().http.last()!.fail()
    await expect(read).rejects.toMatchObject({ reason: 'network' })
  })
})

describe('the current user and the avatar server', () => {
  const userAnswer = { body: { Success: true, Data: { UserId: USER_ID, UserName: 'wang' } } }

  it('waits for the avatar server lookup before building and storing the address', async () => {
    answer('/api/personal/User/GetCurrent', userAnswer)
    const read = track(apis.getCurrentUser())
    // Advancing by 0 ms lets waiting promises run while the clock stands still.
    await vi.advanceTimersByTimeAsync(0)
    // The lookup has no prepared reply, so it is still open, and the user must not be delivered
    // before it is settled.
    expect(read.done).toBe(false)
    const lookup = callsTo('/api/upload/GetModule')
    expect(lookup).toHaveLength(1)
    expect(new URL(lookup[0].url).searchParams.get('moduleId')).toBe('Avatar')
    lookup[0].respond({ body: { Success: true, Data: { UploadServer: UPLOAD, ModuleId: 'Avatar' } } })
    await vi.advanceTimersByTimeAsync(0)
    expect(read.value?.AvatarUrl).toBe(`${UPLOAD}/avatar/${USER_ID}?`)
    // The stored copy is checked too: a user cached without the address would go on being served
    // without it.
    expect(cache.getSync('_CurrentUser').AvatarUrl).toBe(`${UPLOAD}/avatar/${USER_ID}?`)
    expect(config.uploadServer).toBe(UPLOAD)
  })

  it('joins a lookup already on its way instead of asking twice', async () => {
    answer('/api/personal/User/GetCurrent', userAnswer)
    // Started first and left unanswered, so the lookup getCurrentUser needs is already in flight.
    // A single call shows that both wait for the same one.
    const startup = apis.getUploadConfig('Avatar')
    const read = track(apis.getCurrentUser())
    await vi.advanceTimersByTimeAsync(0)
    const lookup = callsTo('/api/upload/GetModule')
    expect(lookup).toHaveLength(1)
    lookup[0].respond({ body: { Success: true, Data: { UploadServer: UPLOAD, ModuleId: 'Avatar' } } })
    await startup
    await vi.advanceTimersByTimeAsync(0)
    expect(read.value?.AvatarUrl).toBe(`${UPLOAD}/avatar/${USER_ID}?`)
  })

  it('keeps the address empty when the lookup fails, and does not wait for ever', async () => {
    answer('/api/personal/User/GetCurrent', userAnswer)
    // The failed lookup must not reach the caller as a rejection: the user still resolves, and is
    // stored with an empty address.
    answer('/api/upload/GetModule', (c) => void c.fail())
    const user = await apis.getCurrentUser()
    expect(user.AvatarUrl).toBe('')
    expect(cache.getSync('_CurrentUser')).toMatchObject({ UserId: USER_ID, AvatarUrl: '' })
  })

  it('with a known server asks no lookup; a forced read carries the time so the picture is fetched anew', async () => {
    config.uploadServer = UPLOAD
    answer('/api/personal/User/GetCurrent', userAnswer)
    const first = await apis.getCurrentUser()
    // Moves the clock by five seconds, so the t value NOW + 5000 can only come from the moment of
    // the forced read.
    vi.setSystemTime(NOW + 5000)
    const forced = await apis.getCurrentUser(true)
    expect(callsTo('/api/upload/GetModule')).toHaveLength(0)
    expect(first.AvatarUrl).toBe(`${UPLOAD}/avatar/${USER_ID}?`)
    expect(forced.AvatarUrl).toBe(`${UPLOAD}/avatar/${USER_ID}?t=${NOW + 5000}`)
    expect(cache.getSync('_CurrentUser').AvatarUrl).toBe(forced.AvatarUrl)
  })

  it('a cached user is served for 30 days without a request', async () => {
    cache.setSync('_CurrentUser', { UserId: USER_ID }, 2592000)
    // 2592000 seconds are 30 days; at 2591999 seconds one second is left and the entry must still
    // be served.
    vi.setSystemTime(NOW + 2591999000)
    const read = apis.getCurrentUser()
    await vi.advanceTimersByTimeAsync(10)
    await expect(read).resolves.toEqual({ UserId: USER_ID })
    expect(fake().http.calls).toHaveLength(0)
  })
})

describe('the version check', () => {
  it('a successful check is stored for the day; a refused one is asked again', async () => {
    const info0 = fake().system.getSystemInfoSync()
    // Only the platform is replaced; the other system details stay as the fake gives them.
    vi.spyOn(fake().system, 'getSystemInfoSync').mockReturnValue({ ...info0, platform: 'ios' })
    answer('/app/check', { body: { Success: false, Message: '暂停' } })
    // A refused check still resolves, with versionInfo undefined, but is not stored, so the next
    // call goes to the server again.
    await expect(apis.getNewVersion()).resolves.toEqual({ checkDate: NOW, cancelCount: 0, versionInfo: undefined })
    const info = { HasNewVersion: true, VersionName: '2.1', VersionCode: 2100 }
    answer('/app/check', { body: { Success: true, Data: info } })
    await apis.getNewVersion()
    const third = apis.getNewVersion()
    await vi.advanceTimersByTimeAsync(10)
    await expect(third).resolves.toEqual({ checkDate: NOW, cancelCount: 0, versionInfo: info })
    const checks = callsTo('/app/check')
    // Three reads make two requests: the refused one, the successful one, and a third answered
    // from the cache.
    expect(checks).toHaveLength(2)
    expect(new URL(checks[0].url).searchParams.get('platform')).toBe('ios')
    // The expiry is kept as a moment in milliseconds: NOW plus 86400 seconds.
    expect(fake().storage.getSync('_NewVersionInfo')).toMatchObject({ expired: NOW + 86400000 })
  })
})

describe('local lists of recent choices', () => {
  it('a keyword already there leaves the order; the sixteenth distinct one pushes out the oldest', () => {
    // The newest goes first, so k15 leads a list that is now full. Setting k3 again must not bring
    // it forward, and k16 then pushes out k1.
    for (let i = 1; i <= 15; i++) apis.keyword.setHistory('Community', 'k' + i)
    apis.keyword.setHistory('Community', 'k3')
    expect(apis.keyword.getHistory('Community')![0]).toBe('k15')
    apis.keyword.setHistory('Community', 'k16')
    const list = apis.keyword.getHistory('Community')!
    expect(list).toHaveLength(15)
    expect(list[0]).toBe('k16')
    expect(list).not.toContain('k1')
    expect(fake().storage.getSync('_HistoryKeyword_Community')).toMatchObject({ expired: 0 })
  })

  // With a maximum of 3, adding a, b, c and d in turn leaves d, c, b.
  it('a keyword list honours its own maximum', () => {
    ;['a', 'b', 'c', 'd'].forEach((k) => apis.keyword.setHistory('Customer', k, 3))
    expect(apis.keyword.getHistory('Customer')).toEqual(['d', 'c', 'b'])
  })

  it.each([
    ['agents', () => apis.agent, 'AgentId'],
    ['communities', () => apis.community, 'CommunityId'],
  ] as const)('picked %s: a known id in other letter case adds nothing; at most 20', (_name, group, idField) => {
    const g = group() as unknown as { setSearchHistory(x: object): void; getSearchHistory(): any[] }
    expect(g.getSearchHistory()).toEqual([])
    g.setSearchHistory({ [idField]: 'ABC-1', Name: '一' })
    // Counts as the id already there, so the entry is neither added nor updated: the first name
    // stays.
    g.setSearchHistory({ [idField]: 'abc-1', Name: '二' })
    expect(g.getSearchHistory()).toEqual([{ [idField]: 'ABC-1', Name: '一' }])
    // Together with ABC-1 these make 21 entries, one over the limit, so the oldest drops out and
    // id-19 leads.
    for (let i = 0; i < 20; i++) g.setSearchHistory({ [idField]: 'id-' + i })
    const list = g.getSearchHistory()
    expect(list).toHaveLength(20)
    expect(list[0][idField]).toBe('id-19')
    expect(list.map((x) => x[idField])).not.toContain('ABC-1')
  })
})

describe('stored time, then a call', () => {
  it('the first entrustment check stores a minute ahead and sends now; later checks send the stored time', async () => {
    answer('/api/personal/houseEntrust/CheckNew', { body: { Success: true, Data: 2 } })
    await expect(apis.houseEntrust.checkNew()).resolves.toEqual({ Success: true, Data: 2 })
    expect(apis.houseEntrust.getLastDateTime()).toBe('2024-05-20 10:01:00')
    await apis.houseEntrust.checkNew()
    const sent = callsTo('/api/personal/houseEntrust/CheckNew').map((c) =>
      new URL(c.url).searchParams.get('lastDateTime'),
    )
    // With nothing stored, the first check sends the present time and stores 10:01:00; the second
    // sends that stored time, although the clock has not moved.
    expect(sent).toEqual(['2024-05-20 10:00:00', '2024-05-20 10:01:00'])
  })

  it('setLastDateTime rolls over midnight', () => {
    // One minute is added to the time given, so 23:59:30 becomes 00:00:30 on the next day.
    apis.houseEntrust.setLastDateTime('2024-05-20 23:59:30')
    expect(apis.houseEntrust.getLastDateTime()).toBe('2024-05-21 00:00:30')
  })

  it('a message is liked once per device, also when the like was refused', async () => {
    answer('/api/personal/agentmessage/SetUseful', { body: { Success: false, Message: '稍后再试' } })
    await expect(apis.agentMessage.setUseful('m1')).resolves.toEqual({ Success: false, Message: '稍后再试' })
    // This second answer is made on the device, as the single recorded call shows. The id was
    // noted although the server refused the first like.
    await expect(apis.agentMessage.setUseful('m1')).resolves.toEqual({ Success: false, Message: '您已经点过赞了' })
    expect(fake().http.calls).toHaveLength(1)
    expect(cache.getSync('agent-message-useful')).toEqual(['m1'])
  })
})

it('an error report with a cut emoji is still sent', async () => {
  answer('/api/system/AppError', { body: { Success: true } })
  await apis.log('{"message":"坏\uD83D"}')
  // The lone half becomes U+FFFD. The text is then encoded twice, so each percent sign of the
  // first pass turns into %25 in the second.
  expect(fake().http.last()!.body).toBe('=' + encodeURIComponent(encodeURI('{"message":"坏\uFFFD"}')))
})

// Letter case is ignored, but equal text is not enough: two missing ids, or two made up of zeros,
// do not count as the same.
describe('sameId', () => {
  it.each([
    ['6F1C2D3E-0000-4000-8000-00000000000A', '6f1c2d3e-0000-4000-8000-00000000000a', true],
    ['6f1c2d3e-0000-4000-8000-00000000000a', '6f1c2d3e-0000-4000-8000-00000000000b', false],
    ['', '', false],
    [undefined, null, false],
    ['00000000-0000-0000-0000-000000000000', '00000000-0000-0000-0000-000000000000', false],
    ['00000000-0000-0000-0000-000000000000', '', false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})
