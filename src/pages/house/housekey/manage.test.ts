/*
 * Tests the page that records who holds a listing's key: what the form starts with for a stored
 * key, which of three requests a save sends, and what the rest of the app hears about it. The read
 * answer is passed to open(), while writes succeed with empty data unless a test says otherwise.
 * Requests are collected through sent() and change events through `heard`, so a test can compare
 * what went to the backend with what was announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  bodyOf,
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  refusal,
  settle,
  type FakeBackend,
  type MountedPage,
} from '@/testing'
import ZeAgentSelector from '@/components/ze-agent-selector/ze-agent-selector.vue'
import { config } from '@/common/config'
import type { HouseKey } from '@/common/types/house'
import { store } from '@/store'
import KeyPage from './manage.vue'

const READ = '/api/personal/housekey/GetBySourceId'
const LAST = '/api/personal/Agent/GetLast'
/**
 * The property names double as the labels that sent() puts in front of a request body.
 */
const PATHS = {
  create: '/api/personal/housekey/Create',
  edit: '/api/personal/housekey/Edit',
  giveBack: '/api/personal/housekey/GiveBack',
}
const SOURCE = 's0000000-0000-4000-8000-000000000001'
const KEY_ID = 'k0000000-0000-4000-8000-000000000001'
const me = { AgentId: 'a-me', Name: '陈志远', UserId: 'u-me', EnterpriseName: '澜舍地产' }
/**
 * Carries its name in `AgentName` where `me` has `Name`. The page has to cope with both shapes.
 */
const other = { AgentId: 'a-li', AgentName: '李晓静', UserId: 'u-li', EnterpriseName: '澜舍地产' }

const fake = fakePlatform
const toasts = () => fake().ui.toasts.map((t) => [t.title, t.icon])
const backs = () => fake().framework.calls.filter((c) => c.method === 'navigateBack')
let backend: FakeBackend
let heard: unknown[]

/**
 * A key held by someone other than the current agent. Its `UserId` takes an agent's `AgentId` and
 * its `AgentUserId` the agent's `UserId`, which is easy to swap. `Extra` is a field outside the
 * form, there to show that an edit carries it along.
 */
function key(over: Partial<HouseKey> = {}): HouseKey {
  return {
    KeyId: KEY_ID,
    HouseSourceId: SOURCE,
    Status: 'Mine',
    UserId: 'a-zhao',
    UserName: '赵敏',
    AgentUserId: 'u-zhao',
    EnterpriseName: '澜舍地产',
    ObtainDateTime: '2025-02-03 10:00:00',
    Code: 'K101',
    Quantity: 2,
    KeyOwner: '',
    Remark: '',
    Extra: 'kept',
    ...over,
  }
}

beforeEach(() => {
  // Fixes the default date of a new record. 10:00 at +08:00 is 02:00 UTC, so the date is
  // 2025-06-10 in both zones.
  vi.useFakeTimers({ now: new Date('2025-06-10T10:00:00+08:00') })
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
  backend.answer('GET', LAST, ok(me))
  // Creating is a POST, the other two are PUTs; a wrong verb would miss the answer.
  for (const path of Object.values(PATHS)) backend.answer(path === PATHS.create ? 'POST' : 'PUT', path, ok(null))
  heard = []
  fake().events.on(config.keys.eventHouseKeyInfoChanged, (p: unknown) => heard.push(p))
})
afterEach(() => vi.useRealTimers())

/**
 * The answer is set before mounting because the page reads the key as it opens. The detail page
 * lies beneath it in the stack, so there is a page to go back to.
 */
async function open(answer: unknown = ok(null)): Promise<MountedPage> {
  backend.answer('GET', READ, answer as never)
  const page = await mountPage(KeyPage, {
    route: 'pages/house/housekey/manage',
    stack: ['pages/house/detail'],
    query: { houseSourceId: SOURCE },
  })
  await settle()
  return page
}
/**
 * Returns null for an absent element, so a test can tell a hidden field from an empty one.
 */
const text = (page: MountedPage, sel: string) =>
  page.wrapper.find(sel).exists() ? page.wrapper.find(sel).text() : null
const chosenTag = (page: MountedPage) => page.wrapper.findAll('.key-tag.chosen').map((t) => t.text())
const tags = (page: MountedPage) => page.wrapper.findAll('.key-tag').map((t) => t.text())
async function save(page: MountedPage) {
  await page.wrapper.find('.house-op-save').trigger('click')
  await settle()
}
/**
 * Grouped in the order of `PATHS`, not in the order of sending.
 */
