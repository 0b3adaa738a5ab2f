/*
 * Mounts the agent, community and tag selectors and drives them as a user would: typing in the
 * search box, clicking rows, chips and buttons, then reading the emitted onSelected and onCancel
 * events. Requests go to a fake backend that either answers a path at once or holds its calls for
 * the test to answer or fail in an order of its choosing. Timers are faked, so a typed text leads
 * to a request after the test moves the clock by 10 ms. The first group covers the search shared
 * by the selectors, the later ones the rules of each selector.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { apis } from '@/common/apis'
import { cache } from '@/common/cache'
import ZeAgentSelector from '../ze-agent-selector/ze-agent-selector.vue'
import ZeCommunitySelector from '../ze-community-selector/ze-community-selector.vue'
import ZeTagSelector from '../ze-tag-selector/ze-tag-selector.vue'
import type { AgentChoice, CommunityChoice } from './types'
import { fakeBackend, fakePlatform, queryOf, type FakeBackend } from '@/testing'

const AGENTS = '/api/personal/agent/GetForTypehead'
const COMMUNITIES = '/api/personal/community/GetForTypehead'
const TAGS = '/api/personal/tag/GetForTypehead'
const SYSTEM_TAGS = '/api/personal/tag/GetSystemList'

/**
 * The id can be set apart from the number, so that a test can make two records of one agent whose
 * ids differ in letter case alone.
 */
const agent = (n: number, id = `a${n}`) => ({
  AgentId: id,
  Name: `经纪人${n}`,
  UserId: `u${n}`,
  EnterpriseName: '澜舍地产',
})
/**
 * What the selector should emit for a server record: the record's Name becomes AgentName, the
 * other fields keep their names.
 */
const choiceOf = (a: ReturnType<typeof agent>): AgentChoice => ({
  AgentId: a.AgentId,
  AgentName: a.Name,
  UserId: a.UserId,
  EnterpriseName: a.EnterpriseName,
})
const community = (id: string, Name: string, Address = {}) => ({ CommunityId: id, Name, Address })

type W = ReturnType<typeof mount>
/**
 * setValue changes the box and fires its input event, but the search still waits for the clock to
 * move.
 */
async function type(w: W, text: string) {
  await w.find('input').setValue(text)
}
const panelRows = (w: W) => w.findAll('.ze-sel-answers .ze-sel-row')
/**
 * The text must match exactly. A button that is not there gives undefined, and the trigger call on
 * it then fails the test.
 */
const button = (w: W, text: string) => w.findAll('button').find((b) => b.text() === text)!

let backend: FakeBackend