const sent = () =>
  Object.entries(PATHS).flatMap(([op, path]) => backend.calls(path).map((c) => [op, bodyOf(c) as HouseKey] as const))

describe('what the key page starts with', () => {
  const today = '2025-06-10'
  // After the answer come the chosen tag, whether 归还 is offered, the holder and the date, with
  // null for a field that is not shown. A refusal and a returned key both start like no key at
  // all, with the current agent and today's date.
  it.each([
    ['no key', ok(null), ['我司收钥'], false, '陈志远', today],
    ['a refusal', refusal('无权查看'), ['我司收钥'], false, '陈志远', today],
    ['a "Mine" key', ok(key()), ['我司收钥'], true, '赵敏', '2025-02-03'],
    [
      'a "Third" key',
      ok(key({ Status: 'Third', UserId: '', UserName: '', KeyOwner: '物业' })),
      ['第三方收钥'],
      false,
      null,
      null,
    ],
    ['a key given back', ok(key({ Status: 'Return', Remark: '盘源已出售' })), ['我司收钥'], false, '陈志远', today],
  ])('%s', async (_label, answer, chosen, offersReturn, holder, date) => {
    const page = await open(answer)
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
    expect(chosenTag(page)).toEqual(chosen)
    expect(tags(page).includes('归还')).toBe(offersReturn)
    // The element's text includes its label, which is cut off before comparing. The trailing `??
    // null` turns the undefined of a missing element back into null.
    expect(text(page, '.key-holder')?.replace('收钥匙人', '') ?? null).toBe(holder)
    expect(text(page, '.key-date')?.replace('收钥时间', '') ?? null).toBe(date)
    // The lookup is skipped only when the loaded key already names its holder. The "Third" key
    // still causes one, although no holder is shown.
    expect(backend.calls(LAST)).toHaveLength(holder === '赵敏' ? 0 : 1)
  })

  it('a "Third" key keeps the current agent for a switch to 我司收钥; an unknown status stays as loaded', async () => {
    let page = await open(ok(key({ Status: 'Third', UserId: '', UserName: '', KeyOwner: '物业' })))
    expect((page.wrapper.find('input[name="KeyOwner"]').element as HTMLInputElement).value).toBe('物业')
    // The name was not visible before the switch; it comes from the agent looked up while the page
    // loaded.
    await page.wrapper.find('input[value="Mine"]').setValue(true)
    expect(text(page, '.key-holder')).toContain('陈志远')
    await page.unload()

    // This status matches none of the tags, so no tag may be chosen. Saving must send it back as
    // it came instead of falling back to "Mine".
    page = await open(ok(key({ Status: 'UnRegister' })))
    expect(chosenTag(page)).toEqual([])
    expect(page.wrapper.find('.key-holder').exists()).toBe(false)
    expect(page.wrapper.find('textarea[name="Remark"]').exists()).toBe(true)
    await save(page)
    expect(sent()).toEqual([['edit', expect.objectContaining({ Status: 'UnRegister', KeyId: KEY_ID, Extra: 'kept' })]])
  })

  it('a lost answer hides the overlay and shows the network notice', async () => {
    backend.hold('GET', READ)
    // Mounted directly, since open() would put its own answer in place of the held one.
    const page = await mountPage(KeyPage, { route: 'pages/house/housekey/manage', query: { houseSourceId: SOURCE } })
    backend.calls(READ)[0].fail()
    await settle()
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
    expect(toasts()).toEqual([['网络异常，请稍后再试', 'none']])
  })
})