beforeEach(() => {
  vi.useFakeTimers()
  backend = fakeBackend()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('typeahead', () => {
  it('each input sends its own search 10 ms later; an emptied box hides the panel without a request', async () => {
    backend.answer('GET', AGENTS, { body: { Success: true, Data: [agent(1)] } })
    const w = mount(ZeAgentSelector)
    await type(w, '王')
    expect(w.find('.ze-sel-answers').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(9)
    expect(backend.calls(AGENTS)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(queryOf(backend.calls(AGENTS)[0])).toEqual({ keyword: '王' })
    await flushPromises()
    expect(panelRows(w).map((r) => r.text())).toEqual(['经纪人1澜舍地产'])
    // Both inputs happen before the clock moves, so when the two timers fire the box already holds
    // the longer text and 王五 itself is never sent.
    await type(w, '王五')
    await type(w, '王五六')
    await vi.advanceTimersByTimeAsync(10)
    // each keystroke sends its own request with the text of the box at that moment: no debounce
    expect(backend.calls(AGENTS).map((c) => queryOf(c).keyword)).toEqual(['王', '王五六', '王五六'])

    // The emptied box has its 10 ms step too, but that step clears the rows instead of searching,
    // so the count stays at three requests.
    await type(w, '')
    await vi.advanceTimersByTimeAsync(10)
    expect(w.find('.ze-sel-answers').exists()).toBe(false)
    expect(backend.calls(AGENTS)).toHaveLength(3)
  })

  it('a late answer for an earlier text is dropped, also when the box was emptied; a failure keeps the rows', async () => {
    backend.hold('GET', COMMUNITIES)
    const w = mount(ZeCommunitySelector)
    await type(w, '海')
    await vi.advanceTimersByTimeAsync(10)
    await type(w, '海韵')
    await vi.advanceTimersByTimeAsync(10)
    // The requests for 海 and 海韵 are both open. Answering the second first makes the first one's
    // answer the late one.
    const [first, second] = backend.calls(COMMUNITIES)
    second.respond({ body: { Success: true, Data: [community('c1', '海韵嘉园')] } })
    await flushPromises()
    first.respond({ body: { Success: true, Data: [community('c2', '海上世界'), community('c3', '海岸城')] } })
    await flushPromises()
    expect(panelRows(w).map((r) => r.find('.label').text())).toEqual(['海韵嘉园'])

    // A third search that fails: the row from 海韵 has to stay although the box now says 海韵嘉.
    await type(w, '海韵嘉')
    await vi.advanceTimersByTimeAsync(10)
    backend.calls(COMMUNITIES)[2].fail()
    await flushPromises()
    expect(panelRows(w)).toHaveLength(1)

    // The request for 蛇 is out before the box is emptied, so its answer returns to an empty box
    // and must not fill the rows.
    await type(w, '蛇')
    await vi.advanceTimersByTimeAsync(10)
    await type(w, '')
    await vi.advanceTimersByTimeAsync(10)
    backend.calls(COMMUNITIES)[3].respond({ body: { Success: true, Data: [community('c4', '蛇口花园城')] } })
    await flushPromises()
    // Typing shows the panel again at once, and the clock is not moved, so rows wrongly kept from
    // the 蛇 answer would be visible here.
    await type(w, '海')
    expect(w.findAll('.ze-sel-answers .ze-sel-row')).toHaveLength(0)
  })

  it('an answer without Data shows the no-result line', async () => {
    // A refusal carries no Data, which counts as an empty result: the fixed no-result line
    // appears, not the Message.
    backend.answer('GET', AGENTS, { body: { Success: false, Message: '无权限' } })
    const w = mount(ZeAgentSelector)
    await type(w, '李')
    await vi.advanceTimersByTimeAsync(10)
    expect(w.find('.ze-sel-empty').text()).toBe('未查询到结果，请换一个关键字试试')
  })
})

describe('zeAgentSelector', () => {
  it('single choice: a pick empties the box, goes into the recent picks and answers one AgentChoice', async () => {
    backend.answer('GET', AGENTS, { body: { Success: true, Data: [agent(1), agent(2)] } })
    const w = mount(ZeAgentSelector, { props: { show: true } })
    await type(w, '经纪人')
    await vi.advanceTimersByTimeAsync(10)
    await panelRows(w)[1].trigger('click')
    // The nesting is the list of events, then the arguments of one event, then the selection,
    // which is an array even in single choice.
    expect(w.emitted('onSelected')).toEqual([[[choiceOf(agent(2))]]])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.find('.ze-sel-answers').exists()).toBe(false)
    // The history keeps the server's record as it came, not the AgentChoice that was emitted.
    expect(apis.agent.getSearchHistory()).toEqual([agent(2)])
    // the recent list on screen was read when the selector was made
    expect(w.findAll('.ze-sel-recent .ze-sel-row')).toHaveLength(0)
    await w.find('.ze-sel-close').trigger('click')
    expect(w.emitted('onCancel')).toHaveLength(1)
  })

  it('recent picks: a repeat (any letter case) leaves the list as it is; the 21st distinct pick drops the oldest', async () => {
    // Saved from 1 to 20 and listed newest first, so row 0 is a20 and row 5 is a15.
    for (let n = 1; n <= 20; n++) apis.agent.setSearchHistory(agent(n) as never)
    const w = mount(ZeAgentSelector)
    const recent = w.findAll('.ze-sel-recent .ze-sel-row')
    expect(recent).toHaveLength(20)
    await recent[5].trigger('click') // 经纪人15
    // A3 equals the stored a3 apart from letter case, so picking it counts as a repeat; agent 21
    // is new.
    backend.answer('GET', AGENTS, { body: { Success: true, Data: [agent(3, 'A3'), agent(21)] } })
    await type(w, '经')
    await vi.advanceTimersByTimeAsync(10)
    await panelRows(w)[0].trigger('click')
    const ids = () => apis.agent.getSearchHistory().map((a) => a.AgentId)
    // Still a20 down to a1: neither the repeated a15 nor A3 moved to the front or was added.
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => `a${20 - i}`))
    // The pick emptied the box and hid the panel, so the next row needs a new search.
    await type(w, '经')
    await vi.advanceTimersByTimeAsync(10)
    // With 20 entries stored, a21 goes in front and a1, the oldest, falls out, which keeps the
    // length at 20.
    await panelRows(w)[1].trigger('click')
    expect(ids()[0]).toBe('a21')
    expect(ids()).toHaveLength(20)
    expect(ids()).not.toContain('a1')
  })

  it('multiple choice keeps one entry per agent in the host’s list; remove, recycle and 确定', async () => {
    // ABC and abc are the same agent, so the three clicks below leave two entries, and the
    // spelling picked first stays.
    backend.answer('GET', AGENTS, { body: { Success: true, Data: [agent(1, 'ABC'), agent(1, 'abc'), agent(2)] } })
    // The test holds on to this array because the selector changes it in place: each pick and
    // removal can be read from it without an event.
    const selected: AgentChoice[] = []
    const w = mount(ZeAgentSelector, { props: { mutiSelect: true, selected } })
    for (const i of [0, 1, 2]) {
      await type(w, '经')
      await vi.advanceTimersByTimeAsync(10)
      await panelRows(w)[i].trigger('click')
    }
    expect(selected.map((c) => c.AgentId)).toEqual(['ABC', 'a2'])
    // In multiple choice picks alone emit nothing; the selection is sent by 确定.
    expect(w.emitted('onSelected')).toBeUndefined()
    await w.findAll('.ze-sel-chosen .zecon-close')[0].trigger('click')
    expect(selected.map((c) => c.AgentId)).toEqual(['a2'])
    await button(w, '确定').trigger('click')
    // toBe checks identity: the host gets back its own array, not a reactive proxy or a copy of
    // it.
    expect(w.emitted('onSelected')![0][0]).toBe(selected)
    await w.find('.zecon-recycle').trigger('click')
    await button(w, '确定').trigger('click')
    // After the recycle icon an empty selection can still be confirmed and is sent as an empty
    // array.
    expect(w.emitted('onSelected')![1][0]).toEqual([])
    await button(w, '取消').trigger('click')
    expect(w.emitted('onCancel')).toHaveLength(1)
  })
})

describe('zeCommunitySelector', () => {
  it('rows show the district and downtown area when the address has a district', async () => {
    backend.answer('GET', COMMUNITIES, {
      body: {
        Success: true,
        Data: [
          community('c1', '海韵嘉园', { DistrictId: 3401, DistrictName: '南山区', DowntownName: '科技园' }),
          community('c2', '海景花园', { DistrictId: 3402, DistrictName: '福田区' }),
          community('c3', '海湾', { DistrictName: '南山区' }),
        ],
      },
    })
    const w = mount(ZeCommunitySelector)
    await type(w, '海')
    await vi.advanceTimersByTimeAsync(10)
    expect(queryOf(backend.calls(COMMUNITIES)[0])).toEqual({ keyword: '海' })
    // The district id decides whether the area is shown. The second row has no downtown name and
    // keeps the dash, and the third has a district name without an id and stays blank.
    expect(panelRows(w).map((r) => r.find('.aside').text())).toEqual(['南山区-科技园', '福田区-', ''])
    await panelRows(w)[0].trigger('click')
    expect(w.emitted('onSelected')).toEqual([[[{ CommunityId: 'c1', CommunityName: '海韵嘉园' }]]])
  })

  it('a typed community replaces the choices with the empty GUID and the text, in multiple choice too', async () => {
    const selected: CommunityChoice[] = [{ CommunityId: 'c1', CommunityName: '海韵嘉园' }]
    const w = mount(ZeCommunitySelector, { props: { mutiSelect: true, enableCustom: true, selected } })
    // The box is still empty, so this click gives a notice and emits nothing.
    await w.find('button.custom').trigger('click')
    expect(fakePlatform().ui.toasts).toEqual([{ title: '请输入小区的名称' }])
    expect(w.emitted('onSelected')).toBeUndefined()
    await type(w, '自建小区')
    await w.find('button.custom').trigger('click')
    // The c1 choice is gone from the result, and the event comes straight from the button, without
    // 确定.
    expect(w.emitted('onSelected')).toEqual([
      [[{ CommunityId: '00000000-0000-0000-0000-000000000000', CommunityName: '自建小区' }]],
    ])
    // A typed community does not enter the recent picks, unlike a row picked from the answers.
    expect(apis.community.getSearchHistory()).toEqual([])
  })

  it('without enableCustom there is no typed-community button', () => {
    const w = mount(ZeCommunitySelector)
    expect(w.find('button.custom').exists()).toBe(false)
  })
})

describe('zeTagSelector', () => {
  const saleTags = [{ Name: '满五唯一' }, { Name: '近地铁' }, { Name: '学区房' }]

  it('justSystem: header and chips only; taps toggle; 确定 sends the names in the order chosen', async () => {
    backend.answer('GET', SYSTEM_TAGS, { body: { Success: true, Data: saleTags } })
    // One chosen name is among the system tags and one is not, to show that a name without a chip
    // survives the toggling.
    const selected = ['学区房', '车位']
    const w = mount(ZeTagSelector, { props: { objectType: 'HouseSale', justSystem: true, selected } })
    await vi.runAllTimersAsync()
    expect(queryOf(backend.calls(SYSTEM_TAGS)[0])).toEqual({ ObjectType: 'HouseSale' })
    expect(w.find('input').exists()).toBe(false)
    expect(w.text()).not.toContain('已选择')
    expect(w.text()).not.toContain('系统标签')
    const chips = () => w.findAll('.ze-sel-chip')
    // Chips follow the order of the server's list and are marked by name, so just the third, 学区房,
    // starts out marked.
    expect(chips().map((c) => c.classes('seleted'))).toEqual([false, false, true])
    // The list goes from 学区房, 车位 to having 近地铁 and then 满五唯一 appended. The two taps on 学区房 remove
    // it and add it again at the end.
    await chips()[1].trigger('click')
    await chips()[0].trigger('click')
    await chips()[2].trigger('click')
    await chips()[2].trigger('click')
    expect(chips().map((c) => c.classes('seleted'))).toEqual([true, true, true])
    await button(w, '确定').trigger('click')
    // a chosen tag that is no system tag stays chosen, without a chip
    expect(w.emitted('onSelected')).toEqual([[['车位', '近地铁', '满五唯一', '学区房']]])
  })

  it('search picks: an answer row, or the typed text from the no-result line; a cached tag list answers without a request', async () => {
    // The cached list is keyed by object type, so it has to be stored before mounting for the
    // selector to find it.
    cache.setSync('_Tags_HouseRent', [{ Name: '拎包入住' }], 86400)
    // One keyword finds a row and the others get an empty list, which brings up the no-result line
    // that is clicked below.
    backend.answer('GET', TAGS, (c) => ({
      body: { Success: true, Data: queryOf(c).keyword === '地' ? [{ Name: '近地铁' }] : [] },
    }))
    // Without mutiSelect the tag selector collects several picks, whereas the agent and community
    // selectors answer the first pick at once.
    const w = mount(ZeTagSelector, { props: { objectType: 'HouseRent' } })
    await vi.advanceTimersByTimeAsync(10)
    expect(backend.calls(SYSTEM_TAGS)).toHaveLength(0)
    await type(w, '地')
    await vi.advanceTimersByTimeAsync(10)
    // The parameter is objectType here but ObjectType in the request for the system list.
    expect(queryOf(backend.calls(TAGS)[0])).toEqual({ objectType: 'HouseRent', keyword: '地' })
    await panelRows(w)[0].trigger('click')
    await type(w, '可养猫')
    await vi.advanceTimersByTimeAsync(10)
    await w.find('.ze-sel-empty').trigger('click')
    await w.findAll('.ze-sel-chip')[0].trigger('click')
    // An answer row, a typed text and a chip all land in one list, in the order they were picked.
    expect(w.findAll('.ze-sel-chosen .item').map((i) => i.text())).toEqual(['近地铁', '可养猫', '拎包入住'])
    expect(w.find('.ze-sel-chip').classes()).toContain('seleted')
    // Clearing the choices has to take the mark off the chip as well.
    await w.find('.zecon-recycle').trigger('click')
    expect(w.find('.ze-sel-chip').classes()).not.toContain('seleted')
  })

  it('single choice answers one name at once; a failed tag list leaves nothing to choose', async () => {
    backend.hold('GET', SYSTEM_TAGS)
    const w = mount(ZeTagSelector, { props: { objectType: 'HouseSale', mutiSelect: false } })
    // The system list is requested on mounting, without any wait, so the call is there to fail
    // before the clock moves.
    backend.calls(SYSTEM_TAGS)[0].fail()
    await flushPromises()
    expect(w.findAll('.ze-sel-chip')).toHaveLength(0)
    backend.answer('GET', TAGS, { body: { Success: true, Data: [] } })
    await type(w, '新标签')
    await vi.advanceTimersByTimeAsync(10)
    // Search still works after the failed list, and the typed text is sent as an array of one name
    // without 确定.
    await w.find('.ze-sel-empty').trigger('click')
    expect(w.emitted('onSelected')).toEqual([[['新标签']]])
  })
})