describe('saving', () => {
  // The columns are the loaded answer, the status the user picks (null leaves the form alone) and
  // the expected request. Only the listed body fields are compared. A returned key is edited back
  // to "Mine" under its old `KeyId` and keeps its old remark.
  it.each([
    [
      'a new record is created',
      ok(null),
      null,
      [
        'create',
        {
          KeyId: config.consts.guidEmpty,
          Status: 'Mine',
          UserId: 'a-me',
          UserName: '陈志远',
          ObtainDateTime: '2025-06-10',
        },
      ],
    ],
    [
      'a key given back is edited on its KeyId',
      ok(key({ Status: 'Return', Remark: '业主要求收回钥匙' })),
      null,
      ['edit', { KeyId: KEY_ID, Status: 'Mine', UserId: 'a-me', Remark: '业主要求收回钥匙' }],
    ],
    [
      'a "Mine" key goes back with the untouched reason',
      ok(key()),
      'Return',
      ['giveBack', { Status: 'Return', Remark: '盘源已出售' }],
    ],
  ] as const)('%s', async (_label, answer, status, [op, body]) => {
    const page = await open(answer)
    if (status) {
      await page.wrapper.find(`input[value="${status}"]`).setValue(true)
      // The reasons appear once "Return" is picked, and the first one is sent if the user touches
      // nothing.
      expect(page.wrapper.findAll('.key-reason').map((r) => r.text())).toEqual([
        '盘源已出售',
        '业主不卖了',
        '业主要求收回钥匙',
      ])
    }
    await save(page)
    expect(sent()).toEqual([[op, expect.objectContaining(body)]])
  })

  it('a chosen return reason is sent as the note', async () => {
    const page = await open(ok(key()))
    await page.wrapper.find('input[value="Return"]').setValue(true)
    // Index 2 is the third reason, so the note must differ from the preselected first one.
    await page.wrapper.findAll('input[name="returnValue"]')[2].trigger('change')
    await save(page)
    expect(sent()).toEqual([['giveBack', expect.objectContaining({ Remark: '业主要求收回钥匙' })]])
  })

  it('announces the saved key; a loaded holder goes out without user id and enterprise, a chosen one with them', async () => {
    // The loaded key has code K101, so K202 in the event shows that the announced key is taken
    // from the answer. The holder's two blank fields override that answer, which does contain
    // both.
    backend.answer('PUT', PATHS.edit, ok(key({ Code: 'K202' })))
    const page = await open(ok(key()))
    await save(page)
    expect(heard).toEqual([
      { houseKey: expect.objectContaining({ Code: 'K202', AgentUserId: '', EnterpriseName: '' }), action: 'edit' },
    ])
    expect(toasts()).toEqual([['操作成功', 'success']])
    // still disabled within the 2000 ms: a second tap registers nothing
    await save(page)
    expect(sent()).toHaveLength(1)
    expect(page.wrapper.find('.house-op-save').attributes('disabled')).toBeDefined()
    // The page goes back only after the success toast has had its 2000 ms.
    await vi.advanceTimersByTimeAsync(2000)
    expect(backs()).toHaveLength(1)
  })

  it('the current agent answering after the user picked a holder leaves the pick', async () => {
    // Held back so that the user's pick comes before the default agent is known.
    backend.hold('GET', LAST)
    const page = await open(ok(null))
    await page.wrapper.find('.key-holder').trigger('click')
    // Reports the pick as the selector would, as a list with one agent, without operating the
    // selector itself.
    page.wrapper.findComponent(ZeAgentSelector).vm.$emit('onSelected', [other])
    await settle()
    backend.calls(LAST)[0].respond(ok(me))
    await settle()
    expect(text(page, '.key-holder')).toContain('李晓静')
    await save(page)
    // Creation is answered with no data here, so the announced key is built from the form.
    expect(heard).toEqual([
      {
        houseKey: expect.objectContaining({ UserId: 'a-li', AgentUserId: 'u-li', EnterpriseName: '澜舍地产' }),
        action: 'create',
      },
    ])
  })

  it('a refusal or a lost answer keeps what was typed and lets the user save again', async () => {
    backend.answer('POST', PATHS.create, refusal('该房源已登记钥匙'))
    const page = await open(ok(null))
    await page.wrapper.find('input[name="Code"]').setValue('K9')
    await save(page)
    expect(toasts()).toEqual([['该房源已登记钥匙', 'none']])
    backend.hold('POST', PATHS.create)
    await save(page)
    // Index 1, because the refused attempt was the first call.
    backend.calls(PATHS.create)[1].fail()
    await settle()
    expect(toasts().at(-1)).toEqual(['网络异常，请稍后再试', 'none'])
    expect(page.wrapper.find('.house-op-save').attributes('disabled')).toBeUndefined()
    expect((page.wrapper.find('input[name="Code"]').element as HTMLInputElement).value).toBe('K9')
    // Neither attempt succeeded, so other pages must hear nothing.
    expect(heard).toEqual([])
  })
})
